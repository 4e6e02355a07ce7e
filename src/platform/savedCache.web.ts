import type { SavedCacheFile } from './savedCache';
import { checkedKey, keyText } from './savedCacheKey';

export type { SavedCacheFile } from './savedCache';

// The web preview keeps the saved reads in the browser's localStorage as
// plain text, as it keeps the session token: a development convenience. The
// key is made and kept as on the phone, so the same rules decide what is
// deleted, but nothing is encrypted with it here.
const STORAGE_KEY = 'zuvan-consumer-saved-reads';

export async function makeSavedCacheKey(): Promise<string> {
  return keyText(crypto.getRandomValues(new Uint8Array(32)));
}

export async function openSavedCacheFile(key: string): Promise<SavedCacheFile> {
  checkedKey(key);
  let closed = false;
  return {
    read: async () => window.localStorage.getItem(STORAGE_KEY),
    write: async (text) => {
      if (!closed) window.localStorage.setItem(STORAGE_KEY, text);
    },
    clear: async () => {
      if (!closed) window.localStorage.removeItem(STORAGE_KEY);
    },
    close: async () => {
      closed = true;
    },
  };
}

export async function deleteSavedCacheFile(): Promise<void> {
  window.localStorage.removeItem(STORAGE_KEY);
}
