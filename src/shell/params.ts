import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BillHistoryItem, HistoryKind, PaymentHistoryItem } from '../api';

// What each tab and the Activity stack can be opened with. Kept apart from the
// tab list, which names the screens, so that the screens' routes can read
// their parameters without importing the list that imports them.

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
