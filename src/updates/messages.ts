import { describe } from '../failures';
import { t } from '../i18n';
import { DeviceFailure } from '../platform';

// The updater's log sentences (a member never sees a failed check) and the
// rules behind its wording. What the dialog says sits in the catalogs.
export const CHECK_FAILED_LOG = 'ZUVAN Consumer update check failed.';
export const INSTALLER_MISSING_MESSAGE =
  'Install a ZUVAN Consumer release build to check for app updates.';
export const MANIFEST_INVALID_MESSAGE =
  'The consumer update manifest is invalid or does not point to a trusted HTTPS APK.';

export const MANIFEST_REDIRECTED_MESSAGE =
  'The consumer update manifest request was redirected away from its own HTTPS origin.';

export function checkStatusMessage(status: number): string {
  return `Update check failed (HTTP ${status}).`;
}

/** A downloaded APK smaller than this (1 MiB) cannot be a whole release. */
export const MIN_APK_BYTES = 1_048_576;

/** The cache file that holds the download of one release. */
export function apkFileName(versionCode: number): string {
  return `zuvan-consumer-${versionCode}.apk`;
}

/** Whole percent, halves upwards, at most 100; null when the total is unknown. */
export function downloadPercent(written: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.round((written * 100) / total)));
}

/** The button's label for the updater's state. */
export function installButtonLabel(state: {
  installing: boolean;
  checking: boolean;
  progress: number | null;
}): string {
  if (state.installing)
    return state.progress === null
      ? t('updates.downloading')
      : t('updates.downloadingPercent', { percent: state.progress });
  if (state.checking) return t('updates.checking');
  return t('updates.install');
}

/**
 * What the dialog says about a failed download or install: a device failure
 * in the member's language, any other failure's own sentence (the installer
 * module words its own), or the general one.
 */
export function installFailureText(failure: unknown): string {
  if (failure instanceof DeviceFailure) {
    switch (failure.reason) {
      case 'noDownloadCache':
        return t('updates.noDownloadCache');
      case 'downloadUnfinished':
        return t('updates.downloadUnfinished');
      case 'downloadStalled':
        return t('updates.downloadStalled');
      case 'downloadRefused':
        return t('updates.downloadRefused', { status: failure.status ?? '—' });
      default:
        break;
    }
  }
  return describe(failure, t, 'updates.installFailed');
}
