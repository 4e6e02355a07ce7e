import { restoreLanguage } from '../i18n';
import {
  isBiometricUnlockEnabled,
  readPendingActivation,
  readSessionToken,
  type PendingActivation,
} from '../session';
import { initialRootState, rootReducer, type RootEvent, type RootState } from './rootState';

/** What the start reads from the phone before it knows which screen to show. */
export interface SavedState {
  /** The saved session token, '' when there is none. */
  readonly token: string;
  readonly unlockEnabled: boolean;
  /**
   * The activation waiting for approval. Undefined when it could not be read:
   * that is not the restore's failure; the sign-in then reads it itself and
   * says what went wrong.
   */
  readonly activation: PendingActivation | null | undefined;
}

/** Reads the session, the unlock flag and the waiting activation side by side; rejects when either of the first two cannot be read. */
export async function readSavedState(): Promise<SavedState> {
  const [token, unlockEnabled, activation] = await Promise.all([
    readSessionToken(),
    isBiometricUnlockEnabled(),
    readPendingActivation().catch(() => undefined),
  ]);
  return { token: token ?? '', unlockEnabled, activation };
}

/**
 * The start's reads: the saved state, resolved once the saved language (with
 * its catalog) is applied too, so the first screen after it is drawn in the
 * member's own language. The language never rejects; the state may.
 */
export function readStartupState(): Promise<SavedState> {
  return Promise.all([readSavedState(), restoreLanguage()]).then(([state]) => state);
}

interface EarlyRead {
  readonly promise: Promise<SavedState>;
  /** Filled in once the promise has resolved. */
  value?: SavedState;
}

let early: EarlyRead | null = null;

/**
 * Starts the start-up reads (the saved state and the language) before the
 * root is mounted, instead of in its first effect, after the first frame.
 * Where the store answers at once (the web preview's local storage), the
 * answer is there when the root first renders, which can then draw the screen
 * it calls for in its very first frame.
 */
export function readSavedStateEarly(): void {
  const promise = readStartupState();
  const read: EarlyRead = { promise };
  early = read;
  promise.then(
    (value) => {
      read.value = value;
    },
    () => undefined,
  );
}

/** Where the root's restore starts. */
export interface Start {
  /** The root's first state. */
  readonly state: RootState;
  /**
   * The reads the restore still has to go through (the early read's, or
   * none yet begun), or null when the first state already holds its outcome.
   */
  readonly restore: { readonly reads: Promise<SavedState> | null } | null;
}

/**
 * Where the restore stands when the root first renders. An early read that
 * has answered "nothing saved" (the common case for a member at the sign-in)
 * is the whole restore: the root starts on the sign-in. Any other answer, or
 * none yet, goes through the restore, which awaits the early read instead of
 * reading again; without an early read, the restore reads itself.
 */
export function startingPoint(): Start {
  const read = early;
  const value = read?.value;
  if (value !== undefined && value.token === '' && !value.unlockEnabled) {
    // The events the restore would have dispatched for that answer.
    const events: RootEvent[] = [
      { type: 'restoreStarted' },
      { type: 'savedStateRead', unlockEnabled: false, activation: value.activation },
      { type: 'noSavedSession' },
      { type: 'restoreEnded' },
    ];
    return { state: events.reduce(rootReducer, initialRootState), restore: null };
  }
  return { state: initialRootState, restore: { reads: read?.promise ?? null } };
}

/** The early read serves one start only: a root mounted later reads afresh. */
export function forgetEarlyRead(): void {
  early = null;
}
