/** @jest-environment node */
import {
  checkArtworkReferences,
  checkExportedComponents,
  checkNoBackup,
  checkNoBuildPaths,
  checkNoCleartext,
  checkNotDebuggable,
  checkPermissions,
  checkReleaseSize,
  checkSavedReadsEncrypted,
  checkSchemeFilter,
  checkVersionCode,
  gradleProperties,
  mergedPermissions,
  parseXml,
  resourceValue,
  styleItem,
} from './androidChecks';

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * Wraps a body in a manifest element and returns parseXml's promise, so callers await it. An empty
 * pkg leaves out the package attribute; a name such as com.lib is what problems are reported
 * under.
 */
function manifest(body: string, pkg = '') {
  return parseXml(`<manifest ${NS}${pkg ? ` package="${pkg}"` : ''}>${body}</manifest>`);
}

/**
 * The launcher activity with its MAIN filter and its link filter. Later tests cut pieces out with
 * String.replace, which does nothing when the text differs, so attribute spelling, order and
 * spacing here matter.
 */
const LAUNCHER = `
  <activity android:name=".MainActivity" android:exported="true" android:launchMode="singleTask">
    <intent-filter>
      <action android:name="android.intent.action.MAIN"/>
      <category android:name="android.intent.category.LAUNCHER"/>
    </intent-filter>
    <intent-filter>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.DEFAULT"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="zuvan"/>
    </intent-filter>
  </activity>`;

describe('merged permissions', () => {
  it('adds the libraries’ permissions, drops the removed ones and keeps the app’s SDK limit', async () => {
    // The remove instruction must win over a library asking for the same permission, and
    // tools:replace keeps this SDK limit of 32 over a library's 28.
    const main = await manifest(`
      <uses-permission android:name="android.permission.INTERNET"/>
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
      <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>`);
    const library = await manifest(`
      <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
      <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>`);
    // A library manifest with nothing in it but a line break must add nothing and must not make
    // the merge fail.
    const empty = await parseXml(`<manifest>\n</manifest>`);
    // RECEIVE_BOOT_COMPLETED is gone although the library asks for it, and 32 stands rather than
    // 28. The names come out in alphabetical order, not in the order of declaration.
    expect(mergedPermissions(main, [library, empty])).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WRITE_EXTERNAL_STORAGE (up to SDK 32)',
    ]);
  });

  it('names each permission asked for beyond the list and each one missing from it', async () => {
    const main = await manifest(`
      <uses-permission android:name="android.permission.INTERNET"/>
      <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>`);
    // INTERNET is in both lists and yields nothing. The comparison runs both ways, so an extra
    // permission and a lacking one are separate problems, extras first.
    expect(
      checkPermissions(main, [], ['android.permission.INTERNET', 'android.permission.CAMERA']),
    ).toEqual([
      'The manifest asks for android.permission.SYSTEM_ALERT_WINDOW, which is not on the expected list.',
      'The manifest does not ask for android.permission.CAMERA, which is expected.',
    ]);
  });
});

// The secure store's own rules (expo-secure-store's res/xml), as prebuild wires them in.
const SECURE_STORE_RULES = {
  secure_store_backup_rules: `<full-backup-content>
    <include domain="sharedpref" path="."/>
    <exclude domain="sharedpref" path="SecureStore"/>
  </full-backup-content>`,
  secure_store_data_extraction_rules: `<data-extraction-rules>
    <cloud-backup>
      <include domain="sharedpref" path="."/>
      <exclude domain="sharedpref" path="SecureStore"/>
    </cloud-backup>
    <device-transfer>
      <include domain="sharedpref" path="."/>
      <exclude domain="sharedpref" path="SecureStore"/>
    </device-transfer>
  </data-extraction-rules>`,
};

async function xmlResources(files: Record<string, string>) {
  const parsed = await Promise.all(
    Object.entries(files).map(async ([name, text]) => [name, await parseXml(text)] as const),
  );
  return new Map(parsed);
}

/**
 * A complete, accepted set of backup attributes. The tests below swap or remove one part by exact
 * text, leaving the others right so that one problem is expected at a time.
 */
const BACKUP_ATTRIBUTES =
  'android:allowBackup="false" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"';

describe('release builds', () => {
  it('refuses a manifest of the app or a library that makes the release debuggable', async () => {
    const app = await manifest(`<application android:debuggable="false"/>`);
    const library = await manifest(`<application android:debuggable="true"/>`, 'com.lib');
    expect(checkNotDebuggable([app])).toEqual([]);
    // The app's explicit false does not settle it: the library's true is reported, under the
    // package name given to its manifest.
    expect(checkNotDebuggable([app, library])).toEqual([
      'com.lib makes the release build debuggable.',
    ]);
  });
});

describe('backup', () => {
  it('accepts backup off with the secure store’s own rules', async () => {
    const main = await manifest(`<application ${BACKUP_ATTRIBUTES}/>`);
    expect(checkNoBackup(main, await xmlResources(SECURE_STORE_RULES))).toEqual([]);
  });

  it.each([
    ['true', ['android:allowBackup is true; it must be false.']],
    [undefined, ['android:allowBackup is not set (true by default); it must be false.']],
  ])('refuses allowBackup=%s', async (value, problems) => {
    // For undefined the attribute is cut out altogether, so the case covers a manifest that says
    // nothing as well as one that says true.
    const attributes = BACKUP_ATTRIBUTES.replace(
      'android:allowBackup="false"',
      value === undefined ? '' : `android:allowBackup="${value}"`,
    );
    const main = await manifest(`<application ${attributes}/>`);
    expect(checkNoBackup(main, await xmlResources(SECURE_STORE_RULES))).toEqual(problems);
  });

  // Cloud backup is handled correctly here and device transfer is not, so a check that looked at
  // one section alone could miss it.
  const INCLUDE_ALL_TRANSFER = `<data-extraction-rules>
    <cloud-backup><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>
    <device-transfer><include domain="sharedpref" path="."/></device-transfer>
  </data-extraction-rules>`;
  const EXTRACTION_PROBLEM = (name: string) =>
    `The data extraction rules @xml/${name} do not exclude the secure store's file from cloud backup and device transfer.`;

  // Each row gives a title, the application's attributes, extra resource files and the problems
  // expected. Where a row renames a reference, the library's own files stay in the map, so being
  // present does not help a file that nothing refers to.
  it.each([
    [
      'the device-transfer rules replaced by ones that copy every preference',
      BACKUP_ATTRIBUTES.replace('secure_store_data_extraction_rules', 'app_rules'),
      { app_rules: INCLUDE_ALL_TRANSFER },
      [EXTRACTION_PROBLEM('app_rules')],
    ],
    [
      'rules without a device-transfer section, which then copies everything',
      BACKUP_ATTRIBUTES.replace('secure_store_data_extraction_rules', 'app_rules'),
      {
        app_rules:
          '<data-extraction-rules><cloud-backup><exclude domain="sharedpref" path="."/></cloud-backup></data-extraction-rules>',
      },
      [EXTRACTION_PROBLEM('app_rules')],
    ],
    [
      'the extraction rules removed',
      BACKUP_ATTRIBUTES.replace(
        'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
        '',
      ),
      {},
      [
        'android:dataExtractionRules is not set: Android 12 and later would copy the secure store to a new phone.',
      ],
    ],
    [
      'rules that name a file the build does not have',
      BACKUP_ATTRIBUTES.replace('secure_store_data_extraction_rules', 'missing'),
      {},
      [EXTRACTION_PROBLEM('missing')],
    ],
    [
      'the older backup rules replaced by ones that back up the store',
      BACKUP_ATTRIBUTES.replace('secure_store_backup_rules', 'app_backup'),
      {
        app_backup:
          '<full-backup-content><include domain="sharedpref" path="."/></full-backup-content>',
      },
      [
        "The backup rules @xml/app_backup (android:fullBackupContent) do not exclude the secure store's file.",
      ],
    ],
  ])('refuses %s', async (_name, attributes, files, problems) => {
    const main = await manifest(`<application ${attributes}/>`);
    // The row's files are spread last: a new name is added beside the secure store's rules, and an
    // equal name would replace them.
    const resources = await xmlResources({ ...SECURE_STORE_RULES, ...files });
    expect(checkNoBackup(main, resources)).toEqual(problems);
  });

  it('lets the app’s own file of a library’s name decide, as resource merging does', async () => {
    const main = await manifest(`<application ${BACKUP_ATTRIBUTES}/>`);
    // The repeated key replaces the library's rules in the object, so the map holds one file under
    // that name. The attributes are unchanged; the verdict must come from the content and not from
    // the familiar name.
    const resources = await xmlResources({
      ...SECURE_STORE_RULES,
      secure_store_data_extraction_rules: INCLUDE_ALL_TRANSFER,
    });
    expect(checkNoBackup(main, resources)).toEqual([
      EXTRACTION_PROBLEM('secure_store_data_extraction_rules'),
    ]);
  });
});

describe('plain HTTP', () => {
  const NETWORK = (body: string) => `<network-security-config>${body}</network-security-config>`;
  // Trusting user certificates is accepted inside debug-overrides, which Android applies only to
  // debuggable builds; the same entry under base-config is refused below.
  const DENY_CLEARTEXT = NETWORK(`
    <base-config cleartextTrafficPermitted="false"/>
    <debug-overrides><trust-anchors><certificates src="user"/></trust-anchors></debug-overrides>`);

  async function appWith(config: string | undefined) {
    const attribute = config === undefined ? '' : ` android:networkSecurityConfig="@xml/network"`;
    return manifest(`<application${attribute}/>`, 'com.app');
  }

  it('accepts no configuration, or one that only denies plain HTTP (debug builds aside)', async () => {
    const resources = await xmlResources({ network: DENY_CLEARTEXT });
    expect(checkNoCleartext([await appWith(undefined)], resources)).toEqual([]);
    expect(checkNoCleartext([await appWith('network')], resources)).toEqual([]);
  });

  // Each row is a configuration with one flaw. In the nested one the outer domain-config says
  // nothing about plain HTTP, so the check has to descend into inner domain-configs to find the
  // permission.
  it.each([
    [
      'plain HTTP for one domain',
      NETWORK(
        '<domain-config cleartextTrafficPermitted="true"><domain>example.ph</domain></domain-config>',
      ),
      ["com.app's network security configuration @xml/network allows plain HTTP."],
    ],
    [
      'plain HTTP in a nested domain',
      NETWORK(
        '<domain-config><domain>zuvan.ph</domain><domain-config cleartextTrafficPermitted="true"><domain>dev.zuvan.ph</domain></domain-config></domain-config>',
      ),
      ["com.app's network security configuration @xml/network allows plain HTTP."],
    ],
    [
      'authorities the user installed, in release',
      NETWORK(
        '<base-config><trust-anchors><certificates src="system"/><certificates src="user"/></trust-anchors></base-config>',
      ),
      [
        "com.app's network security configuration @xml/network trusts certificate authorities the phone’s user installed.",
      ],
    ],
  ])('refuses a configuration with %s', async (_name, config, problems) => {
    const resources = await xmlResources({ network: config });
    expect(checkNoCleartext([await appWith('network')], resources)).toEqual(problems);
  });

  it('refuses usesCleartextTraffic and a configuration the build does not have', async () => {
    const lax = await manifest(`<application android:usesCleartextTraffic="true"/>`, 'com.lax');
    // The map is empty, so com.app's reference leads nowhere, and that is a problem rather than a
    // pass. The order of problems here follows the order of the manifests.
    expect(checkNoCleartext([lax, await appWith('network')], new Map())).toEqual([
      'com.lax allows plain HTTP traffic in release builds.',
      'com.app sets the network security configuration @xml/network, which is not in the build.',
    ]);
  });
});

describe('exported components', () => {
  it('accepts the launcher activity alone, with libraries’ private components', async () => {
    const main = await manifest(`<application>${LAUNCHER}</application>`);
    // The receiver has an intent filter, but its explicit exported value of false decides, so it
    // stays private.
    const library = await manifest(`
      <application>
        <receiver android:name="expo.Receiver" android:exported="false">
          <intent-filter><action android:name="android.intent.action.BOOT_COMPLETED"/></intent-filter>
        </receiver>
        <provider android:name="expo.Files" android:exported="false"/>
      </application>`);
    expect(checkExportedComponents(main, [library])).toEqual([]);
  });

  it('names every other exported component, including one exported by its intent filter', async () => {
    const main = await manifest(`<application>${LAUNCHER}
      <activity android:name=".Share" android:exported="true"/></application>`);
    // The service sets no android:exported. Its intent filter alone makes it count as exported, so
    // leaving the attribute out does not hide it.
    const library = await manifest(`
      <application>
        <service android:name="lib.Sync"><intent-filter><action android:name="lib.SYNC"/></intent-filter></service>
      </application>`);
    expect(checkExportedComponents(main, [library])).toEqual([
      'The activity .Share is exported; only the launcher activity may be.',
      'The service lib.Sync is exported; only the launcher activity may be.',
    ]);
  });

  it('refuses a launcher activity declared by a library', async () => {
    const main = await manifest(`<application/>`);
    const library = await manifest(`<application>${LAUNCHER}</application>`);
    // One mistake, two problems: a library's launcher activity counts like any other exported
    // component, and the app's own manifest then has none, hence found 0.
    expect(checkExportedComponents(main, [library])).toEqual([
      'The activity .MainActivity is exported; only the launcher activity may be.',
      'Expected one exported launcher activity, found 0.',
    ]);
  });
});

describe('the zuvan:// link', () => {
  it('is opened by the launcher activity from browsers and other apps', async () => {
    expect(
      checkSchemeFilter(await manifest(`<application>${LAUNCHER}</application>`), 'zuvan'),
    ).toEqual([]);
  });

  // Each row damages one part of the launcher activity. The last uses an empty string and gives
  // one problem alone: without a launcher activity there is no filter or launch mode to judge.
  it.each([
    [
      'a filter that browsers may not use',
      LAUNCHER.replace('<category android:name="android.intent.category.BROWSABLE"/>', ''),
      ['The zuvan:// filter lacks the category android.intent.category.BROWSABLE.'],
    ],
    [
      'no filter for the scheme',
      LAUNCHER.replace('android:scheme="zuvan"', 'android:scheme="https"'),
      ['The launcher activity has 0 intent filters for zuvan://, not one.'],
    ],
    [
      'a launch mode that starts a second copy',
      LAUNCHER.replace(' android:launchMode="singleTask"', ''),
      [
        "The launcher activity's launch mode is standard: a zuvan:// link would start a second copy of the app instead of reaching the one running (singleTask).",
      ],
    ],
    ['no launcher activity', '', ['The manifest has no launcher activity.']],
  ])('reports %s', async (_name, activities, problems) => {
    const main = await manifest(`<application>${activities}</application>`);
    expect(checkSchemeFilter(main, 'zuvan')).toEqual(problems);
  });
});

describe('resource values', () => {
  it('reads a colour and a theme item by name', async () => {
    const values = await parseXml(
      '<resources><color name="iconBackground">#0B1F3A</color><color name="other">#fff</color></resources>',
    );
    const styles = await parseXml(
      '<resources><style name="AppTheme" parent="Theme"><item name="android:windowBackground">@color/activityBackground</item></style></resources>',
    );
    expect(resourceValue(values, 'color', 'iconBackground')).toBe('#0B1F3A');
    expect(resourceValue(values, 'color', 'missing')).toBeUndefined();
    // The reference is returned as written; finding the colour behind it would take a second
    // lookup.
    expect(styleItem(styles, 'AppTheme', 'android:windowBackground')).toBe(
      '@color/activityBackground',
    );
    // The item exists, but under AppTheme: the style's name has to match as well.
    expect(styleItem(styles, 'Other', 'android:windowBackground')).toBeUndefined();
  });
});

describe('the embedded app config', () => {
  // Bare file names; the config refers to them with a path under ./assets/, and both the folder
  // and the name have to fit.
  const ARTWORK = ['icon.png', 'splash-icon.png', 'android-icon-foreground.png'];
  // Holds images at three depths, one of them inside a plugin's options. The address in extra is a
  // string too, but not an image reference, so it must not be reported.
  const CONFIG = {
    icon: './assets/icon.png',
    android: { adaptiveIcon: { foregroundImage: './assets/android-icon-foreground.png' } },
    plugins: [['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 96 }]],
    extra: { apiBaseUrl: 'https://api.zuvan.ph/api' },
  };

  it('accepts images that are all renderings of the brand mark', () => {
    expect(checkArtworkReferences(CONFIG, ARTWORK)).toEqual([]);
  });

  // The problem names the place by its path: plugins.0.1.image is the image key in the second
  // element of the first plugin entry. In the first two rows the file name is a listed one and
  // only the folder is wrong; the second starts with ./assets/ but resolves to
  // ./template/splash-icon.png.
  it.each([
    [
      'the icon pointed at a template image',
      { ...CONFIG, icon: './node_modules/expo-template-blank/assets/icon.png' },
      "The app config's icon is ./node_modules/expo-template-blank/assets/icon.png, not one of the brand mark's renderings in assets/.",
    ],
    [
      'the splash pointed outside assets/ by a path that climbs out',
      {
        ...CONFIG,
        plugins: [['expo-splash-screen', { image: './assets/../template/splash-icon.png' }]],
      },
      "The app config's plugins.0.1.image is ./assets/../template/splash-icon.png, not one of the brand mark's renderings in assets/.",
    ],
    [
      'an adaptive icon layer that is in assets/ but not a rendering',
      { ...CONFIG, android: { adaptiveIcon: { foregroundImage: './assets/old-foreground.png' } } },
      "The app config's android.adaptiveIcon.foregroundImage is ./assets/old-foreground.png, not one of the brand mark's renderings in assets/.",
    ],
  ])('refuses %s', (_name, config, problem) => {
    expect(checkArtworkReferences(config, ARTWORK)).toEqual([problem]);
  });

  it('names every place that mentions the build machine', () => {
    // The new android object replaces the whole of CONFIG's, so the path inside it is the one
    // mention of the machine.
    const config = {
      ...CONFIG,
      android: { googleServicesFile: '/tmp/build-1/google-services.json' },
    };
    expect(checkNoBuildPaths(CONFIG, ['/tmp/build-1'])).toEqual([]);
    // The setting is a file below the given directory, so a match on part of the value is enough.
    expect(checkNoBuildPaths(config, ['/tmp/build-1'])).toEqual([
      "The app config the APK embeds names a build machine's path in android.googleServicesFile.",
    ]);
  });
});

describe('the version code', () => {
  // Gives the right code for 1.4.2 alone: 1·1,000,000 + 4·1,000 + 2 = 1004002. If the version name
  // were read wrongly from the Gradle text, the expected code would become 0 and both checks below
  // would fail.
  const codeFor = (version: string) => (version === '1.4.2' ? 1004002 : 0);
  const gradle = (code: string) =>
    `android {\n    defaultConfig {\n        versionCode ${code}\n        versionName "1.4.2"\n    }\n}`;

  it('accepts the code derived from the version name, and names a literal 1 left behind', () => {
    expect(checkVersionCode(gradle('1004002'), codeFor)).toEqual([]);
    expect(checkVersionCode(gradle('1'), codeFor)).toEqual([
      'build.gradle gives version 1.4.2 the code 1; it must be 1004002.',
    ]);
  });
});

describe('release size', () => {
  // The template's release build type, which takes both switches from gradle.properties.
  const GRADLE = `android {
    buildTypes {
        release {
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;
  // The comment line and the spaces around an equals sign are there for the parser:
  // gradleProperties must cope with the one and trim the other, or the second switch would not
  // read as true.
  const SHRUNK = `# comment
android.enableMinifyInReleaseBuilds=true
android.enableShrinkResourcesInReleaseBuilds = true
reactNativeArchitectures=armeabi-v7a,arm64-v8a
`;

  it('accepts R8, resource shrinking and the two ARM ABIs', () => {
    expect(checkReleaseSize(GRADLE, gradleProperties(SHRUNK))).toEqual([]);
  });

  it('names each switch the template leaves as it was', () => {
    const template = 'reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86,x86_64\n';
    // Both switches are absent, which is reported as nothing and counts as off. The architecture
    // list has two x86 entries beyond the ARM pair, and they make the third problem.
    expect(checkReleaseSize(GRADLE, gradleProperties(template))).toEqual([
      'gradle.properties sets android.enableMinifyInReleaseBuilds to nothing, not true: R8 does not shrink the release code.',
      'gradle.properties sets android.enableShrinkResourcesInReleaseBuilds to nothing, not true: unused resources stay in the release.',
      'gradle.properties sets reactNativeArchitectures to armeabi-v7a,arm64-v8a,x86,x86_64, not armeabi-v7a,arm64-v8a: the APK is not built for armeabi-v7a and arm64-v8a alone.',
    ]);
  });

  it('refuses a release build type that no longer reads the switches', () => {
    // The properties are still right here, but a fixed false in the build type means the minify
    // switch no longer has an effect, so looking at the properties alone cannot be enough.
    const fixed = GRADLE.replace(
      'minifyEnabled enableMinifyInReleaseBuilds',
      'minifyEnabled false',
    );
    expect(checkReleaseSize(fixed, gradleProperties(SHRUNK))).toEqual([
      'The release build type does not take minifyEnabled from android.enableMinifyInReleaseBuilds.',
    ]);
  });
});

describe('checkSavedReadsEncrypted', () => {
  // The %j title prints the properties text as JSON, which keeps its line break on one line. A
  // property that is absent is refused just like false.
  it.each([
    ['expo.sqlite.useSQLCipher=true\n', []],
    [
      'expo.sqlite.useSQLCipher=false\n',
      [
        'gradle.properties sets expo.sqlite.useSQLCipher to false, not true: the saved reads would be written unencrypted.',
      ],
    ],
    [
      'android.useAndroidX=true\n',
      [
        'gradle.properties sets expo.sqlite.useSQLCipher to nothing, not true: the saved reads would be written unencrypted.',
      ],
    ],
  ])('%j', (text, problems) => {
    expect(checkSavedReadsEncrypted(gradleProperties(text))).toEqual(problems);
  });
});
