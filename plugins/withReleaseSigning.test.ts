/** @jest-environment node */
import { checkReleaseSigning } from '../scripts/androidChecks';

/**
 * The plugin exports through module.exports, so it is loaded with require and the cast supplies
 * the types; a changed signature in the plugin would not be caught here.
 */
const { applyReleaseSigning } = require('./withReleaseSigning') as {
  applyReleaseSigning: (gradle: string) => string;
};

// The parts of the template's app/build.gradle that the plugin rewrites.
const TEMPLATE_GRADLE = `
android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

describe('release signing plugin', () => {
  it('signs the release build type with the upload key from the environment', () => {
    const signed = applyReleaseSigning(TEMPLATE_GRADLE);
    // checkReleaseSigning returns a list of problems, so an empty list means accepted. Its second
    // argument holds secret values to look for in the text; none here.
    expect(checkReleaseSigning(signed, [])).toEqual([]);
    // The debug build keeps the debug key, so development builds still install.
    expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    for (const name of [
      'ZUVAN_UPLOAD_KEYSTORE',
      'ZUVAN_UPLOAD_KEYSTORE_PASSWORD',
      'ZUVAN_UPLOAD_KEY_ALIAS',
      'ZUVAN_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(signed).toContain(`System.getenv('${name}')`);
    }
  });

  it('guards every release packaging step with a sentence naming the missing settings', () => {
    const signed = applyReleaseSigning(TEMPLATE_GRADLE);
    // The task names must appear exactly so: the guard is attached to tasks by name, and a
    // misspelt one would match nothing without an error.
    expect(signed).toContain(
      "['validateSigningRelease', 'packageRelease', 'signReleaseBundle', 'packageReleaseBundle']",
    );
    expect(signed).toContain(
      'throw new GradleException("A release build must be signed with the ZUVAN upload key, but "',
    );
    expect(signed).toContain("signing.keyAlias == 'androiddebugkey'");
  });

  it('changes nothing when applied again, as a second prebuild does', () => {
    const once = applyReleaseSigning(TEMPLATE_GRADLE);
    // The marker left by the first pass makes the second return its input at once. Without that
    // early return it would throw, since the release build type no longer names the debug config.
    expect(applyReleaseSigning(once)).toBe(once);
  });

  it('refuses a build.gradle it does not recognise rather than leave the debug key in place', () => {
    // The lazy match runs from the release block to its own signingConfig line, so only the
    // release build type changes. The debug type comes earlier and the plugin's pattern looks only
    // after the release block opens, so it finds no debug key to replace.
    const reshaped = TEMPLATE_GRADLE.replace(
      /release \{[\s\S]*?signingConfig signingConfigs\.debug/,
      'release {\n            signingConfig signingConfigs.somethingElse',
    );
    expect(() => applyReleaseSigning(reshaped)).toThrow(/no longer signs the release build type/);
    expect(() => applyReleaseSigning('android {}')).toThrow(/no signingConfigs block/);
  });

  it('is caught by the release check while the template still signs with the debug key', () => {
    // With the plugin not applied, these four problems are expected in this order; toEqual fails
    // on an extra problem as well as on a lacking one.
    expect(checkReleaseSigning(TEMPLATE_GRADLE, [])).toEqual([
      'The release build type is not signed with the release signing config.',
      'build.gradle signs android.buildTypes.release with signingConfigs.debug, not the upload key.',
      'The release signing config does not read the upload keystore from ZUVAN_UPLOAD_KEYSTORE.',
      'Nothing stops a release build that was given no upload key.',
    ]);
  });

  // What a later config plugin or build script may do to the release build
  // type after this plugin ran; the last setting is the one Gradle uses.
  it.each([
    [
      'a property set at the end of the file',
      '\nandroid.buildTypes.release.signingConfig = android.signingConfigs.debug\n',
      'build.gradle signs android.buildTypes.release with android.signingConfigs.debug, not the upload key.',
    ],
    [
      'a second android block',
      '\nandroid {\n    buildTypes {\n        release {\n            signingConfig signingConfigs.debug\n        }\n    }\n}\n',
      'build.gradle signs android.buildTypes.release with signingConfigs.debug, not the upload key.',
    ],
    [
      'a lookup by name',
      '\nandroid.buildTypes.getByName("release") { signingConfig = signingConfigs.getByName("debug") }\n',
      'build.gradle signs android.buildTypes.getByName("release") with signingConfigs.getByName("debug"), not the upload key.',
    ],
  ])(
    'refuses the release build type signed again with the debug key by %s',
    (_name, added, problem) => {
      // The case's text goes after the plugin's output, as a later edit would. One problem is
      // expected, so the plugin's own setting must still be recognised and only the later one
      // reported.
      expect(checkReleaseSigning(applyReleaseSigning(TEMPLATE_GRADLE) + added, [])).toEqual([
        problem,
      ]);
    },
  );

  it('leaves the debug build type its debug key wherever it is set', () => {
    const added = '\nandroid.buildTypes.debug.signingConfig = android.signingConfigs.debug\n';
    // Same assignment as in the first case above, but on buildTypes.debug: the check has to tell
    // build types apart, not just find the debug key.
    expect(checkReleaseSigning(applyReleaseSigning(TEMPLATE_GRADLE) + added, [])).toEqual([]);
  });

  it('guards the signing config the release build type uses when the build runs', () => {
    const signed = applyReleaseSigning(TEMPLATE_GRADLE);
    expect(signed).toContain("if (signing == null || signing.name != 'release')");
    // This guard would look up the config called release directly. That one can be complete while
    // the build type signs with another, so such a guard would pass a debug-signed release.
    const readsTheWrongConfig = signed.replace(
      'def signing = android.buildTypes.release.signingConfig',
      'def signing = android.signingConfigs.release',
    );
    expect(checkReleaseSigning(readsTheWrongConfig, [])).toEqual([
      'The upload-key guard does not check the signing config the release build type uses.',
    ]);
  });

  it.each([
    [
      'tasks that never run',
      (gradle: string) =>
        gradle.replace(
          "['validateSigningRelease', 'packageRelease', 'signReleaseBundle', 'packageReleaseBundle']",
          "['validateSigningProd', 'packageProd']",
        ),
      'The upload-key guard does not run before packageRelease or signReleaseBundle.',
    ],
    [
      'the APK task alone, leaving the bundle unguarded',
      (gradle: string) => gradle.replace(", 'signReleaseBundle', 'packageReleaseBundle'", ''),
      'The upload-key guard does not run before signReleaseBundle.',
    ],
    [
      'no task at all',
      (gradle: string) => gradle.replace('doFirst { zuvanRequireUploadKey() }', 'doFirst { }'),
      'The upload-key guard does not run before packageRelease or signReleaseBundle.',
    ],
  ])('refuses an upload-key guard attached to %s', (_name, mutate, problem) => {
    // Each mutation replaces exact text from the plugin's output. Should that wording change, the
    // replacement would do nothing, the check would find no problem and the case would fail.
    expect(checkReleaseSigning(mutate(applyReleaseSigning(TEMPLATE_GRADLE)), [])).toEqual([
      problem,
    ]);
  });

  it('reports a signing secret written into the file', () => {
    const leaked = applyReleaseSigning(TEMPLATE_GRADLE).replace(
      "storePassword System.getenv('ZUVAN_UPLOAD_KEYSTORE_PASSWORD')",
      "storePassword 'hunter2-store'",
    );
    // The same value is passed as a known secret, and the reported problem does not repeat it.
    expect(checkReleaseSigning(leaked, ['hunter2-store'])).toEqual([
      'A signing secret was written into build.gradle.',
    ]);
  });
});
