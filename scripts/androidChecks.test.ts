/** @jest-environment node */
import {
  checkExportedComponents,
  checkNoBackup,
  checkNoCleartext,
  checkPermissions,
  checkSchemeFilter,
  mergedPermissions,
  parseXml,
  resourceValue,
  styleItem,
} from './androidChecks';

/**
 * The checks look attributes up by their prefixed spelling, such as android:name or tools:node, so
 * these prefixes must stay exactly as written.
 */
const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * Without pkg the root carries no package attribute, and checkNoCleartext would then call the
 * manifest "the app" in its sentences.
 */
function manifest(body: string, pkg = '') {
  return parseXml(`<manifest ${NS}${pkg ? ` package="${pkg}"` : ''}>${body}</manifest>`);
}

/**
 * The MAIN/LAUNCHER filter makes this the launcher activity; the separate VIEW filter carries the
 * scheme. The broken variants further down are cut from this text with replace(), which returns it
 * unchanged when the search string is absent, so a respelled attribute here must be respelled
 * there too.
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
    // The app's entries are recorded before any library's. WRITE_EXTERNAL_STORAGE is therefore
    // already held with limit 32 when the library offers 28, and the library's entry is skipped.
    const main = await manifest(`
      <uses-permission android:name="android.permission.INTERNET"/>
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
      <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>`);
    // RECEIVE_BOOT_COMPLETED does enter the granted map from here, because the app only marked it
    // as removed; the final filter takes it out.
    const library = await manifest(`
      <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
      <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>`);
    // A root with no attributes or children parses to plain text instead of a node. root() turns
    // that into an empty node, so such a library adds nothing and does not throw.
    const empty = await parseXml(`<manifest>\n</manifest>`);
    // The SDK limit is part of the returned string, so an expected list has to spell out the
    // suffix as well.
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
    // Unexpected permissions come before missing ones. INTERNET is on both sides and yields no
    // sentence.
    expect(
      checkPermissions(main, [], ['android.permission.INTERNET', 'android.permission.CAMERA']),
    ).toEqual([
      'The manifest asks for android.permission.SYSTEM_ALERT_WINDOW, which is not on the expected list.',
      'The manifest does not ask for android.permission.CAMERA, which is expected.',
    ]);
  });
});

describe('backup and plain HTTP', () => {
  it.each([
    ['false', []],
    ['true', ['android:allowBackup is true; it must be false.']],
    [undefined, ['android:allowBackup is not set (true by default); it must be false.']],
  ])('allowBackup=%s', async (value, problems) => {
    // For undefined the attribute is left out altogether, which takes the "not set" path; writing
    // the word into the XML would test an ordinary wrong value instead.
    const attribute = value === undefined ? '' : ` android:allowBackup="${value}"`;
    expect(checkNoBackup(await manifest(`<application${attribute}/>`))).toEqual(problems);
  });

  it('refuses plain HTTP or a network security configuration in any release manifest', async () => {
    const app = await manifest(`<application android:allowBackup="false"/>`);
    const lax = await manifest(`<application android:usesCleartextTraffic="true"/>`, 'com.lax');
    // The mere presence of a configuration is reported, whatever it points to, while
    // usesCleartextTraffic is reported only when it is "true".
    const custom = await manifest(
      `<application android:networkSecurityConfig="@xml/network"/>`,
      'com.custom',
    );
    expect(checkNoCleartext([app])).toEqual([]);
    expect(checkNoCleartext([app, lax, custom])).toEqual([
      'com.lax allows plain HTTP traffic in release builds.',
      'com.custom sets a network security configuration, which may allow plain HTTP.',
    ]);
  });
});

describe('exported components', () => {
  it('accepts the launcher activity alone, with libraries’ private components', async () => {
    const main = await manifest(`<application>${LAUNCHER}</application>`);
    // The receiver has an intent filter, but its explicit exported="false" decides; the filter
    // counts only when the attribute is absent.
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
    // lib.Sync has no exported attribute, so its one intent filter makes it count as exported. The
    // main manifest is read first, which puts .Share ahead of it in the result.
    const library = await manifest(`
      <application>
        <service android:name="lib.Sync"><intent-filter><action android:name="lib.SYNC"/></intent-filter></service>
      </application>`);
    expect(checkExportedComponents(main, [library])).toEqual([
      'The activity .Share is exported; only the launcher activity may be.',
      'The service lib.Sync is exported; only the launcher activity may be.',
    ]);
  });

  // The launcher exemption depends on which manifest declares the activity, not only on its
  // filters. In a library it is reported like any other component and the launcher count stays 0,
  // hence two sentences.
  it('refuses a launcher activity declared by a library', async () => {
    const main = await manifest(`<application/>`);
    const library = await manifest(`<application>${LAUNCHER}</application>`);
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

  // Each row breaks one thing in the healthy activity and expects exactly one sentence. Without
  // BROWSABLE the filter is still found by its scheme, so only the category is reported. With
  // https no filter matches and the check returns early, before launch mode and categories are
  // looked at.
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
    // With empty activities the application element has no content and is not read as a node,
    // which ends in the same "no launcher activity" answer as an application without one.
    const main = await manifest(`<application>${activities}</application>`);
    expect(checkSchemeFilter(main, 'zuvan')).toEqual(problems);
  });
});

describe('resource values', () => {
  it('reads a colour and a theme item by name', async () => {
    // Both colours land in one list under "color", so the second entry shows that the lookup goes
    // by name.
    const values = await parseXml(
      '<resources><color name="iconBackground">#0B1F3A</color><color name="other">#fff</color></resources>',
    );
    const styles = await parseXml(
      '<resources><style name="AppTheme" parent="Theme"><item name="android:windowBackground">@color/activityBackground</item></style></resources>',
    );
    expect(resourceValue(values, 'color', 'iconBackground')).toBe('#0B1F3A');
    expect(resourceValue(values, 'color', 'missing')).toBeUndefined();
    expect(styleItem(styles, 'AppTheme', 'android:windowBackground')).toBe(
      '@color/activityBackground',
    );
    // An unknown style gives undefined, as an unknown colour does; neither throws.
    expect(styleItem(styles, 'Other', 'android:windowBackground')).toBeUndefined();
  });
});
