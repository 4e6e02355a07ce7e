import type { ApkInstaller } from './installer';

export type { ApkInstaller, InstallOutcome, InstalledVersion } from './installer';

/** The web preview cannot install Android packages: there is never an installer. */
export const apkInstaller: ApkInstaller | null = null;
