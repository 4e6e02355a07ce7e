import { join } from 'node:path';

import { fileTreeDuringTests } from '../../jest/fileTree';

import { describeLeaks, reachedPackages, startPackages, type BenchPlatform } from './imports';

const APP_ROOT = join(__dirname, '..', '..');
const APP_ENTRY = join(APP_ROOT, 'index.ts');

// Packages that nothing before sign-in needs: they belong in the signed-in
// shell's chunk, a chunk of their own, or behind a first use. Each reaches
// the start only by an import that should have been `import()`.
const SIGNED_IN_ONLY: readonly {
  readonly name: string;
  readonly platforms: readonly BenchPlatform[];
  readonly why: string;
}[] = [
  {
    name: 'react-native-svg',
    platforms: ['web', 'android'],
    why: "the home screen's glyphs and usage chart, and pictures drawn for saving",
  },
  { name: 'react-native-qrcode-svg', platforms: ['web', 'android'], why: "the payment QR's image" },
  { name: 'qrcode', platforms: ['web', 'android'], why: 'the payment QR code drawn as a picture' },
  // The photo library, share sheet and printer behind saving and sharing
  // pictures and documents (the web twin uses the browser's own instead).
  { name: 'expo-print', platforms: ['android'], why: 'documents printed to a PDF for sharing' },
  { name: 'expo-sharing', platforms: ['android'], why: 'the share sheet' },
  { name: 'expo-media-library', platforms: ['android'], why: 'saving to the photo library' },
  {
    name: 'expo-image-picker',
    platforms: ['web', 'android'],
    why: "the dispute screen's camera and library picker",
  },
  // The web twin scales with the browser's own canvas.
  {
    name: 'expo-image-manipulator',
    platforms: ['android'],
    why: "re-encoding the dispute screen's meter photo",
  },
  // Natively the runtime itself installs this parser as the global URL at
  // start, so only the web has something to gain.
  {
    name: 'whatwg-url-minimum',
    platforms: ['web'],
    why: 'the payment return address, and the update addresses on the first check',
  },
  // The web twins use fetch and blobs instead.
  {
    name: 'expo-file-system',
    platforms: ['android'],
    why: "uploads, the dispute photo's size, the update download and the saved files",
  },
];

function forbiddenOn(platform: BenchPlatform): string[] {
  return SIGNED_IN_ONLY.filter((entry) => entry.platforms.includes(platform)).map(
    (entry) => entry.name,
  );
}

// A tiny app: a shell re-exported through its folder index that draws a QR
// code, a platform twin that needs the file system only natively, a package
// named only for its types, and two modules loaded with `import()` that
// share the share sheet.
const TREE: Record<string, string> = {
  'index.ts': [
    "import { Shell } from './shell';",
    "import './early';",
    "export const later = () => import('./signedIn');",
    "export const receipt = () => import('./receipt');",
    'export default Shell;',
  ].join('\n'),
  'shell/index.ts': "export { Screen as Shell } from './Screen';",
  'shell/Screen.tsx':
    "import QRCode from 'react-native-qrcode-svg';\nexport const Screen = QRCode;",
  'early.ts': [
    "import type { PrintOptions } from 'expo-print';",
    "const files = require('expo-file-system/legacy');",
    'export const early: PrintOptions | typeof files = files;',
  ].join('\n'),
  'early.web.ts': 'export const early = window.fetch;',
  'signedIn.ts': [
    "import { Shell } from './shell';",
    "import { shareAsync } from 'expo-sharing';",
    "export const picker = () => import('expo-image-picker');",
    'export default [Shell, shareAsync];',
  ].join('\n'),
  'receipt.ts': "import { shareAsync } from 'expo-sharing';\nexport default shareAsync;",
};

const fixtureFolder = fileTreeDuringTests('start-guard-', TREE);

describe('startPackages over a small app', () => {
  const FORBIDDEN = [
    'react-native-qrcode-svg',
    'expo-file-system',
    'expo-sharing',
    'expo-image-picker',
    'expo-print',
  ];

  it.each<[string, BenchPlatform, string[]]>([
    [
      'natively: a static import behind a re-export, and a require in the native twin',
      'android',
      [
        'index.ts → shell/index.ts → shell/Screen.tsx → react-native-qrcode-svg',
        'index.ts → early.ts → expo-file-system',
      ],
    ],
    [
      'on the web: the twin needs no file system, but two chunks share the share sheet',
      'web',
      [
        'index.ts → shell/index.ts → shell/Screen.tsx → react-native-qrcode-svg',
        'expo-sharing, shared by two web chunks: index.ts ⇢ signedIn.ts → expo-sharing | ' +
          'index.ts ⇢ receipt.ts → expo-sharing',
      ],
    ],
  ])('%s (%s)', (_case, platform, leaks) => {
    const loaded = startPackages(join(fixtureFolder(), 'index.ts'), platform);
    expect(describeLeaks(loaded, FORBIDDEN, fixtureFolder())).toEqual(leaks);
  });

  it('reaches what import() loads, a chunk inside a chunk included, only when told to', () => {
    const entry = join(fixtureFolder(), 'index.ts');
    const everything = reachedPackages(entry, 'web', true);
    const atStart = reachedPackages(entry, 'web', false);
    expect(
      ['expo-image-picker', 'expo-sharing', 'expo-print'].map((name) => everything.has(name)),
    ).toEqual([true, true, false]);
    expect(['expo-image-picker', 'expo-sharing'].map((name) => atStart.has(name))).toEqual([
      false,
      false,
    ]);
  });
});

describe('the start of the app', () => {
  it.each<BenchPlatform>(['web', 'android'])(
    'on %s loads no signed-in-only package (each line: the chain that brings one in)',
    (platform) => {
      const loaded = startPackages(APP_ENTRY, platform);
      // The walk itself found the app: the runtime and the root's own packages.
      expect(loaded.has('react-native')).toBe(true);
      expect(loaded.has('expo')).toBe(true);
      expect(describeLeaks(loaded, forbiddenOn(platform), APP_ROOT)).toEqual([]);
    },
  );

  // A package the app no longer loads at all has no business on the list.
  it.each<BenchPlatform>(['web', 'android'])(
    'on %s still loads every listed package once signed in',
    (platform) => {
      const everything = reachedPackages(APP_ENTRY, platform, true);
      expect(forbiddenOn(platform).filter((name) => !everything.has(name))).toEqual([]);
    },
  );
});
