import type { UploadTask } from 'expo-file-system/legacy';

import { progressWatch, TIMED_OUT_TEXT, TRANSFER_STALL_MS, withDeadline } from './deadline';
import { legacyFileSystem } from './legacyFileSystem';

export interface MultipartUploadOptions {
  readonly httpMethod: 'POST' | 'PUT' | 'PATCH';
  readonly fieldName: string;
  readonly mimeType: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface MultipartUploadReply {
  readonly status: number;
  readonly body: string;
}

/**
 * Uploads the file at `fileUri` as one part of a multipart form, streamed
 * from disk by the platform (the photo never passes through JavaScript).
 * Resolves with any status; rejects only when no response came, which
 * includes 60 seconds in which no byte was sent and no reply arrived (the
 * task is then cancelled and anything it reports later is ignored).
 */
export async function uploadMultipart(
  url: string,
  fileUri: string,
  options: MultipartUploadOptions,
  onProgress: (sent: number, total: number) => void,
): Promise<MultipartUploadReply> {
  // Loaded before the deadline starts: only the transfer itself is timed.
  const { createUploadTask, FileSystemUploadType } = await legacyFileSystem();
  let task: UploadTask | undefined;
  return withDeadline(
    TRANSFER_STALL_MS,
    async (watch) => {
      const sent = progressWatch(watch);
      task = createUploadTask(
        url,
        fileUri,
        {
          httpMethod: options.httpMethod,
          uploadType: FileSystemUploadType.MULTIPART,
          fieldName: options.fieldName,
          mimeType: options.mimeType,
          headers: { ...options.headers },
          parameters: { ...options.parameters },
        },
        (data) => {
          if (sent(data.totalBytesSent))
            onProgress(data.totalBytesSent, data.totalBytesExpectedToSend);
        },
      );
      const result = await task.uploadAsync();
      // A task that ends without a result was cancelled: no response came.
      if (result === undefined || result === null)
        throw new Error('The upload ended without a response.');
      return { status: result.status, body: result.body };
    },
    () => void task?.cancelAsync().catch(() => undefined),
    () => new TypeError(TIMED_OUT_TEXT),
  );
}
