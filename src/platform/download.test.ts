import {
  createDownloadResumable,
  deleteAsync,
  getContentUriAsync,
  getInfoAsync,
} from 'expo-file-system/legacy';

import { cachedFileSize, contentUriFor, downloadToCache } from './download';

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

const mockScript: { reports: [number, number][]; result: unknown; events: string[] } = {
  reports: [],
  result: undefined,
  events: [],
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
      downloadAsync: async () => {
        mockScript.events.push(`download ${target}`);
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
    expect(mockScript.events).toEqual([`delete ${TARGET}`, `download ${TARGET}`]);
    expect(deleteAsync).toHaveBeenCalledWith(TARGET, { idempotent: true });
    expect(createDownloadResumable).toHaveBeenCalledWith(URL_43, TARGET, {}, expect.any(Function));
    expect(reports).toEqual([
      [100, -1],
      [2_000_000, 4_000_000],
    ]);
  });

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

describe('cachedFileSize and contentUriFor', () => {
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
