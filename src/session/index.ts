export {
  readSessionToken,
  saveSessionToken,
  clearSessionToken,
  isBiometricUnlockEnabled,
  saveBiometricUnlockEnabled,
  clearBiometricUnlockEnabled,
  readPendingActivation,
  savePendingActivation,
  clearPendingActivation,
  readBillRemindersChoice,
  saveBillRemindersChoice,
  readOverdueNotices,
  saveOverdueNotices,
  STORE_KEYS,
} from './store';
export { forgetSavedReads, savedReadsKeyFor } from './savedReads';
export { BILL_REMINDER_PREFIX, cancelBillReminders } from './billReminders';
export { forgetRefusedSession } from './refusedSession';
export type { PendingActivation } from './store';
export {
  readOpenPayment,
  rememberOpenPayment,
  forgetOpenPayment,
  clearOpenPayments,
} from './openPayments';
export {
  shouldLockForAppStateChange,
  biometricFailureKey,
  getBiometricFailureMessage,
  isBiometricUnlockAvailable,
  authenticateBiometricUnlock,
  DEVICE_CANNOT_AUTHENTICATE,
} from './deviceUnlock';
export type { BiometricOutcome, LockCheck } from './deviceUnlock';
export type { Session, ApiClients } from './types';
export { SplashScreen } from './SplashScreen';
export { BiometricUnlockScreen } from './BiometricUnlockScreen';
export { usePushRegistration } from './usePushRegistration';
export { ACCOUNT_UPDATES_CHANNEL_ID, allowNotifications } from './push';
export { SessionContext, useSession } from './context';
export type { DeviceUnlockSetting, SignedInSession, UnreadCountChange } from './context';
