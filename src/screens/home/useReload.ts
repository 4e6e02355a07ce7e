import { useCallback, useEffect, useState } from 'react';

export interface Reloadable<T> {
  /** The last reply; kept while a new load is on its way, null after a failure. */
  readonly value: T | null;
  readonly loading: boolean;
  /** The failure itself: its sentence is worded when shown, in the language of the moment. */
  readonly failure: { readonly cause: unknown } | null;
  /** Loads again ("Try again"). */
  readonly reload: () => void;
  /** Loads again as `reload` does, with the pull gesture's spinner until it ends. */
  readonly refresh: () => void;
  /** Pulled down: true until the load it started (or one that replaced it) ends. */
  readonly refreshing: boolean;
}

/**
 * One request whenever `load` changes (a new client or token) and again on
 * `reload` or `refresh`. A reply to a load that another replaced, or that
 * came after the screen closed, is dropped.
 */
export function useReload<T>(load: () => Promise<T>): Reloadable<T> {
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<{ readonly cause: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    let live = true;
    setLoading(true);
    setFailure(null);
    load().then(
      (reply) => {
        if (!live) return;
        setValue(reply);
        setLoading(false);
        setRefreshing(false);
      },
      (cause: unknown) => {
        if (!live) return;
        setValue(null);
        setFailure({ cause });
        setLoading(false);
        setRefreshing(false);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    setAttempt((count) => count + 1);
  }, []);
  return { value, loading, failure, reload, refresh, refreshing };
}
