/*
 * Runs the cache download and file helpers against a mocked expo-file-system. The shared
 * mockScript connects the two sides: a test writes the progress and result it wants, and the
 * mocked task plays them back and logs what happened in order. The stall cases swap that fixed
 * script for a run function and fake timers, so the test decides when bytes arrive and when the
 * task ends.
 */
import {
  createDownloadResumable,
  deleteAsync,
  getContentUriAsync,
  getInfoAsync,
} from 'expo-file-system/legacy';

import { cachedFileSize, contentUriFor, downloadToCache } from './download';

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

/**
 * Jest hoists jest.mock above this declaration and lets its factory refer to outer variables only
 * when their names start with "mock". The factory's functions read it when called, by which time
 * it is initialised.
 */
const mockScript: {
  /**
   * Pairs of bytes written and expected total, reported in order before the result is returned.
   */
  reports: [number, number][];
  result: unknown;
  events: string[];
  /** When set, the task runs this instead of the fixed reports and result. */
  run?: (report: Progress) => Promise<unknown>;
  cancel: jest.Mock;
} = {
  reports: [],
  result: undefined,
  events: [],
  cancel: jest.fn(async () => undefined),
};

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  deleteAsync: jest.fn(async (uri: string) => {
    mockScript.events.push(`delete ${uri}`);
  }),
  getInfoAsync: jest.fn(),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///data/', 'content://app/'),
  ),
  createDownloadResumable: jest.fn(
    (_url: string, target: string, _options: unknown, callback: Progress) => ({
      cancelAsync: mockScript.cancel,
      // A run function takes over completely: the fixed reports and result are then not used.
      downloadAsync: async () => {
        mockScript.events.push(`download ${target}`);
        if (mockScript.run !== undefined) return mockScript.run(callback);
        for (const [written, total] of mockScript.reports) {
          callback({ totalBytesWritten: written, totalBytesExpectedToWrite: total });
        }
        return mockScript.result;
      },
    }),
  ),
}));

const URL_43 = 'https://api.zuvan.test/consumer-apk/zuvan-consumer-43.apk';
const TARGET = 'file:///data/cache/zuvan-consumer-43.apk';

beforeEach(() => {
  mockScript.reports = [];
  mockScript.events = [];
  mockScript.result = { uri: TARGET, status: 200, headers: {}, mimeType: null };
  mockScript.run = undefined;
  // mockClear forgets the calls but keeps the implementation. The download chains catch on what
  // cancelAsync returns, so it must go on returning a promise.
  mockScript.cancel.mockClear();
  // This mock has no default answer, so a test that reads file info sets its own.
  jest.mocked(getInfoAsync).mockReset();
  jest.mocked(createDownloadResumable).mockClear();
  jest.mocked(deleteAsync).mockClear();
});

describe('downloadToCache', () => {
  it('replaces the cached file, downloads into it and passes the progress on', async () => {
    mockScript.reports = [
      [100, -1],
      [2_000_000, 4_000_000],
    ];
    const reports: [number, number][] = [];
    const uri = await downloadToCache(URL_43, 'zuvan-consumer-43.apk', (w, t) =>
      reports.push([w, t]),
    );
    expect(uri).toBe(TARGET);
    // The delete has to come first, or a failed download could leave the older file in place under
    // the same name.
    expect(mockScript.events).toEqual([`delete ${TARGET}`, `download ${TARGET}`]);
    expect(deleteAsync).toHaveBeenCalledWith(TARGET, { idempotent: true });
    expect(createDownloadResumable).toHaveBeenCalledWith(URL_43, TARGET, {}, expect.any(Function));
    expect(reports).toEqual([
      [100, -1],
      [2_000_000, 4_000_000],
    ]);
  });

  // A reply of 404 fails although it carries a file address; an undefined result means the task
  // ended without a reply.
  it.each([
    [
      { uri: TARGET, status: 404, headers: {}, mimeType: null },
      'The update download failed (HTTP 404).',
    ],
    [
      { uri: TARGET, status: 500, headers: {}, mimeType: null },
      'The update download failed (HTTP 500).',
    ],
    [undefined, 'The update download did not finish. Try again.'],
  ])('fails for the result %j', async (result, message) => {
    mockScript.result = result;
    await expect(downloadToCache(URL_43, 'zuvan-consumer-43.apk', () => undefined)).rejects.toThrow(
      message,
    );
  });

  // A name needs at least one character, may not start with a dot and may not contain a slash. The
  // check comes before the delete, so a refused name touches no file.
  it.each(['../zuvan-consumer-43.apk', 'a/b.apk', '.hidden', ''])(
    'refuses the file name %j without downloading',
    async (name) => {
      await expect(downloadToCache(URL_43, name, () => undefined)).rejects.toThrow(
        'Not a plain file name',
      );
      expect(deleteAsync).not.toHaveBeenCalled();
      expect(createDownloadResumable).not.toHaveBeenCalled();
    },
  );
});

describe('downloadToCache when the download stops moving', () => {
  const DONE = { uri: TARGET, status: 200, headers: {}, mimeType: null };
  let report: Progress = () => undefined;
  let finish: (result: unknown) => void = () => undefined;

  beforeEach(() => {
    // The fake clock must be in place before a download starts, because the deadline sets its
    // timer then.
    jest.useFakeTimers();
    mockScript.run = (callback) => {
      report = callback;
      // Hands the task's resolve to the test, which ends the download by calling finish.
      return new Promise((resolve) => (finish = resolve));
    };
  });
  afterEach(() => jest.useRealTimers());

  const written = (bytes: number) =>
    report({ totalBytesWritten: bytes, totalBytesExpectedToWrite: 40_000_000 });

  it('never cuts a slow download that keeps moving', async () => {
    const download = downloadToCache(URL_43, 'zuvan-consumer-43.apk', () => undefined);
    // Ten steps of 55 seconds add up to 550, far beyond the 60-second limit, but every step raises
    // the byte count and so restarts the quiet period.
    for (let step = 1; step <= 10; step += 1) {
      await jest.advanceTimersByTimeAsync(55_000);
      written(step * 1_000_000);
    }
    finish(DONE);
    await expect(download).resolves.toBe(TARGET);
    expect(mockScript.cancel).not.toHaveBeenCalled();
  });

  it('gives up 60 seconds after the last byte arrived, cancels the task and ignores what follows', async () => {
    const reports: number[] = [];
    const download = downloadToCache(URL_43, 'zuvan-consumer-43.apk', (w) => reports.push(w));
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the deadline fires.
    const outcome = download.then(
      (uri) => uri,
      (error: Error) => error.message,
    );
    // Lets the pending promise steps run, so the task has started and report is the real progress
    // callback.
    await jest.advanceTimersByTimeAsync(0);
    written(1_000_000);
    // The last byte arrived at time 0, so 59,999 ms is still within the limit and one more
    // millisecond reaches 60,000.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(mockScript.cancel).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockScript.cancel).toHaveBeenCalledTimes(1);
    // The deadline has settled the download, so this progress is dropped and the successful result
    // below cannot replace the failure.
    written(2_000_000);
    finish(DONE);
    expect(await outcome).toBe(
      'The update download stopped moving. Check your connection and try again.',
    );
    expect(reports).toEqual([1_000_000]);
  });
});

describe('cachedFileSize and contentUriFor', () => {
  // A directory reports a size too, 4096 here, yet counts as no cached file.
  it.each([
    [
      { exists: true, isDirectory: false, size: 1_048_576, uri: TARGET, modificationTime: 1 },
      1_048_576,
    ],
    [{ exists: false, isDirectory: false, uri: TARGET }, null],
    [{ exists: true, isDirectory: true, size: 4096, uri: TARGET, modificationTime: 1 }, null],
  ])('reads %j as %j', async (info, size) => {
    jest.mocked(getInfoAsync).mockResolvedValue(info as Awaited<ReturnType<typeof getInfoAsync>>);
    await expect(cachedFileSize(TARGET)).resolves.toBe(size);
  });

  it('asks the platform for a content URI', async () => {
    await expect(contentUriFor(TARGET)).resolves.toBe('content://app/cache/zuvan-consumer-43.apk');
    expect(getContentUriAsync).toHaveBeenCalledWith(TARGET);
  });
});
