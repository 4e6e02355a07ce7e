import { request as httpRequest } from 'node:http';

export interface NodeResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: Readonly<Record<string, string>>;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export interface NodeRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** The address to connect from (any of 127.0.0.0/8 on loopback), to stand for another client. */
  localAddress?: string;
}

/**
 * A plain HTTP client over node:http with the shape of the global fetch that
 * the app's clients use (status, ok, text()). Test runners for the app
 * replace the global fetch with the toolkit's own, so server tests use this.
 * A connection dropped without a reply rejects with a TypeError, as fetch does.
 */
export function nodeFetch(url: string, init: NodeRequestInit = {}): Promise<NodeResponse> {
  return new Promise((resolve, reject) => {
    const body = init.body === undefined ? undefined : Buffer.from(init.body);
    const headers: Record<string, string> = { ...init.headers };
    if (body !== undefined) headers['Content-Length'] = String(body.length);
    const { localAddress } = init;
    const options = { method: init.method ?? 'GET', headers, agent: false, localAddress };
    const req = httpRequest(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        const flat: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({
          status,
          ok: status >= 200 && status <= 299,
          headers: flat,
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        });
      });
    });
    req.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export interface MultipartFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A multipart/form-data body, for upload tests. */
export function multipartBody(fields: Record<string, string>, file?: MultipartFile) {
  const boundary = `----zuvan${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file !== undefined) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

export interface NodeUploadOptions {
  readonly httpMethod: string;
  readonly fieldName: string;
  readonly mimeType: string;
  readonly headers: Record<string, string>;
  readonly parameters: Record<string, string>;
}

/**
 * A multipart upload of a local file, shaped like the app's upload facility:
 * resolves with the status and body text, rejects when no response came, and
 * reports progress once the body is written.
 */
export async function nodeUploader(
  url: string,
  fileUri: string,
  options: NodeUploadOptions,
  onProgress: (sent: number, total: number) => void,
): Promise<{ status: number; body: string }> {
  const { readFile } = await import('node:fs/promises');
  const path = fileUri.startsWith('file://')
    ? decodeURIComponent(new URL(fileUri).pathname)
    : fileUri;
  const bytes = await readFile(path);
  const { body, contentType } = multipartBody(options.parameters, {
    field: options.fieldName,
    filename: path.split('/').pop() ?? 'upload',
    contentType: options.mimeType,
    bytes,
  });
  const response = await nodeFetch(url, {
    method: options.httpMethod,
    headers: { ...options.headers, 'Content-Type': contentType },
    body,
  });
  onProgress(body.length, body.length);
  return { status: response.status, body: await response.text() };
}
