import type { MultipartUploadOptions, MultipartUploadReply } from './upload';

export type { MultipartUploadOptions, MultipartUploadReply } from './upload';

/**
 * The browser's multipart upload: the picked or prepared photo is a blob: or
 * data: address, fetched to a Blob (a handle, not a copy in script memory)
 * and sent in a FormData by XMLHttpRequest, which reports upload progress.
 */
export async function uploadMultipart(
  url: string,
  fileUri: string,
  options: MultipartUploadOptions,
  onProgress: (sent: number, total: number) => void,
): Promise<MultipartUploadReply> {
  const file = await (await fetch(fileUri)).blob();
  const form = new FormData();
  for (const [name, value] of Object.entries(options.parameters)) form.append(name, value);
  const typed =
    file.type === options.mimeType ? file : new Blob([file], { type: options.mimeType });
  form.append(options.fieldName, typed);

  return new Promise<MultipartUploadReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(options.httpMethod, url);
    // The browser sets the multipart content type with its boundary.
    for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) =>
      onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    xhr.onload = () => {
      if (xhr.status === 0) reject(new TypeError('Network request failed'));
      else resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new TypeError('Network request aborted'));
    xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
    xhr.send(form);
  });
}
