/*
 * Checks that a lazily loaded component is fetched once per attempt, whether a prefetch or a
 * mounted hook asks first, and that a failed load can be started again. The `lazyComponent` tests
 * hand it a load whose promises they settle themselves, so each can look at the hook before and
 * after the answer. The last test uses the real `signedInShell` instead, and ends by loading the
 * actual shell module.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { lazyComponent, prefetchingShellWith, signedInShell } from './signedInShell';

const Loaded: ComponentType<object> = () => null;

/** A load the test settles by hand; `calls` counts how often it was started. */
function scriptedLoad() {
  // One entry per started load, in call order: `pending[0]` is the first attempt, `pending[1]` the
  // one after a failure. The promise executor runs synchronously, so an entry exists as soon as
  // `load` has been called.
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
    // The need arises while the prefetch is still open, so two prefetches and one render must
    // share a single call.
    rerender({ needed: true });
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ Component: null, failed: false });

    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // hook's result is read.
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
    // Settled before the hook mounts: the result below is read without waiting, so a component
    // that arrived only after an effect could still be null there.
    await prefetched;
    const { result } = renderHook(() => lazy.useComponent(true));
    expect(result.current.Component).toBe(Loaded);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load, and retry starts a new one', async () => {
    const { load, pending } = scriptedLoad();
    const lazy = lazyComponent(load);
    const { result } = renderHook(() => lazy.useComponent(true));
    await act(async () => pending[0]?.reject(new Error('Loading chunk 3 failed.')));
    expect(result.current).toMatchObject({ Component: null, failed: true });

    // The second load is still open here, so `failed` must clear when the retry starts, not when
    // it succeeds.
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
    // Waits for the rejection before mounting, so the hook meets a load that has already failed,
    // not one in progress.
    await expect(prefetched).rejects.toThrow('offline');
    const { result } = renderHook(() => lazy.useComponent(true));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.resolve(Loaded));
    expect(result.current.Component).toBe(Loaded);
  });
});

describe('prefetchingShellWith', () => {
  it('passes each request through unchanged and starts the shell loading with the first', async () => {
    const reply = { status: 200, ok: true, text: async () => '{}' };
    const fetcher = jest.fn(async () => reply);
    // A Jest spy still calls the real method, so the first request really starts the shell's
    // import.
    const prefetch = jest.spyOn(signedInShell, 'prefetch');
    const init = { method: 'POST', headers: { Accept: 'application/json' }, body: '{}' };

    await expect(prefetchingShellWith(fetcher)('https://api.zuvan.test/x', init)).resolves.toBe(
      reply,
    );
    expect(fetcher).toHaveBeenCalledWith('https://api.zuvan.test/x', init);
    // Counted before the direct `prefetch` call below, which the spy would count as a second.
    expect(prefetch).toHaveBeenCalledTimes(1);
    const { SignedInShell } = await import('../shell/SignedInShell');
    await expect(signedInShell.prefetch()).resolves.toBe(SignedInShell);
  });
});
