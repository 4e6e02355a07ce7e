/*
 * Runs the device prompt, the stored unlock flag and the account request, and reports their
 * outcomes as root events. Both async callbacks send unlockStarted before their first await and
 * unlockEnded last, so the busy flag spans the whole attempt. Separately, an app-state listener
 * sends locked, which puts the session's token in lockedToken; unlockWithBiometrics later reads
 * that token and builds a new session from it and a freshly fetched profile.
 */
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { isSessionRejected, type AccountProfile, type ConsumerAuthApi } from '../api';
import { toldOf, toldWithReason } from '../failures';
import {
  authenticateBiometricUnlock,
  clearBiometricUnlockEnabled,
  forgetRefusedSession,
  biometricFailureKey,
  isBiometricUnlockAvailable,
  saveBiometricUnlockEnabled,
  shouldLockForAppStateChange,
  type Session,
} from '../session';
import type { Dispatch, ReadRootState } from './useRootStore';

export interface DeviceUnlock {
  /** The switch on the account home. */
  toggleBiometricUnlock(wanted: boolean): Promise<void>;
  /** The lock screen's button. */
  unlockWithBiometrics(): Promise<void>;
  /** The photo picker is open: going to the background for it does not lock. */
  setMediaPickerActive(active: boolean): void;
}

/**
 * Device unlock: turning it on and off, unlocking the locked app, and the
 * lock rule listened for on every app-state change.
 */
export function useDeviceUnlock(
  auth: ConsumerAuthApi,
  lockWatch: { readonly session: Session | null; readonly unlockEnabled: boolean },
  dispatch: Dispatch,
  read: ReadRootState,
): DeviceUnlock {
  // Read when the app state changes; changing it redraws nothing.
  const mediaPickerActiveRef = useRef(false);

  const toggleBiometricUnlock = useCallback(
    async (wanted: boolean) => {
      dispatch({ type: 'unlockStarted' });
      try {
        if (!wanted) {
          // Cleared in the store before the event, so a failed write leaves enabled as it was,
          // with a message.
          await clearBiometricUnlockEnabled();
          dispatch({ type: 'unlockTurnedOff' });
          return;
        }
        const available = await isBiometricUnlockAvailable();
        if (!available) {
          dispatch({ type: 'unlockUnavailable' });
          return;
        }
        dispatch({ type: 'availabilityChecked', availability: { available } });
        const outcome = await authenticateBiometricUnlock();
        if (!outcome.success) {
          dispatch({
            type: 'unlockFailed',
            message: { key: biometricFailureKey(outcome.code) },
          });
          return;
        }
        // Saved only after the member has passed the prompt, and before the event, so a failed
        // save does not show the switch as on.
        await saveBiometricUnlockEnabled(true);
        dispatch({ type: 'unlockTurnedOn' });
      } catch (error) {
        dispatch({
          type: 'unlockFailed',
          message: toldOf(error, 'app.toggleFailed'),
        });
      } finally {
        dispatch({ type: 'unlockEnded' });
      }
    },
    [dispatch],
  );

  const unlockWithBiometrics = useCallback(async () => {
    // Read at the press rather than captured at a draw. The null check comes before unlockStarted
    // because a return here is outside the try, so no unlockEnded would follow.
    const token = read().lockedToken;
    if (token === null) return;
    dispatch({ type: 'unlockStarted' });
    try {
      const outcome = await authenticateBiometricUnlock();
      if (!outcome.success) {
        // Not unlockFailed as in the toggle: from the code the reducer can also set
        // disableUnlockOnSignIn when the device can no longer authenticate.
        dispatch({ type: 'unlockPromptFailed', code: outcome.code });
        return;
      }
      let profile: AccountProfile;
      try {
        profile = await auth.account(token);
      } catch (error) {
        // An error that is not a refusal keeps lockedToken, so the app stays locked and the member
        // can try again.
        if (!isSessionRejected(error)) {
          dispatch({
            type: 'unlockFailed',
            message: toldOf(error, 'app.unlockSessionFailed'),
          });
          return;
        }
        // Forgotten before expired is sent: if the deletion fails, lockedToken stays and the next
        // press repeats the prompt and the request.
        try {
          await forgetRefusedSession();
        } catch (deleteError) {
          dispatch({
            type: 'unlockFailed',
            message: toldWithReason('app.clearExpiredFailed', deleteError),
          });
          return;
        }
        dispatch({ type: 'expired' });
        return;
      }
      dispatch({ type: 'unlocked', session: { token, profile } });
    } catch (error) {
      dispatch({
        type: 'unlockFailed',
        message: toldOf(error, biometricFailureKey(undefined)),
      });
    } finally {
      dispatch({ type: 'unlockEnded' });
    }
  }, [auth, dispatch, read]);

  // The lock rule, listened for with the current session and flag.
  const { session, unlockEnabled } = lockWatch;
  // Subscribes again when the session or the flag changes, since the handler closes over both.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (nextState) => {
      const lock = shouldLockForAppStateChange({
        nextState,
        hasSession: session !== null,
        biometricEnabled: unlockEnabled,
        mediaPickerActive: mediaPickerActiveRef.current,
      });
      // The session is kept while locked, so this can be sent again then; the reducer keeps
      // lockedToken and clears only the message.
      if (lock) dispatch({ type: 'locked' });
    });
    return () => subscription.remove();
  }, [session, unlockEnabled, dispatch]);

  const setMediaPickerActive = useCallback((active: boolean) => {
    mediaPickerActiveRef.current = active;
  }, []);

  return { toggleBiometricUnlock, unlockWithBiometrics, setMediaPickerActive };
}
