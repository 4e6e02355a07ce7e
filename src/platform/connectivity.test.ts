/*
 * Checks how network states become a single online or offline answer, and when a listener hears
 * it. Each test subscribes, lets the first asynchronous reading arrive, and then looks at the
 * calls. The fake network supplies both that reading and the later changes.
 */
import type { NetworkState } from 'expo-network';

import { deviceNetwork } from '../../jest/fakeNetwork';
import { addConnectivityListener } from './connectivity';

type State = NetworkState;
const state = (type: string, isConnected?: boolean, isInternetReachable?: boolean): State => ({
  type: type as State['type'],
  isConnected,
  isInternetReachable,
});

/** Lets the first reading's answer arrive. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the device connection', () => {
  // The type is judged before the flags: UNKNOWN with both flags false is online, while WIFI with
  // only reachability false is offline.
  it.each<[string, State, boolean]>([
    ['Wi-Fi that reaches the internet', state('WIFI', true, true), true],
    ['mobile data not yet checked', state('CELLULAR', true, undefined), true],
    ['no network at all', state('NONE', false, false), false],
    ['a network that does not reach the internet', state('WIFI', true, false), false],
    [
      'a type the phone cannot tell, though it says not connected',
      state('UNKNOWN', false, false),
      true,
    ],
    ['no reading of the type', {}, true],
  ])('%s', async (_name, change, online) => {
    const listener = jest.fn();
    addConnectivityListener(listener);
    // The first reading must land before the change, or it could be the last call instead.
    await settle();
    deviceNetwork.goTo(change);
    expect(listener).toHaveBeenLastCalledWith(online);
  });

  it('tells the first reading, and nothing when the reading fails', async () => {
    deviceNetwork.state = state('NONE', false, false);
    const told = jest.fn();
    addConnectivityListener(told);
    await settle();
    expect(told.mock.calls).toEqual([[false]]);

    // Only the reading fails; the rejection is swallowed, so no answer is given.
    deviceNetwork.reading = Promise.reject(new Error('no service'));
    const failed = jest.fn();
    addConnectivityListener(failed);
    await settle();
    expect(failed).not.toHaveBeenCalled();
  });

  it('tells nothing once removed, not even a reading still on its way', async () => {
    const listener = jest.fn();
    const subscription = addConnectivityListener(listener);
    // Removal comes before the pending reading can answer, so that answer must be dropped.
    subscription.remove();
    await settle();
    deviceNetwork.goTo(state('NONE', false, false));
    expect(listener).not.toHaveBeenCalled();
    expect(deviceNetwork.listeners).toHaveLength(0);
  });
});
