import { wrapNativeInstaller, type ApkInstaller } from './installerShape';

export type { ApkInstaller, InstallOutcome, InstalledVersion } from './installerShape';

/**
 * The web preview cannot install Android packages, so it has no installer
 * and never offers an update. To look at the update dialog in a browser (the
 * accessibility journeys do), a page may hand over a stand-in with the
 * installer module's three methods as `window.zuvanPreviewInstaller` before
 * the app starts; it is checked and read as the phone's module is.
 */
function previewStandIn(): unknown {
  if (typeof window === 'undefined') return null;
  return (window as unknown as Record<string, unknown>).zuvanPreviewInstaller ?? null;
}

export const apkInstaller: ApkInstaller | null = wrapNativeInstaller(previewStandIn());
