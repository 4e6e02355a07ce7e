import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMemberId } from './MemberCache';

/** One page of a list as the service numbers it. */
export interface ListPage<T> {
  readonly data: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  /** Items over all pages. */
  readonly total: number;
}

/** The item type of a page type. */
export type ItemOf<P extends ListPage<unknown>> = P['data'][number];

interface LoadOptions<P extends ListPage<unknown>> {
  /** What the list is, after the member: another key is another list, cached apart. */
  key: readonly (string | number | boolean)[];
  /** Loads one page; the signal aborts it once nothing waits for it any more. */
  load: (page: number, signal: AbortSignal) => Promise<P>;
  /** Called with every page the service sent. */
  onPage?: (page: P) => void;
}

/**
 * With `keyOf` (an item's identity), `remove` is available and an item
 * already listed is not listed again when a later page repeats it; `perPage`
 * (how many items the loader asks for) then finds the next page after removals.
 */
type IdentityOptions<P extends ListPage<unknown>> =
  | { keyOf?: undefined; perPage?: undefined }
  | { keyOf: (item: ItemOf<P>) => string | number; perPage: number };

export type PagedListOptions<P extends ListPage<unknown>> = LoadOptions<P> & IdentityOptions<P>;

/** A failed load, kept as what happened: its sentence is worded where it is drawn. */
export interface Failure {
  readonly cause: unknown;
}

export interface PagedList<T, P = ListPage<T>> {
  readonly items: readonly T[];
  /** The first page as the service sent it, once it came. */
  readonly firstPage: P | null;
  readonly total: number;
  /** True while nothing is there to show: the first page is on its way. */
  readonly loading: boolean;
  /**
   * The failure of the last load of the first pages, or null; what was shown
   * stays. Worded by the screen as it draws, in the language of the moment.
   */
  readonly failure: Failure | null;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** The last next-page failure, or null (cleared when the next page is asked for again). */
  readonly moreFailure: Failure | null;
  /** Asks for the next page; a press while one is on its way sends nothing. */
  loadMore: () => void;
  /**
   * Loads the first page again ("Try again", Refresh), showing loading; if it
   * fails, the list shown before comes back with the failure.
   */
  reload: () => void;
  /** Reads the pages shown again, keeping them shown until the replies come: the pull gesture. */
  refresh: () => void;
  /** True from `refresh` until its replies or failure. */
  readonly refreshing: boolean;
  /** Changes listed items in place (their number and the paging stay). */
  update: (change: (items: readonly T[]) => readonly T[]) => void;
  /** Puts an item the service has just made at the top of the list. */
  addFirst: (item: T) => void;
  /** Takes out the listed item with this identity, as the service did; needs `keyOf`. */
  remove: (key: string | number) => void;
  /** Empties the list with nothing more to load, dropping a page on its way. */
  clear: () => void;
  /** Marks the other cached lists of this family stale, after an action changed them too. */
  othersChanged: () => void;
}

/** How a first page is read again: under the pull's spinner, or as a reload showing loading. */
type Reread = 'pull' | 'reload';

/** A page as kept: the reply, and the list's removal count when it was asked for and when it came. */
export interface Fetched<P> {
  readonly reply: P;
  readonly removedAtRequest: number;
  readonly removedAtReply: number;
}

type Pages<P> = InfiniteData<Fetched<P>, number>;

/**
 * The page that may now hold the first item not yet listed, after `page`.
 * Each listed item taken out moved the rest of the list one place forward,
 * so the next page may be one already fetched: asking for it again (and
 * dropping what is listed) reaches every item.
 *
 * - `removedSince`: taken out after `page` arrived; it reflects none of them.
 * - `removedWhileLoading`: taken out while `page` was on its way. The
 *   service may have read `page` after them, so items may have slid from it
 *   onto the page before: start from there.
 */
export function nextPageAfterRemovals(
  page: number,
  removedWhileLoading: number,
  removedSince: number,
  perPage: number,
): number {
  const next =
    removedWhileLoading > 0
      ? page - Math.ceil((removedWhileLoading + removedSince) / perPage)
      : page + 1 - Math.ceil(removedSince / perPage);
  return Math.max(1, next);
}

// Items taken out of each list, by the list's key: a set that only grows, so
// the paging above reads differences of its size and never needs it reset.
// A page on its way when an item went out was read from the list as it was
// then; the set keeps the item out of the list drawn all the same.
const removals = new WeakMap<QueryClient, Map<string, Set<string | number>>>();

function removedFrom(client: QueryClient, hash: string): ReadonlySet<string | number> {
  return removals.get(client)?.get(hash) ?? new Set();
}

function removalsOf(client: QueryClient, hash: string): number {
  return removedFrom(client, hash).size;
}

function countRemoval(client: QueryClient, hash: string, key: string | number): void {
  const lists = removals.get(client) ?? new Map<string, Set<string | number>>();
  removals.set(client, lists);
  const removed = lists.get(hash) ?? new Set<string | number>();
  lists.set(hash, removed);
  removed.add(key);
}

function listedOnce<T>(
  pages: readonly Fetched<ListPage<T>>[],
  keyOf: ((item: T) => string | number) | undefined,
  removed: ReadonlySet<string | number>,
): readonly T[] {
  const all = pages.flatMap((page) => page.reply.data);
  if (keyOf === undefined) return all;
  const listed = new Set<string | number>(removed);
  return all.filter((item) => {
    const key = keyOf(item);
    if (listed.has(key)) return false;
    listed.add(key);
    return true;
  });
}

/**
 * A list loaded a page at a time into the member's cache: shown at once from
 * there when the screen opens again, read again when older than a minute.
 */
export function usePages<P extends ListPage<unknown>>(
  options: PagedListOptions<P>,
): PagedList<ItemOf<P>, P> {
  type T = ItemOf<P>;
  const { load, keyOf, perPage, onPage } = options;
  const client = useQueryClient();
  const memberId = useMemberId();
  const hash = hashKey([memberId, ...options.key]);
  // The same key, kept as one array while it names the same list.
  const queryKey = useMemo(() => JSON.parse(hash) as readonly unknown[], [hash]);
  // The list whose first page is being read again, and how: a pull keeps it
  // shown under its spinner, a reload ("Try again", Refresh) shows loading.
  // Either on a list since replaced shows nothing.
  const [rereading, setRereading] = useState<{ hash: string; mode: Reread } | null>(null);
  const refreshing = rereading?.hash === hash && rereading.mode === 'pull';
  const reloading = rereading?.hash === hash && rereading.mode === 'reload';

  const query = useInfiniteQuery<Fetched<P>, Error, Pages<P>, readonly unknown[], number>({
    queryKey,
    initialPageParam: 1,
    queryFn: async ({ pageParam, signal }) => {
      const removedAtRequest = removalsOf(client, hash);
      const reply = await load(pageParam, signal);
      // A reply to a load that was called off (another list shown, the screen
      // closed) is dropped by the cache, and tells nobody anything either.
      if (!signal.aborted) onPage?.(reply);
      return { reply, removedAtRequest, removedAtReply: removalsOf(client, hash) };
    },
    getNextPageParam: (last) => {
      if (last.reply.currentPage >= last.reply.lastPage) return undefined;
      return nextPageAfterRemovals(
        last.reply.currentPage,
        last.removedAtReply - last.removedAtRequest,
        removalsOf(client, hash) - last.removedAtReply,
        // Without identities nothing is removed, and any page size gives page + 1.
        perPage ?? 1,
      );
    },
  });

  const pages = query.data?.pages ?? null;
  const items = useMemo(
    () =>
      pages === null ? [] : (listedOnce(pages, keyOf, removedFrom(client, hash)) as readonly T[]),
    [pages, keyOf, client, hash],
  );
  const last = pages === null ? null : (pages[pages.length - 1] ?? null);
  const total =
    last === null
      ? 0
      : Math.max(0, last.reply.total - (removalsOf(client, hash) - last.removedAtReply));
  const moreFailed = query.isFetchNextPageError && !query.isFetchingNextPage;
  const firstFailed = query.isError && !query.isFetchNextPageError && !query.isFetching;
  const hasMore =
    last !== null &&
    query.hasNextPage &&
    !query.isRefetching &&
    !firstFailed &&
    rereading?.hash !== hash;

  // The list shown now: an action that completes after another list replaced
  // the one it was pressed on changes the list shown then.
  const shown = useRef({ queryKey, hash });
  useEffect(() => {
    shown.current = { queryKey, hash };
  }, [queryKey, hash]);

  const change = useCallback(
    (edit: (pages: Pages<P>) => Pages<P>) =>
      client.setQueryData<Pages<P>>(shown.current.queryKey, (now) =>
        now === undefined ? now : edit(now),
      ),
    [client],
  );

  const loadMore = () => {
    if (!hasMore || query.isFetchingNextPage) return;
    void query.fetchNextPage({ cancelRefetch: false });
  };
  // The pull on its way, if any: a reload, a clear or another pull calls it off.
  const pull = useRef<AbortController | null>(null);
  const latest = useRef({ load, onPage });
  useEffect(() => {
    latest.current = { load, onPage };
  });
  // The first page read again; the pages after it go once it comes, as paging
  // starts again from the new first page. If it fails, the list shown before
  // stays, with the failure. With nothing shown yet, the list starts afresh.
  const reread = useCallback(
    (mode: Reread) => {
      pull.current?.abort();
      pull.current = null;
      if (client.getQueryData(shown.current.queryKey) === undefined) {
        setRereading(null);
        void client.resetQueries({ queryKey: shown.current.queryKey, exact: true });
        return;
      }
      const controller = new AbortController();
      pull.current = controller;
      setRereading({ hash, mode });
      const { queryKey: pulledKey } = shown.current;
      void client.cancelQueries({ queryKey: pulledKey, exact: true });
      const removedAtRequest = removalsOf(client, hash);
      const settle = () => {
        if (pull.current === controller) pull.current = null;
        setRereading((now) => (now?.hash === hash ? null : now));
      };
      latest.current.load(1, controller.signal).then(
        (reply) => {
          if (controller.signal.aborted) return;
          latest.current.onPage?.(reply);
          const removedAtReply = removalsOf(client, hash);
          client.setQueryData<Pages<P>>(pulledKey, {
            pages: [{ reply, removedAtRequest, removedAtReply }],
            pageParams: [1],
          });
          settle();
        },
        (failure: unknown) => {
          if (controller.signal.aborted) return;
          // Kept as the list's failure, with what was shown before it.
          const cached = client.getQueryCache().find({ queryKey: pulledKey, exact: true });
          cached?.setState({
            status: 'error',
            error: failure as Error,
            errorUpdatedAt: Date.now(),
            fetchStatus: 'idle',
            fetchMeta: null,
          });
          settle();
        },
      );
    },
    [client, hash],
  );
  const reload = useCallback(() => reread('reload'), [reread]);
  const refresh = useCallback(() => reread('pull'), [reread]);
  // Another list shown, or the screen closed: a pull on its way is called off.
  useEffect(
    () => () => {
      pull.current?.abort();
      pull.current = null;
    },
    [hash],
  );

  const update = useCallback(
    (edit: (items: readonly T[]) => readonly T[]) =>
      change((now) => ({
        ...now,
        pages: now.pages.map((page) => ({
          ...page,
          reply: { ...page.reply, data: edit(page.reply.data as readonly T[]) },
        })),
      })),
    [change],
  );

  const addFirst = useCallback(
    (item: T) =>
      change((now) => ({
        ...now,
        pages: now.pages.map((page, index) =>
          index === 0
            ? {
                ...page,
                reply: {
                  ...page.reply,
                  data: [item, ...page.reply.data],
                  total: page.reply.total + 1,
                },
              }
            : page,
        ),
      })),
    [change],
  );

  const remove = useCallback(
    (key: string | number) => {
      if (keyOf === undefined) throw new Error('usePages: remove needs keyOf.');
      const now = client.getQueryData<Pages<P>>(shown.current.queryKey);
      const listed = now?.pages.some((page) =>
        page.reply.data.some((item) => keyOf(item as T) === key),
      );
      if (listed !== true || removedFrom(client, shown.current.hash).has(key)) return;
      countRemoval(client, shown.current.hash, key);
      change((pagesNow) => ({
        ...pagesNow,
        pages: pagesNow.pages.map((page) => ({
          ...page,
          reply: {
            ...page.reply,
            data: page.reply.data.filter((item) => keyOf(item as T) !== key),
          },
        })),
      }));
    },
    [client, keyOf, change],
  );

  const clear = useCallback(() => {
    pull.current?.abort();
    pull.current = null;
    setRereading(null);
    void client.cancelQueries({ queryKey: shown.current.queryKey, exact: true });
    const removed = removalsOf(client, shown.current.hash);
    change((now) => {
      const first = now.pages[0];
      if (first === undefined) return now;
      const empty: P = { ...first.reply, data: [], currentPage: 1, lastPage: 1, total: 0 };
      return {
        pages: [{ reply: empty, removedAtRequest: removed, removedAtReply: removed }],
        pageParams: [1],
      };
    });
  }, [client, change]);

  // The other lists of the same family (the inbox's other filter) are stale
  // once an action changed the service's answer to them: read again when shown.
  const family = options.key[0];
  const othersChanged = useCallback(() => {
    void client.invalidateQueries({
      queryKey: [memberId, family],
      predicate: (cached) => cached.queryHash !== shown.current.hash,
      refetchType: 'none',
    });
  }, [client, memberId, family]);

  const cause: unknown = query.error;
  return {
    items: reloading ? [] : items,
    firstPage: pages?.[0]?.reply ?? null,
    total: reloading ? 0 : total,
    loading: query.isPending || reloading,
    failure: firstFailed ? { cause } : null,
    hasMore,
    loadingMore: query.isFetchingNextPage,
    moreFailure: moreFailed ? { cause } : null,
    loadMore,
    reload,
    refresh,
    refreshing,
    update,
    addFirst,
    remove,
    clear,
    othersChanged,
  };
}
