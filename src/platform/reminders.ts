import * as Notifications from 'expo-notifications';

/**
 * A notification the phone shows by itself at a set time, with no server
 * involved. The app finds its own again by the identifier's prefix, and
 * tells a changed one from an unchanged one by what it carries.
 */
export interface LocalReminder {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** When it shows, in milliseconds since the epoch. */
  readonly at: number;
  /** The zuvan:// address a tap on it opens. */
  readonly link: string;
  /** The Android channel it is shown on. */
  readonly channelId: string;
}

/** Whether the phone can show notifications at a set time (the web preview cannot). */
export function remindersAvailable(): boolean {
  return true;
}

/** Whether notifications may be shown, without asking the member. */
export async function notificationsAllowed(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  return current.granted;
}

function textField(value: unknown, name: string): string | null {
  if (typeof value !== 'object' || value === null || !(name in value)) return null;
  const field = (value as Record<string, unknown>)[name];
  return typeof field === 'string' ? field : null;
}

function numberField(value: unknown, name: string): number | null {
  if (typeof value !== 'object' || value === null || !(name in value)) return null;
  const field = (value as Record<string, unknown>)[name];
  return typeof field === 'number' && Number.isFinite(field) ? field : null;
}

/**
 * The app's reminders still waiting to show whose identifier begins with
 * `prefix`. The time and the link are read back from the reminder's own
 * data, so no platform's way of writing a trigger matters.
 */
export async function listReminders(prefix: string): Promise<LocalReminder[]> {
  const requests: readonly unknown[] = await Notifications.getAllScheduledNotificationsAsync();
  const reminders: LocalReminder[] = [];
  for (const request of requests) {
    const id = textField(request, 'identifier');
    if (id === null || !id.startsWith(prefix)) continue;
    const content: unknown =
      typeof request === 'object' && request !== null && 'content' in request
        ? request.content
        : null;
    const data: unknown =
      typeof content === 'object' && content !== null && 'data' in content ? content.data : null;
    reminders.push({
      id,
      title: textField(content, 'title') ?? '',
      body: textField(content, 'body') ?? '',
      at: numberField(data, 'at') ?? 0,
      link: textField(data, 'link') ?? '',
      channelId: textField(data, 'channelId') ?? '',
    });
  }
  return reminders;
}

/**
 * Schedules the reminder, replacing one of the same identifier. The app holds
 * no exact-alarm permission, so on Android 12 and later the system may show
 * it some minutes late, which is no loss for a reminder.
 */
export async function scheduleReminder(reminder: LocalReminder): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: reminder.id,
    content: {
      title: reminder.title,
      body: reminder.body,
      data: { link: reminder.link, at: reminder.at, channelId: reminder.channelId },
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: reminder.at,
      channelId: reminder.channelId,
    },
  });
}

export async function cancelReminder(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/** Cancels every reminder whose identifier begins with `prefix`. */
export async function cancelReminders(prefix: string): Promise<void> {
  const waiting = await listReminders(prefix);
  for (const reminder of waiting) await cancelReminder(reminder.id);
}
