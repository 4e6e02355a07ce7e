import { deleteSavedCacheFile, makeSavedCacheKey } from '../platform';
import { clearSavedReadsKey, readSavedReadsKey, saveSavedReadsKey } from './store';

// Counts the deletions asked for, so that a key asked for before one (a
// session that ended while its shell opened) is not kept after it.
let forgotten = 0;

/** The key goes first: without it, a file left behind by a failure is unreadable. */
async function deleteSavedReads(): Promise<void> {
  await clearSavedReadsKey();
  await deleteSavedCacheFile();
}

/**
 * Deletes the reads saved for a member, and their key: at sign-out and when
 * the service refuses the session.
 */
export async function forgetSavedReads(): Promise<void> {
  forgotten += 1;
  await deleteSavedReads();
}

/**
 * The key of `memberId`'s saved reads. When the kept key is another
 * member's (or there is none), whatever was saved is deleted first and a new
 * key made at random, kept only in the secure store.
 */
export async function savedReadsKeyFor(memberId: string): Promise<string> {
  const asked = forgotten;
  const ended = () => new Error('The session ended while its saved reads opened.');
  const kept = await readSavedReadsKey();
  if (kept !== null && kept.memberId === memberId) {
    if (forgotten !== asked) throw ended();
    return kept.key;
  }
  await deleteSavedReads();
  const key = await makeSavedCacheKey();
  if (forgotten !== asked) throw ended();
  await saveSavedReadsKey({ memberId, key });
  return key;
}
