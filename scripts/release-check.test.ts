/** @jest-environment node */
import { checkReleaseManifest, type ReleaseBuild } from './release-check';

/**
 * Tests the two halves of a release's version bookkeeping: how a version name becomes a version
 * code, and whether an update manifest agrees with the build it announces. The manifest cases
 * start from one matching pair, BUILD and MANIFEST, and change single aspects of it, so the
 * sentences returned can be traced to that change.
 */
const { versionCodeFor } = require('../plugins/versionCode') as {
  versionCodeFor: (version: string) => number;
};

/**
 * Repeating two characters 32 times gives 64 hex digits, the length of a SHA-256.
 */
const SHA = 'ab'.repeat(32);
const BUILD: ReleaseBuild = { version: '1.4.2', versionCode: 1004002, apkSha256: SHA };
/**
 * The digest is in upper case while BUILD has it in lower case, so the accepting test also covers
 * the case-insensitive comparison.
 */
const MANIFEST = {
  version: '1.4.2',
  versionCode: 1004002,
  apkUrl: 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-1.4.2.apk',
  sha256: SHA.toUpperCase(),
};

describe('version codes', () => {
  // Each part takes three decimal digits: 1.4.2 gives 1 × 1000000 + 4 × 1000 + 2 = 1004002.
  it.each([
    ['1.0.0', 1000000],
    ['1.4.2', 1004002],
    ['1.10.0', 1010000],
    ['2.0.0', 2000000],
    ['0.0.1', 1],
    ['2100.0.0', 2100000000],
  ])('%s has the code %i', (version, code) => {
    expect(versionCodeFor(version)).toBe(code);
  });

  it('rises with every later version', () => {
    const ordered = ['0.9.999', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.999.999', '2.0.0'];
    const codes = ordered.map(versionCodeFor);
    // The copy is sorted because sort works in place; sorting `codes` itself would make the
    // comparison always succeed. Equal neighbours would pass here, hence the size check below.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['1.4', 'is not three numbers separated by dots'],
    ['1.4.0-beta', 'is not three numbers separated by dots'],
    ['1.1000.0', 'has a part above 999'],
    ['0.0.0', 'outside 1 to 2100000000'],
    ['2101.0.0', 'outside 1 to 2100000000'],
  ])('refuses %s', (version, reason) => {
    expect(() => versionCodeFor(version)).toThrow(reason);
  });
});

describe('release manifest check', () => {
  it('accepts a manifest that announces the build, its digest in either case', () => {
    expect(checkReleaseManifest(MANIFEST, BUILD)).toEqual([]);
    // The published code 1004001 is one below the build's, the smallest step that passes.
    expect(checkReleaseManifest(MANIFEST, BUILD, { ...MANIFEST, versionCode: 1004001 })).toEqual(
      [],
    );
  });

  // The third value is the published manifest; undefined skips that comparison, while {} counts as
  // given and is refused for lacking a code. An equal code is refused too, since the build's must
  // be strictly higher.
  it.each([
    [
      'a forgotten version bump',
      { ...MANIFEST, version: '1.4.3', versionCode: 1004003 },
      undefined,
      [
        'The manifest\'s version is "1.4.3", but the build is 1.4.2.',
        "The manifest's versionCode is 1004003, but the build's is 1004002 (derived from 1.4.2).",
      ],
    ],
    [
      'a version code typed by hand',
      { ...MANIFEST, versionCode: 2 },
      undefined,
      ["The manifest's versionCode is 2, but the build's is 1004002 (derived from 1.4.2)."],
    ],
    [
      'the digest of another APK',
      { ...MANIFEST, sha256: 'cd'.repeat(32) },
      undefined,
      [`The manifest's sha256 is "${'cd'.repeat(32)}", but the APK's is ${SHA}.`],
    ],
    [
      'a build no newer than the published one',
      MANIFEST,
      { ...MANIFEST },
      [
        "The build's versionCode 1004002 is not above the published 1004002: raise the version in app.config.ts.",
      ],
    ],
    [
      'a published manifest without a code',
      MANIFEST,
      {},
      ['The published manifest has no versionCode to compare with.'],
    ],
  ])('refuses %s', (_name, manifest, published, problems) => {
    // toEqual also fixes the order of the sentences: version, versionCode, sha256, then the
    // published manifest.
    expect(checkReleaseManifest(manifest, BUILD, published)).toEqual(problems);
  });
});
