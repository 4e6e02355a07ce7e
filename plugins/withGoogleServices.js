// Wires the push service's client file (google-services.json) into the
// generated Android project.
//
// The file's path comes from ZUVAN_GOOGLE_SERVICES_FILE and is read only
// while prebuild runs the mods below. It is never put into the app config
// (android.googleServicesFile): expo-constants embeds that config in the APK,
// and the path is the build machine's. The file itself is copied to
// android/app/google-services.json, where Gradle's google-services plugin
// reads it.
//
// The release published to members (the production profile) cannot obtain a
// push token without it, so its prebuild stops with a sentence; every other
// build may go without push and says so.
const {
  AndroidConfig,
  withAppBuildGradle,
  withDangerousMod,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const SETTING = 'ZUVAN_GOOGLE_SERVICES_FILE';

const MISSING_IN_PRODUCTION = `A production build must receive push notifications, but ${SETTING} is not set: set it to the push service's client file (google-services.json) and build again.`;
const MISSING_ELSEWHERE = `${SETTING} is not set: this build has no push service client file, so it cannot obtain a push token and receives no push notifications.`;

/** The client file named by the environment, or null when none is. */
function googleServicesFile(env) {
  const value = env[SETTING];
  return value === undefined || value.trim() === '' ? null : value.trim();
}

/**
 * The client file for this prebuild, or null for a build that goes without
 * push. The build service names the profile in EAS_BUILD_PROFILE; a local
 * build of the published release sets it to production the same way.
 */
function requireGoogleServicesFile(env) {
  const file = googleServicesFile(env);
  if (file !== null) return file;
  if (env.EAS_BUILD_PROFILE === 'production') throw new Error(MISSING_IN_PRODUCTION);
  console.warn(MISSING_ELSEWHERE);
  return null;
}

/** The config as Expo's google-services steps read it, for this prebuild only. */
function withFile(config, file) {
  return { ...config, android: { ...config.android, googleServicesFile: file } };
}

function withGoogleServices(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const file = requireGoogleServicesFile(process.env);
      if (file !== null) {
        await AndroidConfig.GoogleServices.setGoogleServicesFile(
          withFile(modConfig, file),
          modConfig.modRequest.projectRoot,
        );
      }
      return modConfig;
    },
  ]);
  config = withGradleStep(
    config,
    withProjectBuildGradle,
    AndroidConfig.GoogleServices.setClassPath,
  );
  return withGradleStep(config, withAppBuildGradle, AndroidConfig.GoogleServices.applyPlugin);
}

/** One of Expo's google-services edits of a Groovy build file, made only when there is a file. */
function withGradleStep(config, withGradle, edit) {
  return withGradle(config, (modConfig) => {
    const file = googleServicesFile(process.env);
    if (file !== null && modConfig.modResults.language === 'groovy') {
      modConfig.modResults.contents = edit(
        withFile(modConfig, file),
        modConfig.modResults.contents,
      );
    }
    return modConfig;
  });
}

module.exports = withGoogleServices;
module.exports.requireGoogleServicesFile = requireGoogleServicesFile;
module.exports.GOOGLE_SERVICES_MESSAGES = { MISSING_IN_PRODUCTION, MISSING_ELSEWHERE };
