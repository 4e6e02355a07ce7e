/*
 * Drives the paged list hook against an in-memory service whose replies the tests release by hand.
 * A call on the hook records a request, the test may then change the stored items, and answering
 * the request settles its promise and lets the hook re-render. That order decides which list a
 * page was read from, which is what the removal, refresh and dropped-reply cases depend on. The
 * recorded page numbers show which page was asked for, and that nothing extra was.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../jest/deferred';
import { nextPageAfterRemovals, usePagedList, type ListPage, type PagedList } from './usePagedList';

const PER_PAGE = 3;

/**
 * A service list of numbered items, paged PER_PAGE at a time. Each request
 * waits until the test answers it, so the test decides what the list holds
 * when a page is read.
 */
function serviceOf(count: number) {
  // Replaced by `drop` and read only when a request is answered, so a `drop` made after the
  // request but before its answer already shows in that page.
  let stored = Array.from({ length: count }, (_, index) => index + 1);
  const requests: { page: number; answer: () => Promise<void>; fail: () => Promise<void> }[] = [];
  const load = (page: number) => {
    const reply = deferred<ListPage<number>>();
    requests.push({
      page,
      // Settled inside an async `act`, so the hook's state updates have been applied by the time
      // the awaited call returns. An empty list still reports one page, hence the `Math.max`.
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
    // The newest request at the moment of the call: a test that needs an earlier one after another
    // has been sent must keep hold of it first.
    last: () => requests[requests.length - 1],
    drop: (item: number) => {
      stored = stored.filter((stay) => stay !== item);
    },
  };
}

function renderList(service: ReturnType<typeof serviceOf>) {
  // `load` is a prop so that `rerender` can swap the loader. The failure text repeats `during`,
  // which lets a test tell a failed first page from a failed next one.
  return renderHook<PagedList<number>, { load: (page: number) => Promise<ListPage<number>> }>(
    ({ load }) =>
      usePagedList({
        load,
        perPage: PER_PAGE,
        keyOf: (item: number) => item,
        describeFailure: (_failure, during) => `The ${during} page failed.`,
      }),
    { initialProps: { load: service.load } },
  );
}

describe('nextPageAfterRemovals', () => {
  // With nothing removed during the load, count from the end of the page: page 2 lists 6 items, 4
  // removals leave 2, so the first unlisted item is third, on page 1. With a removal during the
  // load, an item may have slid past unseen, so count from the page's start: for page 3, 6 - 1 - 3
  // = 2, page 1 again.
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

describe('usePagedList', () => {
  it('loads the first page, then the next ones until the last, one request per press', async () => {
    const service = serviceOf(7);
    const { result } = renderList(service);
    expect(result.current.loading).toBe(true);
    await service.last().answer();
    expect(result.current).toMatchObject({ items: [1, 2, 3], total: 7, hasMore: true });

    // Both presses come in one `act`, before a re-render, so the second uses the same `loadMore`
    // as the first; it must still not send a second request for page 2.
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
    // Seven items make three pages, so this press comes after the last one and must send nothing.
    act(() => result.current.loadMore());
    expect(service.pages()).toEqual([1, 2, 3]);
  });

  it('keeps the items after a failed next page, and asks for the same page again', async () => {
    const service = serviceOf(7);
    const { result } = renderList(service);
    await service.last().answer();
    act(() => result.current.loadMore());
    await service.last().fail();
    expect(result.current).toMatchObject({ items: [1, 2, 3], moreError: 'The next page failed.' });
    act(() => result.current.loadMore());
    // The message goes as soon as the retry starts, while its reply is still pending.
    expect(result.current.moreError).toBe('');
    expect(service.pages()).toEqual([1, 2, 2]);
  });

  it('drops the replies of a loader that was replaced, and shows loading at once', async () => {
    const old = serviceOf(7);
    const { result, rerender } = renderList(old);
    await old.last().answer();
    act(() => result.current.loadMore());
    const replaced = serviceOf(2);
    rerender({ load: replaced.load });
    expect(result.current).toMatchObject({ loading: true, items: [] });
    // The old loader's page 2 would bring 4, 5 and 6; answering it before the new first page shows
    // that it neither fills the list nor ends the loading.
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
    // `clear` sends no request, so the last one is still page 2, and its late reply must not
    // refill the emptied list.
    await service.last().answer();
    expect(result.current).toMatchObject({ items: [], total: 0, hasMore: false });
    act(() => result.current.reload());
    await service.last().answer();
    expect(result.current.items).toEqual([1, 2, 3]);
    expect(service.pages()).toEqual([1, 2, 1]);
  });

  it('after removals asks for the page that now holds the first unlisted item, listing each once', async () => {
    const service = serviceOf(10);
    const { result } = renderList(service);
    await service.last().answer();
    // Two taken out of the first page: 4 now sits on page 1, 6 on page 2.
    for (const item of [1, 3]) {
      // The service and the hook hold separate lists, so a removal has to be made in both;
      // `remove` itself asks for nothing.
      service.drop(item);
      act(() => result.current.remove(item));
    }
    expect(result.current.total).toBe(8);
    // Three were listed and two removed, so the first unlisted item is second on the service: page
    // 1, now 2, 4, 5. The 2 is already listed and is skipped by its key.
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
    // Page 2 is still pending here, so the hook cannot tell whether it will be read before or
    // after the removal. It is read after: the pages are now 1, 3, 4, then 5, 6, 7, then 8, 9, and
    // the reply skips 4.
    act(() => result.current.remove(2));
    await service.last().answer();
    expect(result.current.items).toEqual([1, 3, 5, 6, 7]);
    act(() => result.current.loadMore());
    await service.last().answer();
    // Page 1 again: the 4 that slid onto it is listed, nothing twice.
    expect(result.current.items).toEqual([1, 3, 5, 6, 7, 4]);
    // Page 2 holds 5, 6 and 7, all listed already, so this press adds nothing; the next one
    // reaches 8 and 9 on page 3.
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
      // `hasMore` is false during a refresh although a third page exists, and a press must not
      // send a request that the new first page would make stale.
      act(() => result.current.loadMore());
      expect(service.pages()).toEqual([1, 2, 1]);
      await service.last().answer();
      expect(result.current).toMatchObject({
        refreshing: false,
        items: [2, 3, 4],
        total: 6,
        hasMore: true,
      });
      // Paging goes on from the refreshed page 1, so page 2 is next, not the page 3 that would
      // have followed before the refresh.
      act(() => result.current.loadMore());
      await service.last().answer();
      expect(result.current.items).toEqual([2, 3, 4, 5, 6, 7]);
      expect(service.pages()).toEqual([1, 2, 1, 2]);
    });

    it('ends in the first-page failure, keeping the list shown, as a reload does', async () => {
      const service = serviceOf(7);
      const { result } = renderList(service);
      await service.last().answer();
      act(() => result.current.refresh());
      await service.last().fail();
      // The items and total survive, but `hasMore` stays false, and the failure is in `error`, not
      // `moreError`.
      expect(result.current).toMatchObject({
        refreshing: false,
        loading: false,
        items: [1, 2, 3],
        total: 7,
        hasMore: false,
        error: 'The first page failed.',
      });
    });

    it('drops a next page on its way, and is itself dropped by a new loader or a clear', async () => {
      const old = serviceOf(7);
      const { result, rerender } = renderList(old);
      await old.last().answer();
      act(() => result.current.loadMore());
      // Kept because the refresh sends a request of its own, after which `last()` no longer gives
      // this one.
      const nextPage = old.last();
      act(() => result.current.refresh());
      await nextPage.answer();
      expect(result.current.items).toEqual([1, 2, 3]);
      const refreshed = old.last();

      const replaced = serviceOf(2);
      rerender({ load: replaced.load });
      expect(result.current).toMatchObject({ loading: true, refreshing: false, items: [] });
      await refreshed.answer();
      expect(result.current).toMatchObject({ loading: true, items: [] });
      await replaced.last().answer();
      expect(result.current.items).toEqual([1, 2]);

      act(() => result.current.refresh());
      act(() => result.current.clear());
      // This reply would bring 1 and 2 back if `clear` had not dropped the refresh.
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
      // If the three removals still counted, 3 - 3 = 0 would lead to page 1 again; the refreshed
      // page already reflects them, so page 2 is right.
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
      // The refresh replaced this first request, so its reply must not end the loading; only the
      // second one's does.
      await service.requests[0].answer();
      expect(result.current.loading).toBe(true);
      await service.last().answer();
      expect(result.current).toMatchObject({ loading: false, items: [1, 2, 3] });
    });
  });
});
