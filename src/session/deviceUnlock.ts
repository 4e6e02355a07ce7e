import { t, type PlainTextKey } from '../i18n';
import { authenticateWithDevice, getEnrolledLevel } from '../platform';

export type BiometricOutcome =
  { readonly success: true } | { readonly success: false; readonly code: string };

const KNOWN_CODES = new Set([
  'user_cancel',
  'app_cancel',
  'user_fallback',
  'not_available',
  'not_enrolled',
  'passcode_not_set',
  'lockout',
]);

/** Codes that mean the device cannot authenticate at all any more. */
export const DEVICE_CANNOT_AUTHENTICATE = new Set([
  'not_available',
  'not_enrolled',
  'passcode_not_set',
]);

/** True when the device has any enrolled biometric or a screen-lock secret. */
export async function isBiometricUnlockAvailable(): Promise<boolean> {
  return (await getEnrolledLevel()) > 0;
}

/** The prompt's outcome; a platform code the app does not tell apart becomes "failed". */
export async function authenticateBiometricUnlock(): Promise<BiometricOutcome> {
  const outcome = await authenticateWithDevice({
    title: t('session.promptTitle'),
    subtitle: t('session.promptSubtitle'),
    cancelLabel: t('session.promptCancel'),
    fallbackLabel: t('session.promptFallback'),
  });
  if (outcome.success) return outcome;
  const code =
    outcome.code !== undefined && KNOWN_CODES.has(outcome.code) ? outcome.code : 'failed';
  return { success: false, code };
}

/** The text for a prompt that ended without success, by its code (undefined: none known). */
export function biometricFailureKey(code: string | undefined): PlainTextKey {
  switch (code) {
    case 'user_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'session.unlockCanceled';
    case 'not_available':
    case 'not_enrolled':
    case 'passcode_not_set':
      return 'session.unlockImpossible';
    case 'lockout':
      return 'session.unlockLockedOut';
    default:
      return 'session.unlockFailed';
  }
}

/** `biometricFailureKey`'s text in the language shown now. */
export function getBiometricFailureMessage(code: string | undefined): string {
  return t(biometricFailureKey(code));
}

export interface LockCheck {
  readonly nextState: string;
  readonly hasSession: boolean;
  readonly biometricEnabled: boolean;
  readonly mediaPickerActive: boolean;
}

/** Lock only on going to the background, signed in, with device unlock on and no photo picker open. */
export function shouldLockForAppStateChange(check: LockCheck): boolean {
  return (
    check.nextState === 'background' &&
    check.hasSession &&
    check.biometricEnabled &&
    !check.mediaPickerActive
  );
}
