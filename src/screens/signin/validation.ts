import { t, type PlainTextKey } from '../../i18n';
import { isCompleteMemberId } from './memberId';
import type { LoginMode } from './modes';

/** The screen's entries; as sent, the Member ID is trimmed and the e-mail trimmed and lower-cased. */
export interface SubmitEntries {
  readonly memberId: string;
  readonly email: string;
  readonly code: string;
  readonly pin: string;
  /** The new PIN typed a second time, on the steps that choose one; never sent. */
  readonly pinConfirm: string;
  readonly activationToken: string;
}

export function entriesToSend(held: SubmitEntries): SubmitEntries {
  return {
    memberId: held.memberId.trim(),
    email: held.email.trim().toLowerCase(),
    code: held.code,
    pin: held.pin,
    pinConfirm: held.pinConfirm,
    activationToken: held.activationToken,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SIX_DIGITS = /^[0-9]{6}$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

export function isSixDigits(value: string): boolean {
  return SIX_DIGITS.test(value);
}

/**
 * A PIN anyone would try first: one digit six times (111111) or a straight
 * run up or down (123456, 654321, and 890123 across the nine).
 */
export function isGuessablePin(pin: string): boolean {
  const digits = [...pin].map(Number);
  const steps = new Set(digits.slice(1).map((digit, index) => (digit - digits[index] + 10) % 10));
  return steps.size === 1 && [0, 1, 9].includes([...steps][0]);
}

interface Rule {
  readonly modes: readonly LoginMode[] | 'all';
  readonly passes: (entries: SubmitEntries) => boolean;
  readonly message: PlainTextKey;
}

// Checked in this order; the first that fails is the one the member sees.
const RULES: readonly Rule[] = [
  {
    modes: 'all',
    passes: (e) => isCompleteMemberId(e.memberId),
    message: 'signIn.needMemberId',
  },
  {
    modes: ['activation-request', 'activation-verify', 'activation-pending'],
    passes: (e) => isValidEmail(e.email),
    message: 'signIn.needEmail',
  },
  {
    modes: ['activation-verify'],
    passes: (e) => e.activationToken !== '' || isSixDigits(e.code),
    message: 'signIn.needSentCode',
  },
  {
    modes: ['recovery-verify'],
    passes: (e) => isSixDigits(e.code),
    message: 'signIn.needRecoveryCode',
  },
  {
    modes: ['activation-verify', 'recovery-verify'],
    passes: (e) => isSixDigits(e.pin),
    message: 'signIn.needNewPin',
  },
  {
    modes: ['activation-verify', 'recovery-verify'],
    passes: (e) => !isGuessablePin(e.pin),
    message: 'signIn.guessablePin',
  },
  {
    modes: ['activation-verify', 'recovery-verify'],
    passes: (e) => e.pinConfirm === e.pin,
    message: 'signIn.pinsDiffer',
  },
  {
    modes: ['login', 'login-verify'],
    passes: (e) => isSixDigits(e.pin),
    message: 'signIn.needPin',
  },
  {
    modes: ['login-verify'],
    passes: (e) => isSixDigits(e.code),
    message: 'signIn.needSentCode',
  },
];

/** The text of the first rule the entries break in this mode, or null when they pass. */
export function brokenRule(mode: LoginMode, entries: SubmitEntries): PlainTextKey | null {
  for (const rule of RULES) {
    if (rule.modes !== 'all' && !rule.modes.includes(mode)) continue;
    if (!rule.passes(entries)) return rule.message;
  }
  return null;
}

/** `brokenRule`'s sentence in the language shown now, or null when the entries pass. */
export function validateEntries(mode: LoginMode, entries: SubmitEntries): string | null {
  const broken = brokenRule(mode, entries);
  return broken === null ? null : t(broken);
}
