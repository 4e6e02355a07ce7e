import { useCallback, useMemo, useState } from 'react';

import { usePushRegistration, type ApiClients, type SignedInSession } from '../session';
import { useShellNavigation, type AppLinkDestination } from '../shell';
import type { RejectionWatch } from './rejectionWatch';
import { rootView } from './rootState';
import { startingPoint } from './savedState';
import { useAppLinks } from './useAppLinks';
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
 * the state, the operations the root's own views use, the shell's navigation
 * (held here so it survives locking) and, while signed in, what the signed-in
 * screens read from the session context.
 */
export function useRoot(clients: ApiClients, rejections: RejectionWatch) {
  const { auth } = clients;
  // Decided once, at the first render: later answers of an early read reach
  // the root through the restore.
  const [start] = useState(startingPoint);
  const [state, dispatch, read] = useRootStore(start.state);
  const navigation = useShellNavigation();
  const { resetToAccount } = navigation;

  const [unreadCount, changeUnreadCount] = useUnreadCount(state.session, clients.notifications);
  const pushToken = usePushRegistration(state.session, auth);

  const restoreSession = useRestore(auth, dispatch, start);
  useSessionEnd(rejections, dispatch, read, resetToAccount);
  const acceptAuthentication = useSignIn(dispatch, read, resetToAccount);
  const signOut = useSignOut(auth, pushToken, dispatch, read);
  const { toggleBiometricUnlock, unlockWithBiometrics, setMediaPickerActive } = useDeviceUnlock(
    auth,
    { session: state.session, unlockEnabled: state.deviceUnlock.enabled },
    dispatch,
    read,
    resetToAccount,
  );

  const choosePinSignIn = useCallback(() => dispatch({ type: 'pinSignInChosen' }), [dispatch]);
  const backToDeviceUnlock = useCallback(
    () => dispatch({ type: 'pinSignInCancelled' }),
    [dispatch],
  );
  const dismissToast = useCallback(() => dispatch({ type: 'toastDismissed' }), [dispatch]);
  const { selectTab, payBill } = navigation;
  const openLink = useCallback(
    (destination: AppLinkDestination) =>
      destination.kind === 'tab' ? selectTab(destination.tab) : payBill(destination.billingId),
    [selectTab, payBill],
  );
  useAppLinks(rootView(state) === 'signedIn', openLink);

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
    navigation,
    signedIn,
    restoreSession,
    acceptAuthentication,
    unlockWithBiometrics,
    choosePinSignIn,
    backToDeviceUnlock,
    dismissToast,
  };
}
