import { legacyFileSystem } from './legacyFileSystem';

/**
 * The cache folders where the app's own files lie until it deletes them:
 * receipts printed to PDF, and meter photos re-encoded for upload.
 */
const LEFTOVER_FOLDERS = ['Print/', 'ImageManipulator/'] as const;

/** How long after start-up the leftovers of earlier runs are looked for: well after the first screen. */
export const LEFTOVER_SWEEP_DELAY_MS = 10_000;

/** Whether a file is one of those the app made in its cache (never the member's own photo elsewhere). */
function isOwnCacheFile(uri: string, cacheDirectory: string): boolean {
  return (
    !uri.includes('/../') &&
    LEFTOVER_FOLDERS.some((folder) => uri.startsWith(`${cacheDirectory}${folder}`))
  );
}

/**
 * Deletes a file the app made in its cache once nothing shows or sends it
 * any more; any other address is left alone. Failures are of no consequence:
 * the next start's sweep finds what is left.
 */
export async function deleteCacheFile(uri: string): Promise<void> {
  try {
    const { cacheDirectory, deleteAsync } = await legacyFileSystem();
    if (cacheDirectory === null || !isOwnCacheFile(uri, cacheDirectory)) return;
    await deleteAsync(uri, { idempotent: true });
  } catch {
    // Left for the next sweep.
  }
}

/**
 * Deletes what earlier runs left in those folders: files last written
 * before `startedAt` (milliseconds), so that a file this run is still
 * writing or sharing is never touched.
 */
export async function removeLeftovers(startedAt: number): Promise<void> {
  const { cacheDirectory, deleteAsync, getInfoAsync, readDirectoryAsync } =
    await legacyFileSystem();
  if (cacheDirectory === null) return;
  for (const folder of LEFTOVER_FOLDERS) {
    const directory = `${cacheDirectory}${folder}`;
    let names: string[];
    try {
      names = await readDirectoryAsync(directory);
    } catch {
      continue; // No such folder: nothing was ever left there.
    }
    for (const name of names) {
      const uri = `${directory}${name}`;
      try {
        const info = await getInfoAsync(uri);
        if (info.exists && !info.isDirectory && info.modificationTime * 1000 < startedAt) {
          await deleteAsync(uri, { idempotent: true });
        }
      } catch {
        // Left for the next start.
      }
    }
  }
}

/**
 * Looks for the leftovers of earlier runs once the start has long settled,
 * so that neither the file system's module nor the folder reads are in the
 * way of the first frame. Returns the cancel.
 */
export function scheduleLeftoverRemoval(): () => void {
  const startedAt = Date.now();
  const timer = setTimeout(() => {
    void removeLeftovers(startedAt).catch(() => undefined);
  }, LEFTOVER_SWEEP_DELAY_MS);
  return () => clearTimeout(timer);
}
