/*
 * Drives useShellNavigation through its own actions and reads back the screen, the requests and
 * the bill it holds. Each action runs inside act, so the state has settled before the next read.
 * The hook returns a new object when its state changes, which is why the tests go through
 * hook.result.current each time and keep an earlier request only to compare its token.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { BillHistoryItem } from '../api';
import { TABS, useShellNavigation, type ShellScreen, type TabId } from './navigation';

function renderNavigation() {
  // A counter stands in for the time: the first call gives 1001, the next 1002. Two requests made
  // within one millisecond of a real clock could share a token, and the comparisons below would
  // then fail.
  let clock = 1000;
  return renderHook(() => useShellNavigation(() => (clock += 1)));
}

describe('the shell navigation', () => {
  it.each<[TabId, ShellScreen]>([
    ['home', 'account'],
    ['activity', 'history'],
    ['inbox', 'notifications'],
    ['support', 'disputes'],
  ])('the %s tab opens %s', (tab, screen) => {
    const hook = renderNavigation();
    act(() => hook.result.current.selectTab(tab));
    expect(hook.result.current.screen).toBe(screen);
  });

  it('lists every tab once, each with its own screen', () => {
    expect(new Set(TABS.map((tab) => tab.screen)).size).toBe(TABS.length);
    expect(TABS.map((tab) => tab.id)).toEqual(['home', 'activity', 'inbox', 'support']);
  });

  // Both calls ask for the same kind, so the token alone tells the requests apart: 1001 for the
  // first, 1002 for the second.
  it('opens a fresh history on the asked kind each time', () => {
    const hook = renderNavigation();
    act(() => hook.result.current.openActivity('readings'));
    const first = hook.result.current.activityRequest;
    act(() => hook.result.current.openActivity('readings'));
    expect(hook.result.current.screen).toBe('history');
    expect(hook.result.current.activityRequest.kind).toBe('readings');
    expect(hook.result.current.activityRequest.token).not.toBe(first.token);
  });

  it('goes from a bill to its payment and back to the history; a reset opens the account home', () => {
    const hook = renderNavigation();
    act(() => hook.result.current.payBill('BN-101'));
    expect(hook.result.current.screen).toBe('payment');
    expect(hook.result.current.billingId).toBe('BN-101');
    act(() => hook.result.current.backFromPayment());
    expect(hook.result.current.screen).toBe('history');
    act(() => hook.result.current.resetToAccount());
    expect(hook.result.current.screen).toBe('account');
  });

  it('carries the bill the offering screen read to the payment, and never a former one', () => {
    const hook = renderNavigation();
    // The cast allows a record with two fields, which is enough because the hook stores the bill
    // without reading it; toBe then checks that the very same object comes back.
    const bill = { billing_id: 10045, bill_number: '202612-10045' } as BillHistoryItem;
    act(() => hook.result.current.payBill('10045', bill));
    expect(hook.result.current.payingBill).toBe(bill);
    // Leaving out the bill has to clear the former one, or the payment of 10044 would show the
    // record of 10045.
    act(() => hook.result.current.payBill('10044'));
    expect(hook.result.current).toMatchObject({ billingId: '10044', payingBill: null });
  });

  it('opens the dispute form on a reading once: a tab opens it afresh, on none', () => {
    const hook = renderNavigation();
    act(() => hook.result.current.openSupport('804'));
    expect(hook.result.current.screen).toBe('disputes');
    const onReading = hook.result.current.supportRequest;
    expect(onReading.readingId).toBe('804');
    // Choosing any tab clears the reading and renews the token, so this step already does the
    // work. The support tab then finds no reading and leaves the request as it is.
    act(() => hook.result.current.selectTab('home'));
    act(() => hook.result.current.selectTab('support'));
    expect(hook.result.current.supportRequest.readingId).toBeNull();
    expect(hook.result.current.supportRequest.token).not.toBe(onReading.token);
    act(() => hook.result.current.openSupport());
    expect(hook.result.current.supportRequest.readingId).toBeNull();
  });
});
