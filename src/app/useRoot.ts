import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { isSessionRejected, type AccountProfile, type AuthResult } from '../api';
import { useShellNavigation, useUnreadCount } from '../shell';
import type { ToastMessage } from '../theme';
import {
  authenticateBiometricUnlock,
  clearBiometricUnlockEnabled,
  clearSessionToken,
  DEVICE_CANNOT_AUTHENTICATE,
  getBiometricFailureMessage,
  isBiometricUnlockAvailable,
  isBiometricUnlockEnabled,
  readSessionToken,
  saveBiometricUnlockEnabled,
  saveSessionToken,
  shouldLockForAppStateChange,
  usePushRegistration,
  type ApiClients,
  type Session,
} from '../session';
import { messageOf, withReason } from './messages';
import { useStateRef } from './useLatest';

type Availability = { readonly available: boolean } | { readonly error: unknown };

async function checkAvailability(): Promise<Availability> {
  try {
    return { available: await isBiometricUnlockAvailable() };
  } catch (error) {
    return { error };
  }
}

export const SESSION_EXPIRED_NOTICE =
  'Your saved session has expired. Sign in with your Member ID and PIN.';

/**
 * All state that spans screens, and the root's operations on it: restore,
 * accepting a new session, sign-out, and device unlock.
 */
export function useRoot(clients: ApiClients) {
  const auth = clients.auth;
  const [session, setSession, sessionRef] = useStateRef<Session | null>(null);
  const [lockedToken, setLockedToken, lockedTokenRef] = useStateRef<string | null>(null);
  const [restoreFinished, setRestoreFinished] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sessionNotice, setSessionNotice] = useState('');
  const [signOutNotice, setSignOutNotice] = useState('');
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  const [biometricBusy, setBiometricBusy] = useState(false);
  const [biometricMessage, setBiometricMessage] = useState('');
  const [pinSignIn, setPinSignIn] = useState(false);
  const [, setDisableUnlockOnSignIn, disableUnlockOnSignInRef] = useStateRef(false);
  const [toast, setToast] = useState<ToastMessage | null>(null);
  // Read when the app state changes; changing it redraws nothing.
  const mediaPickerActiveRef = useRef(false);

  const navigation = useShellNavigation();
  const [unreadCount, changeUnreadCount] = useUnreadCount(session, clients.notifications);
  const pushToken = usePushRegistration(session, auth);
  const pushTokenRef = useRef(pushToken);
  useEffect(() => {
    pushTokenRef.current = pushToken;
  }, [pushToken]);

  // The start-up availability check; the first restore waits for its answer.
  const startupAvailability = useRef<Promise<Availability> | null>(null);
  const { resetToAccount } = navigation;

  const restoreAuthenticatedSession = useCallback(
    async (token: string) => {
      try {
        const profile = await auth.account(token);
        setSession({ token, profile });
        setLockedToken(null);
      } catch (error) {
        if (!isSessionRejected(error)) throw error;
        // The service no longer accepts the token: forget it without a word.
        await clearSessionToken();
        await clearBiometricUnlockEnabled();
        setBiometricEnabled(false);
        setSession(null);
        setLockedToken(null);
      }
    },
    [auth, setSession, setLockedToken],
  );

  const restoreSession = useCallback(async () => {
    setBusy(true);
    setSessionNotice('');
    try {
      const [savedToken, unlockEnabled] = await Promise.all([
        readSessionToken(),
        isBiometricUnlockEnabled(),
      ]);
      setBiometricEnabled(unlockEnabled);
      const token = savedToken ?? '';
      if (token === '') {
        setSession(null);
        setLockedToken(null);
        if (unlockEnabled) {
          await clearBiometricUnlockEnabled();
          setBiometricEnabled(false);
        }
      } else if (unlockEnabled) {
        // Locked behind device unlock: no request until the member unlocks.
        const pending = startupAvailability.current;
        startupAvailability.current = null;
        const availability = await (pending ?? checkAvailability());
        setSession(null);
        setLockedToken(token);
        setPinSignIn(false);
        if ('error' in availability) {
          setDisableUnlockOnSignIn(true);
          setBiometricMessage(
            messageOf(availability.error, 'Unable to check biometric availability.'),
          );
        } else {
          setBiometricAvailable(availability.available);
          if (!availability.available) setDisableUnlockOnSignIn(true);
        }
      } else {
        await restoreAuthenticatedSession(token);
      }
    } catch (error) {
      setSessionNotice(messageOf(error, 'Unable to restore your saved session.'));
    } finally {
      setRestoreFinished(true);
      setBusy(false);
    }
  }, [restoreAuthenticatedSession, setSession, setLockedToken, setDisableUnlockOnSignIn]);

  // Start-up: the restore and the availability check side by side.
  useEffect(() => {
    const availability = checkAvailability();
    startupAvailability.current = availability;
    void availability.then((result) => {
      if ('error' in result) {
        setBiometricMessage(messageOf(result.error, 'Unable to check biometric availability.'));
      } else {
        setBiometricAvailable(result.available);
      }
    });
    void restoreSession();
  }, [restoreSession]);

  const acceptAuthentication = useCallback(
    async (result: AuthResult, profile: AccountProfile, nextToast?: ToastMessage) => {
      await saveSessionToken(result.token);
      if (disableUnlockOnSignInRef.current) {
        await clearBiometricUnlockEnabled();
        setBiometricEnabled(false);
        setDisableUnlockOnSignIn(false);
      }
      setSignOutNotice('');
      setSessionNotice('');
      setBiometricMessage('');
      setToast(nextToast ?? null);
      setPinSignIn(false);
      setLockedToken(null);
      resetToAccount();
      setSession({ token: result.token, profile });
    },
    [
      disableUnlockOnSignInRef,
      setDisableUnlockOnSignIn,
      setLockedToken,
      resetToAccount,
      setSession,
    ],
  );

  const signOut = useCallback(async () => {
    const current = sessionRef.current;
    if (current === null) return;
    setBusy(true);
    setSessionNotice('');
    const failures: unknown[] = [];
    const registered = pushTokenRef.current;
    if (registered !== null) {
      try {
        await auth.revokePushToken(current.token, registered);
      } catch (error) {
        failures.push(error);
      }
    }
    try {
      await auth.logout(current.token);
    } catch (error) {
      failures.push(error);
    }
    try {
      await clearSessionToken();
    } catch (error) {
      setSignOutNotice(withReason('Could not securely clear this session', error));
      setBusy(false);
      return;
    }
    setSession(null);
    setLockedToken(null);
    setBiometricEnabled(false);
    setPinSignIn(false);
    try {
      await clearBiometricUnlockEnabled();
    } catch (error) {
      setSignOutNotice(
        withReason('Signed out, but the biometric preference could not be cleared', error),
      );
      setBusy(false);
      return;
    }
    setSignOutNotice(
      failures.map((failure) => messageOf(failure, 'Server revocation failed.')).join(' '),
    );
    setBusy(false);
  }, [auth, sessionRef, setSession, setLockedToken]);

  const toggleBiometricUnlock = useCallback(async (wanted: boolean) => {
    setBiometricBusy(true);
    setBiometricMessage('');
    try {
      if (!wanted) {
        await clearBiometricUnlockEnabled();
        setBiometricEnabled(false);
        setBiometricMessage(
          'Device unlock is off. Your Member ID and PIN are still required to sign in.',
        );
        return;
      }
      const available = await isBiometricUnlockAvailable();
      setBiometricAvailable(available);
      if (!available) {
        setBiometricMessage(
          'Set a fingerprint, face unlock, PIN, pattern, or password on this device before enabling device unlock.',
        );
        return;
      }
      const outcome = await authenticateBiometricUnlock();
      if (!outcome.success) {
        setBiometricMessage(getBiometricFailureMessage(outcome.code));
        return;
      }
      await saveBiometricUnlockEnabled(true);
      setBiometricEnabled(true);
      setBiometricMessage('Device unlock is on for this device.');
    } catch (error) {
      setBiometricMessage(messageOf(error, 'Unable to update biometric unlock.'));
    } finally {
      setBiometricBusy(false);
    }
  }, []);

  const unlockWithBiometrics = useCallback(async () => {
    const token = lockedTokenRef.current;
    if (token === null) return;
    setBiometricBusy(true);
    setBiometricMessage('');
    try {
      const outcome = await authenticateBiometricUnlock();
      if (!outcome.success) {
        setBiometricMessage(getBiometricFailureMessage(outcome.code));
        if (DEVICE_CANNOT_AUTHENTICATE.has(outcome.code)) setDisableUnlockOnSignIn(true);
        return;
      }
      let profile: AccountProfile;
      try {
        profile = await auth.account(token);
      } catch (error) {
        if (!isSessionRejected(error)) {
          setBiometricMessage(messageOf(error, 'Unable to unlock your saved session.'));
          return;
        }
        try {
          await clearSessionToken();
          await clearBiometricUnlockEnabled();
        } catch (deleteError) {
          setBiometricMessage(
            withReason('Unable to clear the expired session securely', deleteError),
          );
          return;
        }
        setBiometricEnabled(false);
        setSession(null);
        resetToAccount();
        setLockedToken(null);
        setPinSignIn(false);
        setSessionNotice(SESSION_EXPIRED_NOTICE);
        return;
      }
      setSession({ token, profile });
      setLockedToken(null);
      setPinSignIn(false);
      setDisableUnlockOnSignIn(false);
      setSessionNotice('');
    } catch (error) {
      setBiometricMessage(messageOf(error, getBiometricFailureMessage(undefined)));
    } finally {
      setBiometricBusy(false);
    }
  }, [auth, lockedTokenRef, resetToAccount, setDisableUnlockOnSignIn, setLockedToken, setSession]);

  // The lock rule, listened for with the current session and flag.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (nextState) => {
      const lock = shouldLockForAppStateChange({
        nextState,
        hasSession: session !== null,
        biometricEnabled,
        mediaPickerActive: mediaPickerActiveRef.current,
      });
      if (lock && session !== null) {
        setLockedToken(session.token);
        setPinSignIn(false);
        setBiometricMessage('');
      }
    });
    return () => subscription.remove();
  }, [session, biometricEnabled, setLockedToken]);

  const choosePinSignIn = useCallback(() => {
    setPinSignIn(true);
    setBiometricMessage('');
  }, []);
  const backToDeviceUnlock = useCallback(() => {
    setPinSignIn(false);
    setBiometricMessage('');
  }, []);
  const setMediaPickerActive = useCallback((active: boolean) => {
    mediaPickerActiveRef.current = active;
  }, []);
  const dismissToast = useCallback(() => setToast(null), []);

  return {
    session,
    lockedToken,
    restoreFinished,
    busy,
    sessionNotice,
    signOutNotice,
    biometricAvailable,
    biometricEnabled,
    biometricBusy,
    biometricMessage,
    pinSignIn,
    toast,
    unreadCount,
    navigation,
    restoreSession,
    acceptAuthentication,
    signOut,
    toggleBiometricUnlock,
    unlockWithBiometrics,
    choosePinSignIn,
    backToDeviceUnlock,
    changeUnreadCount,
    setMediaPickerActive,
    dismissToast,
  };
}
