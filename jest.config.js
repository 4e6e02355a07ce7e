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

module.exports = {
  preset: 'jest-expo',
  watchman: false,
  setupFilesAfterEnv: setupFiles,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.expo'],
};
