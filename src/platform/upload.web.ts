import { progressWatch, TIMED_OUT_TEXT, TRANSFER_STALL_MS, withDeadline } from './deadline';
import type { MultipartUploadOptions, MultipartUploadReply } from './upload';

export type { MultipartUploadOptions, MultipartUploadReply } from './upload';

/**
 * The browser's multipart upload: the picked or prepared photo is a blob: or
 * data: address, fetched to a Blob (a handle, not a copy in script memory)
 * and sent in a FormData by XMLHttpRequest, which reports upload progress.
 * Like the native one, it gives up after 60 seconds in which nothing moved.
 */
export function uploadMultipart(
  url: string,
  fileUri: string,
  options: MultipartUploadOptions,
  onProgress: (sent: number, total: number) => void,
): Promise<MultipartUploadReply> {
  let xhr: XMLHttpRequest | undefined;
  return withDeadline(
    TRANSFER_STALL_MS,
    async (watch) => {
      const file = await (await fetch(fileUri)).blob();
      if (!watch.live()) throw new TypeError(TIMED_OUT_TEXT);
      const form = new FormData();
      for (const [name, value] of Object.entries(options.parameters)) form.append(name, value);
      const typed =
        file.type === options.mimeType ? file : new Blob([file], { type: options.mimeType });
      form.append(options.fieldName, typed);

      const sent = progressWatch(watch);
      const received = progressWatch(watch);
      return new Promise<MultipartUploadReply>((resolve, reject) => {
        const request = new XMLHttpRequest();
        xhr = request;
        request.open(options.httpMethod, url);
        // The browser sets the multipart content type with its boundary.
        for (const [name, value] of Object.entries(options.headers))
          request.setRequestHeader(name, value);
        request.upload.onprogress = (event) => {
          if (sent(event.loaded))
            onProgress(event.loaded, event.lengthComputable ? event.total : 0);
        };
        // Bytes of the reply arriving are progress too.
        request.onprogress = (event) => received(event.loaded);
        request.onload = () => {
          if (request.status === 0) reject(new TypeError('Network request failed'));
          else resolve({ status: request.status, body: request.responseText });
        };
        request.onerror = () => reject(new TypeError('Network request failed'));
        request.onabort = () => reject(new TypeError('Network request aborted'));
        request.ontimeout = () => reject(new TypeError(TIMED_OUT_TEXT));
        request.send(form);
      });
    },
    () => xhr?.abort(),
    () => new TypeError(TIMED_OUT_TEXT),
  );
}
