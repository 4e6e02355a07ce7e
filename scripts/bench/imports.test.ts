/*
 * Runs externalImports over a small source tree on disk, once per platform, and compares the
 * sorted package names. The walk starts at index.ts, follows relative imports, import() and
 * require, and collects bare specifiers with their subpaths. Both runs share one tree, so a
 * difference between them comes from platform file resolution alone.
 */
import { join } from 'node:path';

import { fileTreeDuringTests } from '../../jest/fileTree';

import { externalImports } from './imports';

// A tiny app tree: platform files, a folder index, type-only imports, lazy
// loads and an asset, each the kind of line the floor app must get right.
const TREE: Record<string, string> = {
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    "import type { Theme } from 'types-only';",
    "import { type Props, type State } from 'named-types-only';",
    "import { mixed, type Kind } from 'mixed';",
    "import 'side-effect';",
    "import { device } from './device';",
    "import { screens } from './screens';",
    "const icon = require('./icon.png');",
    'registerRootComponent(() => null);',
  ].join('\n'),
  'device.ts': "import { getItem } from 'expo-secure-store';\nexport const device = getItem;",
  'device.web.ts': 'export const device = window.localStorage;',
  'screens/index.ts': [
    "export { Home } from './Home';",
    "export type { Route } from 'router-types';",
    "export const screens = () => import('./Lazy');",
  ].join('\n'),
  'screens/Home.tsx': "import QR from 'react-native-qrcode-svg/lib/QR';\nexport const Home = QR;",
  'screens/Lazy.tsx': "const picker = require('expo-image-picker');\nexport default picker;",
  'screens/Unused.tsx': "import 'never-reached';",
  'icon.png': '',
};

const rootFolder = fileTreeDuringTests('bench-imports-', TREE);

describe('externalImports', () => {
  // mixed stays because one of its names is a value. expo-image-picker is reached through the
  // import() of Lazy.tsx.
  const shared = [
    'expo',
    'expo-image-picker',
    'mixed',
    'react-native-qrcode-svg/lib/QR',
    'side-effect',
  ];

  // On web device.web.ts wins over device.ts, so expo-secure-store is reached only on android.
  it.each([
    ['web', [...shared].sort()],
    ['android', [...shared, 'expo-secure-store'].sort()],
  ] as const)(
    'on %s: the packages the reached code loads at run time, none that only give types',
    (platform, expected) => {
      expect(externalImports(join(rootFolder(), 'index.ts'), platform)).toEqual(expected);
    },
  );
});
