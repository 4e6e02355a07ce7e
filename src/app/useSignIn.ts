import { useCallback } from 'react';

import type { AccountProfile, AuthResult } from '../api';
import { clearBiometricUnlockEnabled, saveSessionToken } from '../session';
import type { ToastMessage } from '../ui';
import type { Dispatch, ReadRootState } from './useRootStore';

export type AcceptAuthentication = (
  result: AuthResult,
  profile: AccountProfile,
  toast?: ToastMessage,
) => Promise<void>;

/**
 * Accepting a session from the sign-in screen: the token is saved first (a
 * failure rejects, and the sign-in screen shows it), then the account home
 * opens with the optional toast.
 */
export function useSignIn(dispatch: Dispatch, read: ReadRootState): AcceptAuthentication {
  return useCallback(
    async (result, profile, toast) => {
      await saveSessionToken(result.token);
      const clearUnlock = read().disableUnlockOnSignIn;
      if (clearUnlock) await clearBiometricUnlockEnabled();
      dispatch({
        type: 'signedIn',
        session: { token: result.token, profile },
        toast: toast ?? null,
        unlockPreferenceCleared: clearUnlock,
      });
    },
    [dispatch, read],
  );
}
