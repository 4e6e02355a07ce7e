const fs = require('fs');
const path = require('path');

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

module.exports = {
  preset: 'jest-expo',
  watchman: false,
  // The first test of a screen file pays for transforming the screen's whole
  // import tree; on a cold cache and a busy machine that exceeds Jest's 5 s.
  // A hung test still fails, only later.
  testTimeout: 30_000,
  ...(cacheDirectory ? { cacheDirectory } : {}),
  setupFilesAfterEnv: setupFiles,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.expo'],
};
