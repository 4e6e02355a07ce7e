// Signs the release build with the ZUVAN upload key, never the debug key.
//
// The app is installed outside a store and updates itself, and Android only
// accepts an update signed with the same key as the installed app. The debug
// keystore is public, so a release signed with it could be replaced by anyone.
// The key is read from the environment when Gradle runs, so no path or
// password is ever written into the generated project; a release build
// without one stops with a sentence that says what to set.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// zuvan-release-signing';

const KEYSTORE = 'ZUVAN_UPLOAD_KEYSTORE';
const KEYSTORE_PASSWORD = 'ZUVAN_UPLOAD_KEYSTORE_PASSWORD';
const KEY_ALIAS = 'ZUVAN_UPLOAD_KEY_ALIAS';
const KEY_PASSWORD = 'ZUVAN_UPLOAD_KEY_PASSWORD';

const RELEASE_SIGNING_CONFIG = `
        release { ${MARKER}
            // Filled from the environment here, or by the build service,
            // which writes its own credentials into this block.
            def zuvanKeystore = System.getenv('${KEYSTORE}')
            if (zuvanKeystore) {
                storeFile file(zuvanKeystore)
                storePassword System.getenv('${KEYSTORE_PASSWORD}')
                keyAlias System.getenv('${KEY_ALIAS}')
                keyPassword System.getenv('${KEY_PASSWORD}') ?: System.getenv('${KEYSTORE_PASSWORD}')
            }
        }`;

const RELEASE_SIGNING_GUARD = `
${MARKER}: refuse to sign a release without the upload key.
def zuvanRequireUploadKey = {
    // The config the release build type signs with when the build runs,
    // whichever script or plugin set it last.
    def signing = android.buildTypes.release.signingConfig
    if (signing == null || signing.name != 'release') {
        throw new GradleException("The release build type is signed with " + (signing == null ? 'no signing config' : "the signing config '" + signing.name + "'") + ", not the ZUVAN upload key: a build script or config plugin changed it; sign the release build type with signingConfigs.release.")
    }
    def missing = []
    if (signing.storeFile == null) missing << '${KEYSTORE}'
    if (!signing.storePassword) missing << '${KEYSTORE_PASSWORD}'
    if (!signing.keyAlias) missing << '${KEY_ALIAS}'
    if (!missing.isEmpty()) {
        throw new GradleException("A release build must be signed with the ZUVAN upload key, but " + missing.join(', ') + (missing.size() == 1 ? ' is' : ' are') + " not set: set ${KEYSTORE}, ${KEYSTORE_PASSWORD} and ${KEY_ALIAS} (and ${KEY_PASSWORD} when the key has its own password) and build again.")
    }
    if (!signing.storeFile.isFile()) {
        throw new GradleException("The upload keystore named by ${KEYSTORE} does not exist: " + signing.storeFile + ".")
    }
    if (signing.keyAlias == 'androiddebugkey') {
        throw new GradleException("A release build must not be signed with the debug key: point ${KEYSTORE} at the ZUVAN upload keystore.")
    }
}
def zuvanReleaseSigningTasks = ['validateSigningRelease', 'packageRelease', 'signReleaseBundle', 'packageReleaseBundle']
tasks.matching { zuvanReleaseSigningTasks.contains(it.name) }.configureEach {
    doFirst { zuvanRequireUploadKey() }
}
`;

const SIGNING_CONFIGS_OPEN = /(\n[ \t]*signingConfigs\s*\{)/;
const RELEASE_USES_DEBUG_KEY =
  /(\n[ \t]*buildTypes\s*\{[\s\S]*?\n[ \t]*release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;

/**
 * Rewrites the app module's build.gradle text: a `release` signing config
 * fed from the environment, the release build type signed with it, and a
 * guard that fails the signing step when no key was given. Applying it to
 * its own output changes nothing.
 */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  if (!SIGNING_CONFIGS_OPEN.test(gradle)) {
    throw new Error(
      'Release signing: build.gradle has no signingConfigs block to add the upload key to.',
    );
  }
  if (!RELEASE_USES_DEBUG_KEY.test(gradle)) {
    throw new Error(
      'Release signing: build.gradle no longer signs the release build type the way this plugin expects.',
    );
  }
  return (
    gradle
      .replace(SIGNING_CONFIGS_OPEN, `$1${RELEASE_SIGNING_CONFIG}`)
      .replace(RELEASE_USES_DEBUG_KEY, '$1signingConfig signingConfigs.release') +
    RELEASE_SIGNING_GUARD
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('Release signing: only a Groovy build.gradle can be configured.');
    }
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.RELEASE_SIGNING_ENV = { KEYSTORE, KEYSTORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD };
