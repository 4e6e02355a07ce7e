/*
 * Runs the cache clean-up against an in-memory map that stands for the cache folder. The mocked
 * file-system calls read and change that map, so most tests check which addresses are left in it.
 * The first group covers single files let go by address, by `releasePicture` or after sharing; the
 * second covers the sweep of older files and the delay before it. Some deletions are started
 * without being awaited, and those tests wait for them to settle before looking.
 */
import { deleteAsync, getInfoAsync, readDirectoryAsync } from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { shareHtmlAsPdf } from './fileSharing';
import {
  deleteCacheFile,
  LEFTOVER_SWEEP_DELAY_MS,
  removeLeftovers,
  scheduleLeftoverRemoval,
} from './leftovers';
import { releasePicture } from './media';

/**
 * Must equal the `cacheDirectory` of the mock below, because a file counts as the app's own by its
 * address starting with that directory.
 */
const CACHE = 'file:///data/user/0/ph.zuvan.consumer/cache/';

/** The files of the fake cache, by address, with when each was last written (seconds). */
const mockFiles = new Map<string, number>();

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock", hence `mockFiles` and the path spelled out again.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/ph.zuvan.consumer/cache/',
  deleteAsync: jest.fn(async (uri: string) => {
    mockFiles.delete(uri);
  }),
  getInfoAsync: jest.fn(async (uri: string) => {
    const modificationTime = mockFiles.get(uri);
    return modificationTime === undefined
      ? { exists: false, isDirectory: false, uri }
      : { exists: true, isDirectory: false, uri, size: 10, modificationTime };
  }),
  readDirectoryAsync: jest.fn(async (directory: string) => {
    const names = [...mockFiles.keys()]
      .filter((uri) => uri.startsWith(directory))
      .map((uri) => uri.slice(directory.length));
    // A folder without files rejects as a missing one would, which leads the sweep into its branch
    // for folders that were never made.
    if (names.length === 0) throw new Error(`Directory '${directory}' could not be read.`);
    return names;
  }),
  writeAsStringAsync: jest.fn(),
}));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const START = Date.parse('2027-01-02T08:00:00Z');
/**
 * File times are in seconds while the sweep's start is in milliseconds, so the sweep multiplies by
 * 1000 before comparing. These two lie an hour before the start and five seconds after it.
 */
const before = START / 1000 - 3600;
const after = START / 1000 + 5;

// `mockClear` forgets the calls but keeps the implementations given in the factory, which
// `mockReset` would remove.
beforeEach(() => {
  mockFiles.clear();
  jest.mocked(deleteAsync).mockClear();
  jest.mocked(readDirectoryAsync).mockClear();
  jest.mocked(getInfoAsync).mockClear();
});

/** Lets the lazily loaded file-system module and the deletions it starts settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app’s own files in the cache', () => {
  // The address with `/../` begins with an allowed folder and is still refused, as the prefix
  // alone would let it reach the update file.
  it.each([
    ['a receipt printed to PDF', `${CACHE}Print/4b1e.pdf`, true],
    ['a meter photo re-encoded for upload', `${CACHE}ImageManipulator/9f3a.jpg`, true],
    ['the picker’s copy of the member’s photo', `${CACHE}ImagePicker/a.jpg`, false],
    ['a downloaded update', `${CACHE}zuvan-consumer-43.apk`, false],
    ['an address climbing out of the folder', `${CACHE}Print/../zuvan-consumer-43.apk`, false],
    ['the member’s own photo', 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', false],
    ['a content address', 'content://media/external/images/media/12', false],
  ])('let go of %s (%s): deleted %s', async (_name, uri, deleted) => {
    // The file is newer than the start in all rows: letting go of a single file goes by its
    // address, never by its age.
    mockFiles.set(uri, after);
    await deleteCacheFile(uri);
    expect(mockFiles.has(uri)).toBe(!deleted);
  });

  it('a prepared photo is deleted once the screen lets go of it (uploaded, replaced, closed)', async () => {
    const photo = `${CACHE}ImageManipulator/9f3a.jpg`;
    mockFiles.set(photo, after);
    // Returns at once while the deletion is still running, so the test has to wait before it
    // looks.
    releasePicture(photo);
    await settled();
    expect(mockFiles.has(photo)).toBe(false);
  });

  it.each([
    ['shared', async () => ({ action: 'shared' })],
    [
      'the sheet fails',
      async () => {
        throw new Error('No app can take it.');
      },
    ],
  ])('the receipt PDF is deleted once the share sheet has closed: %s', async (_case, share) => {
    const pdf = `${CACHE}Print/4b1e.pdf`;
    jest.mocked(printToFileAsync).mockImplementation(async () => {
      mockFiles.set(pdf, after);
      return { uri: pdf, numberOfPages: 1 };
    });
    jest.mocked(shareAsync).mockImplementation(async (uri: string) => {
      // Whoever receives it reads it while the sheet is open.
      expect(mockFiles.has(uri)).toBe(true);
      await share();
    });
    // A rejection is swallowed so that both rows reach the same check: the PDF is gone whether the
    // sheet closed or failed.
    await shareHtmlAsPdf('<p>Receipt</p>', 'Receipt').catch(() => undefined);
    expect(shareAsync).toHaveBeenCalledWith(pdf, expect.anything());
    expect(mockFiles.has(pdf)).toBe(false);
  });
});

describe('leftovers of earlier runs', () => {
  it('deletes the receipts and prepared photos written before this start, and nothing else', async () => {
    const old = [`${CACHE}Print/old.pdf`, `${CACHE}ImageManipulator/old.jpg`];
    // The "now" files lie in swept folders but are too new; the other two are old enough but lie
    // outside those folders.
    const kept = [
      `${CACHE}Print/now.pdf`, // being shared by this run
      `${CACHE}ImageManipulator/now.jpg`,
      `${CACHE}ImagePicker/old.jpg`,
      `${CACHE}zuvan-consumer-43.apk`,
    ];
    for (const uri of old) mockFiles.set(uri, before);
    for (const uri of kept) mockFiles.set(uri, uri.includes('now') ? after : before);
    await removeLeftovers(START);
    expect([...mockFiles.keys()].sort()).toEqual([...kept].sort());
  });

  it('passes over a folder that was never made', async () => {
    // `Print/` is read first and rejects here, so this file goes only if the sweep carries on to
    // the next folder.
    mockFiles.set(`${CACHE}ImageManipulator/old.jpg`, before);
    await removeLeftovers(START);
    expect(mockFiles.size).toBe(0);
  });

  it('waits well past the first frame before it reads the cache', async () => {
    // Fixes `Date.now()` too, so the scheduled sweep takes START as its start time and the file
    // counts as older.
    jest.useFakeTimers({ now: START });
    try {
      mockFiles.set(`${CACHE}Print/old.pdf`, before);
      const cancel = scheduleLeftoverRemoval();
      // Stops at 9,999 of the 10,000 milliseconds, so the single millisecond below is what fires
      // the timer.
      await jest.advanceTimersByTimeAsync(LEFTOVER_SWEEP_DELAY_MS - 1);
      expect(readDirectoryAsync).not.toHaveBeenCalled();
      expect(getInfoAsync).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      // `settled` waits on a timeout of its own, which would never fire while the clock is fake.
      jest.useRealTimers();
      await settled();
      await settled();
      expect(mockFiles.size).toBe(0);
      cancel();
    } finally {
      jest.useRealTimers();
    }
  });

  it('does nothing once cancelled (the root gone before the delay ran out)', async () => {
    jest.useFakeTimers({ now: START });
    try {
      // Calls the returned cancel straight away, then lets twice the delay pass, well beyond the
      // moment the sweep would have begun.
      scheduleLeftoverRemoval()();
      await jest.advanceTimersByTimeAsync(LEFTOVER_SWEEP_DELAY_MS * 2);
      expect(readDirectoryAsync).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
