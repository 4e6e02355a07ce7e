/*
 * Checks that the browser's `releasePicture` hands blob: addresses to `URL.revokeObjectURL` and
 * leaves others alone.
 */
import { releasePicture } from './media.web';

describe('releasePicture (web)', () => {
  it.each([
    ['an object URL', 'blob:http://127.0.0.1:8081/5b2c', 1],
    ['a data address', 'data:image/jpeg;base64,/9j/4AAQ', 0],
    ['a web address', 'https://cdn.zuvan.test/meter.jpg', 0],
  ])('revokes %s only if it is one', (_case, uri, revoked) => {
    const revoke = jest.fn();
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      releasePicture(uri);
    } finally {
      // Restored even if the call throws, since the rows share one global `URL`.
      URL.revokeObjectURL = original;
    }
    expect(revoke.mock.calls).toEqual(revoked === 1 ? [[uri]] : []);
  });
});
