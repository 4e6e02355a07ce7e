// Modules the app's bundles leave out, each resolved to a stand-in instead.
// metro.config.js applies them to the app; the start-up benchmark's floor app
// applies them too, so that it carries exactly what the app's bundles carry;
// lint refuses an import of any of them in the app's own code.
const path = require('path');

/** Module name → the stand-in file it resolves to. */
const LEFT_OUT = new Map([
  // react-native-svg's CSS sub-package is a CSS parser, a selector engine and
  // HTML entity tables: about 240 KB of JavaScript, 530 KB of Android bytecode,
  // evaluated when the first QR code is drawn. Only the QR package's native
  // logo support imports it, and the app draws its QR codes without a logo.
  ['react-native-svg/css', path.join(__dirname, 'svgCssLeftOut.js')],
]);

/** Metro's resolution of a left-out module, or undefined for any other. */
function leftOutResolution(moduleName) {
  const standIn = LEFT_OUT.get(moduleName);
  return standIn === undefined ? undefined : { type: 'sourceFile', filePath: standIn };
}

module.exports = { LEFT_OUT, leftOutResolution };
