/*
 * Runs the sign-in form's entry checks, clean-up and toast builders as plain functions, with no
 * screen rendered. Most validation cases start from the passing `ok` entries and spoil one field,
 * so the message returned can be traced to that field. The order cases go the other way: they
 * start from `broken` and mend one field at a time. The toast cases compare finished toast objects
 * with the tone and message expected.
 */
import type { LoginMode } from './modes';
import {
  toastForCodeRequest,
  toastForRegistrationOutcome,
  toastForValidationError,
} from './toasts';
import { entriesToSend, isValidEmail, validateEntries, type SubmitEntries } from './validation';

/**
 * Passes in each mode tested here, so a case can override just the field it is about. The PIN
 * 604317 also gets past the guessable check: its digit steps modulo 10 are 4, 4, 9, 8 and 6, not
 * one repeated step.
 */
const ok: SubmitEntries = {
  memberId: 'ZUV-DEM-ONE-101-0001',
  email: 'maria@example.ph',
  code: '123456',
  pin: '604317',
  pinConfirm: '604317',
  activationToken: '',
};

/**
 * Written out in full because `validateEntries` returns translated text, not a key. These cases
 * therefore need English as the current language, and a change of wording must be made here too.
 */
const MEMBER_ID = 'Enter your full Member ID.';
const EMAIL = 'Enter a valid email address.';
const CODE_SENT = 'Enter the six-digit code sent to your email.';
const CODE_FROM = 'Enter the six-digit code from your email.';
const NEW_PIN = 'Enter a six-digit PIN.';
const PIN = 'Enter your six-digit PIN.';
const GUESSABLE =
  'Choose a PIN that is not one digit repeated or a straight run such as 123456 or 654321.';
const DIFFER = 'The two PINs do not match. Enter the same new PIN twice.';

/**
 * Each field a row mends is wrong here. `pinConfirm` matches neither this PIN nor the one in `ok`,
 * so mending `pin` still leaves the mismatch to be reported.
 */
const broken: SubmitEntries = {
  memberId: 'ZUV-DEM',
  email: 'maria',
  code: '123',
  pin: '12',
  pinConfirm: '',
  activationToken: '',
};

describe('validation order', () => {
  // Each row: the mode, then the messages seen as the faults are mended one by one, in order.
  it.each<[LoginMode, (keyof SubmitEntries)[], string[]]>([
    ['login', ['memberId', 'pin'], [MEMBER_ID, PIN]],
    ['login-verify', ['memberId', 'pin', 'code'], [MEMBER_ID, PIN, CODE_SENT]],
    ['activation-request', ['memberId', 'email'], [MEMBER_ID, EMAIL]],
    [
      'activation-verify',
      ['memberId', 'email', 'code', 'pin', 'pinConfirm'],
      [MEMBER_ID, EMAIL, CODE_SENT, NEW_PIN, DIFFER],
    ],
    ['activation-pending', ['memberId', 'email'], [MEMBER_ID, EMAIL]],
    ['recovery-request', ['memberId'], [MEMBER_ID]],
    [
      'recovery-verify',
      ['memberId', 'code', 'pin', 'pinConfirm'],
      [MEMBER_ID, CODE_FROM, NEW_PIN, DIFFER],
    ],
  ])('%s checks %j in that order', (mode, fields, messages) => {
    // Mending copies the object, so `broken` stays intact for the next row.
    let entries: SubmitEntries = broken;
    const seen: string[] = [];
    for (const field of fields) {
      // Validates before mending: each pass records the fault that `field` is about to cure. A
      // null is skipped, which leaves `seen` too short and fails the comparison below.
      const message = validateEntries(mode, entries);
      if (message !== null) seen.push(message);
      entries = { ...entries, [field]: ok[field] };
    }
    expect(seen).toEqual(messages);
    // Every other entry may stay broken: the mode does not look at it.
    expect(validateEntries(mode, entries)).toBeNull();
  });

  it('in activation-verify a held activation token stands in for the code, not for the PIN', () => {
    const held = { ...ok, code: '', activationToken: 'act-1' };
    expect(validateEntries('activation-verify', held)).toBeNull();
    expect(validateEntries('activation-verify', { ...held, pin: '', pinConfirm: '' })).toBe(
      NEW_PIN,
    );
    // The token counts in activation-verify alone; the login-verify rule reads only the code.
    expect(validateEntries('login-verify', { ...held, pin: ok.pin })).toBe(CODE_SENT);
  });

  it.each([
    ['12345', false],
    ['1234567', false],
    ['12 456', false],
    ['１２３４５６', false],
    ['123456', true],
  ])('a PIN or code %j is six digits: %s', (value, passes) => {
    // Login checks a PIN's shape only, which is why 123456 passes here. The full-width digits fail
    // because the pattern accepts ASCII 0-9 alone.
    expect(validateEntries('login', { ...ok, pin: value }) === null).toBe(passes);
    expect(validateEntries('recovery-verify', { ...ok, code: value }) === null).toBe(passes);
  });

  // Steps between digits are taken modulo 10, and a PIN is refused when they are all 0, all 1 or
  // all 9. So 890123 gives only 1s and 210987 only 9s, while 112233 mixes 0 and 1, and 135790 ends
  // 2, 1.
  it.each([
    ['111111', GUESSABLE],
    ['000000', GUESSABLE],
    ['123456', GUESSABLE],
    ['654321', GUESSABLE],
    ['890123', GUESSABLE],
    ['210987', GUESSABLE],
    ['123457', null],
    ['112233', null],
    ['135790', null],
  ])('a new PIN %j is refused with %j, before anything is sent', (pin, message) => {
    for (const mode of ['activation-verify', 'recovery-verify'] as const) {
      // The confirmation follows the PIN, otherwise the accepted PINs would stop at the mismatch
      // rule instead of giving null.
      expect(validateEntries(mode, { ...ok, pin, pinConfirm: pin })).toBe(message);
    }
    // Signing in with a PIN the member already has is not for the app to judge.
    expect(validateEntries('login', { ...ok, pin })).toBeNull();
  });

  it('asks for the same new PIN twice', () => {
    expect(validateEntries('activation-verify', { ...ok, pinConfirm: '604318' })).toBe(DIFFER);
    expect(validateEntries('recovery-verify', { ...ok, pinConfirm: '' })).toBe(DIFFER);
  });

  it.each([
    ['a@b.c', true],
    ['maria.santos@example.ph', true],
    ['a@b.c.d', true],
    ['a@b', false],
    ['a@.b', false],
    ['a@b.', false],
    ['@b.c', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['', false],
  ])('e-mail %j is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('sends the Member ID trimmed and the e-mail trimmed and lower-cased', () => {
    const sent = entriesToSend({
      ...ok,
      memberId: '  ZUV-DEM-ONE-101-0001 ',
      email: '  Maria.Santos@Example.PH ',
    });
    expect(sent.memberId).toBe('ZUV-DEM-ONE-101-0001');
    expect(sent.email).toBe('maria.santos@example.ph');
    // Holds only after the clean-up: the e-mail pattern refuses the surrounding spaces.
    expect(validateEntries('activation-request', sent)).toBeNull();
  });
});

describe('toast builders', () => {
  // The builders run while this table is being built, so one that throws breaks the collection of
  // tests, not a single case.
  it.each([
    // The service's own sentence as it came; the app's own when it gave none.
    [
      toastForCodeRequest({ outcome: 'sent', message: 'Code sent.' }),
      'success',
      { said: 'Code sent.' },
    ],
    [toastForCodeRequest({ outcome: 'queued', message: 'Later.' }), 'warning', { said: 'Later.' }],
    [toastForCodeRequest({ outcome: 'sent', message: null }), 'success', { key: 'api.codeSent' }],
    [toastForRegistrationOutcome('active', { said: 'Welcome!' }), 'success', { said: 'Welcome!' }],
    [toastForRegistrationOutcome('pending', { said: 'Wait.' }), 'info', { said: 'Wait.' }],
    [toastForValidationError({ key: 'signIn.needPin' }), 'error', { key: 'signIn.needPin' }],
  ])('%j', (toast, tone, message) => {
    expect(toast).toEqual({ tone, message });
  });
});
