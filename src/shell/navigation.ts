import { useCallback, useMemo, useState } from 'react';

import type { HistoryKind } from '../api';

export type ShellScreen = 'account' | 'history' | 'notifications' | 'disputes' | 'payment';
export type TabId = 'home' | 'activity' | 'inbox' | 'support';

export interface ActivityRequest {
  readonly kind: HistoryKind;
  /** A nonce, not a credential: a new one opens a fresh history screen. */
  readonly token: number;
}

const SCREEN_FOR_TAB: Record<TabId, ShellScreen> = {
  home: 'account',
  activity: 'history',
  inbox: 'notifications',
  support: 'disputes',
};

export function screenForTab(id: string): ShellScreen {
  return Object.prototype.hasOwnProperty.call(SCREEN_FOR_TAB, id)
    ? SCREEN_FOR_TAB[id as TabId]
    : 'account';
}

export function tabForScreen(screen: string): TabId {
  switch (screen) {
    case 'history':
      return 'activity';
    case 'disputes':
      return 'support';
    case 'notifications':
      return 'inbox';
    default:
      return 'home';
  }
}

export interface ShellNavigation {
  readonly screen: ShellScreen;
  readonly activityRequest: ActivityRequest;
  readonly billingId: string | null;
  selectTab(id: string): void;
  openActivity(kind: HistoryKind): void;
  openSupport(): void;
  payBill(billingId: string): void;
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
  const [billingId, setBillingId] = useState<string | null>(null);

  const selectTab = useCallback((id: string) => setScreen(screenForTab(id)), []);
  const openActivity = useCallback(
    (kind: HistoryKind) => {
      setActivityRequest({ kind, token: now() });
      setScreen('history');
    },
    [now],
  );
  const openSupport = useCallback(() => setScreen('disputes'), []);
  const payBill = useCallback((id: string) => {
    setBillingId(id);
    setScreen('payment');
  }, []);
  const backFromPayment = useCallback(() => setScreen('history'), []);
  const resetToAccount = useCallback(() => setScreen('account'), []);

  return useMemo(
    () => ({
      screen,
      activityRequest,
      billingId,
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
      billingId,
      selectTab,
      openActivity,
      openSupport,
      payBill,
      backFromPayment,
      resetToAccount,
    ],
  );
}
