import type { URL as StandardUrl } from 'whatwg-url-minimum';

import { hasKey, isRecord } from '../api';
import { loadedOnFirstUse } from '../platform';

/** A release offered by the update manifest, as the file stated it. */
export interface ConsumerUpdateManifest {
  readonly version: string;
  readonly versionCode: number;
  /** Exactly as it stood in the file. */
  readonly apkUrl: string;
  /** Exactly as it stood in the file, letter case kept. */
  readonly sha256: string;
  /** Present only when the file had it. */
  readonly releaseNotes?: string;
}

const MANIFEST_PATH = '/consumer-apk/latest.json';

/**
 * Where the release manifest lives: an explicit address when one is given,
 * otherwise beside the API (a trailing /api is dropped, so the file sits at
 * the server root). Empty text means the app never checks for updates.
 */
export function resolveConsumerUpdateManifestUrl(apiBaseUrl: string, explicitUrl = ''): string {
  const explicit = explicitUrl.trim();
  if (explicit !== '') return explicit;
  let base = apiBaseUrl.trim().replace(/\/+$/, '');
  if (base.toLowerCase().endsWith('/api')) base = base.slice(0, -'/api'.length);
  return base === '' ? '' : `${base}${MANIFEST_PATH}`;
}

const VERSION_NAME = /^[0-9]+\.[0-9]+\.[0-9]+$/;
const SHA256_HEX = /^[0-9a-fA-F]{64}$/;
// Matched against the path the URL parser produced, never against raw text:
// dot segments are resolved and the path is percent-encoded by then.
const APK_PATH_ENDING = /\/consumer-apk\/zuvan-consumer-[A-Za-z0-9._-]+\.apk$/i;

function isVersionCode(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= Number.MAX_SAFE_INTEGER
  );
}

const ASCII_ONLY = /^[\x00-\x7f]*$/;

// The standard's parser without its unicode tables (the same one the native
// runtime installs as the global URL), so every platform and the tests read an
// address alike. It leaves a non-ASCII host as written; the trust rule below
// refuses those, since the API's own host is plain ASCII. Nothing before the
// first update check reads an address, so it is loaded then (on the web a
// chunk of its own), not at start. A load that fails is forgotten, so the
// next check tries again.
type UrlParser = typeof StandardUrl;

const loadUrlParser = loadedOnFirstUse<UrlParser>(() =>
  import('whatwg-url-minimum').then((module) => module.URL),
);

/** An absolute address as the parser reads it, or null when it is not one. */
function parseAbsolute(Parser: UrlParser, text: string): StandardUrl | null {
  try {
    return new Parser(text);
  } catch {
    return null;
  }
}

/**
 * The APK address is trusted only on the manifest's own HTTPS origin, at the
 * release path. An empty query or fragment reads as none, as in `search`/`hash`.
 */
function isTrustedApkUrl(manifest: StandardUrl, apk: StandardUrl): boolean {
  if (!isOnHttpsOrigin(manifest, apk)) return false;
  // User info in the address (https://user:pass@host/…) is never the release's.
  if (apk.username !== '' || apk.password !== '') return false;
  if (!APK_PATH_ENDING.test(apk.pathname)) return false;
  return apk.search === '' && apk.hash === '';
}

/** Both on one HTTPS origin, of a plain ASCII host. */
function isOnHttpsOrigin(manifest: StandardUrl, other: StandardUrl): boolean {
  if (manifest.protocol !== 'https:' || other.protocol !== 'https:') return false;
  if (!ASCII_ONLY.test(manifest.hostname)) return false;
  return manifest.origin === other.origin;
}

/**
 * Whether a reply that followed redirects ended on the manifest's own HTTPS
 * origin. `landedUrl` is the final address the platform reports; an empty
 * one (a platform that does not tell) cannot be judged and passes, leaving
 * the release's SHA-256 as the guard.
 */
export async function landedOnManifestOrigin(
  manifestUrl: string,
  landedUrl: string,
): Promise<boolean> {
  if (landedUrl === '') return true;
  const Parser = await loadUrlParser();
  const manifest = parseAbsolute(Parser, manifestUrl);
  const landed = parseAbsolute(Parser, landedUrl);
  return manifest !== null && landed !== null && isOnHttpsOrigin(manifest, landed);
}

/**
 * Reads the parsed manifest body fetched from `manifestUrl`. Gives null for
 * anything that breaks a rule; rejects only when the URL parser cannot be
 * loaded, which fails the check like any other.
 */
export async function parseConsumerUpdateManifest(
  value: unknown,
  manifestUrl: string,
): Promise<ConsumerUpdateManifest | null> {
  if (!isRecord(value)) return null;
  const { version, versionCode, apkUrl, sha256 } = value;
  if (typeof version !== 'string' || !VERSION_NAME.test(version)) return null;
  if (!isVersionCode(versionCode)) return null;
  if (typeof apkUrl !== 'string') return null;
  if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) return null;
  const hasNotes = hasKey(value, 'releaseNotes');
  const releaseNotes = value.releaseNotes;
  if (hasNotes && typeof releaseNotes !== 'string') return null;

  // Both parsed as absolute addresses: a relative apkUrl is not resolved.
  const Parser = await loadUrlParser();
  const manifest = parseAbsolute(Parser, manifestUrl);
  const apk = parseAbsolute(Parser, apkUrl);
  if (manifest === null || apk === null) return null;
  if (!isTrustedApkUrl(manifest, apk)) return null;

  const result: ConsumerUpdateManifest = { version, versionCode, apkUrl, sha256 };
  return typeof releaseNotes === 'string' ? { ...result, releaseNotes } : result;
}

/** Only the version codes count; version names are never compared. */
export function isConsumerUpdateAvailable(
  manifest: ConsumerUpdateManifest,
  installedVersionCode: number,
): boolean {
  return manifest.versionCode > installedVersionCode;
}
