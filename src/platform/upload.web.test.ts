/*
 * Runs the browser's uploadMultipart under fake timers, with XMLHttpRequest and fetch replaced on
 * globalThis. The fake fetch answers the photo's address with a small Blob, and the latest FakeXhr
 * is kept in a static field for the test to drive. A test starts the upload, awaits started to get
 * the request, then moves the clock and the request in turn.
 */
import { uploadMultipart } from './upload.web';

/** A scripted XMLHttpRequest: the test moves its upload and answers it by hand. */
class FakeXhr {
  static last: FakeXhr | undefined;
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: ((event: ProgressEvent) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  status = 0;
  responseText = '';
  aborted = false;
  sentBody: unknown;

  constructor() {
    FakeXhr.last = this;
  }
  open(): void {}
  setRequestHeader(): void {}
  send(body: unknown): void {
    this.sentBody = body;
  }
  abort(): void {
    this.aborted = true;
    // uploadMultipart's onabort handler rejects with its own message, yet the test expects the
    // timeout's error, so the time limit's rejection has to win over this one.
    this.onabort?.();
  }
  sent(loaded: number): void {
    this.upload.onprogress?.({ loaded, total: 1000, lengthComputable: true } as ProgressEvent);
  }
  /**
   * Status and text are set before onload, whose handler reads both. It also works after abort,
   * which is how a late reply is played.
   */
  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const options = {
  httpMethod: 'POST' as const,
  fieldName: 'evidence',
  mimeType: 'image/jpeg',
  headers: { Accept: 'application/json' },
  parameters: { reason: 'Misread' },
};

beforeEach(() => {
  jest.useFakeTimers();
  FakeXhr.last = undefined;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  globalThis.fetch = jest.fn(async () => ({
    // The type equals options.mimeType, so uploadMultipart sends this Blob without wrapping it in
    // another.
    blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
  })) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

async function started(): Promise<FakeXhr> {
  // The request is created only after fetch and blob have resolved; advancing by zero lets those
  // promises settle without using up any of the limit.
  await jest.advanceTimersByTimeAsync(0);
  if (FakeXhr.last === undefined) throw new Error('No request was sent.');
  return FakeXhr.last;
}

describe('uploadMultipart (web)', () => {
  it('never cuts a slow upload that keeps moving, and passes its progress on', async () => {
    const reports: [number, number][] = [];
    const upload = uploadMultipart('u', 'blob:photo', options, (s, t) => reports.push([s, t]));
    const xhr = await started();
    // Five gaps of 59 seconds add up to 295, but each report restarts the 60-second limit.
    for (let step = 1; step <= 5; step += 1) {
      await jest.advanceTimersByTimeAsync(59_000);
      xhr.sent(step * 200);
    }
    xhr.answer(201, '{"data":{}}');
    await expect(upload).resolves.toEqual({ status: 201, body: '{"data":{}}' });
    expect(reports.map(([s]) => s)).toEqual([200, 400, 600, 800, 1000]);
    expect(xhr.aborted).toBe(false);
  });

  it('gives up after 60 seconds with nothing moving, aborts the request and ignores a late reply', async () => {
    const reports: number[] = [];
    const upload = uploadMultipart('u', 'blob:photo', options, (s) => reports.push(s));
    const outcome = upload.then(
      (reply) => reply,
      (error: Error) => `${error.name}: ${error.message}`,
    );
    const xhr = await started();
    xhr.sent(100);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(xhr.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(xhr.aborted).toBe(true);
    // Both calls come after the abort: 500 must not reach reports, and the 201 must not change the
    // outcome.
    xhr.sent(500);
    xhr.answer(201, '{"data":{}}');
    expect(await outcome).toBe('TypeError: Network request timed out');
    expect(reports).toEqual([100]);
  });
});
