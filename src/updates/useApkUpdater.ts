import { useCallback, useEffect, useRef, useState } from 'react';

import { API_BASE_URL, describeFailure } from '../api';
import { t } from '../i18n';
import {
  addForegroundListener,
  apkInstaller,
  cachedFileSize,
  contentUriFor,
  downloadToCache,
  fetchWithTimeout,
} from '../platform';
import {
  isConsumerUpdateAvailable,
  landedOnManifestOrigin,
  parseConsumerUpdateManifest,
  resolveConsumerUpdateManifestUrl,
  type ConsumerUpdateManifest,
} from './manifest';
import {
  apkFileName,
  checkStatusMessage,
  CHECK_FAILED_LOG,
  downloadPercent,
  INSTALLER_MISSING_MESSAGE,
  installFailureText,
  MANIFEST_INVALID_MESSAGE,
  MANIFEST_REDIRECTED_MESSAGE,
  MIN_APK_BYTES,
} from './messages';

/** Fixed for the life of the process: the manifest sits beside the API. */
const MANIFEST_URL = resolveConsumerUpdateManifestUrl(API_BASE_URL);

export interface ApkUpdaterState {
  /** The newer release on offer; the dialog shows while it is set. */
  readonly update: ConsumerUpdateManifest | null;
  readonly checking: boolean;
  readonly installing: boolean;
  /** Whole download percent, or null when not known. */
  readonly progress: number | null;
  /** The outcome of the last install attempt. */
  readonly message: string;
  readonly install: () => void;
}

/** Fetches the manifest and the installed version side by side; throws any failure. */
async function fetchAvailableUpdate(): Promise<ConsumerUpdateManifest | null> {
  const installer = apkInstaller;
  if (installer === null) throw new Error(INSTALLER_MISSING_MESSAGE);
  const [response, installed] = await Promise.all([
    fetchWithTimeout(MANIFEST_URL, { method: 'GET', headers: { Accept: 'application/json' } }),
    installer.getInstalledVersion(),
  ]);
  if (!(await landedOnManifestOrigin(MANIFEST_URL, response.url ?? ''))) {
    throw new Error(MANIFEST_REDIRECTED_MESSAGE);
  }
  if (response.status < 200 || response.status > 299) {
    throw new Error(checkStatusMessage(response.status));
  }
  const body: unknown = JSON.parse(await response.text());
  const manifest = await parseConsumerUpdateManifest(body, MANIFEST_URL);
  if (manifest === null) throw new Error(MANIFEST_INVALID_MESSAGE);
  return isConsumerUpdateAvailable(manifest, installed.versionCode) ? manifest : null;
}

/**
 * Refuses an APK address whose redirects lead off the manifest's origin.
 * The downloader follows redirects without saying where it ended, so one
 * HEAD request through the platform's HTTP client, which follows them the
 * same way and reports the final address, shows where the download would
 * land before a byte of it is fetched.
 */
async function ensureApkStaysOnOrigin(apkUrl: string): Promise<void> {
  const probe = await fetchWithTimeout(apkUrl, { method: 'HEAD', headers: {} });
  if (!(await landedOnManifestOrigin(MANIFEST_URL, probe.url ?? ''))) {
    throw new Error(t('updates.redirectedAway'));
  }
}

/**
 * The updater's state: checks when first shown and on every return to the
 * foreground, and installs the release on offer when asked.
 */
export function useApkUpdater(): ApkUpdaterState {
  const [update, setUpdate] = useState<ConsumerUpdateManifest | null>(null);
  const [checking, setChecking] = useState(false);
  const [installing, setInstalling] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [message, setMessage] = useState('');

  // Checks never overlap: one asked for while another runs is dropped.
  const checkInFlight = useRef(false);
  const installInFlight = useRef(false);
  const live = useRef(true);

  const check = useCallback(async () => {
    if (MANIFEST_URL === '' || checkInFlight.current) return;
    checkInFlight.current = true;
    setChecking(true);
    try {
      const available = await fetchAvailableUpdate();
      if (live.current) setUpdate(available);
    } catch (failure) {
      // The member sees nothing; whatever the dialog showed stays. The log
      // gets the failure's sentence, not the error object and its stack.
      console.warn(CHECK_FAILED_LOG, describeFailure(failure));
    } finally {
      checkInFlight.current = false;
      if (live.current) setChecking(false);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    void check();
    const subscription = addForegroundListener(() => void check());
    return () => {
      live.current = false;
      subscription.remove();
    };
  }, [check]);

  const install = useCallback(() => {
    const installer = apkInstaller;
    if (update === null || installer === null || installInFlight.current) return;
    installInFlight.current = true;
    setInstalling(true);
    setProgress(0);
    setMessage('');
    const target = update;
    void (async () => {
      let outcome: string;
      try {
        await ensureApkStaysOnOrigin(target.apkUrl);
        const fileUri = await downloadToCache(
          target.apkUrl,
          apkFileName(target.versionCode),
          (written, total) => {
            if (live.current) setProgress(downloadPercent(written, total));
          },
        );
        const size = await cachedFileSize(fileUri);
        if (size === null || size < MIN_APK_BYTES) throw new Error(t('updates.incompleteDownload'));
        const contentUri = await contentUriFor(fileUri);
        const result = await installer.installApk(contentUri, target.sha256);
        if (result === 'permission_required') {
          await installer.openInstallPermissionSettings();
          outcome = t('updates.permissionRequired');
        } else {
          outcome = t('updates.installerOpened');
        }
      } catch (failure) {
        outcome = installFailureText(failure);
      }
      installInFlight.current = false;
      if (!live.current) return;
      setMessage(outcome);
      setInstalling(false);
      setProgress(null);
    })();
  }, [update]);

  return { update, checking, installing, progress, message, install };
}
