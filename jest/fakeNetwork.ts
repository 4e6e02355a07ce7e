import type { NetworkState } from 'expo-network';

type Listener = (state: NetworkState) => void;

const WIFI: NetworkState = {
  type: 'WIFI' as NetworkState['type'],
  isConnected: true,
  isInternetReachable: true,
};

/** The phone's network as the tests set it: on Wi-Fi until a test says otherwise. */
export const deviceNetwork = {
  state: WIFI,
  listeners: [] as Listener[],
  /** What the first reading answers; a rejection makes the reading fail. */
  reading: null as Promise<NetworkState> | null,
  reset() {
    this.state = WIFI;
    this.listeners = [];
    this.reading = null;
  },
  /** Tells every listener the phone's network changed to `state`. */
  goTo(state: NetworkState) {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  },
};

export const expoNetworkMock = {
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', CELLULAR: 'CELLULAR', WIFI: 'WIFI' },
  getNetworkStateAsync: () => deviceNetwork.reading ?? Promise.resolve(deviceNetwork.state),
  addNetworkStateListener: (listener: Listener) => {
    deviceNetwork.listeners.push(listener);
    return {
      remove: () => {
        deviceNetwork.listeners = deviceNetwork.listeners.filter((l) => l !== listener);
      },
    };
  },
};
