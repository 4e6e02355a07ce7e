import type { DownloadResumable } from 'expo-file-system/legacy';

import { progressWatch, TRANSFER_STALL_MS, withDeadline } from './deadline';
import { DeviceFailure } from './failure';
import { legacyFileSystem } from './legacyFileSystem';

/** Bytes written so far and the expected total; the total is 0 or less when unknown. */
export type DownloadProgress = (written: number, total: number) => void;

const DOWNLOAD_UNAVAILABLE_MESSAGE = 'This device has no app cache to download the update into.';
const DOWNLOAD_UNFINISHED_MESSAGE = 'The update download did not finish. Try again.';
const DOWNLOAD_STALLED_MESSAGE =
  'The update download stopped moving. Check your connection and try again.';

function downloadFailureMessage(status: number): string {
  return `The update download failed (HTTP ${status}).`;
}

// A plain file name: it must never climb out of the cache directory.
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * Downloads `url` into the app's cache as `fileName`, replacing any file of
 * that name, and resolves with the file's address. A reply outside 200 to
 * 299 is a failure, whatever it wrote, and so are 60 seconds in which no byte
 * arrived (the task is then cancelled; a slow download that moves goes on).
 */
export async function downloadToCache(
  url: string,
  fileName: string,
  onProgress: DownloadProgress,
): Promise<string> {
  const { cacheDirectory, createDownloadResumable, deleteAsync } = await legacyFileSystem();
  if (cacheDirectory === null)
    throw new DeviceFailure('noDownloadCache', DOWNLOAD_UNAVAILABLE_MESSAGE);
  if (!PLAIN_FILE_NAME.test(fileName)) throw new Error(`Not a plain file name: ${fileName}`);
  const target = `${cacheDirectory}${fileName}`;
  // An older copy must never stand in for an unfinished download.
  await deleteAsync(target, { idempotent: true });
  let task: DownloadResumable | undefined;
  const result = await withDeadline(
    TRANSFER_STALL_MS,
    (watch) => {
      const written = progressWatch(watch);
      task = createDownloadResumable(url, target, {}, (data) => {
        if (written(data.totalBytesWritten))
          onProgress(data.totalBytesWritten, data.totalBytesExpectedToWrite);
      });
      return task.downloadAsync();
    },
    () => void task?.cancelAsync().catch(() => undefined),
    () => new DeviceFailure('downloadStalled', DOWNLOAD_STALLED_MESSAGE),
  );
  if (result === undefined || result === null)
    throw new DeviceFailure('downloadUnfinished', DOWNLOAD_UNFINISHED_MESSAGE);
  if (result.status < 200 || result.status > 299)
    throw new DeviceFailure(
      'downloadRefused',
      downloadFailureMessage(result.status),
      result.status,
    );
  return result.uri;
}

/** The size of a cached file in bytes, or null when it does not exist. */
export async function cachedFileSize(fileUri: string): Promise<number | null> {
  const { getInfoAsync } = await legacyFileSystem();
  const info = await getInfoAsync(fileUri);
  return info.exists && !info.isDirectory ? info.size : null;
}

/** A content:// address for a cached file, which the system installer may read. */
export async function contentUriFor(fileUri: string): Promise<string> {
  const { getContentUriAsync } = await legacyFileSystem();
  return getContentUriAsync(fileUri);
}
