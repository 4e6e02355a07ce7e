import { existsSync, mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { externalImports, type BenchPlatform } from './imports';

/** The words every build of the benchmark shows first; the timer stops when they are visible. */
export const SIGN_IN_HEADING = 'Sign in to your account';

const ROOT_VIEW = `function Root() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading">${SIGN_IN_HEADING}</Text>
    </View>
  );
}

registerRootComponent(Root);
`;

/**
 * A project folder that builds with the measured app's own node_modules, so
 * the references use the very same Expo, React Native and package versions.
 */
function writeProject(
  dir: string,
  name: string,
  appRoot: string,
  files: Record<string, string>,
  configLines: readonly string[] = [],
) {
  mkdirSync(dir, { recursive: true });
  const modules = realpathSync(join(appRoot, 'node_modules'));
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    `${JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.tsx' }, null, 2)}\n`,
  );
  writeFileSync(
    join(dir, 'app.json'),
    `${JSON.stringify({ expo: { name, slug: name, platforms: ['android', 'web'] } }, null, 2)}\n`,
  );
  // Metro follows the node_modules link to its real folder: it has to watch it.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      ...configLines,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
}

/** A blank app of the same SDK: one Text and nothing else. */
export function writeBlankApp(dir: string, appRoot: string): void {
  writeProject(dir, 'bench-blank', appRoot, {
    'index.tsx': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      ROOT_VIEW,
    ].join('\n'),
  });
}

function depsModule(specifiers: readonly string[]): string {
  const lines = specifiers.map((specifier, index) => `import * as d${index} from '${specifier}';`);
  const names = specifiers.map((_specifier, index) => `d${index}`).join(', ');
  return `${lines.join('\n')}\n\nexport const deps: readonly unknown[] = [${names}];\n`;
}

// The modules the app's bundles leave out (metro/leftOut.js), left out of the
// floor's too, so that the floor carries exactly what the app's bundles carry.
// A checkout from before that file measures against the packages whole.
function leftOutConfig(appRoot: string): string[] {
  const leftOut = join(appRoot, 'metro', 'leftOut.js');
  if (!existsSync(leftOut)) return [];
  return [
    `const { leftOutResolution } = require(${JSON.stringify(leftOut)});`,
    'config.resolver.resolveRequest = (context, moduleName, platform) =>',
    '  leftOutResolution(moduleName, context.originModulePath) ??',
    '  context.resolveRequest(context, moduleName, platform);',
  ];
}

/**
 * The dependency floor: every package the app's code loads on that platform,
 * resolved as the app's bundles resolve it and all evaluated at start, then
 * the same one Text. No line of the app's own.
 */
export function writeFloorApp(dir: string, appRoot: string): Record<BenchPlatform, string[]> {
  const entry = join(appRoot, 'index.ts');
  const imports: Record<BenchPlatform, string[]> = {
    web: externalImports(entry, 'web'),
    android: externalImports(entry, 'android'),
  };
  writeProject(
    dir,
    'bench-floor',
    appRoot,
    {
      'deps.web.ts': depsModule(imports.web),
      'deps.native.ts': depsModule(imports.android),
      'index.tsx': [
        "import { registerRootComponent } from 'expo';",
        "import { Text, View } from 'react-native';",
        '',
        "import { deps } from './deps';",
        '',
        '// Kept reachable so that no bundler step can drop a namespace as unused.',
        '(globalThis as { benchFloorDeps?: readonly unknown[] }).benchFloorDeps = deps;',
        '',
        ROOT_VIEW,
      ].join('\n'),
    },
    leftOutConfig(appRoot),
  );
  return imports;
}
