import { AppState } from 'react-native';

import type { Subscription } from './subscription';

/**
 * Calls `listener` each time the app comes back to the foreground: a change
 * to "active" from any other state (background, or inactive while a system
 * sheet covered it). An "active" that follows "active" is no return. The app
 * counts as in the foreground when the listener is added, unless AppState
 * already says otherwise.
 */
export function addForegroundListener(listener: () => void): Subscription {
  let last: string = typeof AppState.currentState === 'string' ? AppState.currentState : 'active';
  return AppState.addEventListener('change', (next) => {
    const returned = next === 'active' && last !== 'active';
    last = next;
    if (returned) listener();
  });
}
