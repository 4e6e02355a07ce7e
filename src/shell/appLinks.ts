import type { TabId } from './navigation';

/** The zuvan:// destinations the app opens, by their name in the address. */
const LINKED_TABS: Readonly<Record<string, TabId>> = { inbox: 'inbox' };

/** Where a zuvan:// address leads: a tab, or the payment of one bill. */
export type AppLinkDestination =
  | { readonly kind: 'tab'; readonly tab: TabId }
  | { readonly kind: 'payBill'; readonly billingId: string };

// zuvan://inbox, also written zuvan:inbox or zuvan:///inbox, and
// zuvan://pay/10025, each with an optional trailing slash, query or fragment.
// A plain pattern rather than the URL parser, which the start-up does not load.
const APP_LINK = /^zuvan:(?:\/\/)?\/*([a-z]+)(?:\/([A-Za-z0-9._~%-]+))?\/*(?:[?#].*)?$/i;

function decoded(text: string): string | null {
  try {
    const value = decodeURIComponent(text);
    return value.trim() === '' ? null : value;
  } catch {
    return null;
  }
}

/** Where a zuvan:// address leads, or null for any other address, which the app ignores. */
export function destinationForAppLink(address: string): AppLinkDestination | null {
  const match = APP_LINK.exec(address.trim());
  if (match === null) return null;
  const name = match[1].toLowerCase();
  const rest = match[2];
  if (name === 'pay') {
    const billingId = rest === undefined ? null : decoded(rest);
    return billingId === null ? null : { kind: 'payBill', billingId };
  }
  if (rest !== undefined || !Object.prototype.hasOwnProperty.call(LINKED_TABS, name)) return null;
  return { kind: 'tab', tab: LINKED_TABS[name] };
}
