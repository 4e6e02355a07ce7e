import type { Fetcher, Uploader } from '../api';

/** Told the bearer token of a signed-in request that the service refused with 401 or 403. */
export type RejectionListener = (token: string) => void;

export interface RejectionWatch {
  /** The transport handed to the clients, watched. */
  readonly fetcher: Fetcher;
  readonly uploader: Uploader;
  /** Adds a listener; returns its removal. */
  listen(listener: RejectionListener): () => void;
}

function isRejection(status: number): boolean {
  return status === 401 || status === 403;
}

function bearerOf(headers: Readonly<Record<string, string>>): string | null {
  const header = headers.Authorization ?? headers.authorization;
  if (header === undefined || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length);
  return token === '' ? null : token;
}

/**
 * Wraps the app's transport so that the root hears of every signed-in
 * request the service refused as no longer signed in, whichever screen sent
 * it. Replies pass through unchanged: the client still reads and reports it.
 */
export function watchRejections(fetcher: Fetcher, uploader: Uploader): RejectionWatch {
  const listeners = new Set<RejectionListener>();
  const report = (status: number, headers: Readonly<Record<string, string>>) => {
    if (!isRejection(status)) return;
    const token = bearerOf(headers);
    if (token === null) return;
    for (const listener of [...listeners]) listener(token);
  };
  return {
    fetcher: async (url, init) => {
      const response = await fetcher(url, init);
      report(response.status, init.headers);
      return response;
    },
    uploader: async (url, fileUri, options, onProgress) => {
      const reply = await uploader(url, fileUri, options, onProgress);
      report(reply.status, options.headers);
      return reply;
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
