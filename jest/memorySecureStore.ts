/**
 * An in-memory stand-in for expo-secure-store. Tests seed `memoryStore.entries`,
 * make keys fail with `memoryStore.failing`, and read `memoryStore.writes` to
 * see the options every write used.
 */
export const memoryStore = {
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
  const message = memoryStore.failing.get(key);
  if (message !== undefined) throw new Error(message);
}

export const expoSecureStoreMock = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async (key: string) => {
    check(key);
    return memoryStore.entries.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string, options?: unknown) => {
    check(key);
    memoryStore.writes.push({ key, value, options });
    memoryStore.entries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    check(key);
    memoryStore.entries.delete(key);
  }),
};
