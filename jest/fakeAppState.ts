import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

export interface FakeAppState {
  /** Tells every current listener that the app entered `state`, inside act. */
  goTo(state: AppStateStatus): void;
  /** How many listeners are subscribed now; 0 once every one was removed. */
  listenerCount(): number;
}

/** Replaces AppState's change listener for this test; restored by jest.restoreAllMocks. */
export function installFakeAppState(): FakeAppState {
  let listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    goTo: (state) => act(() => listeners.forEach((listener) => listener(state))),
    listenerCount: () => listeners.length,
  };
}
