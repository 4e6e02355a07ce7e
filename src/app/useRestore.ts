import { useCallback, useEffect, useRef } from 'react';

import { isSendableToken, isSessionRejected, type ConsumerAuthApi } from '../api';
import { toldOf } from '../failures';
import {
  clearBiometricUnlockEnabled,
  forgetRefusedSession,
  isBiometricUnlockAvailable,
} from '../session';
import type { Availability } from './rootState';
import {
  forgetEarlyRead,
  readSavedState,
  readStartupState,
  type SavedState,
  type Start,
} from './savedState';
import type { Dispatch } from './useRootStore';

export async function checkAvailability(): Promise<Availability> {
  try {
    return { available: await isBiometricUnlockAvailable() };
  } catch (error) {
    return { failure: toldOf(error, 'app.biometricCheckFailed') };
  }
}

/**
 * The restore of the saved session: once at start-up (unless the root's first
 * state already holds its outcome), beside the device's availability check,
 * and again on each retry. Returns the retry.
 */
export function useRestore(
  auth: ConsumerAuthApi,
  dispatch: Dispatch,
  start: Start,
): () => Promise<void> {
  // The start-up availability check; the first restore waits for its answer.
  const startupAvailability = useRef<Promise<Availability> | null>(null);

  const restoreFrom = useCallback(
    async (reads: Promise<SavedState>) => {
      dispatch({ type: 'restoreStarted' });
      try {
        // The activation is read beside the session, so the sign-in this
        // restore may open shows its step in the same frame.
        const { token, unlockEnabled, activation } = await reads;
        dispatch({ type: 'savedStateRead', unlockEnabled, activation });
        if (token === '') {
          dispatch({ type: 'noSavedSession' });
          if (unlockEnabled) {
            await clearBiometricUnlockEnabled();
            dispatch({ type: 'unlockPreferenceCleared' });
          }
        } else if (!isSendableToken(token)) {
          // No request could carry it, so no retry could ever succeed: it is
          // forgotten like a token the service refused.
          await forgetRefusedSession();
          dispatch({ type: 'rejected' });
        } else if (unlockEnabled) {
          const pending = startupAvailability.current;
          startupAvailability.current = null;
          const availability = await (pending ?? checkAvailability());
          dispatch({ type: 'lockedAtStart', token, availability });
        } else {
          try {
            const profile = await auth.account(token);
            dispatch({ type: 'restored', session: { token, profile } });
          } catch (error) {
            if (!isSessionRejected(error)) throw error;
            await forgetRefusedSession();
            dispatch({ type: 'rejected' });
          }
        }
      } catch (error) {
        dispatch({
          type: 'restoreFailed',
          notice: toldOf(error, 'app.restoreFailed'),
        });
      } finally {
        dispatch({ type: 'restoreEnded' });
      }
    },
    [auth, dispatch],
  );

  const restoreSession = useCallback(() => restoreFrom(readSavedState()), [restoreFrom]);

  // Start-up: the restore (with the language) beside the availability check.
  // An early read, begun before the root mounted, stands in for its reads.
  useEffect(() => {
    forgetEarlyRead();
    const availability = checkAvailability();
    startupAvailability.current = availability;
    void availability.then((result) =>
      dispatch({ type: 'availabilityChecked', availability: result }),
    );
    const { restore } = start;
    if (restore === null) return;
    void restoreFrom(restore.reads ?? readStartupState());
  }, [restoreFrom, dispatch, start]);

  return restoreSession;
}
