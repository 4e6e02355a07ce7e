import { Linking } from 'react-native';

import { addPushOpenedListener, takeLaunchNotificationOpened } from './push';
import type { Subscription } from './subscription';

/** Where an opened notification leads: the inbox, whatever it was about. */
export const NOTIFICATION_LINK = 'zuvan://inbox';

/**
 * The address the app was started with: a zuvan:// link, or the inbox when a
 * notification was tapped while the app was not running; null for an
 * ordinary start. On the web preview the page's own address.
 */
export async function readLaunchLink(): Promise<string | null> {
  if (takeLaunchNotificationOpened()) return NOTIFICATION_LINK;
  const url = await Linking.getInitialURL();
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Called with each address opened while the app runs: a link, or a tapped notification. */
export function addAppLinkListener(listener: (url: string) => void): Subscription {
  const links = Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
  const notifications = addPushOpenedListener(() => listener(NOTIFICATION_LINK));
  return {
    remove() {
      links.remove();
      notifications.remove();
    },
  };
}
