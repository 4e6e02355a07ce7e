/*
 * Checks how the installer module is found and how its replies are read, with a fake in place of
 * the one Expo would supply. The wrapper in `apkInstaller` is built around that fake while the
 * imports load, so the tests program the same object afterwards and their replies reach it. The
 * second group wraps the fake again for itself and looks only at how replies and refusals are
 * translated.
 */
import { requireOptionalNativeModule } from 'expo';

import { apkInstaller } from './installer';
import { wrapNativeInstaller } from './installerShape';

// The module is looked up while the imports load, so the fake lives in the factory.
jest.mock('expo', () => {
  const native = {
    getInstalledVersion: jest.fn(),
    installApk: jest.fn(),
    openInstallPermissionSettings: jest.fn(),
  };
  // `fakeNative` is an extra export that lets the tests reach the very object the installer
  // wrapped; any other module name is answered with null.
  return {
    fakeNative: native,
    requireOptionalNativeModule: jest.fn((name: string) =>
      name === 'ZuvanApkInstaller' ? native : null,
    ),
  };
});

const mockNative = jest.requireMock<{
  fakeNative: Record<
    'getInstalledVersion' | 'installApk' | 'openInstallPermissionSettings',
    jest.Mock
  >;
}>('expo').fakeNative;

/**
 * Written out here and not imported, so a change to the message in the code makes these tests
 * fail.
 */
const UNREADABLE = 'The installer module did not report the installed version code.';

// Resets the functions in place, because the wrapper keeps hold of this object. The lookup mock is
// left alone: its call was made during import and is still to be checked.
beforeEach(() => {
  mockNative.getInstalledVersion.mockReset();
  mockNative.installApk.mockReset();
  mockNative.openInstallPermissionSettings.mockReset().mockResolvedValue(null);
});

describe('the installer module', () => {
  it('is looked up by its name when the app loads and passes the calls on', async () => {
    expect(requireOptionalNativeModule).toHaveBeenCalledWith('ZuvanApkInstaller');
    expect(apkInstaller).not.toBeNull();
    mockNative.installApk.mockResolvedValue('started');
    // The digest is 64 characters, the length of a SHA-256 in hex, and must arrive with its
    // capitals unchanged.
    await apkInstaller?.installApk('content://x/zuvan-consumer-43.apk', 'AB'.repeat(32));
    expect(mockNative.installApk).toHaveBeenCalledWith(
      'content://x/zuvan-consumer-43.apk',
      'AB'.repeat(32),
    );
    await apkInstaller?.openInstallPermissionSettings();
    expect(mockNative.openInstallPermissionSettings).toHaveBeenCalledTimes(1);
  });

  // A module is accepted only when all three members are functions; otherwise the result is null,
  // the same as having no module.
  it.each([
    ['nothing', null],
    [
      'a module without installApk',
      { getInstalledVersion: () => 1, openInstallPermissionSettings: () => 1 },
    ],
    [
      'a module whose members are not functions',
      { getInstalledVersion: 1, installApk: 1, openInstallPermissionSettings: 1 },
    ],
  ])('counts %s as absent', (_name, native) => {
    expect(wrapNativeInstaller(native)).toBeNull();
  });
});

describe('reading its replies', () => {
  const installer = () => {
    const wrapped = wrapNativeInstaller(mockNative);
    if (wrapped === null) throw new Error('the fake module should be accepted');
    return wrapped;
  };

  it('reads the installed version code and nothing else', async () => {
    // The extra `versionName` has to be dropped, since `toEqual` would fail on it.
    mockNative.getInstalledVersion.mockResolvedValue({ versionCode: 42, versionName: '1.3.0' });
    await expect(installer().getInstalledVersion()).resolves.toEqual({ versionCode: 42 });
  });

  // A bare string is no object, '42' inside one is no number, and 4.2 is no safe integer, so all
  // end in the same error.
  it.each([[null], ['42'], [{ versionCode: '42' }], [{ versionCode: 4.2 }], [{}]])(
    'refuses the installed version %j',
    async (reply) => {
      mockNative.getInstalledVersion.mockResolvedValue(reply);
      await expect(installer().getInstalledVersion()).rejects.toThrow(UNREADABLE);
    },
  );

  // Only the exact text 'permission_required' is told apart; any other resolved reply, even empty
  // or null, counts as the installer having opened.
  it.each([
    ['permission_required', 'permission_required'],
    ['started', 'installer_opened'],
    ['', 'installer_opened'],
    [null, 'installer_opened'],
  ])('reads the install result %j as %s', async (reply, outcome) => {
    mockNative.installApk.mockResolvedValue(reply);
    await expect(installer().installApk('content://x', 'ab'.repeat(32))).resolves.toBe(outcome);
  });

  it('passes a refusal on unchanged, error object or not', async () => {
    const refusal = new Error('The APK does not match its SHA-256 digest.');
    // The two rejections are used up in order, one per call; `toBe` then shows that the wrapper
    // hands on the same error object and does not wrap it.
    mockNative.installApk.mockRejectedValueOnce(refusal).mockRejectedValueOnce('no');
    await expect(installer().installApk('content://x', 'ab'.repeat(32))).rejects.toBe(refusal);
    await expect(installer().installApk('content://x', 'ab'.repeat(32))).rejects.toBe('no');
  });
});
