// Stands in for React Navigation's native MaskedView in the app's bundles: see
// metro/leftOut.js for why. Draws its children unmasked, as the library's own
// version does on platforms without the masked-view package.
function MaskedView({ children }) {
  return children;
}

module.exports = { MaskedView };
