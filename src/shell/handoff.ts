import type { NavigationState } from '@react-navigation/native';

/**
 * The addresses (zuvan:// links, tapped notifications) the root hears while
 * the app runs, kept for the shell: one that arrives while the shell is
 * closed waits for it, and each opens once.
 */
export interface ShellLinks {
  /** The address that waits, handed over once; null when none does. */
  take(): string | null;
  /** Hands over the address that waits, if any, then each new one; returns the way to stop. */
  listen(listener: (url: string) => void): () => void;
}

/** The root's side of ShellLinks: the addresses as they arrive. */
export interface LinkInbox extends ShellLinks {
  arrive(url: string): void;
}

export function createLinkInbox(): LinkInbox {
  let waiting: string | null = null;
  let listener: ((url: string) => void) | null = null;
  const take = () => {
    const url = waiting;
    waiting = null;
    return url;
  };
  return {
    take,
    listen(next) {
      listener = next;
      const url = take();
      if (url !== null) next(url);
      return () => {
        if (listener === next) listener = null;
      };
    },
    arrive(url) {
      if (listener === null) waiting = url;
      else listener(url);
    },
  };
}

/**
 * Where the shell was when it closed for a lock, so that an unlock reopens
 * it there. Kept for one session only: a sign-in (a new token) starts on home.
 */
export interface NavigationMemory {
  recall(token: string): NavigationState | undefined;
  keep(token: string, state: NavigationState | undefined): void;
  /** The session ended: nothing of it is kept. */
  forget(): void;
}

export function createNavigationMemory(): NavigationMemory {
  let kept: { readonly token: string; readonly state: NavigationState | undefined } | null = null;
  return {
    recall: (token) => (kept?.token === token ? kept.state : undefined),
    keep(token, state) {
      kept = { token, state };
    },
    forget() {
      kept = null;
    },
  };
}
