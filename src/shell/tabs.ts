import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { BillHistoryItem, HistoryKind, PaymentHistoryItem } from '../api';
import type { GlyphName } from '../screens/home';
import { ActivityTab, HomeTab, InboxTab, SupportTab } from './routes';

/** A request to open a screen afresh: a new `opened` mounts a new screen. */
interface Fresh {
  /** A nonce, not a credential. */
  readonly opened: number;
}

/** The Activity tab's stack: the history, the payment of a bill over it, a receipt over the history. */
export type ActivityParams = {
  history: (Fresh & { readonly kind: HistoryKind }) | undefined;
  /** The bill's ID is what the address carries; `bill` is the record the offering screen read. */
  payment: { readonly billingId: string; readonly bill?: BillHistoryItem };
  receipt: { readonly payment: PaymentHistoryItem };
};

/** Each tab and what opening it can carry. */
export type TabParams = {
  home: undefined;
  activity: NavigatorScreenParams<ActivityParams> | undefined;
  inbox: undefined;
  /** Opened from home's usage guide for one reading. */
  support: (Fresh & { readonly readingId: string }) | undefined;
};

export type TabId = keyof TabParams;

export interface Tab {
  readonly id: TabId;
  /** Where the tab's name sits in the catalogs. */
  readonly label: `shell.${TabId}`;
  readonly glyph: GlyphName;
  /** The tab's web address and zuvan:// link, below the root ('' is the root itself). */
  readonly path: string;
  /** What the tab shows; it reads its route through the navigator's hooks. */
  readonly screen: ComponentType;
}

/**
 * The tab bar, in order: the one list of the tabs. The navigator, the tab
 * bar, the links and the web addresses all read it. The first tab is home,
 * where the back button of every other tab leads.
 */
export const TABS: readonly Tab[] = [
  { id: 'home', label: 'shell.home', glyph: 'home', path: '', screen: HomeTab },
  {
    id: 'activity',
    label: 'shell.activity',
    glyph: 'bills',
    path: 'activity',
    screen: ActivityTab,
  },
  { id: 'inbox', label: 'shell.inbox', glyph: 'inbox', path: 'inbox', screen: InboxTab },
  { id: 'support', label: 'shell.support', glyph: 'dispute', path: 'support', screen: SupportTab },
];

/** The tab of that name, or null for a name that is none of them. */
export function tabNamed(name: string): Tab | null {
  return TABS.find((tab) => tab.id === name) ?? null;
}
