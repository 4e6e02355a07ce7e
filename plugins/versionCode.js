// The Android version code of a release, derived from its version name so
// that a release can never carry a lower code than the one before it: the
// in-app updater offers an APK only when its code is higher than the
// installed one, and Android refuses to install a lower one over it.
//
// MAJOR.MINOR.PATCH becomes MAJOR·1,000,000 + MINOR·1,000 + PATCH, so every
// later version has a higher code (1.4.2 → 1004002, 2.0.0 → 2000000), within
// the largest code Android stores (2,100,000,000).

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;
const MAX_VERSION_CODE = 2100000000;

/**
 * @param {string} version MAJOR.MINOR.PATCH
 * @returns {number}
 */
function versionCodeFor(version) {
  const match = VERSION.exec(version);
  if (match === null) {
    throw new Error(`The app version ${version} is not three numbers separated by dots (1.4.0).`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(
      `The app version ${version} has a part above 999, which its version code cannot hold.`,
    );
  }
  const code = major * 1000000 + minor * 1000 + patch;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `The app version ${version} gives the version code ${code}, outside 1 to ${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

module.exports = { versionCodeFor };
