import { useCallback, useEffect, useRef, useState } from 'react';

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
  /**
   * Loads one page. A new function (another filter, another token) starts
   * the list again from page 1, and every reply to the one before is dropped.
   */
  load: (page: number) => Promise<P>;
  /** The sentence for a failed first page or a failed next page. */
  describeFailure: (failure: unknown, during: 'first' | 'next') => string;
  /** Called with every page that is kept (not with a dropped, superseded one). */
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

export interface PagedList<T> {
  readonly items: readonly T[];
  readonly total: number;
  /** True from the start of a first-page load until its reply or failure. */
  readonly loading: boolean;
  /**
   * The first page's failure sentence, or ''. A first page of the same
   * loader that fails keeps the items shown before it (and their total).
   */
  readonly error: string;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** The last next-page failure sentence, or '' (cleared when the next page is asked for again). */
  readonly moreError: string;
  /** Asks for the next page; a press while one is on its way sends nothing. */
  loadMore: () => void;
  /** Loads the first page again. */
  reload: () => void;
  /**
   * Loads the first page again as `reload` does, with the same request and
   * the same dropping of superseded replies, but keeps the list shown (and
   * `loading` false) until the reply replaces it: the pull-to-refresh gesture.
   */
  refresh: () => void;
  /** True from `refresh` until its reply or failure (or a new loader takes over). */
  readonly refreshing: boolean;
  /** Changes listed items in place (their number and the paging stay). */
  update: (change: (items: readonly T[]) => readonly T[]) => void;
  /** Takes out the listed item with this identity, as the service did; needs `keyOf`. */
  remove: (key: string | number) => void;
  /** Empties the list with nothing more to load, dropping a next page on its way. */
  clear: () => void;
}

interface ListState<T> {
  /** The loader this state belongs to; a state of an older one shows as loading. */
  readonly source: unknown;
  readonly items: readonly T[];
  readonly total: number;
  readonly loading: boolean;
  /** A refresh is on its way; the items shown are the ones before it. */
  readonly refreshing: boolean;
  readonly error: string;
  /** The last page fetched, and the service's last page in that reply. */
  readonly page: number;
  readonly lastPage: number;
  readonly loadingMore: boolean;
  readonly moreError: string;
  /** Listed items taken out since the first page (it only grows). */
  readonly removed: number;
  /** `removed` when `page` was asked for, and when its reply came. */
  readonly removedAtRequest: number;
  readonly removedAtReply: number;
  /**
   * While a first page of the same loader is on its way: the list as it was
   * shown before, put back if that page fails.
   */
  readonly before: ListState<T> | null;
}

function loadingState<T>(source: unknown): ListState<T> {
  return {
    source,
    items: [],
    total: 0,
    loading: true,
    refreshing: false,
    error: '',
    page: 0,
    lastPage: 0,
    loadingMore: false,
    moreError: '',
    removed: 0,
    removedAtRequest: 0,
    removedAtReply: 0,
    before: null,
  };
}

// What the member sees of a state of this loader: the list shown, or, while
// its first page is on its way, the one shown before; null when none was.
function shownList<T>(state: ListState<T>, source: unknown): ListState<T> | null {
  if (state.source !== source) return null;
  return state.loading ? state.before : state;
}

// A failed first page: what was shown before stays, with the failure above
// it; with nothing shown, the failure alone.
function failedFirstPage<T>(state: ListState<T>, error: string): ListState<T> {
  const kept = state.refreshing ? state : state.before;
  const base = kept ?? loadingState<T>(state.source);
  return {
    ...base,
    source: state.source,
    loading: false,
    refreshing: false,
    loadingMore: false,
    moreError: '',
    error,
    before: null,
  };
}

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

function appendUnlisted<T>(
  items: readonly T[],
  more: readonly T[],
  keyOf: ((item: T) => string | number) | undefined,
): readonly T[] {
  if (keyOf === undefined) return [...items, ...more];
  const listed = new Set(items.map(keyOf));
  return [...items, ...more.filter((item) => !listed.has(keyOf(item)))];
}

/**
 * A list loaded a page at a time: the first page whenever the loader changes
 * or on reload, the next one on request. Every reply carries the generation
 * it started under and is dropped once a newer first page (or `clear`, or
 * closing the screen) has raised it.
 */
export function usePagedList<P extends ListPage<unknown>>(
  options: PagedListOptions<P>,
): PagedList<ItemOf<P>> {
  type T = ItemOf<P>;
  const { load } = options;
  const [state, setState] = useState<ListState<T>>(() => loadingState(load));
  const [reloads, setReloads] = useState(0);
  // Set by `refresh` for the load it starts: that load keeps the list shown.
  const keepShown = useRef(false);
  const generation = useRef(0);
  // Set at once on press, so a second press before the next drawing sends nothing.
  const moreRunning = useRef(false);
  // The latest callbacks, read when a reply lands; changing them reloads nothing.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    moreRunning.current = false;
    const keep = keepShown.current;
    keepShown.current = false;
    // A refresh of the list shown keeps it; anything else (another loader
    // among them) starts from the loading state.
    setState((current) =>
      keep && current.source === load && !current.loading
        ? { ...current, refreshing: true, loadingMore: false, moreError: '' }
        : { ...loadingState<T>(load), before: shownList(current, load) },
    );
    load(1).then(
      (page) => {
        if (generation.current !== mine) return;
        latest.current.onPage?.(page);
        setState((current) => ({
          ...loadingState<T>(current.source),
          items: page.data,
          total: page.total,
          page: page.currentPage,
          lastPage: page.lastPage,
          loading: false,
        }));
      },
      (failure: unknown) => {
        if (generation.current !== mine) return;
        const error = latest.current.describeFailure(failure, 'first');
        setState((current) => failedFirstPage(current, error));
      },
    );
    return () => {
      generation.current += 1;
    };
  }, [load, reloads]);

  const current = state.source === load;
  const hasMore =
    current &&
    !state.loading &&
    !state.refreshing &&
    state.error === '' &&
    state.page < state.lastPage;

  const loadMore = () => {
    if (moreRunning.current || !hasMore) return;
    const mine = generation.current;
    const removedAtRequest = state.removed;
    const wanted = nextPageAfterRemovals(
      state.page,
      state.removedAtReply - state.removedAtRequest,
      state.removed - state.removedAtReply,
      // Without identities nothing is removed, and any page size gives page + 1.
      options.perPage ?? 1,
    );
    moreRunning.current = true;
    setState((now) => ({ ...now, loadingMore: true, moreError: '' }));
    load(wanted).then(
      (page) => {
        if (generation.current !== mine) return;
        moreRunning.current = false;
        latest.current.onPage?.(page);
        setState((now) => ({
          ...now,
          items: appendUnlisted(now.items, page.data, latest.current.keyOf),
          total: page.total,
          page: page.currentPage,
          lastPage: page.lastPage,
          removedAtRequest,
          removedAtReply: now.removed,
          loadingMore: false,
        }));
      },
      (failure: unknown) => {
        if (generation.current !== mine) return;
        moreRunning.current = false;
        const moreError = latest.current.describeFailure(failure, 'next');
        setState((now) => ({ ...now, loadingMore: false, moreError }));
      },
    );
  };

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  const refresh = useCallback(() => {
    keepShown.current = true;
    setReloads((count) => count + 1);
  }, []);

  const update = useCallback((change: (items: readonly T[]) => readonly T[]) => {
    setState((now) => ({ ...now, items: change(now.items) }));
  }, []);

  const remove = useCallback((key: string | number) => {
    const keyOf = latest.current.keyOf;
    if (keyOf === undefined) throw new Error('usePagedList: remove needs keyOf.');
    setState((now) => {
      const items = now.items.filter((item) => keyOf(item) !== key);
      if (items.length === now.items.length) return now;
      return { ...now, items, total: Math.max(0, now.total - 1), removed: now.removed + 1 };
    });
  }, []);

  const clear = useCallback(() => {
    generation.current += 1;
    moreRunning.current = false;
    setState((now) => ({
      ...loadingState<T>(now.source),
      loading: false,
      page: 1,
      lastPage: 1,
    }));
  }, []);

  return {
    items: current ? state.items : [],
    total: current ? state.total : 0,
    loading: !current || state.loading,
    error: current ? state.error : '',
    hasMore,
    loadingMore: current && state.loadingMore,
    moreError: current ? state.moreError : '',
    loadMore,
    reload,
    refresh,
    refreshing: current && state.refreshing,
    update,
    remove,
    clear,
  };
}
