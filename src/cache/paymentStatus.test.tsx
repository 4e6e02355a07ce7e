/*
 * Tests how a bill's payment status is followed on a fake clock, with usePaymentStatus rendered
 * inside a member cache. follow queues the replies and returns the spy with the rendered hook;
 * advance then moves time poll by poll. Fake timers have to be on before follow renders, since the
 * hook starts its clock there.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';

import { memberCacheWrapper } from '../../jest/memberCache';
import { ConsumerPaymentsApi, type PaymentStatus } from '../api';
import { usePaymentStatus } from './paymentStatus';

const INTERVAL = 10_000;

const statusOf = (paymentStatus: PaymentStatus['paymentStatus'], billStatus = 'UNPAID') => ({
  billingId: 'B-1',
  billStatus,
  paymentStatus,
  paidAt: null,
  paymentReference: null,
  receiptNumber: null,
});

const isFinal = (status: PaymentStatus | null) =>
  status !== null && (status.billStatus === 'PAID' || status.paymentStatus === 'FAILED');

function follow(replies: PaymentStatus[]) {
  const api = new ConsumerPaymentsApi('https://api.zuvan.test/api', () =>
    Promise.reject(new Error('unused')),
  );
  // Replies are used up in order, one per check; after the last, the spy falls through to the real
  // method, and the function given to the constructor above only rejects.
  const asked = jest.spyOn(api, 'getQrphStatus');
  for (const reply of replies) asked.mockResolvedValueOnce(reply);
  const view = renderHook(
    () => ({
      followed: usePaymentStatus({
        api,
        token: 'tok',
        billingId: 'B-1',
        following: true,
        interval: INTERVAL,
        isFinal,
      }),
      client: useQueryClient(),
    }),
    { wrapper: memberCacheWrapper('ZUV-1') },
  );
  return { asked, view };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A second act gives the reply's promises a turn to settle, so the next interval is running
  // before time moves again.
  await act(async () => undefined);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('usePaymentStatus', () => {
  it('asks nothing at first, then on its interval until a final status, and then never again', async () => {
    const { asked, view } = follow([statusOf('PENDING'), statusOf('PAID', 'PAID')]);
    expect(asked).not.toHaveBeenCalled();
    await advance(INTERVAL);
    expect(view.result.current.followed.status?.paymentStatus).toBe('PENDING');
    await advance(INTERVAL);
    expect(view.result.current.followed.status?.billStatus).toBe('PAID');
    // 30 s more would hold three checks; the PAID bill made refetchInterval false, so the count
    // stays at 2.
    await advance(INTERVAL * 3);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('marks the history kept in the cache old once the payment ends', async () => {
    const { view } = follow([statusOf('PAID', 'PAID')]);
    const { client } = view.result.current;
    // Nothing shows these two lists, so invalidating refetches neither; the mark alone tells which
    // keys start with the member and 'history'.
    client.setQueryData(['ZUV-1', 'history', 'bills', ''], { pages: [], pageParams: [] });
    client.setQueryData(['ZUV-1', 'inbox', 'all'], { pages: [], pageParams: [] });
    await advance(INTERVAL);
    expect(client.getQueryState(['ZUV-1', 'history', 'bills', ''])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['ZUV-1', 'inbox', 'all'])?.isInvalidated).toBe(false);
  });
});
