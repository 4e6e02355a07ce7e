/*
 * Replays scripted AppState changes against the two listener functions and checks which of them
 * reach the callback. Each test sets the starting state, then installs the fake AppState, adds its
 * listener and feeds it states one by one. The starting state has to come before the listener,
 * which reads it once on being added and then compares later states with the last one it saw.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { installFakeAppState } from '../../jest/fakeAppState';
import { addActivityListener, addForegroundListener } from './foreground';

// Does not undo `startIn`, which defines a plain property and no mock, so each test sets its own
// starting state.
afterEach(() => jest.restoreAllMocks());

function startIn(state: unknown) {
  Object.defineProperty(AppState, 'currentState', {
    value: state,
    configurable: true,
    writable: true,
  });
}

describe('returns to the foreground', () => {
  // The third row traces as: background leaves, active returns (1), active changes nothing,
  // inactive leaves, active returns (2). With an undefined start the listener assumes "active", so
  // a first "active" is no change.
  it.each<[string, unknown, AppStateStatus[], number]>([
    ['from the background', 'active', ['background', 'active'], 1],
    ['from inactive (a system sheet)', 'active', ['inactive', 'active'], 1],
    [
      'each time, and only when it returns',
      'active',
      ['background', 'active', 'active', 'inactive', 'active'],
      2,
    ],
    ['not for "active" after "active"', 'active', ['active', 'active'], 0],
    ['not while it stays away', 'active', ['inactive', 'background', 'background'], 0],
    ['from a start in the background', 'background', ['active'], 1],
    ['not at the first "active" when AppState does not know its state', undefined, ['active'], 0],
  ])('%s', (_name, initial, states, calls) => {
    startIn(initial);
    const appState = installFakeAppState();
    const listener = jest.fn();
    addForegroundListener(listener);
    states.forEach((state) => appState.goTo(state));
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('stops when removed', () => {
    startIn('active');
    const appState = installFakeAppState();
    const listener = jest.fn();
    const subscription = addForegroundListener(listener);
    subscription.remove();
    expect(appState.listenerCount()).toBe(0);
    appState.goTo('background');
    appState.goTo('active');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('moves between the foreground and the rest', () => {
  it.each<[string, AppStateStatus[], boolean[]]>([
    ['leaving and returning', ['background', 'active'], [false, true]],
    ['once for background after inactive', ['inactive', 'background', 'active'], [false, true]],
    ['nothing while it stays', ['active', 'active'], []],
  ])('%s', (_name, states, calls) => {
    startIn('active');
    const appState = installFakeAppState();
    const listener = jest.fn();
    addActivityListener(listener);
    states.forEach((state) => appState.goTo(state));
    // Compares the arguments in order, so an empty list means the listener was never called.
    expect(listener.mock.calls.map(([active]: [boolean]) => active)).toEqual(calls);
  });
});
