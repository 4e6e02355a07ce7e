import { Linking } from 'react-native';

import { addPushOpenedListener, takeLaunchNotificationTap } from './push';
import type { Subscription } from './subscription';

/**
 * Where an opened notification leads when it carries no address of its own
 * (the account updates pushed by the service): the inbox. The app's bill
 * reminders carry the payment of their bill.
 */
export const NOTIFICATION_LINK = 'zuvan://inbox';

/** The address that opens the payment of a bill: zuvan://activity/pay/ and its billing identifier. */
export function billPaymentLink(billingId: string): string {
  return `zuvan://activity/pay/${encodeURIComponent(billingId)}`;
}

/**
 * The address the app was started with: a zuvan:// link, or the address of a
 * notification tapped while the app was not running; null for an ordinary
 * start. On the web preview the page's own address.
 */
export async function readLaunchLink(): Promise<string | null> {
  const tap = takeLaunchNotificationTap();
  if (tap !== null) return tap.link ?? NOTIFICATION_LINK;
  const url = await Linking.getInitialURL();
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Called with each address opened while the app runs: a link, or a tapped notification. */
export function addAppLinkListener(listener: (url: string) => void): Subscription {
  const links = Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
  const notifications = addPushOpenedListener((link) => listener(link ?? NOTIFICATION_LINK));
  return {
    remove() {
      links.remove();
      notifications.remove();
    },
  };
}
