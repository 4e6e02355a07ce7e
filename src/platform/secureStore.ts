import * as SecureStore from 'expo-secure-store';

/** The key-value store that holds the few values kept between launches. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// On iOS: readable only while the phone is unlocked, never carried to
// another device. Android ignores this option: there each value is encrypted
// with an AES key that the Android Keystore holds for this app alone (and
// never lets leave the phone), and the encrypted values stay out of backups
// and device transfers by the data extraction rules that check:android
// verifies; reading them does not depend on the screen being unlocked.
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const deviceSecureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, WRITE_OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
