/*
 * Sends requests through the watched fetcher and uploader over fake transports with a fixed
 * status, and records the tokens the listener is told. The cases fix which replies count as a
 * refused session, that replies come back unchanged, and when the listener stays silent.
 */
import type { FetchInit, UploadOptions } from '../api';
import { watchRejections } from './rejectionWatch';

const signedIn = { Accept: 'application/json', Authorization: 'Bearer tok-1' };
const anonymous = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Both transports answer with the same status, so one table row covers a fetch and an upload.
 */
function watched(status: number) {
  const reply = { status, ok: status < 300, text: async () => '{"message":"No."}' };
  const watch = watchRejections(
    async () => reply,
    async () => ({ status, body: '{"message":"No."}' }),
  );
  const heard: string[] = [];
  const stop = watch.listen((token) => heard.push(token));
  return { watch, heard, stop, reply };
}

const upload = (headers: Record<string, string>): UploadOptions => ({
  httpMethod: 'POST',
  fieldName: 'evidence',
  mimeType: 'image/jpeg',
  headers,
  parameters: {},
});

describe('watchRejections', () => {
  it.each([
    [401, signedIn, ['tok-1']],
    [403, signedIn, ['tok-1']],
    [200, signedIn, []],
    [404, signedIn, []],
    [500, signedIn, []],
    // A sign-in request carries no token: its refusal is the sign-in's own business.
    [401, anonymous, []],
  ])(
    'a reply %p to a request with headers %j is reported as %j',
    async (status, headers, heard) => {
      const request = watched(status);
      const init: FetchInit = { method: 'GET', headers };
      // `toBe` asks for the very same reply object: the watch may read the status but must not
      // copy or wrap the reply.
      await expect(request.watch.fetcher('https://x.test/a', init)).resolves.toBe(request.reply);
      await request.watch.uploader(
        'https://x.test/u',
        'file:///a.jpg',
        upload(headers),
        () => undefined,
      );
      // The fetch and the upload report once each, so a 401 with a token is heard as `['tok-1',
      // 'tok-1']`.
      expect(request.heard).toEqual([...heard, ...heard]);
    },
  );

  it('reports nothing for a request that got no reply, and nothing after the listener left', async () => {
    const failing = watchRejections(
      async () => {
        throw new TypeError('Network request failed');
      },
      async () => ({ status: 401, body: '' }),
    );
    const heard: string[] = [];
    const stop = failing.listen((token) => heard.push(token));
    await expect(failing.fetcher('u', { method: 'GET', headers: signedIn })).rejects.toThrow(
      'Network request failed',
    );
    // The upload that follows is a signed-in 401, which would be reported if the listener were
    // still there.
    stop();
    await failing.uploader('u', 'f', upload(signedIn), () => undefined);
    expect(heard).toEqual([]);
  });
});
