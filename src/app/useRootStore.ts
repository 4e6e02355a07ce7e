import { useCallback, useRef, useState } from 'react';

import { rootReducer, type RootEvent, type RootState } from './rootState';

export type Dispatch = (event: RootEvent) => void;
/** The newest root state, already changed by every event dispatched so far. */
export type ReadRootState = () => RootState;

/**
 * The root state with its reducer. Unlike `useReducer`, the newest state can
 * be read at once after a dispatch, without waiting for a render: the
 * long-running operations (sign-out, unlock) read it after each await.
 */
export function useRootStore(first: RootState): [RootState, Dispatch, ReadRootState] {
  const [state, setState] = useState(first);
  const newest = useRef(first);
  const dispatch = useCallback((event: RootEvent) => {
    newest.current = rootReducer(newest.current, event);
    setState(newest.current);
  }, []);
  const read = useCallback(() => newest.current, []);
  return [state, dispatch, read];
}
