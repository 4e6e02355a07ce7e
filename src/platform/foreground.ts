import { AppState } from 'react-native';

import type { Subscription } from './subscription';

/**
 * Calls `listener` each time the app moves between the foreground ("active")
 * and anything else (background, or inactive while a system sheet covers
 * it), with `true` on a return and `false` on leaving. A state that does not
 * change that (inactive after background) calls nothing. The app counts as
 * in the foreground when the listener is added, unless AppState already
 * says otherwise.
 */
export function addActivityListener(listener: (active: boolean) => void): Subscription {
  let last: string = typeof AppState.currentState === 'string' ? AppState.currentState : 'active';
  return AppState.addEventListener('change', (next) => {
    const changed = (next === 'active') !== (last === 'active');
    last = next;
    if (changed) listener(next === 'active');
  });
}

/**
 * Calls `listener` each time the app comes back to the foreground: a change
 * to "active" from any other state. An "active" that follows "active" is no return.
 */
export function addForegroundListener(listener: () => void): Subscription {
  return addActivityListener((active) => {
    if (active) listener();
  });
}
