import type { LaunchTap, NotificationChannel } from './push';
import type { Subscription } from './subscription';

export type { LaunchTap, NotificationChannel } from './push';

// The web preview has no push service of its own (the notifications module's
// web support is partial), so it never yields a token, never asks for a
// permission, and its listeners never fire.

export function isPushAvailable(): boolean {
  return false;
}

export async function ensureNotificationChannel(_channel: NotificationChannel): Promise<void> {}

export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

export function readPushProjectId(): string | undefined {
  return undefined;
}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('Push notifications are not available in the web preview.');
}

export function configureNotificationPresentation(): void {}

const NEVER: Subscription = { remove: () => undefined };

export function addPushReceivedListener(_listener: () => void): Subscription {
  return NEVER;
}

export function addPushOpenedListener(_listener: (link: string | null) => void): Subscription {
  return NEVER;
}

export function takeLaunchNotificationTap(): LaunchTap | null {
  return null;
}
