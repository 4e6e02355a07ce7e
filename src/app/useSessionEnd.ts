import { useEffect } from 'react';

import { toldWithReason } from '../failures';
import { forgetRefusedSession } from '../session';
import type { RejectionWatch } from './rejectionWatch';
import type { Dispatch, ReadRootState } from './useRootStore';

/**
 * Ends the session when the service refuses any signed-in request with 401
 * or 403, as a refused restore does: the bill reminders are cancelled, the
 * saved token and the unlock flag deleted, and the push registration goes with the session (nothing is sent
 * to a service that no longer accepts the token).
 */
export function useSessionEnd(
  watch: RejectionWatch,
  dispatch: Dispatch,
  read: ReadRootState,
): void {
  useEffect(
    () =>
      watch.listen((token) => {
        const before = read();
        dispatch({ type: 'sessionEnded', token });
        // Not the open session (an older one, or locked, or signing out): nothing ended.
        if (read() === before) return;
        void (async () => {
          try {
            await forgetRefusedSession();
          } catch (error) {
            dispatch({
              type: 'signOutEnded',
              notice: [toldWithReason('app.sessionEndedNotCleared', error)],
            });
          }
        })();
      }),
    [watch, dispatch, read],
  );
}
