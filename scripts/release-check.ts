import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import config from '../app.config';

// `npm run release:check -- latest.json app-release.apk [published.json]`:
// before a release is published, compares the update manifest with the
// build it announces. The updater offers an APK only when the manifest's
// versionCode is above the installed one, and the installer module refuses
// an APK whose SHA-256 is not the manifest's, so a manifest that disagrees
// with its APK either never offers the release or offers one that cannot
// install.

export interface ReleaseBuild {
  /** The app config's version name and the version code derived from it. */
  version: string;
  versionCode: number;
  /** SHA-256 of the APK file, in hex. */
  apkSha256: string;
}

function field(manifest: unknown, name: string): unknown {
  return typeof manifest === 'object' && manifest !== null && name in manifest
    ? (manifest as Record<string, unknown>)[name]
    : undefined;
}

/**
 * What is wrong with `manifest` as the announcement of `build`, given the
 * manifest published now (when there is one); no sentence when it is right.
 */
export function checkReleaseManifest(
  manifest: unknown,
  build: ReleaseBuild,
  published?: unknown,
): string[] {
  const problems: string[] = [];
  const version = field(manifest, 'version');
  const versionCode = field(manifest, 'versionCode');
  const sha256 = field(manifest, 'sha256');
  if (version !== build.version) {
    problems.push(
      `The manifest's version is ${JSON.stringify(version)}, but the build is ${build.version}.`,
    );
  }
  if (versionCode !== build.versionCode) {
    problems.push(
      `The manifest's versionCode is ${JSON.stringify(versionCode)}, but the build's is ${build.versionCode} (derived from ${build.version}).`,
    );
  }
  if (typeof sha256 !== 'string' || sha256.toLowerCase() !== build.apkSha256.toLowerCase()) {
    problems.push(
      `The manifest's sha256 is ${JSON.stringify(sha256)}, but the APK's is ${build.apkSha256}.`,
    );
  }
  const publishedCode = published === undefined ? undefined : field(published, 'versionCode');
  if (published !== undefined && !(typeof publishedCode === 'number')) {
    problems.push('The published manifest has no versionCode to compare with.');
  } else if (typeof publishedCode === 'number' && build.versionCode <= publishedCode) {
    problems.push(
      `The build's versionCode ${build.versionCode} is not above the published ${publishedCode}: raise the version in app.config.ts.`,
    );
  }
  return problems;
}

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function main(args: string[]): number {
  const [manifestFile, apkFile, publishedFile] = args;
  if (manifestFile === undefined || apkFile === undefined) {
    console.error(
      'Give the manifest to publish and its APK: npm run release:check -- latest.json app-release.apk [published.json]',
    );
    return 2;
  }
  const versionCode = config.android?.versionCode;
  if (config.version === undefined || versionCode === undefined) {
    console.error('app.config.ts has no version or no android.versionCode.');
    return 2;
  }
  const apkSha256 = createHash('sha256').update(readFileSync(apkFile)).digest('hex');
  const problems = checkReleaseManifest(
    readJson(manifestFile),
    { version: config.version, versionCode, apkSha256 },
    publishedFile === undefined ? undefined : readJson(publishedFile),
  );
  const report =
    problems.length === 0
      ? [`✓ ${manifestFile} announces the build (${config.version}) and its APK.`]
      : problems.map((problem) => `✗ ${problem}`);
  for (const line of report) console.log(line);
  return problems.length === 0 ? 0 : 1;
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
