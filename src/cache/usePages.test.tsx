/*
 * Tests how a paged list is loaded, extended, refreshed and kept in the member cache, with the
 * test deciding when replies come. serviceOf plays the service: each load adds a pending request
 * which the test answers or fails, and the page is cut from the list as it stands at that moment,
 * not when it was asked for. renderList mounts usePages on it, and pages() then tells which pages
 * were asked for and in what order. Removing an item takes two steps, drop on the service and
 * remove on the shown list, since neither knows of the other.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';

import { deferred } from '../../jest/deferred';
import { installFakeAppState } from '../../jest/fakeAppState';
import { memberCacheWrapper } from '../../jest/memberCache';
import { FRESH_FOR_MS } from './client';
import { nextPageAfterRemovals, usePages, type ListPage, type PagedList } from './usePages';

/**
 * With 3 to a page, 7 items make pages of 3, 3 and 1.
 */
const PER_PAGE = 3;

afterEach(() => jest.restoreAllMocks());

/**
 * A service list of numbered items, paged PER_PAGE at a time. Each request
 * waits until the test answers it, so the test decides what the list holds
 * when a page is read.
 */
function serviceOf(count: number) {
  // Replaced by drop, not changed in place; pending requests read the variable when they are
  // answered, so they see the shorter list.
  let stored = Array.from({ length: count }, (_, index) => index + 1);
  const requests: {
    page: number;
    signal: AbortSignal;
    answer: () => Promise<void>;
    fail: () => Promise<void>;
  }[] = [];
  const load = (page: number, signal: AbortSignal) => {
    const reply = deferred<ListPage<number>>();
    requests.push({
      page,
      signal,
      // Wrapped in act, so what the reply changes in the hook is rendered once the awaited call
      // returns. For 7 items, page 3 is slice(6, 9), which gives [7], with lastPage ceil(7 / 3) =
      // 3; an emptied list still has a lastPage of 1.
      answer: () =>
        act(async () =>
          reply.resolve({
            data: stored.slice((page - 1) * PER_PAGE, page * PER_PAGE),
            currentPage: page,
            lastPage: Math.max(1, Math.ceil(stored.length / PER_PAGE)),
            total: stored.length,
          }),
        ),
      fail: () => act(async () => reply.reject(new Error('offline'))),
    });
    return reply.promise;
  };
  return {
    load,
    requests,
    pages: () => requests.map((request) => request.page),
    // The newest request: a later load moves it on, so a test that needs an older one takes it out
    // first.
    last: () => requests[requests.length - 1],
    drop: (item: number) => {
      stored = stored.filter((stay) => stay !== item);
    },
  };
}

type Load = (page: number, signal: AbortSignal) => Promise<ListPage<number>>;

/** The list named `name`, loaded through `load`: another name is another list. */
function renderList(service: ReturnType<typeof serviceOf>, name = 'first') {
  // A rerender with another name changes the key, which replaces the list; load has to change with
  // it, or the new list would ask the old service.
  return renderHook<PagedList<number>, { name: string; load: Load }>(
    ({ name: listName, load }) =>
      usePages({ key: [listName], load, perPage: PER_PAGE, keyOf: (item: number) => item }),
    { initialProps: { name, load: service.load }, wrapper: memberCacheWrapper() },
  );
}

/**
 * Null for no failure and also for a cause that is not an Error, so a matching message proves both
 * that the failure is there and what caused it.
 */
const failedWith = (list: PagedList<number>, which: 'failure' | 'moreFailure') => {
  const failure = list[which];
  return failure !== null && failure.cause instanceof Error ? failure.cause.message : null;
};

describe('nextPageAfterRemovals', () => {
  // The listed items left give the page: two pages are 6 items, 4 removed since leave 2, and the
  // third item is on page 1. A removal during the load may have shifted the page being read, so
  // that page's own items are not counted: page 4 with 2 such removals has 9 - 2 = 7 items before
  // it, and the eighth is on page 3.
  it.each([
    { page: 2, whileLoading: 0, since: 0, next: 3 },
    { page: 2, whileLoading: 0, since: 1, next: 2 },
    { page: 2, whileLoading: 0, since: 3, next: 2 },
    { page: 2, whileLoading: 0, since: 4, next: 1 },
    { page: 1, whileLoading: 0, since: 3, next: 1 },
    { page: 2, whileLoading: 1, since: 0, next: 1 },
    { page: 3, whileLoading: 1, since: 3, next: 1 },
    { page: 4, whileLoading: 2, since: 0, next: 3 },
  ])(
    'after page $page, $whileLoading removed while it loaded and $since since: page $next',
    ({ page, whileLoading, since, next }) => {
      expect(nextPageAfterRemovals(page, whileLoading, since, PER_PAGE)).toBe(next);
    },
  );
});

describe('usePages', () => {
  it('loads the first page, then the next ones until the last, one request per press', async () => {
    const service = serviceOf(7);
    const { result } = renderList(service);
    expect(result.current.loading).toBe(true);
    await service.last().answer();
    expect(result.current).toMatchObject({ items: [1, 2, 3], total: 7, hasMore: true });

    // Two presses in one turn: the second finds page 2 already on its way and adds no request.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    expect(service.pages()).toEqual([1, 2]);
    await service.last().answer();
    act(() => result.current.loadMore());
    await service.last().answer();
    expect(result.current).toMatchObject({ items: [1, 2, 3, 4, 5, 6, 7], hasMore: false });
    act(() => result.current.loadMore());
    expect(service.pages()).toEqual([1, 2, 3]);
  });

  it('keeps the items after a failed next page, and asks for the same page again', async () => {
    const service = serviceOf(7);
    const { result } = renderList(service);
    await service.last().answer();
    act(() => result.current.loadMore());
    await service.last().fail();
    expect(result.current.items).toEqual([1, 2, 3]);
    // A failed next page is reported apart from the first page's failure, and the next press
    // clears it at once, before page 2 is answered.
    expect(failedWith(result.current, 'moreFailure')).toBe('offline');
    expect(result.current.failure).toBeNull();
    act(() => result.current.loadMore());
    expect(result.current.moreFailure).toBeNull();
    expect(service.pages()).toEqual([1, 2, 2]);
  });

  it('drops the replies of a list that was replaced, aborting them, and shows loading at once', async () => {
    const old = serviceOf(7);
    const { result, rerender } = renderList(old);
    await old.last().answer();
    act(() => result.current.loadMore());
    const replaced = serviceOf(2);
    rerender({ name: 'second', load: replaced.load });
    expect(result.current).toMatchObject({ loading: true, items: [] });
    // Replacing the list aborts its request, but load here pays no heed to the signal, so the old
    // answer still arrives below and has to be dropped.
    expect(old.last().signal.aborted).toBe(true);
    expect(replaced.last().signal.aborted).toBe(false);
    await old.last().answer();
    await replaced.last().answer();
    expect(result.current).toMatchObject({ loading: false, items: [1, 2], hasMore: false });
  });

  it('reload asks for the first page again; clear drops a next page on its way', async () => {
    const service = serviceOf(7);
    const { result } = renderList(service);
    await service.last().answer();
    act(() => result.current.loadMore());
    act(() => result.current.clear());
    // This answers page 2, asked for before the clear: it must not bring items back into the
    // emptied list.
    await service.last().answer();
    expect(result.current).toMatchObject({ items: [], total: 0, hasMore: false });
    act(() => result.current.reload());
    await service.last().answer();
    expect(result.current.items).toEqual([1, 2, 3]);
    expect(service.pages()).toEqual([1, 2, 1]);
  });

  it('reload shows loading, and when it fails puts back the list and total shown before, with the failure', async () => {
    const service = serviceOf(7);
    const { result } = renderList(service);
    await service.last().answer();
    act(() => result.current.loadMore());
    await service.last().answer();
    // Unlike refresh, reload empties the shown list while it loads, so a failure has to put back
    // all six items and the total of 7.
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, items: [], hasMore: false });
    await service.last().fail();
    expect(result.current).toMatchObject({
      loading: false,
      items: [1, 2, 3, 4, 5, 6],
      total: 7,
      hasMore: false,
    });
    expect(failedWith(result.current, 'failure')).toBe('offline');
    // After the failure hasMore is false although item 7 is not listed; the way on is another
    // reload, which starts from page 1.
    act(() => result.current.reload());
    await service.last().answer();
    expect(result.current).toMatchObject({ items: [1, 2, 3], hasMore: true, failure: null });
    expect(service.pages()).toEqual([1, 2, 1, 1]);
  });

  it('after removals asks for the page that now holds the first unlisted item, listing each once', async () => {
    const service = serviceOf(10);
    const { result } = renderList(service);
    await service.last().answer();
    // Two taken out of the first page: 4 now sits on page 1, 6 on page 2.
    for (const item of [1, 3]) {
      service.drop(item);
      act(() => result.current.remove(item));
    }
    expect(result.current.total).toBe(8);
    // Three items minus two leave one listed, so the second is wanted, and it sits on page 1. The
    // reply is 2, 4, 5: 2 is listed already and only 4 and 5 are added.
    act(() => result.current.loadMore());
    await service.last().answer();
    expect(result.current.items).toEqual([2, 4, 5]);
    act(() => result.current.loadMore());
    await service.last().answer();
    act(() => result.current.loadMore());
    await service.last().answer();
    expect(result.current.items).toEqual([2, 4, 5, 6, 7, 8, 9, 10]);
    expect(result.current.hasMore).toBe(false);
    expect(service.pages()).toEqual([1, 1, 2, 3]);
  });

  it('counts a removal made while a next page was on its way, whichever list that page read', async () => {
    const service = serviceOf(9);
    const { result } = renderList(service);
    await service.last().answer();
    act(() => result.current.loadMore());
    // The service applies the removal before it reads page 2: 4 slides onto page 1.
    service.drop(2);
    act(() => result.current.remove(2));
    await service.last().answer();
    // Page 2 is slice(3, 6) of 1, 3, 4, 5, 6, 7, 8, 9, so it brings 5, 6, 7 and leaves a gap at 4.
    expect(result.current.items).toEqual([1, 3, 5, 6, 7]);
    act(() => result.current.loadMore());
    await service.last().answer();
    // Page 1 again: the 4 that slid onto it is listed, nothing twice.
    expect(result.current.items).toEqual([1, 3, 5, 6, 7, 4]);
    // Page 2 brings 5, 6, 7 once more, which adds nothing; the press after it reaches page 3 with
    // 8 and 9.
    act(() => result.current.loadMore());
    await service.last().answer();
    act(() => result.current.loadMore());
    await service.last().answer();
    expect(result.current.items).toEqual([1, 3, 5, 6, 7, 4, 8, 9]);
    expect(result.current.hasMore).toBe(false);
    expect(service.pages()).toEqual([1, 2, 1, 2, 3]);
  });

  describe('refresh', () => {
    it('keeps the list shown until the first page replaces it, paging again from there', async () => {
      const service = serviceOf(7);
      const { result } = renderList(service);
      await service.last().answer();
      act(() => result.current.loadMore());
      await service.last().answer();
      // Taken out on the service while the list is shown: the refresh reads the new list.
      service.drop(1);
      act(() => result.current.refresh());
      expect(result.current).toMatchObject({
        loading: false,
        refreshing: true,
        items: [1, 2, 3, 4, 5, 6],
        hasMore: false,
      });
      // hasMore is false during a refresh and a press sends nothing, so no next page of the old
      // list can land on the new one.
      act(() => result.current.loadMore());
      expect(service.pages()).toEqual([1, 2, 1]);
      await service.last().answer();
      expect(result.current).toMatchObject({
        refreshing: false,
        items: [2, 3, 4],
        total: 6,
        hasMore: true,
      });
      // The refreshed list is 2 to 7, so page 2 holds 5, 6, 7: paging follows the new first page,
      // not the two pages listed before.
      act(() => result.current.loadMore());
      await service.last().answer();
      expect(result.current.items).toEqual([2, 3, 4, 5, 6, 7]);
      expect(service.pages()).toEqual([1, 2, 1, 2]);
    });

    it('that fails keeps the list and its total shown, with the failure', async () => {
      const service = serviceOf(7);
      const { result } = renderList(service);
      await service.last().answer();
      act(() => result.current.refresh());
      await service.last().fail();
      expect(result.current).toMatchObject({
        refreshing: false,
        loading: false,
        items: [1, 2, 3],
        total: 7,
      });
      expect(failedWith(result.current, 'failure')).toBe('offline');
      expect(result.current.moreFailure).toBeNull();
    });

    it('drops a next page on its way, and is itself dropped by a new loader or a clear', async () => {
      const old = serviceOf(7);
      const { result, rerender } = renderList(old);
      await old.last().answer();
      act(() => result.current.loadMore());
      const nextPage = old.last();
      act(() => result.current.refresh());
      // The superseded page answers while the refresh still waits: 4, 5, 6 must not be added.
      await nextPage.answer();
      expect(result.current.items).toEqual([1, 2, 3]);
      const refreshed = old.last();

      const replaced = serviceOf(2);
      rerender({ name: 'second', load: replaced.load });
      expect(result.current).toMatchObject({ loading: true, refreshing: false, items: [] });
      expect(refreshed.signal.aborted).toBe(true);
      await refreshed.answer();
      expect(result.current).toMatchObject({ loading: true, items: [] });
      await replaced.last().answer();
      expect(result.current.items).toEqual([1, 2]);

      act(() => result.current.refresh());
      act(() => result.current.clear());
      // The refresh's reply comes after the clear and must not fill the list.
      await replaced.last().answer();
      expect(result.current).toMatchObject({ refreshing: false, items: [], hasMore: false });
    });

    it('forgets the removals made before it, so the next page follows the new first page', async () => {
      const service = serviceOf(9);
      const { result } = renderList(service);
      await service.last().answer();
      for (const item of [1, 2, 3]) {
        service.drop(item);
        act(() => result.current.remove(item));
      }
      act(() => result.current.refresh());
      await service.last().answer();
      // After the refresh 4, 5, 6 are listed and 7 is next, on page 2. Were the three removals
      // still counted, 3 - 3 = 0 items would point back to page 1.
      act(() => result.current.loadMore());
      await service.last().answer();
      expect(result.current.items).toEqual([4, 5, 6, 7, 8, 9]);
      expect(service.pages()).toEqual([1, 1, 2]);
    });

    it('on a list still loading its first page behaves as reload', async () => {
      const service = serviceOf(4);
      const { result } = renderList(service);
      act(() => result.current.refresh());
      expect(result.current).toMatchObject({ loading: true, refreshing: false });
      // The first request was replaced by the refresh's own, so its answer leaves the list
      // loading.
      await service.requests[0].answer();
      expect(result.current.loading).toBe(true);
      await service.last().answer();
      expect(result.current).toMatchObject({ loading: false, items: [1, 2, 3] });
    });
  });
});

describe('usePages kept in the member cache', () => {
  it('opened again within a minute shows its pages and asks nothing; later it shows them and asks again', async () => {
    const service = serviceOf(7);
    const wrapper = memberCacheWrapper();
    // Hides the list without unmounting the wrapper, so the cache outlives the screen that filled
    // it.
    function Both({ shown }: { shown: boolean }) {
      return shown ? <Listed load={service.load} /> : null;
    }
    let seen: readonly number[] = [];
    function Listed({ load }: { load: Load }) {
      seen = usePages({ key: ['kept'], load }).items;
      return null;
    }
    const view = render(<Both shown />, { wrapper });
    await service.last().answer();
    expect(seen).toEqual([1, 2, 3]);

    view.rerender(<Both shown={false} />);
    // Emptied so that what is read next can only come from the new mount.
    seen = [];
    view.rerender(<Both shown />);
    expect(seen).toEqual([1, 2, 3]);
    expect(service.pages()).toEqual([1]);

    view.rerender(<Both shown={false} />);
    const now = Date.now();
    // One millisecond past the limit however long the test took, because the answer is dated no
    // later than `now`.
    jest.spyOn(Date, 'now').mockReturnValue(now + FRESH_FOR_MS + 1);
    seen = [];
    view.rerender(<Both shown />);
    expect(seen).toEqual([1, 2, 3]);
    expect(service.pages()).toEqual([1, 1]);
    jest.restoreAllMocks();
  });

  it('goes with the shell: once the cache is closed, nothing of what was read is kept', async () => {
    const service = serviceOf(4);
    const view = renderHook(
      () => ({ list: usePages({ key: ['gone'], load: service.load }), client: useQueryClient() }),
      { wrapper: memberCacheWrapper() },
    );
    await service.last().answer();
    // Taken before the unmount, so the test can still look into the cache after the shell has
    // cleared it.
    const { client } = view.result.current;
    expect(client.getQueryCache().getAll()).toHaveLength(1);
    view.unmount();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('keeps each member apart: another member reads their own list', async () => {
    const service = serviceOf(4);
    const first = renderHook(() => usePages({ key: ['shared'], load: service.load }), {
      wrapper: memberCacheWrapper('ZUV-A'),
    });
    await service.last().answer();
    expect(first.result.current.items).toEqual([1, 2, 3]);
    // Same list name, same service, other member: it starts loading with nothing and sends its own
    // request for page 1.
    const second = renderHook(() => usePages({ key: ['shared'], load: service.load }), {
      wrapper: memberCacheWrapper('ZUV-B'),
    });
    expect(second.result.current).toMatchObject({ loading: true, items: [] });
    expect(service.pages()).toEqual([1, 1]);
  });
});

describe('usePages on a return to the foreground', () => {
  it('reads a list shown again once it is older than a minute, and not before', async () => {
    const appState = installFakeAppState();
    const service = serviceOf(4);
    renderList(service);
    await service.last().answer();
    // The cache reads again a moment after the return, once paused work resumed.
    const settle = () => act(async () => undefined);
    // The answer is still current at this first return, so nothing is asked.
    appState.goTo('background');
    appState.goTo('active');
    await settle();
    expect(service.pages()).toEqual([1]);
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + FRESH_FOR_MS + 1);
    appState.goTo('background');
    appState.goTo('active');
    await settle();
    expect(service.pages()).toEqual([1, 1]);
  });
});
