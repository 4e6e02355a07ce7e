import { focusManager, notifyManager, QueryClient } from '@tanstack/react-query';

import { addActivityListener } from '../platform';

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
      queries: { staleTime: FRESH_FOR_MS, gcTime: KEPT_FOR_MS, retry: false },
      mutations: { retry: false },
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
