import { request } from 'node:http';

import type { Fetcher } from '../src/api';

/**
 * A transport over Node's own http module, for tests that talk to the
 * development API on loopback: under jest-expo the global fetch is the
 * native module's stand-in and never answers.
 */
export const nodeFetcher: Fetcher = (url, init) =>
  new Promise((resolve, reject) => {
    const outgoing = request(url, { method: init.method, headers: init.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status, ok: status >= 200 && status <= 299, text: async () => text });
      });
    });
    outgoing.on('error', reject);
    if (init.body !== undefined) outgoing.write(init.body);
    outgoing.end();
  });
