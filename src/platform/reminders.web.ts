import type { LocalReminder } from './reminders';

export type { LocalReminder } from './reminders';

// The web preview cannot show a notification at a set time: the notifications
// module has no scheduled notifications there. Nothing is ever waiting.

export function remindersAvailable(): boolean {
  return false;
}

export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

export async function listReminders(_prefix: string): Promise<LocalReminder[]> {
  return [];
}

export async function scheduleReminder(_reminder: LocalReminder): Promise<void> {
  throw new Error('Scheduled notifications are not available in the web preview.');
}

export async function cancelReminder(_id: string): Promise<void> {}

export async function cancelReminders(_prefix: string): Promise<void> {}
