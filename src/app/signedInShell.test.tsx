/*
 * Exercises the load-once component wrapper and the fetch wrapper that starts it, with loads the
 * tests settle by hand. scriptedLoad hands out real promises, whose results arrive in later
 * microtasks and are awaited; synchronousLoad hands out thenables that run their callbacks on the
 * spot, so a load can land in the middle of a draw or between a commit and its effects. Each
 * lazyComponent test builds its own wrapper, because the loaded component lives in that wrapper's
 * closure. The last block uses the shared signedInShell and its real module instead.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentType } from 'react';

import { lazyComponent, prefetchingShellWith, signedInShell } from './signedInShell';

const Loaded: ComponentType<object> = () => null;

/** A load the test settles by hand; `calls` counts how often it was started. */
function scriptedLoad() {
  // One entry per started load, in order: pending[0] settles the first load, pending[1] the one
  // started after a failure.
  const pending: { resolve: (c: ComponentType<object>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

describe('lazyComponent', () => {
  it('loads nothing until needed or asked, then once however often it is asked', async () => {
    const { load, pending } = scriptedLoad();
    const lazy = lazyComponent(load);
    const { result, rerender } = renderHook(
      ({ needed }: { needed: boolean }) => lazy.useComponent(needed),
      {
        initialProps: { needed: false },
      },
    );
    expect(load).not.toHaveBeenCalled();
    expect(result.current.Component).toBeNull();

    const first = lazy.prefetch();
    const second = lazy.prefetch();
    // The hook's effect now calls prefetch itself but joins the load already on its way, so the
    // count stays at 1.
    rerender({ needed: true });
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ Component: null, failed: false });

    await act(async () => pending[0]?.resolve(Loaded));
    expect(result.current.Component).toBe(Loaded);
    await expect(first).resolves.toBe(Loaded);
    await expect(second).resolves.toBe(Loaded);
  });

  it('gives the component on the first draw when a prefetch already brought it', async () => {
    const { load, pending } = scriptedLoad();
    const lazy = lazyComponent(load);
    const prefetched = lazy.prefetch();
    pending[0]?.resolve(Loaded);
    await prefetched;
    const { result } = renderHook(() => lazy.useComponent(true));
    expect(result.current.Component).toBe(Loaded);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load, and retry starts a new one', async () => {
    const { load, pending } = scriptedLoad();
    const lazy = lazyComponent(load);
    const { result } = renderHook(() => lazy.useComponent(true));
    // Mounting with needed true started the first load; its rejection reaches the catch in the
    // hook's effect, which sets failed.
    await act(async () => pending[0]?.reject(new Error('Loading chunk 3 failed.')));
    expect(result.current).toMatchObject({ Component: null, failed: true });

    // Retry raises attempt from 0 to 1, which reruns the effect: failed is cleared and, as the
    // rejected load was not kept, load is called a second time.
    act(() => result.current.retry());
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.failed).toBe(false);
    await act(async () => pending[1]?.resolve(Loaded));
    expect(result.current).toMatchObject({ Component: Loaded, failed: false });
  });

  it('a prefetch that failed is started again by the next need', async () => {
    const { load, pending } = scriptedLoad();
    const lazy = lazyComponent(load);
    const prefetched = lazy.prefetch();
    pending[0]?.reject(new Error('offline'));
    // Awaited before the hook mounts, so its effect meets a load that has already failed, not one
    // it could join.
    await expect(prefetched).rejects.toThrow('offline');
    const { result } = renderHook(() => lazy.useComponent(true));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.resolve(Loaded));
    expect(result.current.Component).toBe(Loaded);
  });
});

/**
 * A load that settles the moment the test says so, with no microtask in
 * between, so that it can land at any chosen point of a component's life.
 */
function synchronousLoad() {
  let value: ComponentType<object> | null = null;
  const waiting: (() => void)[] = [];
  // Stands in for a promise: null from read means not settled yet. A callback added after settling
  // runs at once, an earlier one when the subscribed list is run.
  function thenable<T>(read: () => T | null, subscribe: (run: () => void) => void) {
    return {
      then<U>(onLoaded: (loaded: T) => U) {
        let result: U | null = null;
        const followers: (() => void)[] = [];
        const run = () => {
          result = onLoaded(read() as T);
          for (const follower of followers.splice(0)) follower();
        };
        if (read() !== null) run();
        else subscribe(run);
        // Chained calls wait on this callback's result, so a whole chain of then calls completes
        // within the one call to settle.
        return thenable(
          () => result,
          (follower) => followers.push(follower),
        );
      },
      catch() {
        return this;
      },
    };
  }
  const load = jest.fn(
    () =>
      thenable(
        () => value,
        (run) => waiting.push(run),
      ) as unknown as Promise<ComponentType<object>>,
  );
  const settle = () => {
    // Set before the callbacks run, because they read it; splice empties the list, so settling
    // again on a redraw runs nothing twice.
    value = Loaded;
    for (const run of waiting.splice(0)) run();
  };
  return { load, settle };
}

describe('lazyComponent, whenever its load lands', () => {
  type Moment = 'before the first draw' | 'during the draw' | 'after the draw, before its effects';

  it.each<Moment>([
    'before the first draw',
    'during the draw',
    'after the draw, before its effects',
  ])('draws the component when the load lands %s', (moment) => {
    const { load, settle } = synchronousLoad();
    const lazy = lazyComponent(load);
    // The transport starts the load before the session is known.
    void lazy.prefetch();
    if (moment === 'before the first draw') settle();

    function Shell() {
      const { Component } = lazy.useComponent(true);
      // Settles after the hook has read null but before it has subscribed, so no listener hears
      // it; only React's second look at the store can bring the component.
      if (moment === 'during the draw') settle();
      return Component === null ? null : <Component />;
    }
    // A sibling's layout effect runs after the draw is committed and
    // before any passive effect.
    function LateArrival() {
      useLayoutEffect(() => {
        if (moment === 'after the draw, before its effects') settle();
      }, []);
      return null;
    }

    const { UNSAFE_queryByType } = render(
      <>
        <Shell />
        <LateArrival />
      </>,
    );
    expect(UNSAFE_queryByType(Loaded)).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchingShellWith', () => {
  it('passes each request through unchanged and starts the shell loading with the first', async () => {
    const reply = { status: 200, ok: true, text: async () => '{}' };
    const fetcher = jest.fn(async () => reply);
    // The spy still calls the real prefetch, so the shell module is really loaded.
    const prefetch = jest.spyOn(signedInShell, 'prefetch');
    const init = { method: 'POST', headers: { Accept: 'application/json' }, body: '{}' };

    await expect(prefetchingShellWith(fetcher)('https://api.zuvan.test/x', init)).resolves.toBe(
      reply,
    );
    expect(fetcher).toHaveBeenCalledWith('https://api.zuvan.test/x', init);
    expect(prefetch).toHaveBeenCalledTimes(1);
    // Asked after the count was checked, since this prefetch goes through the spy too.
    const { SignedInShell } = await import('../shell/SignedInShell');
    await expect(signedInShell.prefetch()).resolves.toBe(SignedInShell);
  });
});
