/*
 * Tests how a picked photo becomes dispute evidence, from the pure decisions up to the full path
 * through permission, picker, checks, re-encoding and release. The device is replaced by
 * `fakeMedia`, which is told what to answer before a step runs and logs what happened in `events`
 * and `saved`. `recordingTarget` stands in for the screen and writes into that same event log, so
 * the order of screen updates and device work can be compared. Released pictures are logged apart,
 * in `mockReleased`. Arrange the fake first, then run the step, then read the logs.
 */
import { expoImagePickerMock, fakeMedia, type FakeAsset } from '../../../jest/fakeMedia';
import type { EvidencePhoto } from '../../api';
import { applyLanguage, t, tell } from '../../i18n';
import { DeviceFailure } from '../../platform';
import {
  evidenceContentType,
  evidenceName,
  isAcceptedPicture,
  pickImage,
  scaleTarget,
  selectEvidence,
  type EvidenceTarget,
} from './evidence';

// What the steps let go of, in order (on the web each is an object URL to revoke).
const mockReleased: string[] = [];
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The array is touched when `releasePicture` runs, not when the factory
// does, so it exists by then. The rest of the platform stays real, which keeps `DeviceFailure` the
// same class here and in the `instanceof` check of `pickImage`.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  releasePicture: (uri: string) => mockReleased.push(uri),
}));
beforeEach(() => {
  // Emptied in place because the mocked `releasePicture` holds on to this very array.
  mockReleased.length = 0;
});
/**
 * A copy, so that a test can sort the result without reordering the log itself.
 */
const released = () => [...mockReleased];

/**
 * The sentences are spelled out instead of looked up by key, so a changed translation or a wrong
 * key fails here.
 */
const UNSUPPORTED = 'Choose a JPEG or PNG image. HEIC and other image formats are not supported.';
const TOO_MANY_PIXELS = 'The photo must be no larger than 6000 by 6000 pixels.';
const SIZE_UNKNOWN = 'Unable to verify the compressed photo size.';
const STILL_TOO_LARGE =
  'The compressed photo is too large to upload. Choose a smaller image and try again.';
/**
 * 4 × 1024 × 1024 bytes. Written out, not imported, so that changing the limit in the code makes
 * the boundary tests fail.
 */
const LIMIT = 4_194_304;

/** Records what the steps write on the screen, in order, beside the fake's own events. */
function recordingTarget() {
  const writes: string[] = [];
  // The marker tells "never written" from "cleared": `null` evidence means the step removed the
  // photo, while 'untouched' means it left the earlier one alone.
  let evidence: EvidencePhoto | null | 'untouched' = 'untouched';
  let error = 'untouched';
  const target: EvidenceTarget = {
    setEvidence: (value) => {
      evidence = value;
      writes.push(`evidence:${value === null ? 'none' : value.name}`);
      // The same event for a photo and for `null`; tests that care which one it was read `writes`
      // or `evidence`.
      fakeMedia.events.push('screen:evidence');
    },
    // A cleared message is kept as an empty string, so '' means the step wiped the error and
    // 'untouched' that it never wrote one.
    setErrorMessage: (told) => {
      const message = told === null ? '' : tell(told, t);
      error = message;
      writes.push(`error:${message}`);
    },
    onMediaPickerActivityChange: (active) => {
      writes.push(`picker:${active}`);
      // Logged among the fake's events as well, since `writes` alone could not show that the
      // signal came before the permission request.
      fakeMedia.events.push(`picker:${active}`);
    },
    onPreparingChange: (preparing) => {
      writes.push(`preparing:${preparing}`);
      fakeMedia.events.push(`screen:preparing:${preparing}`);
    },
  };
  return {
    target,
    writes,
    // Getters, because the variables change after this object is returned; plain properties would
    // stay at 'untouched'.
    get evidence() {
      return evidence;
    },
    get error() {
      return error;
    },
  };
}

const PICKED = 'file:///picked/IMG_0001.JPG';
/**
 * The default exceeds 3000 on its longer side, so the first pass scales it. `change` is spread
 * last, which lets a test remove a field by passing `undefined` for it.
 */
const photo = (change: Partial<FakeAsset> = {}): FakeAsset => ({
  uri: PICKED,
  width: 4000,
  height: 3000,
  fileName: 'IMG_0001.JPG',
  mimeType: 'image/jpeg',
  type: 'image',
  ...change,
});

/**
 * Gives the fake the same size that the asset states, then waits for the whole preparation.
 * `pickImage` does not wait for that, so its tests need an extra turn of the event loop.
 */
async function select(asset: FakeAsset) {
  fakeMedia.dimensions.set(asset.uri, { width: asset.width, height: asset.height });
  const screen = recordingTarget();
  await selectEvidence(asset, screen.target);
  return screen;
}

describe('evidence decisions', () => {
  // A stated content type wins over the name, even when they disagree, and is lower-cased. The
  // name counts only without one, and must end in the extension: 'photo.pngx' gives no type. With
  // neither, the picture is taken as JPEG.
  it.each([
    [{ mimeType: 'image/jpeg', fileName: 'a.heic' }, 'image/jpeg'],
    [{ mimeType: 'IMAGE/PNG' }, 'image/png'],
    [{ mimeType: 'image/heic', fileName: 'a.jpg' }, 'image/heic'],
    [{ fileName: 'photo.PNG' }, 'image/png'],
    [{ fileName: 'photo.jpeg' }, 'image/jpeg'],
    [{ fileName: 'photo.JPG' }, 'image/jpeg'],
    [{ fileName: 'photo.heic' }, ''],
    [{ fileName: 'photo' }, ''],
    [{ fileName: 'photo.pngx' }, ''],
    [{}, 'image/jpeg'],
    [{ fileName: null }, 'image/jpeg'],
  ])('content type of %p is %p', (asset, type) => {
    expect(evidenceContentType(asset)).toBe(type);
  });

  // A missing or `null` kind does not refuse a picture, but any kind other than 'image' does. The
  // 'livePhoto' row has no type or name and would count as JPEG, so its kind alone refuses it.
  it.each([
    [{ mimeType: 'image/jpeg', type: 'image' }, true],
    [{ mimeType: 'image/png' }, true],
    [{ mimeType: 'image/jpeg', type: null }, true],
    [{ mimeType: 'image/heic', type: 'image' }, false],
    [{ mimeType: 'image/gif' }, false],
    [{ mimeType: 'image/webp' }, false],
    [{ fileName: 'IMG_1.HEIC' }, false],
    [{ mimeType: 'image/jpeg', type: 'video' }, false],
    [{ type: 'livePhoto' }, false],
  ])('%p accepted: %p', (asset, accepted) => {
    expect(isAcceptedPicture(asset)).toBe(accepted);
  });

  // Only the part after the last dot is replaced. For 'scan.' the dot is at index 4, so 'scan' is
  // kept and '.jpg' added. A name without a dot stays as it is, and an empty one gets the default.
  it.each([
    ['photo.PNG', 'photo.jpg'],
    ['IMG_0001.JPG', 'IMG_0001.jpg'],
    ['meter.reading.jpeg', 'meter.reading.jpg'],
    ['scan.', 'scan.jpg'],
    ['meter', 'meter'],
    ['', 'meter-evidence.jpg'],
    [null, 'meter-evidence.jpg'],
    [undefined, 'meter-evidence.jpg'],
  ])('the name for %p is %p', (fileName, name) => {
    expect(evidenceName(fileName)).toBe(name);
  });

  // Just one side is given, so the other can follow the proportions. A side equal to the limit is
  // not scaled, one pixel more is, and a square goes by its width.
  it.each([
    [4000, 3000, 3000, { width: 3000 }],
    [3000, 4000, 3000, { height: 3000 }],
    [6000, 6000, 3000, { width: 3000 }],
    [3001, 100, 3000, { width: 3000 }],
    [3000, 3000, 3000, null],
    [1200, 800, 3000, null],
    [3000, 2000, 1800, { width: 1800 }],
    [1800, 1800, 1800, null],
  ])('%i×%i with a longest side of %i scales to %p', (width, height, longest, target) => {
    expect(scaleTarget(width, height, longest)).toEqual(target);
  });
});

describe('selectEvidence', () => {
  // 4000×3000 has width as its longer side: 3000 wide leaves 3000 × 3000 / 4000 = 2250 high.
  it('re-encodes a landscape picture 3000 wide at 0.7, named .jpg, and releases the processor', async () => {
    const screen = await select(photo());
    expect(fakeMedia.saved).toEqual([
      expect.objectContaining({ width: 3000, height: 2250, compress: 0.7, format: 'jpeg' }),
    ]);
    expect(screen.evidence).toEqual({
      uri: fakeMedia.saved[0].uri,
      name: 'IMG_0001.jpg',
      mimeType: 'image/jpeg',
    });
    expect(screen.error).toBe('');
    // These events are the processor's own image and context, not the picture files that
    // `releasePicture` lets go.
    expect(fakeMedia.events.filter((e) => e.startsWith('release'))).toEqual([
      'release:image',
      'release:context',
    ]);
  });

  // The height of 4500 becomes 3000, so the width becomes 3000 × 3000 / 4500 = 2000.
  it('scales a portrait picture by its height', async () => {
    await select(photo({ width: 3000, height: 4500 }));
    expect(fakeMedia.saved[0]).toMatchObject({ width: 2000, height: 3000 });
  });

  // A picture that needs no scaling is still encoded, since the upload is declared as JPEG
  // whatever was picked; the name follows suit.
  it('re-encodes a small PNG at its own size as JPEG', async () => {
    const screen = await select(
      photo({
        uri: 'file:///picked/photo.PNG',
        fileName: 'photo.PNG',
        mimeType: 'image/png',
        width: 800,
        height: 600,
      }),
    );
    expect(fakeMedia.events).not.toContainEqual(expect.stringMatching(/^resize/));
    expect(fakeMedia.saved).toEqual([
      expect.objectContaining({ width: 800, height: 600, compress: 0.7, format: 'jpeg' }),
    ]);
    expect(screen.evidence).toMatchObject({ name: 'photo.jpg', mimeType: 'image/jpeg' });
  });

  // The limit itself is allowed, because only a size above it calls for a second pass. `sizes`
  // holds one answer per pass, in order.
  it.each([
    { name: 'exactly at the limit', sizes: [LIMIT], passes: 1 },
    { name: 'one byte over the limit', sizes: [LIMIT + 1, 900_000], passes: 2 },
  ])('a first pass $name makes $passes pass(es)', async ({ sizes, passes }) => {
    fakeMedia.sizes = sizes;
    const screen = await select(photo());
    expect(fakeMedia.saved).toHaveLength(passes);
    // The evidence must point at the last file written; after two passes the first one has already
    // been released.
    expect(screen.evidence).toMatchObject({ uri: fakeMedia.saved[passes - 1].uri });
    expect(screen.error).toBe('');
  });

  // The second pass measures the first pass's file, not the original: 3000×2250 becomes 1800 wide
  // and 2250 × 1800 / 3000 = 1350 high.
  it('makes the second pass from the first pass file, 1800 on the longest side at 0.6', async () => {
    fakeMedia.sizes = [LIMIT + 1, 900_000];
    await select(photo());
    const [first, second] = fakeMedia.saved;
    expect(second).toMatchObject({ source: first.uri, width: 1800, height: 1350, compress: 0.6 });
  });

  // 1600×1200 is below both 3000 and 1800, so neither pass resizes it and only the quality drops,
  // from 0.7 to 0.6.
  it('does not scale a small first pass file again in the second pass', async () => {
    fakeMedia.sizes = [LIMIT + 1, 900_000];
    await select(photo({ width: 1600, height: 1200 }));
    expect(fakeMedia.events.filter((e) => e.startsWith('resize'))).toEqual([]);
    expect(fakeMedia.saved[1]).toMatchObject({ width: 1600, height: 1200, compress: 0.6 });
  });

  // These failures carry a sentence of the app's own, which is shown as it is and not replaced by
  // the "cannot read" message. A missing size ends the work in either pass, as the limit cannot be
  // checked without it.
  it.each([
    ['still too large after the second pass', [LIMIT + 1, LIMIT + 1], STILL_TOO_LARGE],
    ['no size for the first pass', [null], SIZE_UNKNOWN],
    ['no size for the second pass', [LIMIT + 1, null], SIZE_UNKNOWN],
  ])('clears the evidence when %s', async (_name, sizes, message) => {
    fakeMedia.sizes = sizes;
    const screen = await select(photo());
    expect(screen.evidence).toBeNull();
    expect(screen.error).toBe(message);
  });

  const UNREADABLE = 'That file is not a photo the app can read. Choose a JPEG or PNG.';
  // Whatever is thrown, even a bare string, gets the same sentence unless it is the preparation's
  // own failure class.
  it.each([
    // The library's own words never reach the member.
    ['with its message', new Error('Could not load the image: unsupported format'), UNREADABLE],
    ['without a message', new Error(''), UNREADABLE],
    ['that is not an error', 'boom', UNREADABLE],
  ])(
    'reports a processor failure %s in the app’s words and still releases the context',
    async (_name, failure, message) => {
      fakeMedia.encodeFailure = failure;
      const screen = await select(photo());
      expect(screen.evidence).toBeNull();
      expect(screen.error).toBe(message);
      expect(fakeMedia.events).toContain('release:context');
    },
  );

  it.each([
    ['en', 'That file is not a photo the app can read. Choose a JPEG or PNG.'],
    ['fil', 'Hindi mabasa ng app ang file na iyon bilang litrato. Pumili ng JPEG o PNG.'],
  ] as const)('words a photo the device cannot encode in %s', async (language, message) => {
    await applyLanguage(language);
    // The failure's code and text are both ignored on this path; the screen gets a message key, so
    // the sentence comes out in the language applied above.
    fakeMedia.encodeFailure = new DeviceFailure('photoUnprocessable', 'Canvas gave no JPEG.');
    const screen = await select(photo());
    expect(screen.evidence).toBeNull();
    expect(screen.error).toBe(message);
  });

  // Each side is checked by itself: 6000×6000 passes although it has more pixels than the refused
  // 6001×4000.
  it.each([
    ['6000×6000', 6000, 6000, true],
    ['6001 wide', 6001, 4000, false],
    ['6001 high', 4000, 6001, false],
  ])('a picture of %s is accepted: %p', async (_name, width, height, accepted) => {
    const screen = await select(photo({ width, height }));
    if (accepted) {
      expect(screen.evidence).not.toBeNull();
      expect(fakeMedia.saved[0]).toMatchObject({
        width: 3000,
        height: Math.round((height * 3000) / width),
      });
    } else {
      expect(screen.evidence).toBeNull();
      expect(screen.error).toBe(TOO_MANY_PIXELS);
      // The size is checked before any encoding, so a refused picture leaves no file behind.
      expect(fakeMedia.saved).toEqual([]);
    }
  });

  // The second row sets the content type to `undefined` on purpose: the default 'image/jpeg' would
  // otherwise win over the HEIC name.
  it.each([
    ['a HEIC content type', { mimeType: 'image/heic' }],
    ['a HEIC name without a content type', { mimeType: undefined, fileName: 'IMG_2.heic' }],
    ['a video', { type: 'video' as const }],
  ])('refuses %s without processing it', async (_name, change) => {
    const screen = await select(photo(change));
    expect(screen.evidence).toBeNull();
    expect(screen.error).toBe(UNSUPPORTED);
    // The exact list proves that neither the preparing signal nor the processor ran. The error
    // message is missing from it because the recorder puts that in `writes` only.
    expect(fakeMedia.events).toEqual(['screen:evidence']);
  });

  // The screen shows "Preparing photo…" exactly while the re-encoding runs.
  it.each([
    ['one pass', [900_000], 'evidence:IMG_0001.jpg'],
    ['two passes', [LIMIT + 1, 900_000], 'evidence:IMG_0001.jpg'],
    ['still too large', [LIMIT + 1, LIMIT + 1], 'evidence:none'],
    ['no size', [null], 'evidence:none'],
  ])('says it is preparing around the whole re-encoding (%s)', async (_case, sizes, shown) => {
    fakeMedia.sizes = sizes;
    const screen = await select(photo());
    const events = fakeMedia.events;
    const start = events.indexOf('screen:preparing:true');
    const end = events.indexOf('screen:preparing:false');
    // Must be checked before slicing: a missing start gives -1, and `slice(0, -1)` would quietly
    // search nearly the whole log.
    expect(start).toBeGreaterThan(-1);
    expect(events.slice(0, start).filter((e) => e.startsWith('manipulate'))).toEqual([]);
    expect(events.slice(end).filter((e) => /^(manipulate|save)/.test(e))).toEqual([]);
    // Evidence is written while the signal is still on, so the screen has no moment with neither
    // the notice nor the result. This also proves the closing signal was sent, which the slice
    // from `end` relies on.
    expect(screen.writes.filter((w) => /^(preparing|evidence)/.test(w))).toEqual([
      'preparing:true',
      shown,
      'preparing:false',
    ]);
  });

  it('says nothing about preparing for a picture refused at once', async () => {
    const screen = await select(photo({ width: 6001 }));
    expect(screen.writes.filter((w) => w.startsWith('preparing'))).toEqual([]);
  });

  it('takes a picture without content type or name as JPEG named meter-evidence.jpg', async () => {
    const screen = await select(photo({ mimeType: undefined, fileName: undefined }));
    expect(screen.evidence).toMatchObject({ name: 'meter-evidence.jpg', mimeType: 'image/jpeg' });
  });
});

describe('letting go of pictures no longer needed', () => {
  // With two passes the order matters: the first copy goes as soon as the second pass ends, and
  // the picked file last, when `selectEvidence` finishes. The prepared copy must not be in the
  // list, as the evidence still points at it.
  it.each([
    ['one pass', [900_000], (saved: string[]) => [PICKED], 1],
    ['two passes', [LIMIT + 1, 900_000], (saved: string[]) => [saved[0], PICKED], 2],
  ])('after %s, keeps only the prepared copy', async (_case, sizes, expected, passes) => {
    fakeMedia.sizes = sizes;
    const screen = await select(photo());
    const saved = fakeMedia.saved.map((file) => file.uri);
    expect(saved).toHaveLength(passes);
    expect(screen.evidence).toMatchObject({ uri: saved[passes - 1] });
    expect(released()).toEqual(expected(saved));
  });

  it.each([
    ['still too large after the second pass', [LIMIT + 1, LIMIT + 1]],
    ['no size for the second pass', [LIMIT + 1, null]],
  ])('lets every copy go when %s', async (_case, sizes) => {
    fakeMedia.sizes = sizes;
    const screen = await select(photo());
    expect(screen.evidence).toBeNull();
    // Sorted because the two cases release in different orders. A second file that is too large
    // goes after the first one; one without a size goes before it, inside the pass itself.
    expect(released().sort()).toEqual([...fakeMedia.saved.map((file) => file.uri), PICKED].sort());
  });

  // The early return on a refused format still passes through the `finally` that releases the
  // picked file.
  it('lets a refused picture go', async () => {
    await select(photo({ mimeType: 'image/heic', fileName: 'IMG.HEIC' }));
    expect(released()).toEqual([PICKED]);
  });
});

describe('pickImage', () => {
  // Only the permission for the chosen source is requested. The 0.8 is the picker's own quality,
  // separate from the 0.7 and 0.6 of the later passes.
  it('asks the camera with pictures only, editing off and quality 0.8', async () => {
    fakeMedia.queuePick(photo());
    const screen = recordingTarget();
    await pickImage('camera', screen.target);
    expect(expoImagePickerMock.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(expoImagePickerMock.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(expoImagePickerMock.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.8,
    });
  });

  it('tells the root before the permission request and after the picker closed, before preparation ends', async () => {
    fakeMedia.queuePick(photo());
    const screen = recordingTarget();
    await pickImage('library', screen.target);
    // Preparation is not awaited: the picker signal is already back to false.
    const pickerOff = fakeMedia.events.indexOf('picker:false');
    expect(fakeMedia.events.slice(0, 3)).toEqual([
      'picker:true',
      'permission:library',
      'launch:library',
    ]);
    // Index 2 is the launch, so the signal went off only after the picker had been opened.
    expect(pickerOff).toBeGreaterThan(2);
    // `pickImage` starts the preparation without awaiting it. A zero timer runs after the promise
    // callbacks already queued, giving that work time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeMedia.events.indexOf('screen:evidence')).toBeGreaterThan(pickerOff);
    expect(screen.evidence).toMatchObject({ name: 'IMG_0001.jpg' });
  });

  it('keeps the signal true while the picker stays open', async () => {
    fakeMedia.queuePick(photo());
    const close = fakeMedia.holdPicker();
    const screen = recordingTarget();
    // Not awaited yet: the promise stays open until `close()` is called, and awaiting it here
    // would hang the test.
    const running = pickImage('camera', screen.target);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.writes).toEqual(['error:', 'picker:true']);
    close();
    await running;
    expect(screen.writes).toContain('picker:false');
  });

  // `arrange` is a function so that each failure is set up inside its own test, not while the
  // table is being built.
  it.each([
    {
      name: 'camera refused',
      source: 'camera' as const,
      arrange: () => (fakeMedia.permissions.camera = false),
      error: 'Camera permission is needed to take a meter photo.',
    },
    {
      name: 'library refused',
      source: 'library' as const,
      arrange: () => (fakeMedia.permissions.library = false),
      error: 'Photo library permission is needed to choose a meter photo.',
    },
    {
      name: 'permission request failed',
      source: 'camera' as const,
      // An ordinary error with a message is shown in its own words, unlike the `DeviceFailure`
      // further down, whose text is meant for a log.
      arrange: () => (fakeMedia.permissions.camera = new Error('Camera unavailable.')),
      error: 'Camera unavailable.',
    },
    {
      name: 'picker failed without a message',
      source: 'library' as const,
      // An empty message gives nothing to show, so the general sentence takes its place.
      arrange: () => fakeMedia.picks.push(new Error('')),
      error: 'Unable to access the selected image.',
    },
    {
      name: 'picker did not load',
      source: 'camera' as const,
      arrange: () =>
        (fakeMedia.permissions.camera = new DeviceFailure(
          'pickerUnavailable',
          'The picture picker did not load: Loading chunk 7 failed.',
        )),
      error: 'Unable to access the selected image.',
    },
    {
      name: 'picker cancelled',
      source: 'camera' as const,
      // Cancelling is not a failure: no asset comes back, nothing is prepared, and the error stays
      // cleared.
      arrange: () => fakeMedia.picks.push('cancel'),
      error: '',
    },
  ])(
    '$name: the evidence stays, the signal goes true then false',
    async ({ source, arrange, error }) => {
      arrange();
      const screen = recordingTarget();
      await pickImage(source, screen.target);
      // Gives a preparation started by mistake time to write, so that the checks below would catch
      // it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Not `null`: a failed or cancelled attempt must not remove a photo chosen earlier.
      expect(screen.evidence).toBe('untouched');
      expect(screen.error).toBe(error);
      expect(screen.writes.filter((w) => w.startsWith('picker'))).toEqual([
        'picker:true',
        'picker:false',
      ]);
      // An old message is cleared before anything else, so it does not linger behind the picker.
      expect(screen.writes[0]).toBe('error:');
      expect(fakeMedia.saved).toEqual([]);
    },
  );
});
