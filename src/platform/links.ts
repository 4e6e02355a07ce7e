import { Linking } from 'react-native';

/**
 * Hands an address to the system (the provider's app or page). Rejects when
 * nothing on the device can open it; callers treat that as "could not open".
 * On the web preview the address opens in a new tab.
 */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
