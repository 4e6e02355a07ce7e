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

/**
 * Modules a package asks for by a relative name, left out where that package
 * asks: package → (module name → the stand-in file it resolves to).
 */
const LEFT_OUT_WITHIN = new Map([
  [
    '@react-navigation/elements',
    new Map([
      // The navigator's header draws its back button's icon through the
      // masked-view package when that is installed, and on Android finds out
      // by asking the UI manager for the view's config as the module loads,
      // which the new architecture answers with a logged error
      // ("getViewManagerConfig('RNCMaskedView') is not available"). The app
      // has neither the package nor a navigator header (every screen draws
      // its own title): the stand-in draws the icon unmasked, as the library
      // does without the package.
      // Its built files (lib/module) ask with the extension, its sources without.
      ['./MaskedViewNative.js', path.join(__dirname, 'maskedViewLeftOut.js')],
      ['./MaskedViewNative', path.join(__dirname, 'maskedViewLeftOut.js')],
    ]),
  ],
]);

/** The package a module file belongs to: the folder after its last node_modules. */
function packageOf(filePath) {
  const parts = filePath.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || at + 1 >= parts.length) return null;
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/**
 * Metro's resolution of a left-out module, or undefined for any other.
 * `originModulePath` is the file that asks, for the modules left out only
 * within one package.
 */
function leftOutResolution(moduleName, originModulePath = '') {
  const within = LEFT_OUT_WITHIN.get(packageOf(originModulePath) ?? '');
  const standIn = LEFT_OUT.get(moduleName) ?? within?.get(moduleName);
  return standIn === undefined ? undefined : { type: 'sourceFile', filePath: standIn };
}

module.exports = { LEFT_OUT, leftOutResolution };
