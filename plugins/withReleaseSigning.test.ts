/** @jest-environment node */
import { checkReleaseSigning } from '../scripts/androidChecks';

/**
 * The plugin module exports a function with the text rewriter attached as a property, so the
 * rewrite can be tested without running a prebuild.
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
    // The checker returns a list of problems, so an empty list means the rewritten text passed;
    // the second argument lists secrets to search for.
    expect(checkReleaseSigning(signed, [])).toEqual([]);
    // The debug build keeps the debug key, so development builds still install.
    expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    for (const name of [
      'ZUVAN_UPLOAD_KEYSTORE',
      'ZUVAN_UPLOAD_KEYSTORE_PASSWORD',
      'ZUVAN_UPLOAD_KEY_ALIAS',
      'ZUVAN_UPLOAD_KEY_PASSWORD',
    ]) {
      // The text must hold the lookup itself, not its value, because Gradle reads the environment
      // when it runs.
      expect(signed).toContain(`System.getenv('${name}')`);
    }
  });

  it('guards every release packaging step with a sentence naming the missing settings', () => {
    const signed = applyReleaseSigning(TEMPLATE_GRADLE);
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
    // The marker makes the second pass return early. Without it that pass would throw, since the
    // release block no longer mentions the debug config.
    expect(applyReleaseSigning(once)).toBe(once);
  });

  it('refuses a build.gradle it does not recognise rather than leave the debug key in place', () => {
    // The signingConfigs block stays, so the first check passes and the second one throws. The
    // debug build type still uses signingConfigs.debug, but it comes before release and so does
    // not match.
    const reshaped = TEMPLATE_GRADLE.replace(
      /release \{[\s\S]*?signingConfig signingConfigs\.debug/,
      'release {\n            signingConfig signingConfigs.somethingElse',
    );
    expect(() => applyReleaseSigning(reshaped)).toThrow(/no longer signs the release build type/);
    // With no signingConfigs block at all, the earlier check throws first.
    expect(() => applyReleaseSigning('android {}')).toThrow(/no signingConfigs block/);
  });

  it('is caught by the release check while the template still signs with the debug key', () => {
    // The untouched template yields all four problems, and toEqual also fixes their order.
    expect(checkReleaseSigning(TEMPLATE_GRADLE, [])).toEqual([
      'The release build type is signed with the debug key.',
      'The release build type is not signed with the release signing config.',
      'The release signing config does not read the upload keystore from ZUVAN_UPLOAD_KEYSTORE.',
      'Nothing stops a release build that was given no upload key.',
    ]);
  });

  it('reports a signing secret written into the file', () => {
    // Only the store password lookup is swapped for a literal, so the rest of the signing setup
    // still passes and the leak is the single problem reported.
    const leaked = applyReleaseSigning(TEMPLATE_GRADLE).replace(
      "storePassword System.getenv('ZUVAN_UPLOAD_KEYSTORE_PASSWORD')",
      "storePassword 'hunter2-store'",
    );
    // The expected message does not repeat the secret, which keeps it out of the check's output.
    expect(checkReleaseSigning(leaked, ['hunter2-store'])).toEqual([
      'A signing secret was written into build.gradle.',
    ]);
  });
});
