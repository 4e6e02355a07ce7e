// The picker and the image processor as bundler chunks: each load runs its
// factory, which can be told to fail the next loads as a chunk that never
// arrives would.
const mockLoads: Record<string, { count: number; failNext: number }> = {
  'expo-image-picker': { count: 0, failNext: 0 },
  'expo-image-manipulator': { count: 0, failNext: 0 },
};
/**
 * The run is counted before it may throw, so a failed load counts too: one failure followed by one
 * success leaves `count` at 2 and `failNext` at 0.
 */
function mockLoad<T>(name: string, module: T): T {
  const loads = mockLoads[name];
  if (loads === undefined) throw new Error(`No load counter for ${name}`);
  loads.count += 1;
  if (loads.failNext > 0) {
    loads.failNext -= 1;
    throw new Error('Loading chunk 7 failed.');
  }
  return module;
}

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`, so the helper and its counters must keep that prefix.
jest.mock('expo-image-picker', () => {
  const granted = async () => ({ granted: true, status: 'granted' });
  return mockLoad('expo-image-picker', {
    requestCameraPermissionsAsync: granted,
    requestMediaLibraryPermissionsAsync: granted,
    // The camera cancels and the library delivers, so one mock covers both results of
    // `launchPicker`: null and a picture.
    launchCameraAsync: async () => ({ canceled: true, assets: null }),
    launchImageLibraryAsync: async () => ({
      canceled: false,
      assets: [{ uri: 'file:///meter.jpg', width: 40, height: 30, type: 'image' }],
    }),
  });
});
jest.mock('expo-image-manipulator', () =>
  mockLoad('expo-image-manipulator', {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      // The context and the rendered image each need a `release`, because `encodeJpeg` calls both
      // in its `finally` blocks and would reject without them.
      manipulate: () => ({
        resize: () => undefined,
        renderAsync: async () => ({
          saveAsync: async () => ({ uri: 'file:///cache/1.jpg', width: 40, height: 30 }),
          release: () => undefined,
        }),
        release: () => undefined,
      }),
    },
  }),
);

type Media = typeof import('./media');
type Failure = typeof import('./failure');

/** The module as a fresh start has it: nothing loaded yet. */
function freshStart(): Media & Failure {
  // Emptying the registry gives `./media` a new loader that has kept nothing, and makes the
  // package factories run again. Both modules are required after the same reset, so
  // `DeviceFailure` is the very class `./media` throws; one from an earlier registry would not
  // pass `toBeInstanceOf`.
  jest.resetModules();
  return {
    ...(jest.requireActual<Media>('./media') as Media),
    ...(jest.requireActual<Failure>('./failure') as Failure),
  };
}

beforeEach(() => {
  // The counters belong to this test file, not to the module registry, so `resetModules` leaves
  // them as they are and they are zeroed here.
  for (const loads of Object.values(mockLoads)) {
    loads.count = 0;
    loads.failNext = 0;
  }
});

describe('loading the picker and the image processor', () => {
  it('waits for the first picture asked for or encoded, then loads each once', async () => {
    const media = freshStart();
    expect(mockLoads['expo-image-picker']?.count).toBe(0);
    expect(mockLoads['expo-image-manipulator']?.count).toBe(0);
    await expect(media.requestPickerPermission('camera')).resolves.toBe(true);
    await expect(media.launchPicker('library', 0.8)).resolves.toEqual({
      uri: 'file:///meter.jpg',
      width: 40,
      height: 30,
      fileName: undefined,
      mimeType: undefined,
      type: 'image',
    });
    await expect(media.launchPicker('camera', 0.8)).resolves.toBeNull();
    // Picking a picture must not bring in the processor; the two packages load independently.
    expect(mockLoads['expo-image-manipulator']?.count).toBe(0);
    // The second pass has to reuse the module kept by the first, or the count below would be 2.
    for (let pass = 0; pass < 2; pass += 1) {
      await expect(media.encodeJpeg('file:///meter.jpg', { width: 20 }, 0.8)).resolves.toEqual({
        uri: 'file:///cache/1.jpg',
        width: 40,
        height: 30,
      });
    }
    expect(mockLoads['expo-image-picker']?.count).toBe(1);
    expect(mockLoads['expo-image-manipulator']?.count).toBe(1);
  });

  it.each<[string, string, (media: Media) => Promise<unknown>, string, string]>([
    [
      'the permission request',
      'expo-image-picker',
      (media) => media.requestPickerPermission('library'),
      'pickerUnavailable',
      'The picture picker did not load: Loading chunk 7 failed.',
    ],
    [
      'the picker',
      'expo-image-picker',
      (media) => media.launchPicker('camera', 0.8),
      'pickerUnavailable',
      'The picture picker did not load: Loading chunk 7 failed.',
    ],
    [
      'encoding',
      'expo-image-manipulator',
      (media) => media.encodeJpeg('file:///meter.jpg', null, 0.8),
      'photoUnprocessable',
      'The image processor did not load: Loading chunk 7 failed.',
    ],
  ])(
    'a failed load fails %s as a device failure, and the next ask loads again',
    async (_name, module, ask, reason, message) => {
      const media = freshStart();
      const loads = mockLoads[module];
      if (loads === undefined) throw new Error(`No load counter for ${module}`);
      loads.failNext = 1;
      // Turns the rejection into a value so that its class and its fields can both be checked. A
      // call that wrongly succeeds gives null, which fails the next line.
      const failure = await ask(media).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(media.DeviceFailure);
      expect(failure).toMatchObject({ reason, message });
      // The camera row resolves to null because the mock cancels, so null has to pass here; what
      // counts is that the second ask no longer rejects.
      await expect(ask(media)).resolves.not.toBeUndefined();
      expect(loads.count).toBe(2);
    },
  );
});
