import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import type { Subscription } from './subscription';

/** An Android notification channel: what the system settings list and how it alerts. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly vibrationPattern: readonly number[];
  /** The notification light, as #RRGGBB. */
  readonly lightColor: string;
}

/**
 * False inside the general-purpose development client (Expo Go), which
 * cannot receive this app's remote notifications; true in the app's own
 * development and release builds.
 */
export function isPushAvailable(): boolean {
  return Constants.executionEnvironment !== 'storeClient';
}

/** Creates or updates the channel; Android 13+ shows the permission prompt only once one exists. */
export async function ensureNotificationChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: AndroidImportance.HIGH,
    vibrationPattern: [...channel.vibrationPattern],
    lightColor: channel.lightColor,
  });
}

/** True when notifications may be shown, asking the member only when not yet granted. */
export async function ensureNotificationPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && name in value
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The push-service project: the app's own build setting first, then the
 * build service's, which it writes into the app config as `extra.eas`.
 * (`Constants.easConfig` is no help here: in a build without over-the-air
 * updates it is the embedded app config itself, with no project at its top.)
 */
export function readPushProjectId(
  constants: { readonly expoConfig: { readonly extra?: unknown } | null } = Constants,
): string | undefined {
  const extra = constants.expoConfig?.extra;
  return (
    nonEmptyText(field(extra, 'pushProjectId')) ??
    nonEmptyText(field(field(extra, 'eas'), 'projectId'))
  );
}

/** This device's push token under the project. */
export async function getPushToken(projectId: string): Promise<string> {
  const result = await Notifications.getExpoPushTokenAsync({ projectId });
  return result.data;
}

/** Notifications that arrive in the foreground: banner and list, with sound, badge untouched. */
export function configureNotificationPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Called each time a notification arrives while the app runs. */
export function addPushReceivedListener(listener: () => void): Subscription {
  return Notifications.addNotificationReceivedListener(() => listener());
}

/**
 * The zuvan:// address a notification carries in its data as `link` (the
 * app's own reminders do), or null for one that carries none.
 */
function notificationLink(response: unknown): string | null {
  let value: unknown = response;
  for (const name of ['notification', 'request', 'content', 'data', 'link']) {
    value =
      typeof value === 'object' && value !== null && name in value
        ? (value as Record<string, unknown>)[name]
        : undefined;
  }
  return typeof value === 'string' && /^zuvan:/i.test(value) ? value : null;
}

/** Called each time the member opens (taps) a notification, with the address it carries. */
export function addPushOpenedListener(listener: (link: string | null) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) =>
    listener(notificationLink(response)),
  );
}

/** The tap on a notification that started the app, with the address it carries. */
export interface LaunchTap {
  readonly link: string | null;
}

/**
 * The tap when the app was started by one on its notifications, once: the
 * response is cleared so a later ordinary start does not count it again.
 */
export function takeLaunchNotificationTap(): LaunchTap | null {
  const response = Notifications.getLastNotificationResponse();
  if (response === null) return null;
  Notifications.clearLastNotificationResponse();
  return { link: notificationLink(response) };
}
