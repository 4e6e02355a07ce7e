import type { ApkInstaller } from './installerShape';

const host = globalThis as unknown as Record<string, unknown>;

/** The web module as it loads with `standIn` on the page (or nothing there). */
function loadWith(standIn: unknown): ApkInstaller | null {
  if (standIn === undefined) delete host.zuvanPreviewInstaller;
  else host.zuvanPreviewInstaller = standIn;
  let installer: ApkInstaller | null = null;
  jest.isolateModules(() => {
    installer = (require('./installer.web') as { apkInstaller: ApkInstaller | null }).apkInstaller;
  });
  return installer;
}

afterEach(() => {
  delete host.zuvanPreviewInstaller;
});

describe('the web preview’s installer', () => {
  it.each([
    ['nothing on the page', undefined],
    ['a stand-in without every method', { getInstalledVersion: async () => ({ versionCode: 1 }) }],
    ['something that is no object', 'installer'],
  ])('is none with %s', (_label, standIn) => {
    expect(loadWith(standIn)).toBeNull();
  });

  it('reads a page’s stand-in as the phone’s module is read, checking its replies', async () => {
    const installApk = jest.fn(async () => 'permission_required');
    const installer = loadWith({
      getInstalledVersion: async () => ({ versionCode: 7 }),
      installApk,
      openInstallPermissionSettings: async () => undefined,
    });
    expect(installer).not.toBeNull();
    await expect(installer?.getInstalledVersion()).resolves.toEqual({ versionCode: 7 });
    await expect(installer?.installApk('content://x', 'ab')).resolves.toBe('permission_required');
    expect(installApk).toHaveBeenCalledWith('content://x', 'ab');

    // The text '7' passes the shape check at load and fails only when the version is read.
    const unreadable = loadWith({
      getInstalledVersion: async () => ({ versionCode: '7' }),
      installApk,
      openInstallPermissionSettings: async () => undefined,
    });
    await expect(unreadable?.getInstalledVersion()).rejects.toThrow('installed version code');
  });
});
