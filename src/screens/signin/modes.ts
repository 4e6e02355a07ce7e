export type LoginMode =
  | 'login'
  | 'login-verify'
  | 'activation-request'
  | 'activation-verify'
  | 'activation-pending'
  | 'recovery-request'
  | 'recovery-verify';

export interface ModeCopy {
  readonly title: string;
  readonly subtitle: string;
  readonly action: string;
}

export const MODE_COPY: Readonly<Record<LoginMode, ModeCopy>> = {
  login: {
    title: 'Sign in to your account',
    subtitle: 'Use your Member ID and six-digit PIN. We’ll email a sign-in code.',
    action: 'Send sign-in code',
  },
  'login-verify': {
    title: 'Enter your sign-in code',
    subtitle: 'If the Member ID and PIN match, a six-digit code was sent to your registered email.',
    action: 'Sign in',
  },
  'activation-request': {
    title: 'Create your account',
    subtitle: 'Enter your Member ID and email. We’ll send a code to verify your email.',
    action: 'Send email code',
  },
  'activation-verify': {
    title: 'Verify your email',
    subtitle:
      'Enter the code from your email and choose a six-digit PIN. ZUVAN staff will then review your email.',
    action: 'Verify email',
  },
  'activation-pending': {
    title: 'Approval pending',
    subtitle:
      'Your email is verified. ZUVAN staff will review it; check back here to finish activating your account.',
    action: 'Check approval',
  },
  'recovery-request': {
    title: 'Recover your PIN',
    subtitle: 'We’ll send a recovery code to your registered email address.',
    action: 'Send recovery code',
  },
  'recovery-verify': {
    title: 'Set a new PIN',
    subtitle: 'Enter the recovery code and your new six-digit PIN.',
    action: 'Update PIN',
  },
};

/** Which blocks each mode draws in the form card. */
export interface ModeBlocks {
  readonly memberId: 'entry' | 'summary';
  readonly email: boolean;
  readonly code: boolean;
  readonly pin: 'PIN' | 'NEW PIN' | null;
}

export const MODE_BLOCKS: Readonly<Record<LoginMode, ModeBlocks>> = {
  login: { memberId: 'entry', email: false, code: false, pin: 'PIN' },
  'login-verify': { memberId: 'entry', email: false, code: true, pin: 'PIN' },
  'activation-request': { memberId: 'entry', email: true, code: false, pin: null },
  'activation-verify': { memberId: 'entry', email: true, code: true, pin: 'NEW PIN' },
  'activation-pending': { memberId: 'summary', email: false, code: false, pin: null },
  'recovery-request': { memberId: 'entry', email: false, code: false, pin: null },
  'recovery-verify': { memberId: 'entry', email: false, code: true, pin: 'NEW PIN' },
};

/** Where "Send a new code" leads: back to the step whose button sends the code. */
export const NEW_CODE_TARGET: Partial<Record<LoginMode, LoginMode>> = {
  'login-verify': 'login',
  'activation-verify': 'activation-request',
  'recovery-verify': 'recovery-request',
};
