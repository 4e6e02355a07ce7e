import {
  ensureNotificationChannel,
  ensureNotificationPermission,
  getPushToken,
  isPushAvailable,
  readPushProjectId,
  type NotificationChannel,
} from '../platform';
import { t } from '../i18n';
import { colors } from '../theme';

/** The channel of account updates, which the bill reminders show on too. */
export const ACCOUNT_UPDATES_CHANNEL_ID = 'default';

/**
 * The Android channel that account updates arrive on, lit in the brand navy,
 * named in the language shown when the app registers (Android shows the name
 * in the app's notification settings).
 */
export function accountUpdatesChannel(): NotificationChannel {
  return {
    id: ACCOUNT_UPDATES_CHANNEL_ID,
    name: t('session.channelName'),
    vibrationPattern: [0, 250, 250, 250],
    lightColor: colors.navy,
  };
}

export const MISSING_PUSH_PROJECT_MESSAGE =
  'The push project identifier is missing. Set ZUVAN_PUSH_PROJECT_ID (or the build service project) before building the app.';

/** The build carries no push-service project, so no token can be asked for. */
export class PushConfigurationError extends Error {
  constructor() {
    super(MISSING_PUSH_PROJECT_MESSAGE);
    this.name = 'PushConfigurationError';
    Object.setPrototypeOf(this, PushConfigurationError.prototype);
  }
}

/**
 * This device's push token, or null when push cannot or may not be used (the
 * general-purpose development client, the web preview, permission refused).
 * The channel is made before the permission is asked: Android 13+ shows its
 * prompt only once the app has a channel.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (!isPushAvailable()) return null;
  await ensureNotificationChannel(accountUpdatesChannel());
  if (!(await ensureNotificationPermission())) return null;
  const projectId = readPushProjectId();
  if (projectId === undefined) throw new PushConfigurationError();
  return getPushToken(projectId);
}

/**
 * Asks for the notification permission when it is not yet granted (after
 * making the channel, for Android 13+'s prompt); true once it is granted.
 */
export async function allowNotifications(): Promise<boolean> {
  await ensureNotificationChannel(accountUpdatesChannel());
  return ensureNotificationPermission();
}
