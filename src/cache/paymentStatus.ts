import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import type { ConsumerPaymentsApi, PaymentStatus } from '../api';
import { useMemberId } from './MemberCache';

export interface PaymentStatusOptions {
  api: ConsumerPaymentsApi;
  token: string;
  billingId: string;
  /** Asked every `interval` while true: a session is open and its status not final. */
  following: boolean;
  interval: number;
  /** Whether a status ends the following. */
  isFinal: (status: PaymentStatus | null) => boolean;
}

export interface FollowedStatus {
  /** The last status read, or null before the first. */
  readonly status: PaymentStatus | null;
  /** The last check's failure, until a check succeeds; the status read before it stays. */
  readonly failure: { readonly cause: unknown } | null;
  /** When the status was last set or read: changes with every answered check. */
  readonly checkedAt: number;
  /** A check is on its way (a poll, a press or a return). */
  readonly checking: boolean;
  /** Checks now; a check already on its way is the one answered, with no second request. */
  readonly check: () => void;
  /** Sets the status read elsewhere (on resuming a session), or null for a new attempt. */
  readonly set: (status: PaymentStatus | null) => void;
}

/**
 * A bill's payment status, asked on a clock while it is followed: the first
 * check `interval` after the following starts, each next one `interval` after
 * the one before ended (the cache starts its clock again on every change).
 * Nothing is asked when the screen opens; the status is the open screen's
 * own and goes when it closes. Once it is final, the history kept in the
 * cache counts as old.
 */
export function usePaymentStatus({
  api,
  token,
  billingId,
  following,
  interval,
  isFinal,
}: PaymentStatusOptions): FollowedStatus {
  const client = useQueryClient();
  const memberId = useMemberId();
  const queryKey = useMemo(() => [memberId, 'payment', billingId, 'status'], [memberId, billingId]);
  const query = useQuery<PaymentStatus | null>({
    queryKey,
    queryFn: () => api.getQrphStatus(token, billingId),
    enabled: following,
    initialData: null,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchInterval: (cached) => (isFinal(cached.state.data ?? null) ? false : interval),
    refetchIntervalInBackground: true,
  });
  // A payment that ended changed the member's bills and payments: the history
  // lists kept in the cache are read again when next shown.
  const ended = isFinal(query.data);
  useEffect(() => {
    if (ended) void client.invalidateQueries({ queryKey: [memberId, 'history'] });
  }, [ended, client, memberId]);
  const { refetch } = query;
  const check = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);
  const set = useCallback(
    (status: PaymentStatus | null) => {
      void client.cancelQueries({ queryKey, exact: true });
      client.setQueryData(queryKey, status);
    },
    [client, queryKey],
  );
  const cause: unknown = query.error;
  return {
    status: query.data,
    failure: query.isError ? { cause } : null,
    checkedAt: query.dataUpdatedAt,
    checking: query.isFetching,
    check,
    set,
  };
}
