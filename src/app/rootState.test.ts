/*
 * Checks the root's reducer and the choice of view from its state as plain function calls, with
 * nothing rendered. Most tables apply one event to a starting state and compare the whole result,
 * so a field changed by accident fails a row just as a missing change does. The fixtures grow from
 * initialRootState by spreading: signed out, signed in, locked, then locked with PIN sign-in.
 * Where an event must change nothing, the tests compare object identity instead. The last test
 * folds a whole start-up through the reducer.
 */
import type { Session } from '../session';
import { en } from '../i18n';
import {
  initialRootState,
  rootReducer,
  rootView,
  type RootEvent,
  type RootState,
} from './rootState';
import { fakeProfile } from '../../jest/fakeProfile';

/**
 * Expected notices are message keys, not sentences, because Root words them with tell in the
 * language shown at drawing time. Rows with a said field carry their wording directly.
 */
const SESSION_EXPIRED_NOTICE = { key: 'app.sessionExpired' } as const;
const SESSION_ENDED_NOTICE = { key: 'app.sessionEnded' } as const;
const UNLOCK_NEEDS_SCREEN_LOCK_MESSAGE = { key: 'app.unlockNeedsScreenLock' } as const;
const UNLOCK_OFF_MESSAGE = { key: 'app.unlockOff' } as const;
const UNLOCK_ON_MESSAGE = { key: 'app.unlockOn' } as const;

const PROFILE = fakeProfile;
const SESSION: Session = { token: 'tok-1', profile: PROFILE };
/**
 * The token differs from SESSION's while the profile is shared, so a row that expects this record
 * fails if the old session was kept.
 */
const NEW_SESSION: Session = { token: 'tok-2', profile: PROFILE };
const TOAST = { tone: 'success', message: { said: 'Welcome back.' } } as const;
const ACTIVATION = { memberId: '1004-5678-9012', email: 'm@example.ph', activationToken: 'act-1' };

// The states the root passes through, each as it stands after its restore.
const signIn: RootState = { ...initialRootState, restoreFinished: true, savedStateKnown: true };
/**
 * Unlock is on and a message is left over on purpose: each row that starts here also shows whether
 * its event clears that message or leaves it alone.
 */
const signedIn: RootState = {
  ...signIn,
  session: SESSION,
  deviceUnlock: {
    available: true,
    enabled: true,
    busy: false,
    message: { said: 'Earlier message.' },
  },
};
/**
 * A lock from the background keeps the session record and sets lockedToken beside it. A lock at
 * start has only the token, with session still null.
 */
const locked: RootState = { ...signedIn, lockedToken: 'tok-1' };
/**
 * Choosing the PIN is a flag on top of the lock, not a way out of it: lockedToken stays set, so
 * cancelling can return to the lock screen.
 */
const lockedPin: RootState = { ...locked, pinSignIn: true };
/** Locked by a device that can no longer authenticate. */
const lockedCannotAuthenticate: RootState = {
  ...lockedPin,
  disableUnlockOnSignIn: true,
  deviceUnlock: { ...locked.deviceUnlock, message: { said: 'Set a fingerprint…' } },
};

/**
 * The name fills the %s of the table's title; the reducer gets before and event, and its result is
 * held against after.
 */
type Case = [name: string, before: RootState, event: RootEvent, after: RootState];

/**
 * Merges one level deeper than a spread of the root state can. Writing deviceUnlock: { enabled:
 * true } directly would lose available, busy and message. It returns a new object, so the shared
 * fixtures stay as they are.
 */
function unlock(state: RootState, change: Partial<RootState['deviceUnlock']>): RootState {
  return { ...state, deviceUnlock: { ...state.deviceUnlock, ...change } };
}

describe('restore', () => {
  // The events between start and end leave busy as it was: no saved session, a rejection and a
  // failure each begin and finish with busy true. Lowering it is left to restoreEnded, which also
  // sets restoreFinished, so the splash covers the app until the restore is completely over.
  it.each<Case>([
    [
      'a retry clears the notice and covers the app',
      { ...signIn, sessionNotice: { said: 'Unable to reach ZUVAN.' } },
      { type: 'restoreStarted' },
      { ...signIn, busy: true },
    ],
    [
      'the saved unlock flag and waiting activation are taken as read',
      initialRootState,
      { type: 'savedStateRead', unlockEnabled: true, activation: ACTIVATION },
      unlock(
        { ...initialRootState, savedStateKnown: true, savedActivation: ACTIVATION },
        { enabled: true },
      ),
    ],
    [
      'an activation that could not be read is left for the sign-in screen to read',
      initialRootState,
      { type: 'savedStateRead', unlockEnabled: false, activation: undefined },
      { ...initialRootState, savedStateKnown: true },
    ],
    [
      'a retry forgets what the last restore read, since it reads again',
      { ...signIn, savedStateKnown: true, savedActivation: ACTIVATION },
      { type: 'restoreStarted' },
      { ...signIn, savedStateKnown: true, busy: true },
    ],
    [
      'no saved session leaves nobody signed in',
      { ...initialRootState, busy: true },
      { type: 'noSavedSession' },
      { ...initialRootState, busy: true },
    ],
    [
      'a deleted unlock flag turns the setting off',
      unlock(initialRootState, { enabled: true }),
      { type: 'unlockPreferenceCleared' },
      initialRootState,
    ],
    [
      'restored: the saved token opens the session',
      initialRootState,
      { type: 'restored', session: SESSION },
      { ...initialRootState, session: SESSION },
    ],
    [
      'rejected: the token and the unlock setting are forgotten, without a notice',
      unlock({ ...initialRootState, busy: true }, { enabled: true }),
      { type: 'rejected' },
      { ...initialRootState, busy: true },
    ],
    [
      'a failure becomes the banner',
      { ...initialRootState, busy: true },
      { type: 'restoreFailed', notice: { said: 'Keystore is locked.' } },
      { ...initialRootState, busy: true, sessionNotice: { said: 'Keystore is locked.' } },
    ],
    [
      'the end of a restore uncovers the app',
      { ...initialRootState, savedStateKnown: true, busy: true },
      { type: 'restoreEnded' },
      signIn,
    ],
  ])('%s', (_name, before, event, after) => {
    // toEqual treats a property set to undefined like a missing one, so these rows accept a
    // savedActivation that was reset to undefined as well as one that is absent.
    expect(rootReducer(before, event)).toEqual(after);
  });

  // Both a plain no and a failed check set disableUnlockOnSignIn, but only the failure leaves a
  // message. The setting itself is not switched off yet; that waits for the next sign-in. No row
  // gains a session, since a lock at start holds just the token.
  it.each<Case>([
    [
      'on a device that can authenticate, unlock stays on for the next sign-in',
      initialRootState,
      { type: 'lockedAtStart', token: 'tok-1', availability: { available: true } },
      unlock({ ...initialRootState, lockedToken: 'tok-1' }, { available: true }),
    ],
    [
      'on a device without a screen lock, the next PIN sign-in turns unlock off',
      initialRootState,
      { type: 'lockedAtStart', token: 'tok-1', availability: { available: false } },
      { ...initialRootState, lockedToken: 'tok-1', disableUnlockOnSignIn: true },
    ],
    [
      'a failed availability check shows why and turns unlock off at the next sign-in',
      initialRootState,
      {
        type: 'lockedAtStart',
        token: 'tok-1',
        availability: { failure: { said: 'Keyguard is down.' } },
      },
      unlock(
        { ...initialRootState, lockedToken: 'tok-1', disableUnlockOnSignIn: true },
        { message: { said: 'Keyguard is down.' } },
      ),
    ],
  ])('locked at start: %s', (_name, before, event, after) => {
    expect(rootReducer(before, event)).toEqual(after);
  });

  // Here a failed check only shows its message. Unlike the same failure in lockedAtStart, it does
  // not mark unlock to be turned off at the next sign-in.
  it.each<Case>([
    [
      'an answer sets availability',
      initialRootState,
      { type: 'availabilityChecked', availability: { available: true } },
      unlock(initialRootState, { available: true }),
    ],
    [
      'a failure shows its sentence and leaves availability as it was',
      initialRootState,
      { type: 'availabilityChecked', availability: { failure: { said: 'Keyguard is down.' } } },
      unlock(initialRootState, { message: { said: 'Keyguard is down.' } }),
    ],
  ])('the availability check: %s', (_name, before, event, after) => {
    expect(rootReducer(before, event)).toEqual(after);
  });

  // The root redraws only for a new state object: an answer it already had
  // must not redraw the whole screen beneath it.
  it.each<[string, RootEvent, boolean]>([
    [
      'the same availability keeps the state object',
      { type: 'availabilityChecked', availability: { available: false } },
      true,
    ],
    [
      'another availability makes a new one',
      { type: 'availabilityChecked', availability: { available: true } },
      false,
    ],
    [
      'clearing a flag already off keeps the state object',
      { type: 'unlockPreferenceCleared' },
      true,
    ],
    [
      'a failure makes a new one',
      { type: 'availabilityChecked', availability: { failure: { said: 'Keyguard is down.' } } },
      false,
    ],
  ])('%s', (_name, event, kept) => {
    // Identity is compared because toEqual would pass for an equal copy too. The initial state
    // already has available and enabled false, so the first and third rows have nothing to change.
    expect(rootReducer(initialRootState, event) === initialRootState).toBe(kept);
  });
});

describe('sign-in and sign-out', () => {
  // A sign-in has to undo everything the lock left behind: lockedToken, pinSignIn,
  // disableUnlockOnSignIn, the unlock message and both kinds of notice. In the second row unlock
  // goes from enabled to off along with that. Signing out takes two events: signedOut drops the
  // session but stays busy, and signOutEnded uncovers the app and brings the notice as a list,
  // which Root joins with spaces.
  it.each<Case>([
    [
      'a PIN sign-in while locked opens the new session and clears every notice',
      {
        ...lockedPin,
        sessionNotice: { said: 'Old notice.' },
        signOutNotice: [{ said: 'Old sign-out.' }],
      },
      { type: 'signedIn', session: NEW_SESSION, toast: TOAST, unlockPreferenceCleared: false },
      unlock({ ...signedIn, session: NEW_SESSION, toast: TOAST }, { message: null }),
    ],
    [
      'after the device could not authenticate, the sign-in turns unlock off',
      lockedCannotAuthenticate,
      { type: 'signedIn', session: NEW_SESSION, toast: null, unlockPreferenceCleared: true },
      unlock({ ...signedIn, session: NEW_SESSION }, { enabled: false, message: null }),
    ],
    [
      'sign-out covers the app and clears the restore notice',
      { ...signedIn, sessionNotice: { said: 'Old notice.' } },
      { type: 'signOutStarted' },
      { ...signedIn, busy: true },
    ],
    [
      'signed out: the session and the unlock setting end',
      { ...lockedPin, busy: true },
      { type: 'signedOut' },
      unlock({ ...signIn, busy: true }, { available: true, message: { said: 'Earlier message.' } }),
    ],
    [
      'the end of a sign-out shows its notice',
      { ...signIn, busy: true },
      { type: 'signOutEnded', notice: [{ said: 'Server revocation failed.' }] },
      { ...signIn, signOutNotice: [{ said: 'Server revocation failed.' }] },
    ],
  ])('%s', (_name, before, event, after) => {
    expect(rootReducer(before, event)).toEqual(after);
  });
});

describe('device unlock', () => {
  // Signed in with unlock off but available, and still carrying the earlier message, which is the
  // starting point for turning the setting on.
  const idle = unlock(signedIn, { enabled: false });
  // unlockStarted raises busy and unlockEnded lowers it. The last row expects the message to
  // survive the end, so the outcome of an attempt can still be read once the setting is idle
  // again.
  it.each<Case>([
    [
      'an attempt marks the setting busy and clears its message',
      idle,
      { type: 'unlockStarted' },
      unlock(idle, { busy: true, message: null }),
    ],
    [
      'turned on',
      idle,
      { type: 'unlockTurnedOn' },
      unlock(idle, { enabled: true, message: UNLOCK_ON_MESSAGE }),
    ],
    [
      'turned off',
      signedIn,
      { type: 'unlockTurnedOff' },
      unlock(signedIn, { enabled: false, message: UNLOCK_OFF_MESSAGE }),
    ],
    [
      'a device without a screen lock cannot turn it on',
      idle,
      { type: 'unlockUnavailable' },
      unlock(idle, { available: false, message: UNLOCK_NEEDS_SCREEN_LOCK_MESSAGE }),
    ],
    [
      'a failure shows its sentence',
      idle,
      { type: 'unlockFailed', message: { said: 'Keystore is locked' } },
      unlock(idle, { message: { said: 'Keystore is locked' } }),
    ],
    ['the end of an attempt', unlock(idle, { busy: true }), { type: 'unlockEnded' }, idle],
  ])('the setting: %s', (_name, before, event, after) => {
    expect(rootReducer(before, event)).toEqual(after);
  });

  // Both prompt failures leave enabled true; what differs is disableUnlockOnSignIn, which lockout
  // leaves off and passcode_not_set turns on. A successful unlock resets that flag but keeps the
  // message. Expiry puts its text in sessionNotice, and Root offers a retry whenever that field is
  // set.
  it.each<Case>([
    [
      'locked: going to the background keeps the session behind the lock screen',
      signedIn,
      { type: 'locked' },
      unlock(locked, { message: null }),
    ],
    [
      'a prompt failure shows its message and keeps unlock for the next sign-in',
      locked,
      { type: 'unlockPromptFailed', code: 'lockout' },
      unlock(locked, {
        message: { key: 'session.unlockLockedOut' },
      }),
    ],
    [
      'a device that cannot authenticate any more has unlock turned off at the next sign-in',
      locked,
      { type: 'unlockPromptFailed', code: 'passcode_not_set' },
      unlock(
        { ...locked, disableUnlockOnSignIn: true },
        {
          message: { key: 'session.unlockImpossible' },
        },
      ),
    ],
    [
      'unlocked: the new record opens the shell and forgets the earlier failure',
      { ...lockedCannotAuthenticate, pinSignIn: false, sessionNotice: { said: 'Old notice.' } },
      { type: 'unlocked', session: NEW_SESSION },
      unlock({ ...signedIn, session: NEW_SESSION }, { message: { said: 'Set a fingerprint…' } }),
    ],
    [
      'expired: back to sign-in with the notice, unlock off',
      locked,
      { type: 'expired' },
      unlock(
        { ...signIn, sessionNotice: SESSION_EXPIRED_NOTICE },
        { available: true, message: { said: 'Earlier message.' } },
      ),
    ],
    [
      'PIN sign-in while locked',
      locked,
      { type: 'pinSignInChosen' },
      unlock(lockedPin, { message: null }),
    ],
    [
      'back from PIN sign-in to device unlock',
      lockedPin,
      { type: 'pinSignInCancelled' },
      unlock(locked, { message: null }),
    ],
  ])('%s', (_name, before, event, after) => {
    expect(rootReducer(before, event)).toEqual(after);
  });

  // The message is null in the locked state because a leftover one would have to be cleared,
  // giving a new object; the table after this covers that case.
  it.each<[string, RootState]>([
    ['without a session', signIn],
    // Going to the background again (to read the code in the mail app) keeps the PIN sign-in.
    ['while already locked, signing in with PIN', unlock(lockedPin, { message: null })],
  ])('a lock %s changes nothing', (_name, state) => {
    expect(rootReducer(state, { type: 'locked' })).toBe(state);
  });

  // Only the message may go. In the second row pinSignIn stays true, so someone who is halfway
  // through a PIN sign-in is not sent back to the lock screen.
  it.each<[string, RootState, RootState]>([
    [
      'the lock screen drops the last attempt’s failure',
      unlock(locked, { message: { said: 'Try again.' } }),
      unlock(locked, { message: null }),
    ],
    [
      'an open PIN sign-in stays open, without the failure',
      unlock(lockedPin, { message: { said: 'Try again.' } }),
      unlock(lockedPin, { message: null }),
    ],
  ])('a lock while already locked: %s', (_name, before, after) => {
    expect(rootReducer(before, { type: 'locked' })).toEqual(after);
  });
});

describe('a signed-in request refused with 401 or 403', () => {
  // The text goes to signOutNotice, not to sessionNotice as it does for an expired session, so the
  // sign-in screen shows it without a retry button. A toast on screen is kept.
  it('ends the open session as a refused restore does, and says why', () => {
    const after = rootReducer(
      { ...signedIn, toast: TOAST },
      { type: 'sessionEnded', token: 'tok-1' },
    );
    expect(after).toEqual(
      unlock(
        { ...signIn, signOutNotice: [SESSION_ENDED_NOTICE], toast: TOAST },
        { available: true, message: { said: 'Earlier message.' } },
      ),
    );
    expect(rootView(after)).toBe('signIn');
    // The state holds only a key, so the English sentence behind it is checked separately.
    expect(en.app.sessionEnded).toBe('Your session has ended. Sign in again.');
  });

  // Each row breaks one condition for ending the session: the token must match, and a session must
  // be open, not locked and not busy. A late reply to a request sent under an earlier token must
  // not end the session that replaced it.
  it.each<[string, RootState, string]>([
    ['for a token that is not the open session’s', signedIn, 'tok-old'],
    ['while signed out', signIn, 'tok-1'],
    // Unlocking and signing out answer a refusal themselves.
    ['while locked', locked, 'tok-1'],
    ['while signing out', { ...signedIn, busy: true }, 'tok-1'],
  ])('changes nothing %s', (_name, state, token) => {
    expect(rootReducer(state, { type: 'sessionEnded', token })).toBe(state);
  });
});

it('a dismissed toast is gone', () => {
  // Nothing but the toast changes, so the result equals the signed-in fixture with its session and
  // unlock settings.
  expect(rootReducer({ ...signedIn, toast: TOAST }, { type: 'toastDismissed' })).toEqual(signedIn);
});

describe('the activation a restore read', () => {
  const read: RootState = { ...signIn, savedActivation: ACTIVATION };
  // Any of these ends the sign-in that restore opened, or never opens it: a
  // sign-in screen after them may find the store changed, so it reads it itself.
  it.each<[string, RootEvent]>([
    ['a session restored', { type: 'restored', session: SESSION }],
    [
      'a lock at start',
      { type: 'lockedAtStart', token: 'tok-1', availability: { available: true } },
    ],
    [
      'a sign-in',
      { type: 'signedIn', session: SESSION, toast: null, unlockPreferenceCleared: false },
    ],
  ])('is dropped after %s', (_name, event) => {
    // It goes back to undefined, the same value as when the saved activation could not be read,
    // which leaves the reading to the sign-in screen.
    expect(rootReducer(read, event).savedActivation).toBeUndefined();
  });

  it.each<[string, RootEvent]>([
    ['a refused token', { type: 'rejected' }],
    [
      'a failed check of the session',
      { type: 'restoreFailed', notice: { said: 'Unable to reach ZUVAN.' } },
    ],
    ['the end of the restore', { type: 'restoreEnded' }],
  ])('is kept for the sign-in after %s', (_name, event) => {
    // These events lead to the sign-in screen, and Root hands it this value. toBe requires the
    // very object that was read, not a copy.
    expect(rootReducer(read, event).savedActivation).toBe(ACTIVATION);
  });
});

describe('what the root shows', () => {
  // The rows fix the order of precedence. Busy wins over everything once the saved state is known,
  // so a signed-in or locked state shows the splash while work runs. A lock wins over the session
  // record still held behind it, and the PIN choice wins over the lock screen. A finished restore
  // is enough to leave the starting view, even with savedStateKnown false.
  it.each<[string, RootState, ReturnType<typeof rootView>]>([
    ['before the saved state is read', initialRootState, 'starting'],
    [
      'while a saved session is checked',
      { ...initialRootState, savedStateKnown: true, busy: true },
      'splash',
    ],
    // A read that failed ends the restore without the state being known.
    [
      'after a restore that could not read',
      { ...initialRootState, restoreFinished: true },
      'signIn',
    ],
    ['while a sign-out runs', { ...signedIn, busy: true }, 'splash'],
    ['while a retry runs behind the lock', { ...locked, busy: true }, 'splash'],
    ['locked', locked, 'deviceUnlock'],
    ['locked, signing in with PIN', lockedPin, 'pinSignIn'],
    ['signed in', signedIn, 'signedIn'],
    ['signed out', signIn, 'signIn'],
  ])('%s: %s', (_name, state, view) => {
    expect(rootView(state)).toBe(view);
  });

  it('a start-up with a saved session behind device unlock ends on the lock screen', () => {
    // The saved state is read before the lock, so savedStateKnown is already true when the view is
    // first asked for below.
    const events: RootEvent[] = [
      { type: 'restoreStarted' },
      { type: 'availabilityChecked', availability: { available: true } },
      { type: 'savedStateRead', unlockEnabled: true, activation: null },
      { type: 'lockedAtStart', token: 'tok-1', availability: { available: true } },
    ];
    const beforeEnd = events.reduce(rootReducer, initialRootState);
    // lockedToken is set by now, but busy from restoreStarted still holds, so the splash covers
    // the lock screen.
    expect(rootView(beforeEnd)).toBe('splash');
    const after = rootReducer(beforeEnd, { type: 'restoreEnded' });
    expect(rootView(after)).toBe('deviceUnlock');
    expect(after.lockedToken).toBe('tok-1');
    // Only the token is known at this point; the session record arrives with the unlocked event.
    expect(after.session).toBeNull();
  });
});
