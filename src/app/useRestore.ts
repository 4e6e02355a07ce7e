import { useCallback, useEffect, useRef } from 'react';

import { isSessionRejected, messageOf, type ConsumerAuthApi } from '../api';
import { restoreLanguage, t } from '../i18n';
import {
  clearBiometricUnlockEnabled,
  clearSessionToken,
  isBiometricUnlockAvailable,
  isBiometricUnlockEnabled,
  readPendingActivation,
  readSessionToken,
} from '../session';
import type { Availability } from './rootState';
import type { Dispatch } from './useRootStore';

export async function checkAvailability(): Promise<Availability> {
  try {
    return { available: await isBiometricUnlockAvailable() };
  } catch (error) {
    return { failure: messageOf(error, t('app.biometricCheckFailed')) };
  }
}

/**
 * The restore of the saved session: once at start-up, beside the device's
 * availability check, and again on each retry. Returns the retry.
 */
export function useRestore(auth: ConsumerAuthApi, dispatch: Dispatch): () => Promise<void> {
  // The start-up availability check; the first restore waits for its answer.
  const startupAvailability = useRef<Promise<Availability> | null>(null);
  // The start-up language: the first screen after the start is drawn in it.
  const startupLanguage = useRef<Promise<unknown> | null>(null);

  const restoreSession = useCallback(async () => {
    dispatch({ type: 'restoreStarted' });
    try {
      const [savedToken, unlockEnabled, activation] = await Promise.all([
        readSessionToken(),
        isBiometricUnlockEnabled(),
        // Read beside the session, so the sign-in this restore may open shows
        // its step in the same frame. A failed read is not the restore's: the
        // sign-in screen then reads again and says what went wrong.
        readPendingActivation().catch(() => undefined),
      ]);
      // Only the start waits for the language, so the first screen is drawn in
      // the member's own; it never rejects.
      const language = startupLanguage.current;
      startupLanguage.current = null;
      await language;
      dispatch({ type: 'savedStateRead', unlockEnabled, activation });
      const token = savedToken ?? '';
      if (token === '') {
        dispatch({ type: 'noSavedSession' });
        if (unlockEnabled) {
          await clearBiometricUnlockEnabled();
          dispatch({ type: 'unlockPreferenceCleared' });
        }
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
          await clearSessionToken();
          await clearBiometricUnlockEnabled();
          dispatch({ type: 'rejected' });
        }
      }
    } catch (error) {
      dispatch({
        type: 'restoreFailed',
        notice: messageOf(error, t('app.restoreFailed')),
      });
    } finally {
      dispatch({ type: 'restoreEnded' });
    }
  }, [auth, dispatch]);

  // Start-up: the restore, the availability check and the language side by side.
  useEffect(() => {
    startupLanguage.current = restoreLanguage();
    const availability = checkAvailability();
    startupAvailability.current = availability;
    void availability.then((result) =>
      dispatch({ type: 'availabilityChecked', availability: result }),
    );
    void restoreSession();
  }, [restoreSession, dispatch]);

  return restoreSession;
}
