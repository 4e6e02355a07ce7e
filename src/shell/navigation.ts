import { useCallback, useMemo, useState } from 'react';

import type { BillHistoryItem, HistoryKind } from '../api';
import type { GlyphName } from '../screens/home';

export type ShellScreen = 'account' | 'history' | 'notifications' | 'disputes' | 'payment';
export type TabId = 'home' | 'activity' | 'inbox' | 'support';

export interface ActivityRequest {
  readonly kind: HistoryKind;
  /** A nonce, not a credential: a new one opens a fresh history screen. */
  readonly token: number;
}

export interface SupportRequest {
  /** The reading the dispute form opens on, when it was opened for one. */
  readonly readingId: string | null;
  /** A nonce: a new one opens a fresh dispute screen. */
  readonly token: number;
}

export interface Tab {
  readonly id: TabId;
  /** Where the tab's name sits in the catalogs. */
  readonly label: `shell.${TabId}`;
  readonly glyph: GlyphName;
  /** The screen the tab opens; the tab shows as selected while that screen is shown. */
  readonly screen: ShellScreen;
}

/** The tab bar, in order. A screen without a tab of its own (the payment flow) hides the bar. */
export const TABS: readonly Tab[] = [
  { id: 'home', label: 'shell.home', glyph: 'home', screen: 'account' },
  { id: 'activity', label: 'shell.activity', glyph: 'bills', screen: 'history' },
  { id: 'inbox', label: 'shell.inbox', glyph: 'inbox', screen: 'notifications' },
  { id: 'support', label: 'shell.support', glyph: 'dispute', screen: 'disputes' },
];

function screenOfTab(id: TabId): ShellScreen {
  return TABS.find((tab) => tab.id === id)?.screen ?? 'account';
}

export interface ShellNavigation {
  readonly screen: ShellScreen;
  readonly activityRequest: ActivityRequest;
  readonly supportRequest: SupportRequest;
  readonly billingId: string | null;
  /** The bill being paid as the screen that offered it had read it, when it had. */
  readonly payingBill: BillHistoryItem | null;
  selectTab(id: TabId): void;
  openActivity(kind: HistoryKind): void;
  /** Opens the dispute screen, on this reading when one is given. */
  openSupport(readingId?: string): void;
  payBill(billingId: string, bill?: BillHistoryItem): void;
  backFromPayment(): void;
  /** A sign-in or an expired session start again on the account home. */
  resetToAccount(): void;
}

/** The shell's navigation state, held by the root so it survives locking. */
export function useShellNavigation(now: () => number = Date.now): ShellNavigation {
  const [screen, setScreen] = useState<ShellScreen>('account');
  const [activityRequest, setActivityRequest] = useState<ActivityRequest>({
    kind: 'bills',
    token: 0,
  });
  const [supportRequest, setSupportRequest] = useState<SupportRequest>({
    readingId: null,
    token: 0,
  });
  const [billingId, setBillingId] = useState<string | null>(null);
  const [payingBill, setPayingBill] = useState<BillHistoryItem | null>(null);

  // A tab opens its screen afresh: the dispute form no longer on a reading.
  const selectTab = useCallback(
    (id: TabId) => {
      setSupportRequest((request) =>
        request.readingId === null ? request : { readingId: null, token: now() },
      );
      setScreen(screenOfTab(id));
    },
    [now],
  );
  const openActivity = useCallback(
    (kind: HistoryKind) => {
      setActivityRequest({ kind, token: now() });
      setScreen('history');
    },
    [now],
  );
  const openSupport = useCallback(
    (readingId?: string) => {
      setSupportRequest({ readingId: readingId ?? null, token: now() });
      setScreen('disputes');
    },
    [now],
  );
  const payBill = useCallback((id: string, bill?: BillHistoryItem) => {
    setBillingId(id);
    setPayingBill(bill ?? null);
    setScreen('payment');
  }, []);
  const backFromPayment = useCallback(() => setScreen('history'), []);
  const resetToAccount = useCallback(() => setScreen('account'), []);

  return useMemo(
    () => ({
      screen,
      activityRequest,
      supportRequest,
      billingId,
      payingBill,
      selectTab,
      openActivity,
      openSupport,
      payBill,
      backFromPayment,
      resetToAccount,
    }),
    [
      screen,
      activityRequest,
      supportRequest,
      billingId,
      payingBill,
      selectTab,
      openActivity,
      openSupport,
      payBill,
      backFromPayment,
      resetToAccount,
    ],
  );
}
