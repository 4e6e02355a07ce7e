import { createContext, useContext } from 'react';

import type { Told } from '../i18n';
import type { ApiClients, Session } from './types';

/** A new count, or a change to the count of the moment (a lowering by one, say). */
export type UnreadCountChange = number | ((current: number) => number);

/** The device-unlock switch on the account home, and what the last attempt said. */
export interface DeviceUnlockSetting {
  /** The device has a biometric or a screen lock to authenticate with. */
  readonly available: boolean;
  readonly enabled: boolean;
  /** A prompt or a store write is under way. */
  readonly busy: boolean;
  /** What the last attempt came to, worded where it is drawn; null: nothing to say. */
  readonly message: Told | null;
}

/**
 * The signed-in session and the root's operations on it, for the shell and
 * the screens under it. The root provides it while a member is signed in.
 */
export interface SignedInSession {
  readonly session: Session;
  readonly clients: ApiClients;
  /** A sign-out is under way. */
  readonly signingOut: boolean;
  /** What went wrong at the last sign-out attempt (empty: nothing), worded where it is drawn. */
  readonly signOutNotice: readonly Told[];
  readonly deviceUnlock: DeviceUnlockSetting;
  /** The unread count behind the inbox badge. */
  readonly unreadCount: number;
  changeUnreadCount(change: UnreadCountChange): void;
  signOut(): Promise<void>;
  toggleDeviceUnlock(wanted: boolean): Promise<void>;
  /** The photo picker opened or closed: the app does not lock for it. */
  setMediaPickerActive(active: boolean): void;
}

export const SessionContext = createContext<SignedInSession | null>(null);

/** The signed-in session; only for components the root shows while a member is signed in. */
export function useSession(): SignedInSession {
  const value = useContext(SessionContext);
  if (value === null) {
    throw new Error('useSession is used outside the signed-in part of the app.');
  }
  return value;
}
