import { cancelReminders } from '../platform';
import { saveOverdueNotices } from './store';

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
