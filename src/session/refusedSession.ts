import { cancelBillReminders } from './billReminders';
import { clearOpenPayments } from './openPayments';
import { forgetSavedReads } from './savedReads';
import { clearBiometricUnlockEnabled, clearSessionToken } from './store';

/**
 * Forgets a session the service refused: its reminders and the reads saved
 * for it first, so that a failure leaves the saved token for the member's
 * retry to finish the job, then the token and the unlock flag, and the
 * payments it had open (one left behind is kept under its member and ends
 * with its expiry, so a failure there holds nothing up). A sign-out
 * (`useSignOut`) forgets the same things, one by one with a sentence for
 * each failure: what either leaves on the phone must stay the same.
 */
export async function forgetRefusedSession(): Promise<void> {
  await cancelBillReminders();
  await forgetSavedReads();
  await clearSessionToken();
  await clearBiometricUnlockEnabled();
  await clearOpenPayments().catch(() => undefined);
}
