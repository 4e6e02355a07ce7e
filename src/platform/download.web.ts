/*
 * Rejects both calls that would have to yield a file and answers null for a file's size; being
 * async, the functions fail through the returned promise, not by throwing at the call.
 */
import type { DownloadProgress } from './download';

export type { DownloadProgress } from './download';

const NO_DOWNLOAD_MESSAGE = 'App updates cannot be downloaded in the web preview.';

/** The web preview installs nothing, so it downloads nothing either. */
export async function downloadToCache(
  _url: string,
  _fileName: string,
  _onProgress: DownloadProgress,
): Promise<string> {
  throw new Error(NO_DOWNLOAD_MESSAGE);
}

export async function cachedFileSize(_fileUri: string): Promise<number | null> {
  return null;
}

export async function contentUriFor(_fileUri: string): Promise<string> {
  throw new Error(NO_DOWNLOAD_MESSAGE);
}
