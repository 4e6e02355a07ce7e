/**
 * An in-memory stand-in for expo-secure-store. Tests seed `fakeSecureStore.entries`,
 * make keys fail with `fakeSecureStore.failing`, and read `fakeSecureStore.writes` to
 * see the options every write used.
 */
export const fakeSecureStore = {
  entries: new Map<string, string>(),
  /** key → message; a read, write or delete of that key rejects with it. */
  failing: new Map<string, string>(),
  writes: [] as { key: string; value: string; options: unknown }[],
  reset() {
    this.entries.clear();
    this.failing.clear();
    this.writes.length = 0;
  },
};

function check(key: string) {
  const message = fakeSecureStore.failing.get(key);
  if (message !== undefined) throw new Error(message);
}

export const expoSecureStoreMock = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async (key: string) => {
    check(key);
    return fakeSecureStore.entries.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string, options?: unknown) => {
    check(key);
    fakeSecureStore.writes.push({ key, value, options });
    fakeSecureStore.entries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    check(key);
    fakeSecureStore.entries.delete(key);
  }),
};
