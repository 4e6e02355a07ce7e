/*
 * Covers the device-unlock helpers: when the app locks, what a failed unlock tells the member, and
 * how the platform's prompt is called and its answer translated. The first two are plain functions
 * tested by table. The prompt tests run against a shared fake, whose outcomes or level are set
 * before the call and whose recorded prompts are read after it.
 */
import { fakeDeviceAuth } from '../../jest/fakeDeviceAuth';
import {
  authenticateBiometricUnlock,
  getBiometricFailureMessage,
  isBiometricUnlockAvailable,
  shouldLockForAppStateChange,
} from './deviceUnlock';

describe('shouldLockForAppStateChange', () => {
  const states = ['background', 'inactive', 'active', 'unknown'];
  // Every combination of four states and three flags: 4 x 2 x 2 x 2 = 32 cases.
  const cases = states.flatMap((nextState) =>
    [true, false].flatMap((hasSession) =>
      [true, false].flatMap((biometricEnabled) =>
        [true, false].map((mediaPickerActive) => ({
          nextState,
          hasSession,
          biometricEnabled,
          mediaPickerActive,
        })),
      ),
    ),
  );

  it.each(cases)('%o', (check) => {
    // All four conditions must hold. 'inactive' does not lock, and an open media picker keeps the
    // app unlocked even in the background.
    const expected =
      check.nextState === 'background' &&
      check.hasSession &&
      check.biometricEnabled &&
      !check.mediaPickerActive;
    expect(shouldLockForAppStateChange(check)).toBe(expected);
  });

  // Guards the table above against a mistake shared by its formula and the code, by spelling out
  // the single locking case.
  it('locks in exactly one of the combinations', () => {
    expect(cases.filter(shouldLockForAppStateChange)).toEqual([
      {
        nextState: 'background',
        hasSession: true,
        biometricEnabled: true,
        mediaPickerActive: false,
      },
    ]);
  });
});

// Nine inputs share four messages. A missing code falls back to the general one, so the member
// still gets a sentence to act on.
describe('getBiometricFailureMessage', () => {
  const CANCELED = 'Device unlock was canceled. Sign in with your Member ID and PIN instead.';
  const SET_UP =
    'Set a fingerprint, face unlock, PIN, pattern, or password on this device, or sign in with your Member ID and PIN.';
  const LOCKOUT = 'Device unlock is temporarily locked. Sign in with your Member ID and PIN.';
  const GENERAL =
    'Device unlock was unsuccessful. Try again or sign in with your Member ID and PIN.';
  it.each([
    ['user_cancel', CANCELED],
    ['app_cancel', CANCELED],
    ['user_fallback', CANCELED],
    ['not_available', SET_UP],
    ['not_enrolled', SET_UP],
    ['passcode_not_set', SET_UP],
    ['lockout', LOCKOUT],
    ['authentication_failed', GENERAL],
    [undefined, GENERAL],
  ])('%p', (code, message) => {
    expect(getBiometricFailureMessage(code)).toBe(message);
  });
});

describe('the device prompt', () => {
  it('shows the prompt texts with the device fallback allowed', async () => {
    fakeDeviceAuth.outcomes = [{ success: true }];
    await expect(authenticateBiometricUnlock()).resolves.toEqual({ success: true });
    // Compares the whole list, so a second prompt, or one left over from an earlier test, would
    // fail here.
    expect(fakeDeviceAuth.prompts).toEqual([
      {
        promptMessage: 'Unlock your ZUVAN Consumer account',
        promptSubtitle: 'Use your fingerprint, face, PIN, pattern, or password',
        cancelLabel: 'Cancel',
        fallbackLabel: 'Use device passcode',
        disableDeviceFallback: false,
      },
    ]);
  });

  // Lockout keeps its own code, while a system cancel and a timeout are both reported as 'failed'.
  it.each([
    ['lockout', 'lockout'],
    ['system_cancel', 'failed'],
    ['timeout', 'failed'],
  ])('maps the platform error %p to %p', async (error, code) => {
    fakeDeviceAuth.outcomes = [{ success: false, error }];
    await expect(authenticateBiometricUnlock()).resolves.toEqual({ success: false, code });
  });

  // Of the levels tried, 0 alone makes device unlock unavailable.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])('an enrolled level of %p makes device unlock available: %p', async (level, available) => {
    fakeDeviceAuth.level = level;
    await expect(isBiometricUnlockAvailable()).resolves.toBe(available);
  });
});
