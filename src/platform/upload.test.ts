/*
 * Runs the native uploadMultipart against a mocked expo-file-system whose upload task plays back a
 * script. Each test sets up mockScript and then calls uploadMultipart. The mock either reports
 * fixed byte counts and returns a fixed result, or hands its progress callback to the test, which
 * then moves bytes and ends the task by hand. The second way goes with fake timers, to check that
 * the 60-second limit counts from the last byte moved. mockScript is shared, so it is reset before
 * each test.
 */
import { createUploadTask } from 'expo-file-system/legacy';

import { uploadMultipart } from './upload';

type Progress = (data: { totalBytesSent: number; totalBytesExpectedToSend: number }) => void;

/**
 * Jest hoists jest.mock above this declaration and lets its factory use outer variables only when
 * their names begin with mock. The factory's functions read the object when they are called, by
 * which time it exists.
 */
const mockScript: {
  reports: [number, number][];
  result: unknown;
  /** When set, the task runs this instead of the fixed reports and result. */
  run?: (report: Progress) => Promise<unknown>;
  cancel: jest.Mock;
} = {
  reports: [],
  result: undefined,
  cancel: jest.fn(async () => undefined),
};

jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  createUploadTask: jest.fn(
    (_url: string, _file: string, _options: unknown, callback: Progress) => ({
      cancelAsync: mockScript.cancel,
      // The script is read when the upload starts, so a test may change it until then. Fixed
      // reports all arrive before the result, without any timer.
      uploadAsync: async () => {
        if (mockScript.run !== undefined) return mockScript.run(callback);
        for (const [sent, total] of mockScript.reports) {
          callback({ totalBytesSent: sent, totalBytesExpectedToSend: total });
        }
        return mockScript.result;
      },
    }),
  ),
}));

const options = {
  httpMethod: 'POST' as const,
  fieldName: 'evidence',
  mimeType: 'image/jpeg',
  headers: { Accept: 'application/json', Authorization: 'Bearer t' },
  parameters: { reason: 'Misread' },
};

describe('uploadMultipart (native)', () => {
  beforeEach(() => {
    mockScript.reports = [];
    mockScript.result = { status: 201, body: '{"data":{}}', headers: {}, mimeType: null };
    mockScript.run = undefined;
    // mockClear forgets the calls but keeps the implementation. It has to go on returning a
    // promise, because uploadMultipart chains catch on what cancelAsync returns.
    mockScript.cancel.mockClear();
  });

  it('hands the file to the platform as a multipart upload and passes the bytes on', async () => {
    mockScript.reports = [
      [10, 100],
      [100, 100],
    ];
    const reports: [number, number][] = [];
    const reply = await uploadMultipart(
      'https://x.test/api/v1/consumer/disputes',
      'file:///a.jpg',
      options,
      (s, t) => reports.push([s, t]),
    );
    // The headers and mimeType of the task's result are left out of the reply.
    expect(reply).toEqual({ status: 201, body: '{"data":{}}' });
    expect(reports).toEqual([
      [10, 100],
      [100, 100],
    ]);
    expect(createUploadTask).toHaveBeenCalledWith(
      'https://x.test/api/v1/consumer/disputes',
      'file:///a.jpg',
      {
        httpMethod: 'POST',
        uploadType: 1,
        fieldName: 'evidence',
        mimeType: 'image/jpeg',
        headers: options.headers,
        parameters: options.parameters,
      },
      expect.any(Function),
    );
  });

  it('resolves a failure status like any other', async () => {
    mockScript.result = { status: 413, body: '', headers: {}, mimeType: null };
    await expect(uploadMultipart('u', 'f', options, () => undefined)).resolves.toEqual({
      status: 413,
      body: '',
    });
  });

  it.each([null, undefined])('rejects when the task ends with %p (no response)', async (result) => {
    mockScript.result = result;
    await expect(uploadMultipart('u', 'f', options, () => undefined)).rejects.toThrow();
  });

  describe('when the upload stops moving', () => {
    const CREATED = { status: 201, body: '{"data":{}}', headers: {}, mimeType: null };
    // Both are filled in when the task's uploadAsync runs. uploadMultipart awaits its module
    // first, so a test has to advance the timers before it calls sent or finish.
    let report: Progress = () => undefined;
    let finish: (result: unknown) => void = () => undefined;

    beforeEach(() => {
      jest.useFakeTimers();
      mockScript.run = (callback) => {
        report = callback;
        return new Promise((resolve) => (finish = resolve));
      };
    });
    afterEach(() => jest.useRealTimers());

    const sent = (bytes: number) =>
      report({ totalBytesSent: bytes, totalBytesExpectedToSend: 1000 });

    it('never cuts a slow upload that keeps moving', async () => {
      const reports: number[] = [];
      const upload = uploadMultipart('u', 'f', options, (s) => reports.push(s));
      // Six steps of 59 seconds make 354 seconds in all, far over the limit, yet no single gap
      // reaches 60.
      for (let minute = 1; minute <= 6; minute += 1) {
        await jest.advanceTimersByTimeAsync(59_000);
        sent(minute * 100);
      }
      finish(CREATED);
      await expect(upload).resolves.toEqual({ status: 201, body: '{"data":{}}' });
      expect(reports).toEqual([100, 200, 300, 400, 500, 600]);
      expect(mockScript.cancel).not.toHaveBeenCalled();
    });

    it('gives up 60 seconds after the last byte moved, cancels the task and ignores what follows', async () => {
      const reports: number[] = [];
      const upload = uploadMultipart('u', 'f', options, (s) => reports.push(s));
      // The rejection comes while the timers are being advanced, so a handler is attached at once;
      // otherwise it would count as unhandled.
      const outcome = upload.then(
        (reply) => reply,
        (error: Error) => `${error.name}: ${error.message}`,
      );
      await jest.advanceTimersByTimeAsync(30_000);
      sent(300);
      // The same count again is no progress.
      await jest.advanceTimersByTimeAsync(30_000);
      // The repeat is still passed to onProgress but does not restart the limit. Byte 300 first
      // moved at 30 seconds, so the limit ends at 90: nothing is cancelled at 89.999, and the task
      // is cancelled one millisecond later.
      sent(300);
      await jest.advanceTimersByTimeAsync(29_999);
      expect(mockScript.cancel).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(mockScript.cancel).toHaveBeenCalledTimes(1);
      sent(900);
      finish(CREATED);
      expect(await outcome).toBe('TypeError: Network request timed out');
      expect(reports).toEqual([300, 300]);
    });
  });
});
