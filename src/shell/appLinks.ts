import type { TabId } from './navigation';

/** The zuvan:// destinations the app opens, by their name in the address. */
const LINKED_TABS: Readonly<Record<string, TabId>> = { inbox: 'inbox' };

// zuvan://inbox, also written zuvan:inbox or zuvan:///inbox, with an optional
// trailing slash, query or fragment. A plain pattern rather than the URL
// parser, which the start-up does not load.
const APP_LINK = /^zuvan:(?:\/\/)?\/*([a-z]+)\/*(?:[?#].*)?$/i;

/** The tab a zuvan:// address opens, or null for any other address, which the app ignores. */
export function tabForAppLink(address: string): TabId | null {
  const match = APP_LINK.exec(address.trim());
  if (match === null) return null;
  const name = match[1].toLowerCase();
  return Object.prototype.hasOwnProperty.call(LINKED_TABS, name) ? LINKED_TABS[name] : null;
}
