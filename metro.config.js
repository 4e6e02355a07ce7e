// The bundler's settings: Expo's, with our own resolutions of a few packages.
const { getDefaultConfig } = require('expo/metro-config');

const { leftOutResolution } = require('./metro/leftOut');

const config = getDefaultConfig(__dirname);

// The native runtime installs whatwg-url-minimum's ES build as the global URL.
// The update rules load the same parser on their first check; resolving every
// request for it as an import keeps one copy however it is asked for (a
// `require` would resolve to the package's CommonJS build and bundle it twice).
const ONE_BUILD = new Set(['whatwg-url-minimum']);

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Modules nothing of the app uses resolve to stand-ins (see metro/leftOut.js).
  const leftOut = leftOutResolution(moduleName);
  if (leftOut !== undefined) return leftOut;
  const asked = ONE_BUILD.has(moduleName) ? { ...context, isESMImport: true } : context;
  return resolveNext
    ? resolveNext(asked, moduleName, platform)
    : asked.resolveRequest(asked, moduleName, platform);
};

module.exports = config;
