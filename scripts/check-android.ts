/*
 * Builds a scratch copy of the project, runs prebuild on it with marker values in the environment,
 * and reads the outcome back as text and XML. Control runs from main through copyProject, expoCli
 * and the autolinking readers into inspect, which turns the files into named checks, each with its
 * list of problems. The android folder is read from the copy, so prebuild has to finish before
 * inspect starts. The marker constants are shared: main hands them in and inspect looks for them
 * afterwards.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import { colors } from '../src/theme/colors';
import {
  checkArtworkReferences,
  checkExportedComponents,
  checkInstallerLinked,
  checkNoBackup,
  checkNoBuildPaths,
  checkNoCleartext,
  checkNotDebuggable,
  checkPermissions,
  checkReleaseSigning,
  checkReleaseSize,
  checkSavedReadsEncrypted,
  checkSchemeFilter,
  checkVersionCode,
  describePermission,
  gradleProperties,
  parseXml,
  resourceValue,
  styleItem,
  type XmlResources,
} from './androidChecks';
import { ARTWORK, ASSETS_DIR, renderArtwork } from './assets';
import { reportChecks, runCheckScript, type Check } from './checkReport';
import { embeddedAppConfigText } from './embeddedAppConfig';
import {
  linkedExpoModules,
  readAutolinking,
  type Autolinking,
  type LinkedExpoModule,
} from './nativeModules';

/**
 * Loaded with require, so the cast is all the compiler knows of this function: a changed signature
 * in the plugin would not show up here as a type error.
 */
const { versionCodeFor } = require('../plugins/versionCode') as {
  versionCodeFor: (version: string) => number;
};

// `npm run check:android`: generates the Android project the way a build
// does (expo prebuild, offline, into a temporary copy: never this work
// tree) and checks what members would install: the merged permission set,
// backup, plain HTTP, exported components, the zuvan:// link, release
// signing, the artwork and the push service's client file. The APK itself
// needs the Android SDK; everything decided before Gradle runs is checked here.

const PROJECT_DIR = join(__dirname, '..');

/** Every permission the release may hold, each explained in the README. */
export const EXPECTED_PERMISSIONS = [
  describePermission('android.permission.ACCESS_NETWORK_STATE'),
  describePermission('android.permission.CAMERA'),
  describePermission('android.permission.INTERNET'),
  describePermission('android.permission.POST_NOTIFICATIONS'),
  describePermission('android.permission.RECEIVE_BOOT_COMPLETED'),
  describePermission('android.permission.READ_EXTERNAL_STORAGE', '32'),
  describePermission('android.permission.REQUEST_INSTALL_PACKAGES'),
  describePermission('android.permission.USE_BIOMETRIC'),
  describePermission('android.permission.USE_FINGERPRINT'),
  describePermission('android.permission.VIBRATE'),
  describePermission('android.permission.WRITE_EXTERNAL_STORAGE', '32'),
];

/** SHA-256 of the project template's placeholder artwork, which must never ship. */
export const TEMPLATE_ARTWORK_HASHES = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d', // android-icon-background.png
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391', // android-icon-foreground.png
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83', // android-icon-monochrome.png
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba', // favicon.png
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f', // icon.png
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8', // splash-icon.png
]);

// Stand-ins handed to prebuild, to prove what reaches the generated project.
const FAKE_GOOGLE_SERVICES =
  '{"project_info":{"project_number":"0","project_id":"zuvan-check"},"client":[]}\n';
/**
 * The order matters: main passes the first as the keystore password and the second as the key
 * password. inspect gives the same two strings to checkReleaseSigning along with the text of
 * build.gradle.
 */
const SIGNING_SECRET_SENTINELS = [
  'check-keystore-password-never-written',
  'check-key-password-never-written',
];

/**
 * The digest is lowercase hex, the form TEMPLATE_ARTWORK_HASHES must keep for its lookup to match.
 */
function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** The tracked and not-ignored files of this tree, without the generated native folders. */
function copyProject(target: string): void {
  // With `-z` git ends each name with a NUL and leaves it unquoted, so names with spaces or
  // accents arrive intact. `--others` adds new files not yet committed, so the check sees the tree
  // as it stands.
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: PROJECT_DIR,
      encoding: 'utf8',
    },
  );
  for (const file of listed.split('\0')) {
    // The listing ends in a NUL, which makes the last piece empty. A tracked file deleted from the
    // work tree is still listed, and copying it would throw.
    if (file === '' || !existsSync(join(PROJECT_DIR, file))) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    copyFileSync(join(PROJECT_DIR, file), join(target, file));
  }
  // Linking spares a copy of the installed packages. symlinkSync throws if the name is taken, so
  // node_modules must stay ignored by git and out of the listing above.
  symlinkSync(join(PROJECT_DIR, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/**
 * Runs the project's own Expo CLI with `cwd` as its working folder. Standard input is closed to
 * it, so it can't sit waiting for an answer, and a non-zero exit throws, which ends the whole
 * check.
 */
function expoCli(cwd: string, args: string[], env: NodeJS.ProcessEnv): string {
  return execFileSync(join(PROJECT_DIR, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Reads `path` (a list of keys) from unknown JSON; a list on the way yields each entry. */
function valuesAt(value: unknown, path: readonly string[]): unknown[] {
  // A used-up path returns the value whole, so a list at the very end comes back as one entry and
  // is not spread.
  if (path.length === 0) return [value];
  // A list uses up no key. For `{ modules: [{ projects: [{ sourceDir: '/a' }] }] }` and the path
  // modules, projects, sourceDir, both lists are walked through and the result is `['/a']`.
  if (Array.isArray(value)) return value.flatMap((entry: unknown) => valuesAt(entry, path));
  if (typeof value !== 'object' || value === null) return [];
  const [key, ...rest] = path;
  // `*` stands for every value of an object, for maps whose keys are not known ahead, such as
  // dependencies keyed by package name.
  if (key === '*') return Object.values(value).flatMap((entry: unknown) => valuesAt(entry, rest));
  // A missing key yields nothing, but a key holding null at the end yields `[null]`; callers have
  // to filter by type.
  return key in value ? valuesAt((value as Record<string, unknown>)[key], rest) : [];
}

/** The Android manifests of every native library the build links. */
function libraryManifestPaths({ expoModules, reactNativeConfig }: Autolinking): string[] {
  const sourceDirs = [
    ...valuesAt(expoModules, ['modules', 'projects', 'sourceDir']),
    ...valuesAt(reactNativeConfig, ['dependencies', '*', 'platforms', 'android', 'sourceDir']),
  ].filter((dir): dir is string => typeof dir === 'string');
  // An empty listing stops the check, since the library checks would otherwise have nothing to
  // look at and could pass for that reason alone.
  if (sourceDirs.length === 0) throw new Error('Autolinking listed no native library.');
  // The two listings can name the same folder, and the Set keeps it from being read twice. Folders
  // without a manifest at the usual place are dropped.
  return [...new Set(sourceDirs)]
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

async function readXmlFile(file: string) {
  return parseXml(readFileSync(file, 'utf8'));
}

/**
 * The res/xml files of the libraries and then the app, by name: resource
 * merging lets the app's own file replace a library's of the same name.
 */
async function readXmlResources(resDirs: readonly string[]): Promise<XmlResources> {
  // Keyed by name without the extension, so setting a name again replaces the earlier file. The
  // order of `resDirs` therefore decides which one wins: the last.
  const resources = new Map<string, Awaited<ReturnType<typeof parseXml>>>();
  for (const resDir of resDirs) {
    const xmlDir = join(resDir, 'xml');
    if (!existsSync(xmlDir)) continue;
    for (const file of readdirSync(xmlDir)
      .filter((name) => name.endsWith('.xml'))
      .sort()) {
      resources.set(file.slice(0, -'.xml'.length), await readXmlFile(join(xmlDir, file)));
    }
  }
  return resources;
}

/** The app config as expo-constants embeds it in the APK. */
function embeddedAppConfig(cwd: string, env: NodeJS.ProcessEnv, scratch: string): unknown {
  return JSON.parse(embeddedAppConfigText(cwd, env, scratch));
}

/**
 * Finds one file across the qualified variants of a resource folder. The prefix `mipmap-` takes in
 * `mipmap-hdpi` but not plain `mipmap`, and folders without the file drop out, so the length of
 * the result counts the variants that hold it.
 */
function filesNamed(resDir: string, folderPrefix: string, fileName: string): string[] {
  return readdirSync(resDir)
    .filter((folder) => folder.startsWith(folderPrefix))
    .map((folder) => join(resDir, folder, fileName))
    .filter((file) => existsSync(file));
}

/**
 * Gathers what it finds as problems, so one run can report several at once. The files it reads
 * without an existence check, such as the main manifest, build.gradle and colors.xml, must be
 * there: without them it throws and no check is reported.
 */
async function inspect(
  android: string,
  libraryManifests: string[],
  embeddedConfig: unknown,
  buildPaths: string[],
  expoModules: LinkedExpoModule[],
): Promise<Check[]> {
  const appDir = join(android, 'app');
  const main = await readXmlFile(join(appDir, 'src', 'main', 'AndroidManifest.xml'));
  const libraries = await Promise.all(libraryManifests.map(readXmlFile));
  // The release manifest is optional in an Android project, so it joins the list only if prebuild
  // made one.
  const releaseOnly = join(appDir, 'src', 'release', 'AndroidManifest.xml');
  const releaseManifests = [
    main,
    ...libraries,
    ...(existsSync(releaseOnly) ? [await readXmlFile(releaseOnly)] : []),
  ];
  // Libraries come first, then the app's main folder, then its release folder, because
  // readXmlResources lets later folders replace earlier ones. Another order would check a file
  // that the build itself overrides.
  const xmlResources = await readXmlResources([
    ...libraryManifests.map((manifest) => join(dirname(manifest), 'res')),
    join(appDir, 'src', 'main', 'res'),
    join(appDir, 'src', 'release', 'res'),
  ]);
  const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8');
  const properties = gradleProperties(readFileSync(join(android, 'gradle.properties'), 'utf8'));
  const res = join(appDir, 'src', 'main', 'res');
  const values = await readXmlFile(join(res, 'values', 'colors.xml'));
  const styles = await readXmlFile(join(res, 'values', 'styles.xml'));

  const artwork = renderArtwork();
  const artworkProblems: string[] = [];
  // One file can earn both messages: a placeholder also differs from the rendering.
  for (const { file } of ARTWORK) {
    const committed = readFileSync(join(ASSETS_DIR, file));
    if (TEMPLATE_ARTWORK_HASHES.has(sha256(committed))) {
      artworkProblems.push(`assets/${file} is still the project template's placeholder.`);
    }
    // The comparison is byte for byte, so the renderer must give the same bytes on each run. A
    // file with no rendering is compared with an empty buffer, and is reported unless it is empty
    // too.
    if (!committed.equals(artwork.get(file) ?? Buffer.alloc(0))) {
      artworkProblems.push(
        `assets/${file} differs from the brand mark's rendering: run npm run assets.`,
      );
    }
  }
  const generated: [string, string[]][] = [
    ['the adaptive icon foreground', filesNamed(res, 'mipmap-', 'ic_launcher_foreground.webp')],
    ['the themed icon', filesNamed(res, 'mipmap-', 'ic_launcher_monochrome.webp')],
    ['the notification icon', filesNamed(res, 'drawable-', 'notification_icon.png')],
    ['the splash mark', filesNamed(res, 'drawable-', 'splashscreen_logo.png')],
  ];
  for (const [what, found] of generated) {
    // With four files found for the themed icon, the message reads "Prebuild made the themed icon
    // for 4 of 5 screen densities."
    if (found.length < 5)
      artworkProblems.push(`Prebuild made ${what} for ${found.length} of 5 screen densities.`);
  }

  // Letter case is ignored, but otherwise the text must match: the same navy written with leading
  // alpha digits would count as different. A colour that isn't defined gives undefined, which
  // never equals the palette's value, and is reported as "not set".
  const navyProblems = [
    ['splashscreen_background', 'the native splash background'],
    ['notification_icon_color', 'the notification accent'],
    ['iconBackground', 'the adaptive icon background'],
    ['activityBackground', 'the window behind the first frame'],
  ]
    .filter(
      ([key]) => resourceValue(values, 'color', key)?.toUpperCase() !== colors.navy.toUpperCase(),
    )
    .map(
      ([key, what]) =>
        `${what} (${key}) is ${resourceValue(values, 'color', key) ?? 'not set'}; it must be the palette's navy ${colors.navy}.`,
    );
  // A navy activityBackground has no effect unless the theme uses it, so the reference is checked
  // apart from the colour.
  if (styleItem(styles, 'AppTheme', 'android:windowBackground') !== '@color/activityBackground') {
    navyProblems.push('The app theme does not paint its window navy.');
  }

  const googleServices = join(appDir, 'google-services.json');
  const pushProblems: string[] = [];
  // Comparing the whole text shows that the file came from the path in the environment variable
  // and not from elsewhere. The existence test comes first because reading a missing file would
  // throw.
  if (
    !existsSync(googleServices) ||
    readFileSync(googleServices, 'utf8') !== FAKE_GOOGLE_SERVICES
  ) {
    pushProblems.push('ZUVAN_GOOGLE_SERVICES_FILE did not become app/google-services.json.');
  }
  // This is a plain text match, quotes included: the same plugin applied with double quotes or in
  // a `plugins` block would be reported.
  if (!gradle.includes("apply plugin: 'com.google.gms.google-services'")) {
    pushProblems.push('The push service plugin is not applied to the app module.');
  }

  return [
    {
      name: 'permissions are exactly the expected set',
      problems: checkPermissions(main, libraries, EXPECTED_PERMISSIONS),
    },
    { name: 'release is not debuggable', problems: checkNotDebuggable(releaseManifests) },
    {
      name: 'backup is off and the secure store never moves to another phone',
      problems: checkNoBackup(main, xmlResources),
    },
    {
      name: 'no plain HTTP in release',
      problems: checkNoCleartext(releaseManifests, xmlResources),
    },
    {
      name: 'only the launcher activity is exported',
      problems: checkExportedComponents(main, libraries),
    },
    { name: 'zuvan:// opens the app', problems: checkSchemeFilter(main, 'zuvan') },
    {
      name: 'release is signed with the upload key only',
      problems: checkReleaseSigning(gradle, SIGNING_SECRET_SENTINELS),
    },
    {
      name: 'release is shrunk and built for ARM phones only',
      problems: checkReleaseSize(gradle, properties),
    },
    {
      name: 'the saved reads are encrypted (SQLCipher)',
      problems: checkSavedReadsEncrypted(properties),
    },
    {
      name: 'the version code follows from the version',
      problems: checkVersionCode(gradle, versionCodeFor),
    },
    {
      name: 'artwork is the brand mark, not the template',
      problems: [
        ...checkArtworkReferences(
          embeddedConfig,
          ARTWORK.map(({ file }) => file),
        ),
        ...artworkProblems,
      ],
    },
    { name: 'splash, window and notification colours are navy', problems: navyProblems },
    { name: 'push service client file is wired in', problems: pushProblems },
    {
      name: 'the updater’s installer module is linked',
      problems: checkInstallerLinked(expoModules),
    },
    {
      name: 'the embedded app config names no build machine path',
      problems: checkNoBuildPaths(embeddedConfig, buildPaths),
    },
  ];
}

async function main(scratch: string): Promise<void> {
  const started = Date.now();
  const copy = join(scratch, 'project');
  // Not recursive, so it throws if the scratch folder already holds a project.
  mkdirSync(copy);
  copyProject(copy);
  const googleServices = join(scratch, 'google-services.json');
  writeFileSync(googleServices, FAKE_GOOGLE_SERVICES);
  // The caller's environment is spread first so that the values below it win: a real keystore path
  // or password set on this machine is replaced before prebuild runs. Only a path is given for the
  // keystore; main writes no file there.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    ZUVAN_GOOGLE_SERVICES_FILE: googleServices,
    ZUVAN_UPLOAD_KEYSTORE: join(scratch, 'upload.keystore'),
    ZUVAN_UPLOAD_KEYSTORE_PASSWORD: SIGNING_SECRET_SENTINELS[0],
    ZUVAN_UPLOAD_KEY_ALIAS: 'upload',
    ZUVAN_UPLOAD_KEY_PASSWORD: SIGNING_SECRET_SENTINELS[1],
  };
  // `--no-install` keeps prebuild from installing packages, which would otherwise work through the
  // link into the real node_modules.
  expoCli(copy, ['prebuild', '--platform', 'android', '--no-install'], env);
  // Read from the copy with the same environment as prebuild, so both work from one configuration.
  const linked = readAutolinking(copy, env);
  const libraries = libraryManifestPaths(linked);
  // Both roots are passed as build paths: the config is read in the scratch copy, while its
  // node_modules link leads back to the real project, so a path could start with either.
  const checks = await inspect(
    join(copy, 'android'),
    libraries,
    embeddedAppConfig(copy, env, scratch),
    [scratch, PROJECT_DIR],
    linkedExpoModules(linked.expoModules),
  );
  reportChecks(
    checks,
    `Android project and ${libraries.length} library manifests checked in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
}

runCheckScript(module, 'zuvan-android-check-', main);
