import { focusManager, notifyManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { addActivityListener, addConnectivityListener } from '../platform';

/** How long an answer counts as current: a screen opened again within it sends nothing. */
export const FRESH_FOR_MS = 60_000;

/** How long an answer no screen shows is kept for one that opens again. */
const KEPT_FOR_MS = 30 * 60_000;

// A change reaches the screens in the same turn, not on a timer: React
// batches what one turn changes by itself, and nothing waits for a timer
// that a busy or paused clock would hold back.
notifyManager.setScheduler((notify) => queueMicrotask(notify));

/**
 * The cache of one signed-in member. A failed read is not asked again by
 * itself (the screen offers "Try again"), so a first visit sends exactly the
 * requests it always did.
 */
export function createMemberQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Asked whatever the device says of its connection: a read the device
      // thinks cannot go is tried all the same and fails with its sentence,
      // and nothing is held to be sent later by itself.
      queries: {
        staleTime: FRESH_FOR_MS,
        gcTime: KEPT_FOR_MS,
        retry: false,
        networkMode: 'always',
        // The library leaves this off for reads made whatever the connection.
        refetchOnReconnect: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * The foreground is what counts as focus on a phone: on each return, what is
 * shown is read again when it is older than FRESH_FOR_MS. Wired while a
 * member's cache is up; the returned function unwires it.
 */
export function followAppFocus(): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = addActivityListener(setFocused);
    return () => subscription.remove();
  });
  // Back to the library's own (browser) rule, which listens to nothing on a phone.
  return () => focusManager.setEventListener(() => undefined);
}

/**
 * A regained connection reads what is shown again when it is older than
 * FRESH_FOR_MS, as a return to the foreground does. Wired while a member's
 * cache is up; the returned function unwires it.
 */
export function followConnectivity(): () => void {
  onlineManager.setEventListener((setOnline) => {
    const subscription = addConnectivityListener(setOnline);
    return () => subscription.remove();
  });
  // Unwired, the cache counts the device as online, as before it knew.
  return () => {
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  };
}
