import { cancelReminders } from '../platform';
import { clearOpenPayments } from './openPayments';
import { forgetSavedReads } from './savedReads';
import { clearBiometricUnlockEnabled, clearSessionToken, saveOverdueNotices } from './store';

/** Every bill reminder's identifier begins with this; nothing else the app schedules does. */
export const BILL_REMINDER_PREFIX = 'zuvan-bill-';

/**
 * Cancels every bill reminder waiting on the phone and forgets which overdue
 * notices were given: at sign-out, when the session is refused, and when the
 * member turns reminders off.
 */
export async function cancelBillReminders(): Promise<void> {
  await cancelReminders(BILL_REMINDER_PREFIX);
  await saveOverdueNotices([]);
}

/**
 * Forgets a session the service refused: its reminders and the reads saved
 * for it first, so that a failure leaves the saved token for the member's
 * retry to finish the job, then the token and the unlock flag, and the payments it had open, as a
 * sign-out does (one left behind is kept under its member and ends with its
 * expiry, so a failure there holds nothing up).
 */
export async function forgetRefusedSession(): Promise<void> {
  await cancelBillReminders();
  await forgetSavedReads();
  await clearSessionToken();
  await clearBiometricUnlockEnabled();
  await clearOpenPayments().catch(() => undefined);
}
