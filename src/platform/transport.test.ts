/*
 * Drives `fetchWithTimeout` with a `fetch` that never settles by itself: each call parks its
 * address, abort signal and promise settlers in `pending`, and the test answers or fails that
 * entry when it chooses. Fake timers replace the clock, so the 30-second limit is crossed by
 * advancing time. Timers and list are set up afresh before each test.
 */
import { fetchWithTimeout } from './transport';

type Pending = {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  answer(response: Response): void;
  fail(error: Error): void;
};

let pending: Pending[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  // The entry is pushed synchronously, so `pending[0]` is there as soon as `fetch` has been
  // called. The signal is only recorded: an abort settles nothing here, so a timeout's rejection
  // must come from `fetchWithTimeout` itself.
  globalThis.fetch = jest.fn(
    (url: string, init: { signal?: AbortSignal }) =>
      new Promise<Response>((resolve, reject) =>
        pending.push({ url, signal: init.signal, answer: resolve, fail: reject }),
      ),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

const GET = { method: 'GET', headers: { Accept: 'application/json' } };

/** Where a promise stands after the microtasks queued so far have run. */
async function stateOf(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    (error: Error) => (state = `rejected: ${error.name}: ${error.message}`),
  );
  // Advancing by 0 lets queued microtasks run without moving the clock, so the first test's steps
  // add up exactly: 29,999 + 0 + 1 = 30,000 ms.
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

/** A response whose body never finishes arriving. */
function headersOnly(status: number): Response {
  // The stream neither enqueues nor closes, so the status is readable at once while reading the
  // body waits forever.
  return new Response(new ReadableStream({ start: () => undefined }), { status });
}

describe('fetchWithTimeout', () => {
  it.each([
    ['no reply at all', () => undefined],
    ['a status whose body never arrives', (call: Pending) => call.answer(headersOnly(200))],
  ])('gives up after 30 seconds of %s, as a lost connection', async (_case, reply) => {
    const call = fetchWithTimeout('https://api.zuvan.test/api/v1/consumer/account', GET);
    reply(pending[0]);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(await stateOf(call)).toBe('pending');
    expect(pending[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await stateOf(call)).toBe('rejected: TypeError: Network request timed out');
    // The connection is dropped, not left open behind the member's back.
    expect(pending[0].signal?.aborted).toBe(true);
  });

  it('ignores a reply that arrives after it gave up', async () => {
    const call = fetchWithTimeout('https://x.test/a', GET);
    // The rejection handler is attached before time moves; otherwise the rejection would go
    // unhandled while the timers advance.
    const outcome = call.then(
      () => 'resolved',
      () => 'rejected',
    );
    await jest.advanceTimersByTimeAsync(30_000);
    pending[0].answer(new Response('{"data":{}}', { status: 200 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(await outcome).toBe('rejected');
  });

  it('hands on a reply that arrives in time, with its body, and leaves no timer behind', async () => {
    const call = fetchWithTimeout('https://x.test/a', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(globalThis.fetch).toHaveBeenCalledWith('https://x.test/a', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
      signal: expect.any(AbortSignal),
    });
    await jest.advanceTimersByTimeAsync(29_000);
    pending[0].answer(new Response('{"message":"Gone."}', { status: 404 }));
    const response = await call;
    expect(response.status).toBe(404);
    expect(response.ok).toBe(false);
    await expect(response.text()).resolves.toBe('{"message":"Gone."}');
    // The reply came at 29,000 ms, so a timer still counted here would be the limit's own, left
    // uncancelled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells where the reply came from once redirects were followed', async () => {
    const call = fetchWithTimeout('https://x.test/a', GET);
    const redirected = new Response('', { status: 200 });
    // `url` has only a getter on `Response` and is empty on a constructed one, so an own property
    // shadows it.
    Object.defineProperty(redirected, 'url', { value: 'https://y.test/b' });
    pending[0].answer(redirected);
    expect((await call).url).toBe('https://y.test/b');
  });

  it('passes a transport failure on unchanged, so its wording still reaches the member', async () => {
    const call = fetchWithTimeout('https://x.test/a', GET);
    const failure = new TypeError('java.security.cert.CertPathValidatorException: trust anchor');
    pending[0].fail(failure);
    // `toBe` compares identity: a new error with the same message would fail.
    await expect(call).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});
