import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import type { Subscription } from './subscription';

/**
 * Whether the device says it can reach the internet. Only a plain "no"
 * counts as offline: a state the device cannot tell (unknown type, no
 * reading yet) counts as online, so nothing waits on a guess.
 */
function isOnlineState(state: NetworkState): boolean {
  if (state.type === undefined || state.type === NetworkStateType.UNKNOWN) return true;
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/**
 * Calls `listener` with the device's connection (true: online) as it is
 * read first and on each change after. A reading that comes after `remove`
 * calls nothing.
 */
export function addConnectivityListener(listener: (online: boolean) => void): Subscription {
  let removed = false;
  const tell = (state: NetworkState) => {
    if (!removed) listener(isOnlineState(state));
  };
  const subscription = addNetworkStateListener(tell);
  // A reading that fails tells nothing: the connection stays counted as online.
  getNetworkStateAsync().then(tell, () => undefined);
  return {
    remove() {
      removed = true;
      subscription.remove();
    },
  };
}
