import type { Told } from '../i18n';
import {
  biometricFailureKey,
  DEVICE_CANNOT_AUTHENTICATE,
  type DeviceUnlockSetting,
  type PendingActivation,
  type Session,
} from '../session';
import type { ToastMessage } from '../ui';

/** All state that spans screens. Changed only by `rootReducer`. */
export interface RootState {
  /** The signed-in member; kept while locked, so the shell comes back as it was. */
  readonly session: Session | null;
  /** The saved token behind device unlock: while it is set the app is locked. */
  readonly lockedToken: string | null;
  /** The first restore has ended (the splash covers the app until then). */
  readonly restoreFinished: boolean;
  /**
   * The first read of the saved state has answered. Until then nothing is
   * known that the splash could be for, so the start shows only the window's
   * own navy; most starts go straight on to the sign-in.
   */
  readonly savedStateKnown: boolean;
  /**
   * The activation waiting for approval as the last restore read it (null:
   * none), for the sign-in screen that restore opens, so that screen shows
   * its step at once instead of reading the store again. Undefined when it
   * was not read, and once the restore's sign-in is over: a later sign-in
   * screen reads the store itself.
   */
  readonly savedActivation: PendingActivation | null | undefined;
  /** A restore or a sign-out runs: the splash covers the app. */
  readonly busy: boolean;
  // Notices are kept unworded and worded where they are drawn, so a language
  // chosen while one shows re-words it.
  /** Why the saved session could not be restored, or that it expired; offered with a retry. */
  readonly sessionNotice: Told | null;
  /**
   * What went wrong at the last sign-out (each failure, in order), or why the
   * session ended by itself; shown on the account home or the sign-in
   * screen, with no retry. Empty: nothing to say.
   */
  readonly signOutNotice: readonly Told[];
  readonly deviceUnlock: DeviceUnlockSetting;
  /** While locked, the member chose to sign in with Member ID and PIN instead. */
  readonly pinSignIn: boolean;
  /** Device unlock cannot work here any more: the next PIN sign-in turns it off. */
  readonly disableUnlockOnSignIn: boolean;
  readonly toast: ToastMessage | null;
}

/** The device's answer to "can it authenticate?", or why it could not say. */
export type Availability = { readonly available: boolean } | { readonly failure: Told };

/**
 * Everything that changes the root state, named for what happened. Effects
 * (store, service, device prompt) run in the hooks beside this file, which
 * report their outcome as one of these.
 */
export type RootEvent =
  // Restore at start-up or on retry.
  | { readonly type: 'restoreStarted' }
  | {
      readonly type: 'savedStateRead';
      readonly unlockEnabled: boolean;
      /** Undefined when that read failed: the sign-in screen then reads and reports it itself. */
      readonly activation: PendingActivation | null | undefined;
    }
  | { readonly type: 'noSavedSession' }
  | { readonly type: 'unlockPreferenceCleared' }
  | { readonly type: 'restored'; readonly session: Session }
  | { readonly type: 'rejected' }
  | { readonly type: 'lockedAtStart'; readonly token: string; readonly availability: Availability }
  | { readonly type: 'restoreFailed'; readonly notice: Told }
  | { readonly type: 'restoreEnded' }
  | { readonly type: 'availabilityChecked'; readonly availability: Availability }
  // Sign-in and sign-out.
  | {
      readonly type: 'signedIn';
      readonly session: Session;
      readonly toast: ToastMessage | null;
      readonly unlockPreferenceCleared: boolean;
    }
  | { readonly type: 'signOutStarted' }
  | { readonly type: 'signedOut' }
  | { readonly type: 'signOutEnded'; readonly notice: readonly Told[] }
  // A signed-in request was refused with 401 or 403: the service no longer accepts the token.
  | { readonly type: 'sessionEnded'; readonly token: string }
  // Device unlock: the setting on the account home and the lock screen.
  | { readonly type: 'unlockStarted' }
  | { readonly type: 'unlockTurnedOn' }
  | { readonly type: 'unlockTurnedOff' }
  | { readonly type: 'unlockUnavailable' }
  | { readonly type: 'unlockFailed'; readonly message: Told }
  | { readonly type: 'unlockPromptFailed'; readonly code: string }
  | { readonly type: 'unlockEnded' }
  | { readonly type: 'locked' }
  | { readonly type: 'unlocked'; readonly session: Session }
  | { readonly type: 'expired' }
  | { readonly type: 'pinSignInChosen' }
  | { readonly type: 'pinSignInCancelled' }
  | { readonly type: 'toastDismissed' };

export const initialRootState: RootState = {
  session: null,
  lockedToken: null,
  restoreFinished: false,
  savedStateKnown: false,
  savedActivation: undefined,
  busy: false,
  sessionNotice: null,
  signOutNotice: [],
  deviceUnlock: { available: false, enabled: false, busy: false, message: null },
  pinSignIn: false,
  disableUnlockOnSignIn: false,
  toast: null,
};

/** What the root shows for a state. */
export type RootView = 'starting' | 'splash' | 'deviceUnlock' | 'pinSignIn' | 'signedIn' | 'signIn';

export function rootView(state: RootState): RootView {
  if (!state.restoreFinished && !state.savedStateKnown) return 'starting';
  if (!state.restoreFinished || state.busy) return 'splash';
  if (state.lockedToken !== null) return state.pinSignIn ? 'pinSignIn' : 'deviceUnlock';
  return state.session !== null ? 'signedIn' : 'signIn';
}

// The same state when nothing changes, so the root does not redraw for an
// answer it already had (the start's availability check, most often).
function withUnlock(state: RootState, change: Partial<DeviceUnlockSetting>): RootState {
  const unlock = state.deviceUnlock;
  const same = (Object.keys(change) as (keyof DeviceUnlockSetting)[]).every(
    (key) => change[key] === unlock[key],
  );
  return same ? state : { ...state, deviceUnlock: { ...unlock, ...change } };
}

export function rootReducer(state: RootState, event: RootEvent): RootState {
  switch (event.type) {
    case 'restoreStarted':
      return { ...state, busy: true, sessionNotice: null, savedActivation: undefined };
    case 'savedStateRead':
      return withUnlock(
        { ...state, savedStateKnown: true, savedActivation: event.activation },
        { enabled: event.unlockEnabled },
      );
    case 'noSavedSession':
      return { ...state, session: null, lockedToken: null };
    case 'unlockPreferenceCleared':
      return withUnlock(state, { enabled: false });
    case 'restored':
      return { ...state, session: event.session, lockedToken: null, savedActivation: undefined };
    case 'rejected':
      // The service no longer accepts the token: forgotten without a word.
      return withUnlock({ ...state, session: null, lockedToken: null }, { enabled: false });
    case 'lockedAtStart': {
      // Locked behind device unlock: nothing is asked of the service until the
      // member unlocks. A PIN sign-in from the lock reads the store itself.
      const locked = {
        ...state,
        session: null,
        lockedToken: event.token,
        pinSignIn: false,
        savedActivation: undefined,
      };
      const { availability } = event;
      if ('failure' in availability) {
        return withUnlock(
          { ...locked, disableUnlockOnSignIn: true },
          {
            message: availability.failure,
          },
        );
      }
      return withUnlock(
        availability.available ? locked : { ...locked, disableUnlockOnSignIn: true },
        { available: availability.available },
      );
    }
    case 'restoreFailed':
      return { ...state, sessionNotice: event.notice };
    case 'restoreEnded':
      return { ...state, restoreFinished: true, busy: false };
    case 'availabilityChecked':
      return 'failure' in event.availability
        ? withUnlock(state, { message: event.availability.failure })
        : withUnlock(state, { available: event.availability.available });

    case 'signedIn': {
      const next: RootState = {
        ...state,
        session: event.session,
        lockedToken: null,
        pinSignIn: false,
        savedActivation: undefined,
        signOutNotice: [],
        sessionNotice: null,
        toast: event.toast,
        disableUnlockOnSignIn: event.unlockPreferenceCleared ? false : state.disableUnlockOnSignIn,
      };
      return withUnlock(
        next,
        event.unlockPreferenceCleared ? { enabled: false, message: null } : { message: null },
      );
    }
    case 'signOutStarted':
      return { ...state, busy: true, sessionNotice: null };
    case 'signedOut':
      return withUnlock(
        { ...state, session: null, lockedToken: null, pinSignIn: false },
        { enabled: false },
      );
    case 'signOutEnded':
      return { ...state, busy: false, signOutNotice: event.notice };
    case 'sessionEnded':
      // As a rejected restore: token and unlock setting forgotten, but the
      // member is told why the shell closed under them.
      // Only the current session, open and not signing out, ends this way:
      // restore, unlock and sign-out answer a refusal themselves.
      if (state.session?.token !== event.token || state.lockedToken !== null || state.busy) {
        return state;
      }
      return withUnlock(
        {
          ...state,
          session: null,
          lockedToken: null,
          pinSignIn: false,
          signOutNotice: [{ key: 'app.sessionEnded' }],
        },
        { enabled: false },
      );

    case 'unlockStarted':
      return withUnlock(state, { busy: true, message: null });
    case 'unlockTurnedOn':
      return withUnlock(state, { enabled: true, message: { key: 'app.unlockOn' } });
    case 'unlockTurnedOff':
      return withUnlock(state, { enabled: false, message: { key: 'app.unlockOff' } });
    case 'unlockUnavailable':
      return withUnlock(state, { available: false, message: { key: 'app.unlockNeedsScreenLock' } });
    case 'unlockFailed':
      return withUnlock(state, { message: event.message });
    case 'unlockPromptFailed': {
      // On the lock screen, a device that cannot authenticate at all any more
      // has device unlock turned off by the next PIN sign-in.
      const next = DEVICE_CANNOT_AUTHENTICATE.has(event.code)
        ? { ...state, disableUnlockOnSignIn: true }
        : state;
      return withUnlock(next, { message: { key: biometricFailureKey(event.code) } });
    }
    case 'unlockEnded':
      return withUnlock(state, { busy: false });
    case 'locked':
      if (state.session === null) return state;
      // Already locked, a PIN sign-in under way (the member reading the code
      // in the mail app) is not thrown away; a failure the lock screen showed
      // belonged to that attempt, and the member coming back meets the lock
      // afresh.
      if (state.lockedToken !== null) return withUnlock(state, { message: null });
      return withUnlock(
        { ...state, lockedToken: state.session.token, pinSignIn: false },
        { message: null },
      );
    case 'unlocked':
      return {
        ...state,
        session: event.session,
        lockedToken: null,
        pinSignIn: false,
        disableUnlockOnSignIn: false,
        sessionNotice: null,
      };
    case 'expired':
      return withUnlock(
        {
          ...state,
          session: null,
          lockedToken: null,
          pinSignIn: false,
          sessionNotice: { key: 'app.sessionExpired' },
        },
        { enabled: false },
      );
    case 'pinSignInChosen':
      return withUnlock({ ...state, pinSignIn: true }, { message: null });
    case 'pinSignInCancelled':
      return withUnlock({ ...state, pinSignIn: false }, { message: null });
    case 'toastDismissed':
      return { ...state, toast: null };
  }
}
