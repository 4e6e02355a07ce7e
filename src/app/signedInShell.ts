import { useCallback, useEffect, useState, type ComponentType } from 'react';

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
  const prefetch = loadedOnFirstUse(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );

  function useComponent(needed: boolean): LazyLoad<P> {
    // The component itself is read from `loaded`; this only draws again once it is there.
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (!needed || loaded !== null) return;
      let live = true;
      setFailed(false);
      prefetch().then(
        () => {
          if (live) setArrived(true);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [needed, attempt]);

    const retry = useCallback(() => setAttempt((count) => count + 1), []);
    return { Component: loaded, failed: failed && loaded === null, retry };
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
