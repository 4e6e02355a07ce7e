import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import type { Fetcher } from '../api';
import { loadedOnFirstUse } from '../platform';
import { loadSignedInShell, type SignedInShellProps } from '../shell';

export interface LazyLoad<P> {
  /** The component, or null while it loads or after its load failed. */
  readonly Component: ComponentType<P> | null;
  readonly failed: boolean;
  readonly retry: () => void;
}

export interface LazyComponent<P> {
  /** Starts the load unless the component is loaded or on its way. */
  prefetch(): Promise<ComponentType<P>>;
  /** The component once `needed`, loading it then if nothing has yet. */
  useComponent(needed: boolean): LazyLoad<P>;
}

/**
 * A component loaded once for the life of the process, on first need or
 * earlier when asked; a failed load can be started again.
 */
export function lazyComponent<P>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const arrivalListeners = new Set<() => void>();
  const prefetch = loadedOnFirstUse(() =>
    load().then((component) => {
      loaded = component;
      for (const listener of arrivalListeners) listener();
      return component;
    }),
  );
  const subscribe = (listener: () => void) => {
    arrivalListeners.add(listener);
    return () => {
      arrivalListeners.delete(listener);
    };
  };
  const current = () => loaded;

  function useComponent(needed: boolean): LazyLoad<P> {
    // Read as an external store: React looks again once it has subscribed, so
    // a load that lands after a draw read "not yet" but before its effects
    // ran still draws the component. (An effect that checked `loaded` itself
    // saw it there, had nothing to set, and left the draw without it for good.)
    const Component = useSyncExternalStore(subscribe, current, current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (!needed || loaded !== null) return;
      let live = true;
      setFailed(false);
      prefetch().catch(() => {
        if (live) setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [needed, attempt]);

    const retry = useCallback(() => setAttempt((count) => count + 1), []);
    return { Component, failed: failed && Component === null, retry };
  }

  return { prefetch, useComponent };
}

/** The signed-in shell and its screens: neither the splash nor the sign-in waits for them. */
export const signedInShell = lazyComponent<SignedInShellProps>(() =>
  loadSignedInShell().then((module) => module.SignedInShell),
);

/**
 * The auth client's transport: every sign-in step and the restore of a saved
 * session go through it, so the signed-in screens load while the first such
 * request is on its way and are there when it succeeds. A failed load shows
 * only once the shell is needed.
 */
export function prefetchingShellWith(fetcher: Fetcher): Fetcher {
  return (url, init) => {
    signedInShell.prefetch().catch(() => undefined);
    return fetcher(url, init);
  };
}
