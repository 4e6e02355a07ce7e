import { useCallback, useEffect, useRef } from 'react';

import type { ConsumerAuthApi } from '../api';
import { toldOf, toldWithReason } from '../failures';
import type { Told } from '../i18n';
import {
  cancelBillReminders,
  clearBiometricUnlockEnabled,
  clearOpenPayments,
  clearSessionToken,
  forgetSavedReads,
} from '../session';
import type { Dispatch, ReadRootState } from './useRootStore';

/**
 * Sign-out: the push token is revoked and the service told, then the saved
 * token is deleted, the bill reminders cancelled, the saved reads and their
 * key deleted, and the unlock flag deleted. The service's failures do not stop
 * it (they are reported afterwards, joined); a token that cannot be deleted
 * keeps the member signed in.
 */
export function useSignOut(
  auth: ConsumerAuthApi,
  pushToken: string | null,
  dispatch: Dispatch,
  read: ReadRootState,
): () => Promise<void> {
  const pushTokenRef = useRef(pushToken);
  useEffect(() => {
    pushTokenRef.current = pushToken;
  }, [pushToken]);

  return useCallback(async () => {
    const current = read().session;
    if (current === null) return;
    dispatch({ type: 'signOutStarted' });
    // What went wrong, in order, told once the sign-out has ended.
    const failures: Told[] = [];
    const registered = pushTokenRef.current;
    if (registered !== null) {
      try {
        await auth.revokePushToken(current.token, registered);
      } catch (error) {
        failures.push(toldOf(error, 'app.revocationFailed'));
      }
    }
    try {
      await auth.logout(current.token);
    } catch (error) {
      failures.push(toldOf(error, 'app.revocationFailed'));
    }
    try {
      await clearSessionToken();
    } catch (error) {
      dispatch({
        type: 'signOutEnded',
        notice: [toldWithReason('app.clearSessionFailed', error)],
      });
      return;
    }
    // Reminders of a member who signed out must not show on the phone.
    try {
      await cancelBillReminders();
    } catch {
      failures.push({ key: 'app.remindersNotCancelled' });
    }
    // Nor may what the member's screens read stay on the phone.
    try {
      await forgetSavedReads();
    } catch {
      failures.push({ key: 'app.savedReadsNotDeleted' });
    }
    dispatch({ type: 'signedOut' });
    // The payments the member had open go with the session. One left behind
    // is never shown to anyone else (it is kept under its member) and ends
    // with its expiry, so a failure here does not hold the sign-out up.
    await clearOpenPayments().catch(() => undefined);
    try {
      await clearBiometricUnlockEnabled();
    } catch (error) {
      dispatch({
        type: 'signOutEnded',
        notice: [toldWithReason('app.preferenceNotCleared', error)],
      });
      return;
    }
    dispatch({
      type: 'signOutEnded',
      notice: failures,
    });
  }, [auth, dispatch, read]);
}
