import type { PlainTextKey } from '../../i18n';

export type LoginMode =
  | 'login'
  | 'login-verify'
  | 'activation-request'
  | 'activation-verify'
  | 'activation-pending'
  | 'recovery-request'
  | 'recovery-verify';

/** Where each mode's title, subtitle and button text sit in the catalogs. */
export const MODE_COPY = {
  login: 'signIn.modes.login',
  'login-verify': 'signIn.modes.loginVerify',
  'activation-request': 'signIn.modes.activationRequest',
  'activation-verify': 'signIn.modes.activationVerify',
  'activation-pending': 'signIn.modes.activationPending',
  'recovery-request': 'signIn.modes.recoveryRequest',
  'recovery-verify': 'signIn.modes.recoveryVerify',
} as const satisfies Readonly<Record<LoginMode, string>>;

/** Which blocks each mode draws in the form card. */
export interface ModeBlocks {
  readonly memberId: 'entry' | 'summary';
  readonly email: boolean;
  readonly code: boolean;
  readonly pin: 'pin' | 'newPin' | null;
}

export const MODE_BLOCKS: Readonly<Record<LoginMode, ModeBlocks>> = {
  login: { memberId: 'entry', email: false, code: false, pin: 'pin' },
  'login-verify': { memberId: 'entry', email: false, code: true, pin: 'pin' },
  'activation-request': { memberId: 'entry', email: true, code: false, pin: null },
  'activation-verify': { memberId: 'entry', email: true, code: true, pin: 'newPin' },
  'activation-pending': { memberId: 'summary', email: false, code: false, pin: null },
  'recovery-request': { memberId: 'entry', email: false, code: false, pin: null },
  'recovery-verify': { memberId: 'entry', email: false, code: true, pin: 'newPin' },
};

/** Where "Change Member ID or PIN" (and its activation and recovery forms) leads: back to the step whose button sends the code. */
export const NEW_CODE_TARGET: Partial<Record<LoginMode, LoginMode>> = {
  'login-verify': 'login',
  'activation-verify': 'activation-request',
  'recovery-verify': 'recovery-request',
};

/** The words of the link back to the step that asked for the code: what that step takes. */
export const CHANGE_ENTRIES_LABEL: Readonly<Partial<Record<LoginMode, PlainTextKey>>> = {
  'login-verify': 'signIn.changeMemberIdOrPin',
  'activation-verify': 'signIn.changeMemberIdOrEmail',
  'recovery-verify': 'signIn.changeMemberId',
};
