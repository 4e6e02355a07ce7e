// The installer module's shape and the reader that checks its replies, shared
// by the phone's lookup and the web preview's stand-in.

/** The installed app's version, as the installer module reports it. */
export interface InstalledVersion {
  readonly versionCode: number;
}

/**
 * What handing an APK to the installer module led to: the member must first
 * allow this app to install unknown apps, or the system installer opened.
 */
export type InstallOutcome = 'permission_required' | 'installer_opened';

/** The release build's native installer, as the updater uses it. */
export interface ApkInstaller {
  getInstalledVersion(): Promise<InstalledVersion>;
  /** Hands the APK at `contentUri` to the system installer; the module checks `sha256` first. */
  installApk(contentUri: string, sha256: string): Promise<InstallOutcome>;
  /** Opens the settings page where the member allows this app to install unknown apps. */
  openInstallPermissionSettings(): Promise<void>;
}

export const INSTALLED_VERSION_UNREADABLE_MESSAGE =
  'The installer module did not report the installed version code.';

interface NativeApkInstaller {
  getInstalledVersion(): Promise<unknown>;
  installApk(contentUri: string, sha256: string): Promise<unknown>;
  openInstallPermissionSettings(): Promise<unknown>;
}

function isNativeApkInstaller(value: unknown): value is NativeApkInstaller {
  if (typeof value !== 'object' || value === null) return false;
  const module = value as Record<string, unknown>;
  return (
    typeof module.getInstalledVersion === 'function' &&
    typeof module.installApk === 'function' &&
    typeof module.openInstallPermissionSettings === 'function'
  );
}

function readInstalledVersion(value: unknown): InstalledVersion {
  if (typeof value === 'object' && value !== null && 'versionCode' in value) {
    const { versionCode } = value;
    if (typeof versionCode === 'number' && Number.isSafeInteger(versionCode))
      return { versionCode };
  }
  throw new Error(INSTALLED_VERSION_UNREADABLE_MESSAGE);
}

/** Wraps the native module so that its replies are checked before anyone reads them. */
export function wrapNativeInstaller(value: unknown): ApkInstaller | null {
  if (!isNativeApkInstaller(value)) return null;
  const native = value;
  return {
    async getInstalledVersion() {
      return readInstalledVersion(await native.getInstalledVersion());
    },
    async installApk(contentUri, sha256) {
      const result = await native.installApk(contentUri, sha256);
      return result === 'permission_required' ? 'permission_required' : 'installer_opened';
    },
    async openInstallPermissionSettings() {
      await native.openInstallPermissionSettings();
    },
  };
}
