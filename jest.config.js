const fs = require('fs');
const path = require('path');

const expoPreset = require('jest-expo/jest-preset');

// Each device service keeps its test double in its own file under
// jest/setup/, so they are all loaded without one shared file to edit.
const setupDir = path.join(__dirname, 'jest', 'setup');
const setupFiles = fs
  .readdirSync(setupDir)
  .filter((name) => /\.(ts|tsx|js)$/.test(name))
  .sort()
  .map((name) => path.join(setupDir, name));

process.env.TZ = 'Asia/Manila';

// CI hands Jest an empty cache folder of its own (see .ci/run), so a green run
// proves the suite passes cold; everyone else keeps Jest's usual cache.
const cacheDirectory = process.env.ZUVAN_JEST_CACHE_DIR || undefined;

// The app loads its signed-in screens with `import()`, which the preset leaves
// for the bundler; Node's CommonJS loader under Jest cannot run it, so tests
// turn it into a require behind a promise, as Metro does in a native build.
const SOURCE_TRANSFORM = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE_TRANSFORM];
const transform = {
  ...expoPreset.transform,
  [SOURCE_TRANSFORM]: [
    babelJest,
    { ...babelOptions, plugins: [require.resolve('@babel/plugin-transform-dynamic-import')] },
  ],
};

module.exports = {
  preset: 'jest-expo',
  watchman: false,
  // The first test of a screen file pays for transforming the screen's whole
  // import tree; on a cold cache and a busy machine that exceeds Jest's 5 s.
  // A hung test still fails, only later. (jest/setup/waits.ts does the same
  // for waitFor and findBy*.)
  testTimeout: 30_000,
  ...(cacheDirectory ? { cacheDirectory } : {}),
  transform,
  // Some packages ship already compiled to plain CommonJS, yet the preset sends
  // them through Babel: the React Native renderer (0.7 MB) and the web-streams
  // polyfill, which every test file loads, and the SVG library behind the QR
  // code (about 140 files). On a cold cache each worker paid 1–3 s for them;
  // Node runs them as they are.
  transformIgnorePatterns: [
    ...expoPreset.transformIgnorePatterns,
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    '/node_modules/expo/virtual/streams\\.js$',
    '/node_modules/react-native-svg/lib/commonjs/',
  ],
  setupFilesAfterEnv: setupFiles,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.expo'],
};
