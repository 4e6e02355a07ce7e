// The bundler's settings: Expo's, with two package resolutions of our own.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The native runtime installs whatwg-url-minimum's ES build as the global URL.
// The update rules load the same parser on their first check; resolving every
// request for it as an import keeps one copy however it is asked for (a
// `require` would resolve to the package's CommonJS build and bundle it twice).
const ONE_BUILD = new Set(['whatwg-url-minimum']);

// react-native-svg's CSS sub-package is a CSS parser, a selector engine and
// HTML entity tables: about 240 KB of JavaScript, 420 KB of Android bytecode,
// evaluated when the first QR code is drawn. Nothing of the app uses it (lint
// refuses the import); only the QR package's native logo support imports it,
// and the app draws its QR codes without a logo. So it resolves to a stand-in
// that throws if it is ever called.
const LEFT_OUT = new Map([
  ['react-native-svg/css', path.join(__dirname, 'metro', 'svgCssLeftOut.js')],
]);

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = LEFT_OUT.get(moduleName);
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  const asked = ONE_BUILD.has(moduleName) ? { ...context, isESMImport: true } : context;
  return resolveNext
    ? resolveNext(asked, moduleName, platform)
    : asked.resolveRequest(asked, moduleName, platform);
};

module.exports = config;
