import type { KeyValueStore } from './secureStore';

export type { KeyValueStore } from './secureStore';

// The web preview has no secure storage: entries sit in localStorage as plain
// text under their own key names. This is a development convenience only; the
// Android build keeps them in the Keystore-backed secure store.
export const deviceSecureStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
