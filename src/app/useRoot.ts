import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePushRegistration, type ApiClients, type SignedInSession } from '../session';
import { addAppLinkListener, readLaunchLink, resetPageAddress } from '../platform';
import { createLinkInbox, createNavigationMemory } from '../shell';
import type { RejectionWatch } from './rejectionWatch';
import { startingPoint } from './savedState';
import { useDeviceUnlock } from './useDeviceUnlock';
import { useRestore } from './useRestore';
import { useRootStore } from './useRootStore';
import { useSessionEnd } from './useSessionEnd';
import { useSignIn } from './useSignIn';
import { useSignOut } from './useSignOut';
import { useUnreadCount } from './useUnreadCount';

/**
 * The root state and the hooks that run its effects: restore, sign-in,
 * sign-out, device unlock, push registration and the unread count. Returns
 * the state, the operations the root's own views use, what the shell is
 * handed (the links heard while it was closed, and where it was when a lock
 * closed it) and, while signed in, what the signed-in screens read from the
 * session context.
 */
export function useRoot(clients: ApiClients, rejections: RejectionWatch) {
  const { auth } = clients;
  // Decided once, at the first render: later answers of an early read reach
  // the root through the restore.
  const [start] = useState(startingPoint);
  const [state, dispatch, read] = useRootStore(start.state);
  const [links] = useState(createLinkInbox);
  const [memory] = useState(createNavigationMemory);
  useLinksHeard(links.arrive);
  useForgottenAtSessionEnd(state.session !== null, memory.forget);

  const [unreadCount, changeUnreadCount] = useUnreadCount(state.session, clients.notifications);
  const pushToken = usePushRegistration(state.session, auth);

  const restoreSession = useRestore(auth, dispatch, start);
  useSessionEnd(rejections, dispatch, read);
  const acceptAuthentication = useSignIn(dispatch, read);
  const signOut = useSignOut(auth, pushToken, dispatch, read);
  const { toggleBiometricUnlock, unlockWithBiometrics, setMediaPickerActive } = useDeviceUnlock(
    auth,
    { session: state.session, unlockEnabled: state.deviceUnlock.enabled },
    dispatch,
    read,
  );

  const choosePinSignIn = useCallback(() => dispatch({ type: 'pinSignInChosen' }), [dispatch]);
  const backToDeviceUnlock = useCallback(
    () => dispatch({ type: 'pinSignInCancelled' }),
    [dispatch],
  );
  const dismissToast = useCallback(() => dispatch({ type: 'toastDismissed' }), [dispatch]);
  const { session, busy, signOutNotice, deviceUnlock } = state;
  const signedIn = useMemo<SignedInSession | null>(
    () =>
      session === null
        ? null
        : {
            session,
            clients,
            signingOut: busy,
            signOutNotice,
            deviceUnlock,
            unreadCount,
            changeUnreadCount,
            signOut,
            toggleDeviceUnlock: toggleBiometricUnlock,
            setMediaPickerActive,
          },
    [
      session,
      clients,
      busy,
      signOutNotice,
      deviceUnlock,
      unreadCount,
      changeUnreadCount,
      signOut,
      toggleBiometricUnlock,
      setMediaPickerActive,
    ],
  );

  return {
    state,
    links,
    memory,
    signedIn,
    restoreSession,
    acceptAuthentication,
    unlockWithBiometrics,
    choosePinSignIn,
    backToDeviceUnlock,
    dismissToast,
  };
}

/**
 * Hands every address the app is opened with to `arrive`: a zuvan:// link
 * or a tapped notification, the one that started the app and each one
 * while it runs, from the first render on.
 */
function useLinksHeard(arrive: (url: string) => void): void {
  useEffect(() => {
    const subscription = addAppLinkListener(arrive);
    // The tap that started the app is handed over only once: its answer is
    // kept even when the effect ran again in the meantime (a development
    // remount), or the second reading, which finds none, would lose it.
    readLaunchLink().then(
      (url) => {
        if (url !== null) arrive(url);
      },
      () => undefined,
    );
    return () => subscription.remove();
  }, [arrive]);
}

/**
 * A session that ends (sign-out, refused, expired) takes where its screens
 * were with it: the shell's memory and the web page's address. (A sign-in
 * starts on home anyway: the memory is kept for one token.)
 */
function useForgottenAtSessionEnd(hasSession: boolean, forget: () => void): void {
  const had = useRef(false);
  useEffect(() => {
    if (had.current && !hasSession) {
      forget();
      resetPageAddress();
    }
    had.current = hasSession;
  }, [hasSession, forget]);
}
