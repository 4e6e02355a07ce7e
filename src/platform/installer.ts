import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { wrapNativeInstaller, type ApkInstaller } from './installerShape';

export type { ApkInstaller, InstallOutcome, InstalledVersion } from './installerShape';

function lookUpNativeInstaller(): unknown {
  // An Expo module first; a classic bridge module of the same name also serves.
  return (
    requireOptionalNativeModule<unknown>('ZuvanApkInstaller') ??
    (NativeModules as Record<string, unknown>).ZuvanApkInstaller ??
    null
  );
}

/**
 * The installer module of this build, looked up once at load. Only release
 * builds carry it; development builds (and the web preview) have none.
 */
export const apkInstaller: ApkInstaller | null = wrapNativeInstaller(lookUpNativeInstaller());
