// The picker package as a bundler chunk: each load runs this factory, which
// can be told to fail the next loads as a chunk that never arrives would.
const mockLoads = { count: 0, failNext: 0 };
jest.mock('expo-image-picker', () => {
  // Counted ahead of the possible throw, so a load that fails is part of the total as well.
  mockLoads.count += 1;
  if (mockLoads.failNext > 0) {
    mockLoads.failNext -= 1;
    throw new Error('Loading chunk 7 failed.');
  }
  const granted = async () => ({ granted: true, status: 'granted' });
  return {
    requestCameraPermissionsAsync: granted,
    requestMediaLibraryPermissionsAsync: granted,
    launchCameraAsync: async () => ({ canceled: true, assets: null }),
    launchImageLibraryAsync: async () => ({
      canceled: false,
      assets: [{ uri: 'file:///meter.jpg', width: 40, height: 30, type: 'image' }],
    }),
  };
});

type Picker = typeof import('./mediaPicker');
type Failure = typeof import('./failure');

/** The module as a fresh start has it: nothing loaded yet. */
function freshStart(): Picker & Failure {
  // Without the reset, a picker package loaded by an earlier test would still be held by
  // `./mediaPicker`, and the count would stay at 0. `./failure` is required from the same new
  // registry so that its class matches the one thrown.
  jest.resetModules();
  return {
    ...(jest.requireActual<Picker>('./mediaPicker') as Picker),
    ...(jest.requireActual<Failure>('./failure') as Failure),
  };
}

beforeEach(() => {
  mockLoads.count = 0;
  mockLoads.failNext = 0;
});

describe('loading the picture picker', () => {
  it('waits for the first picture asked for, then loads once', async () => {
    const picker = freshStart();
    expect(mockLoads.count).toBe(0);
    await expect(picker.requestPickerPermission('camera')).resolves.toBe(true);
    await expect(picker.launchPicker('library', 0.8)).resolves.toEqual({
      uri: 'file:///meter.jpg',
      width: 40,
      height: 30,
      fileName: undefined,
      mimeType: undefined,
      type: 'image',
    });
    // The mocked camera reports a cancel, which `launchPicker` turns into null. This is the third
    // call that needs the package, yet the count stays at 1.
    await expect(picker.launchPicker('camera', 0.8)).resolves.toBeNull();
    expect(mockLoads.count).toBe(1);
  });

  it.each([
    ['the permission request', (p: Picker) => p.requestPickerPermission('library')],
    ['the picker', (p: Picker) => p.launchPicker('camera', 0.8)],
  ])(
    'a failed load fails %s as a device failure, and the next ask loads again',
    async (_name, ask) => {
      const picker = freshStart();
      // Only the next load fails: the factory takes this back to 0 as it throws, so the one after
      // it succeeds.
      mockLoads.failNext = 1;
      // Catches the rejection as a value; null would mean that the call went through despite the
      // failed load.
      const failure = await ask(picker).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(picker.DeviceFailure);
      expect(failure).toMatchObject({
        reason: 'pickerUnavailable',
        message: 'The picture picker did not load: Loading chunk 7 failed.',
      });
      // The retry goes through the permission request in both rows, because the two functions
      // share one loader: a failure met by either must be forgotten for both.
      await expect(picker.requestPickerPermission('camera')).resolves.toBe(true);
      expect(mockLoads.count).toBe(2);
    },
  );
});
