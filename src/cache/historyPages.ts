import { useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { ConsumerHistoryApi, HistoryItemOf, HistoryKind, HistoryPage } from '../api';
import { FRESH_FOR_MS } from './client';
import { useMemberId } from './MemberCache';
import { usePages, type Fetched, type PagedList } from './usePages';

/** One history list's key, after the member. */
const historyKey = (kind: HistoryKind, month: string) => ['history', kind, month];

/**
 * The member's bills, readings or payments for all months ('') or one: one
 * list in the cache for each, so home's first page of bills or readings is
 * the history's first page too.
 */
export function useHistoryPages<K extends HistoryKind>(
  api: ConsumerHistoryApi,
  token: string,
  kind: K,
  month: string,
): PagedList<HistoryItemOf[K], HistoryPage<HistoryItemOf[K]>> {
  return usePages<HistoryPage<HistoryItemOf[K]>>({
    key: historyKey(kind, month),
    load: (page, signal) =>
      api.fetchPage(kind, token, page, month === '' ? undefined : month, signal),
  });
}

/**
 * The first page of that list as the cache holds it when the screen opens,
 * or null: read once, sending nothing, for a screen that only looks there first.
 */
export function useCachedFirstPage<K extends HistoryKind>(
  kind: K,
  month: string,
): HistoryPage<HistoryItemOf[K]> | null {
  const client = useQueryClient();
  const memberId = useMemberId();
  const [page] = useState(() => {
    const cached = client.getQueryData<InfiniteData<Fetched<HistoryPage<HistoryItemOf[K]>>>>([
      memberId,
      ...historyKey(kind, month),
    ]);
    return cached?.pages[0]?.reply ?? null;
  });
  return page;
}

/**
 * One page of the member's readings, all months, by its number, as the
 * history's bill details look for the readings a bill names: read through
 * the cache, so a page read a moment ago (on an earlier visit) is not asked again.
 */
export function useReadingsPage(
  api: ConsumerHistoryApi,
  token: string,
): (page: number) => Promise<HistoryPage<HistoryItemOf['readings']>> {
  const client = useQueryClient();
  const memberId = useMemberId();
  return useCallback(
    (page: number) =>
      client.fetchQuery({
        queryKey: [memberId, 'history', 'readings-page', page],
        queryFn: ({ signal }) => api.fetchPage('readings', token, page, undefined, signal),
        staleTime: FRESH_FOR_MS,
      }),
    [client, memberId, api, token],
  );
}
