import { loadedOnFirstUse } from './onFirstUse';
import { checkedKey, keyText } from './savedCacheKey';

/** The member's saved reads, one encrypted text. */
export interface SavedCacheFile {
  /** The text saved last, or null when there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Deletes what was saved, keeping the file. */
  clear(): Promise<void>;
  /** Ends the use: nothing written after it reaches the phone. */
  close(): Promise<void>;
}

const DATABASE_NAME = 'zuvan-saved-reads.db';

// SQLite (and the random generator) are evaluated the first time the signed-in shell reads or writes the
// saved reads (or a sign-out deletes them), never at start-up.
const loadSqlite = loadedOnFirstUse(() => import('expo-sqlite'));

/** A new key for the saved reads: 32 random bytes, as hex, made by the phone's secure generator. */
export async function makeSavedCacheKey(): Promise<string> {
  const { getRandomBytesAsync } = await import('expo-crypto');
  return keyText(await getRandomBytesAsync(32));
}

/**
 * Opens the saved reads under `key` (64 hex digits), encrypted as a whole by
 * SQLCipher (AES-256). A file this key does not open is unreadable: it is
 * deleted and an empty one made.
 */
export function openSavedCacheFile(key: string): Promise<SavedCacheFile> {
  const opening = openUnder(checkedKey(key));
  current = opening.catch(() => null);
  return opening;
}

// The file open now, or on its way, if any: a deletion closes it first
// (SQLite refuses to delete an open database).
let current: Promise<SavedCacheFile | null> = Promise.resolve(null);

async function openUnder(key: string): Promise<SavedCacheFile> {
  const SQLite = await loadSqlite();
  const open = async () => {
    const database = await SQLite.openDatabaseAsync(DATABASE_NAME);
    try {
      // A raw key: SQLCipher uses it as the AES key itself, with no derivation.
      await database.execAsync(`PRAGMA key = "x'${key}'";`);
      await database.execAsync(
        'CREATE TABLE IF NOT EXISTS saved (id INTEGER PRIMARY KEY CHECK (id = 1), body TEXT NOT NULL);',
      );
      return database;
    } catch (error) {
      await database.closeAsync().catch(() => undefined);
      throw error;
    }
  };
  let database: Awaited<ReturnType<typeof open>>;
  try {
    database = await open();
  } catch {
    await deleteDatabase(SQLite);
    database = await open();
  }
  const opened = database;
  // One statement at a time, and the close after the last: a write that
  // started before a sign-out ends before the file is deleted.
  let queue: Promise<unknown> = Promise.resolve();
  let closing: Promise<void> | null = null;
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next;
  };
  const file: SavedCacheFile = {
    read: () =>
      inTurn(async () => {
        const row = await opened.getFirstAsync<{ body: unknown }>(
          'SELECT body FROM saved WHERE id = 1',
        );
        return row !== null && typeof row.body === 'string' ? row.body : null;
      }),
    write: (text) =>
      inTurn(async () => {
        if (closing !== null) return;
        await opened.runAsync('INSERT OR REPLACE INTO saved (id, body) VALUES (1, ?)', text);
      }),
    clear: () =>
      inTurn(async () => {
        if (closing === null) await opened.runAsync('DELETE FROM saved');
      }),
    close: () => {
      closing ??= inTurn(() => opened.closeAsync());
      return closing;
    },
  };
  return file;
}

/** Deletes the saved reads' file; none there is no failure. */
export async function deleteSavedCacheFile(): Promise<void> {
  const SQLite = await loadSqlite();
  const file = await current;
  current = Promise.resolve(null);
  await file?.close().catch(() => undefined);
  await deleteDatabase(SQLite);
}

async function deleteDatabase(SQLite: typeof import('expo-sqlite')): Promise<void> {
  await SQLite.deleteDatabaseAsync(DATABASE_NAME).catch((error: unknown) => {
    // expo-sqlite's code for a file that is not there.
    const notThere =
      typeof error === 'object' &&
      error !== null &&
      'code' in error &&
      error.code === 'ERR_DATABASE_NOT_FOUND';
    if (!notThere) throw error;
  });
}
