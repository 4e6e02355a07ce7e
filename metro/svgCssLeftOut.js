// Stands in for react-native-svg's CSS sub-package in the app's bundles: see
// metro/leftOut.js for why it is left out. Each export keeps its name and fails
// loudly if anything ever calls it, instead of drawing nothing.
function leftOut(name) {
  return function svgCssLeftOut() {
    throw new Error(
      `${name} (react-native-svg/css) is left out of this app's bundles; see metro/leftOut.js.`,
    );
  };
}

module.exports = {
  SvgCss: leftOut('SvgCss'),
  SvgCssUri: leftOut('SvgCssUri'),
  SvgWithCss: leftOut('SvgWithCss'),
  SvgWithCssUri: leftOut('SvgWithCssUri'),
  inlineStyles: leftOut('inlineStyles'),
  LocalSvg: leftOut('LocalSvg'),
  WithLocalSvg: leftOut('WithLocalSvg'),
  loadLocalRawResource: leftOut('loadLocalRawResource'),
};
