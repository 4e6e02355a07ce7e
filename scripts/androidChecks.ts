import { posix } from 'node:path';

import { XML } from 'expo/config-plugins';

// The rules a generated Android project must meet before it may be built for
// members. Each check reads parsed files and returns the sentences that say
// what is wrong (none when it passes), so the same rules run against the real
// prebuild output and against small broken fixtures in the tests.

/** One parsed XML element in the shape the Android tooling's parser yields. */
type XmlNode = Record<string, unknown>;

export async function parseXml(text: string): Promise<XmlNode> {
  const parsed: unknown = await XML.parseXMLAsync(text);
  if (!isNode(parsed)) throw new Error('The XML text has no root element.');
  return parsed;
}

function isNode(value: unknown): value is XmlNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The child elements called `name` (the parser keeps each kind in a list). */
function children(node: XmlNode, name: string): XmlNode[] {
  const list = node[name];
  return Array.isArray(list) ? list.filter(isNode) : [];
}

function attr(node: XmlNode, name: string): string | undefined {
  const attributes = node.$;
  if (!isNode(attributes)) return undefined;
  const value = attributes[name];
  return typeof value === 'string' ? value : undefined;
}

function root(document: XmlNode, name: string): XmlNode {
  const element = document[name];
  // An element with neither attributes nor children comes back as its text.
  if (typeof element === 'string') return {};
  if (!isNode(element)) throw new Error(`The file has no <${name}> root.`);
  return element;
}

function application(manifest: XmlNode): XmlNode | undefined {
  return children(root(manifest, 'manifest'), 'application')[0];
}

// ---------------------------------------------------------------------------
// Permissions

/** A permission as the merged manifest grants it: the name, and the last SDK it applies to. */
export function describePermission(name: string, maxSdk?: string): string {
  return maxSdk === undefined ? name : `${name} (up to SDK ${maxSdk})`;
}

/**
 * The permissions the merged manifest will hold: the app's own and every
 * linked library's, less those the app removes with tools:node="remove". The
 * app's own declaration decides the SDK limit where both declare one.
 */
export function mergedPermissions(main: XmlNode, libraries: readonly XmlNode[]): string[] {
  const removed = new Set<string>();
  const granted = new Map<string, string | undefined>();
  const mainEntries = children(root(main, 'manifest'), 'uses-permission');
  for (const entry of mainEntries) {
    const name = attr(entry, 'android:name');
    if (name === undefined) continue;
    if (attr(entry, 'tools:node') === 'remove') removed.add(name);
    else granted.set(name, attr(entry, 'android:maxSdkVersion'));
  }
  for (const library of libraries) {
    for (const entry of children(root(library, 'manifest'), 'uses-permission')) {
      const name = attr(entry, 'android:name');
      if (name === undefined || granted.has(name)) continue;
      granted.set(name, attr(entry, 'android:maxSdkVersion'));
    }
  }
  return [...granted]
    .filter(([name]) => !removed.has(name))
    .map(([name, maxSdk]) => describePermission(name, maxSdk))
    .sort();
}

export function checkPermissions(
  main: XmlNode,
  libraries: readonly XmlNode[],
  expected: readonly string[],
): string[] {
  const actual = mergedPermissions(main, libraries);
  const wanted = [...expected].sort();
  const extra = actual.filter((entry) => !wanted.includes(entry));
  const missing = wanted.filter((entry) => !actual.includes(entry));
  return [
    ...extra.map((entry) => `The manifest asks for ${entry}, which is not on the expected list.`),
    ...missing.map((entry) => `The manifest does not ask for ${entry}, which is expected.`),
  ];
}

// ---------------------------------------------------------------------------
// Resources the manifests point at

/**
 * The parsed res/xml files of the build by resource name, as resource merging
 * leaves them: the app's own file wins over a library's of the same name.
 */
export type XmlResources = ReadonlyMap<string, XmlNode>;

/** The file an `@xml/name` reference names, or undefined when it is no such reference or no such file. */
function xmlResource(resources: XmlResources, reference: string): XmlNode | undefined {
  const match = /^@xml\/([A-Za-z0-9_]+)$/.exec(reference);
  return match === null ? undefined : resources.get(match[1]);
}

function packageOf(manifest: XmlNode): string {
  return attr(root(manifest, 'manifest'), 'package') ?? 'the app';
}

// ---------------------------------------------------------------------------
// Release builds: not debuggable, no backup, no plain HTTP

/** No release manifest may make the app debuggable (its data readable with adb, its code attachable). */
export function checkNotDebuggable(releaseManifests: readonly XmlNode[]): string[] {
  return releaseManifests
    .filter((manifest) => attr(application(manifest) ?? {}, 'android:debuggable') === 'true')
    .map((manifest) => `${packageOf(manifest)} makes the release build debuggable.`);
}

// expo-secure-store keeps its encrypted entries in the shared preferences
// file of this name; "." stands for every shared preferences file.
const SECURE_STORE_PREFERENCES = new Set(['SecureStore', 'SecureStore.xml', '.']);

function excludesSecureStore(section: XmlNode): boolean {
  return children(section, 'exclude').some(
    (rule) =>
      attr(rule, 'domain') === 'sharedpref' &&
      SECURE_STORE_PREFERENCES.has(attr(rule, 'path') ?? ''),
  );
}

/**
 * No backup, and the secure store never carried to another device. On
 * Android 12 and later allowBackup="false" stops only the cloud backup: a
 * device-to-device transfer follows android:dataExtractionRules alone, so
 * those rules must exclude the store's file. The older rules
 * (fullBackupContent, Android 11 and earlier) must exclude it too when given.
 */
export function checkNoBackup(main: XmlNode, resources: XmlResources): string[] {
  const app = application(main) ?? {};
  const problems: string[] = [];
  const allowBackup = attr(app, 'android:allowBackup');
  if (allowBackup !== 'false') {
    problems.push(
      `android:allowBackup is ${allowBackup ?? 'not set (true by default)'}; it must be false.`,
    );
  }
  const fullBackup = attr(app, 'android:fullBackupContent');
  if (fullBackup !== undefined && fullBackup !== 'false') {
    const rules = xmlResource(resources, fullBackup);
    const section = rules === undefined ? undefined : rules['full-backup-content'];
    if (!isNode(section) || !excludesSecureStore(section)) {
      problems.push(
        `The backup rules ${fullBackup} (android:fullBackupContent) do not exclude the secure store's file.`,
      );
    }
  }
  const extraction = attr(app, 'android:dataExtractionRules');
  if (extraction === undefined) {
    problems.push(
      'android:dataExtractionRules is not set: Android 12 and later would copy the secure store to a new phone.',
    );
  } else {
    const rules = xmlResource(resources, extraction);
    const document = rules === undefined ? undefined : rules['data-extraction-rules'];
    const sections = isNode(document)
      ? {
          cloud: children(document, 'cloud-backup'),
          transfer: children(document, 'device-transfer'),
        }
      : undefined;
    if (
      sections === undefined ||
      sections.transfer.length === 0 ||
      ![...sections.cloud, ...sections.transfer].every(excludesSecureStore)
    ) {
      problems.push(
        `The data extraction rules ${extraction} do not exclude the secure store's file from cloud backup and device transfer.`,
      );
    }
  }
  return problems;
}

function permitsCleartext(node: XmlNode): boolean {
  return attr(node, 'cleartextTrafficPermitted') === 'true';
}

/** What a network security configuration allows beyond HTTPS to the system's authorities. */
function networkConfigProblems(config: XmlNode): string[] {
  const problems: string[] = [];
  // Only debug builds read <debug-overrides>.
  const base = children(config, 'base-config');
  const domains = (node: XmlNode): XmlNode[] =>
    children(node, 'domain-config').flatMap((entry) => [entry, ...domains(entry)]);
  const scopes = [...base, ...domains(config)];
  if (scopes.some(permitsCleartext)) problems.push('allows plain HTTP');
  const trustsUser = scopes.some((scope) =>
    children(scope, 'trust-anchors').some((anchors) =>
      children(anchors, 'certificates').some((entry) => attr(entry, 'src') === 'user'),
    ),
  );
  if (trustsUser) problems.push('trusts certificate authorities the phone’s user installed');
  return problems;
}

/**
 * Neither the app nor a library may allow plain HTTP outside the debug
 * build: no usesCleartextTraffic, and a network security configuration only
 * when it permits no cleartext (nor user-installed authorities).
 */
export function checkNoCleartext(
  releaseManifests: readonly XmlNode[],
  resources: XmlResources,
): string[] {
  const problems: string[] = [];
  for (const manifest of releaseManifests) {
    const app = application(manifest);
    if (app === undefined) continue;
    const packageName = packageOf(manifest);
    if (attr(app, 'android:usesCleartextTraffic') === 'true') {
      problems.push(`${packageName} allows plain HTTP traffic in release builds.`);
    }
    const reference = attr(app, 'android:networkSecurityConfig');
    if (reference === undefined) continue;
    const document = xmlResource(resources, reference);
    const config = document === undefined ? undefined : document['network-security-config'];
    if (!isNode(config)) {
      // An element with no children comes back as text: it relaxes nothing.
      if (typeof config === 'string') continue;
      problems.push(
        `${packageName} sets the network security configuration ${reference}, which is not in the build.`,
      );
      continue;
    }
    for (const problem of networkConfigProblems(config)) {
      problems.push(`${packageName}'s network security configuration ${reference} ${problem}.`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------
// Exported components and the link scheme

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

function isExported(component: XmlNode): boolean {
  const exported = attr(component, 'android:exported');
  // Without the attribute, a component with an intent filter was exported
  // on older systems.
  return (
    exported === 'true' ||
    (exported === undefined && children(component, 'intent-filter').length > 0)
  );
}

function hasLauncherFilter(component: XmlNode): boolean {
  return children(component, 'intent-filter').some(
    (filter) =>
      children(filter, 'action').some(
        (a) => attr(a, 'android:name') === 'android.intent.action.MAIN',
      ) &&
      children(filter, 'category').some(
        (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
  );
}

/** Only the launcher activity may be started by other apps. */
export function checkExportedComponents(main: XmlNode, libraries: readonly XmlNode[]): string[] {
  const problems: string[] = [];
  let launchers = 0;
  for (const manifest of [main, ...libraries]) {
    const app = application(manifest);
    if (app === undefined) continue;
    for (const kind of COMPONENT_KINDS) {
      for (const component of children(app, kind)) {
        if (!isExported(component)) continue;
        const name = attr(component, 'android:name') ?? `an unnamed ${kind}`;
        if (manifest === main && kind === 'activity' && hasLauncherFilter(component)) {
          launchers += 1;
        } else {
          problems.push(`The ${kind} ${name} is exported; only the launcher activity may be.`);
        }
      }
    }
  }
  if (launchers !== 1)
    problems.push(`Expected one exported launcher activity, found ${launchers}.`);
  return problems;
}

function names(node: XmlNode, kind: string): string[] {
  return children(node, kind)
    .map((entry) => attr(entry, 'android:name'))
    .filter((name): name is string => name !== undefined);
}

/** The launcher activity opens zuvan:// addresses from links and other apps, in the running app. */
export function checkSchemeFilter(main: XmlNode, scheme: string): string[] {
  const app = application(main);
  const launcher = app ? children(app, 'activity').find(hasLauncherFilter) : undefined;
  if (launcher === undefined) return ['The manifest has no launcher activity.'];
  const filters = children(launcher, 'intent-filter').filter((filter) =>
    children(filter, 'data').some((data) => attr(data, 'android:scheme') === scheme),
  );
  if (filters.length !== 1) {
    return [
      `The launcher activity has ${filters.length} intent filters for ${scheme}://, not one.`,
    ];
  }
  const [filter] = filters;
  const problems: string[] = [];
  // A link or a tapped notification must reach the running app, whose
  // state (the session, a pending sign-in) lives in that one activity.
  const launchMode = attr(launcher, 'android:launchMode');
  if (launchMode !== 'singleTask') {
    problems.push(
      `The launcher activity's launch mode is ${launchMode ?? 'standard'}: a ${scheme}:// link would start a second copy of the app instead of reaching the one running (singleTask).`,
    );
  }
  if (!names(filter, 'action').includes('android.intent.action.VIEW')) {
    problems.push(`The ${scheme}:// filter does not handle the VIEW action.`);
  }
  for (const category of ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']) {
    if (!names(filter, 'category').includes(category)) {
      problems.push(`The ${scheme}:// filter lacks the category ${category}.`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------
// Release signing

/** The text between the braces of the first `name {` block at or after `from`. */
export function gradleBlock(
  text: string,
  name: string,
  from = 0,
): { body: string; end: number } | null {
  const opening = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  opening.lastIndex = from;
  const match = opening.exec(text);
  if (match === null) return null;
  const start = match.index + match[0].length;
  let depth = 1;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index];
    if (char === '{') depth += 1;
    if (char === '}') depth -= 1;
    if (depth === 0) return { body: text.slice(start, index), end: index + 1 };
  }
  return null;
}

/** The Groovy text without its comments; strings are kept whole. */
function withoutComments(gradle: string): string {
  let out = '';
  let quote: string | null = null;
  for (let index = 0; index < gradle.length; index += 1) {
    const char = gradle[index];
    if (quote !== null) {
      out += char;
      if (char === '\\') {
        out += gradle[index + 1] ?? '';
        index += 1;
      } else if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
      out += char;
    } else if (gradle.startsWith('//', index)) {
      const end = gradle.indexOf('\n', index);
      index = (end === -1 ? gradle.length : end) - 1;
    } else if (gradle.startsWith('/*', index)) {
      const end = gradle.indexOf('*/', index + 2);
      index = end === -1 ? gradle.length : end + 1;
    } else out += char;
  }
  return out;
}

interface SigningAssignment {
  /** The blocks it stands in and the dotted names before it: android.buildTypes.release. */
  where: string;
  /** What it signs with: signingConfigs.release. */
  value: string;
}

/** Every `signingConfig` a Gradle file sets, wherever it stands. */
export function signingConfigAssignments(gradle: string): SigningAssignment[] {
  const text = withoutComments(gradle);
  const blocks: string[] = [];
  const found: SigningAssignment[] = [];
  // A statement that sets it (`signingConfig x`, `a.b.signingConfig = x`),
  // not an expression that reads it.
  const token =
    /[{}]|(?<=^|[\n;{}])[ \t]*((?:\w+\s*\.\s*)*)signingConfig\b(?!s)[ \t]*=?[ \t]*([^\s;]+)/g;
  let statementStart = 0;
  for (let match = token.exec(text); match !== null; match = token.exec(text)) {
    if (match[0] === '{') {
      const header = text.slice(statementStart, match.index).split(/[\n;]/).pop() ?? '';
      blocks.push(header.trim());
    } else if (match[0] === '}') {
      blocks.pop();
    } else {
      const prefix = (match[1] ?? '').replace(/\s/g, '').replace(/\.$/, '');
      found.push({
        where: [...blocks, prefix].filter((part) => part !== '').join('.'),
        value: match[2] ?? '',
      });
    }
    statementStart = match.index + match[0].length;
  }
  return found;
}

const RELEASE_SIGNING_CONFIG = /^(android\.)?signingConfigs\.release$/;

/** The debug build type (buildTypes { debug { … } }, buildTypes.debug, getByName("debug")) keeps the debug key. */
function isDebugBuildType(where: string): boolean {
  return /\bbuildTypes\b.*\bdebug\b/.test(where);
}

// The Android Gradle plugin's tasks that write a signed release: the APK
// (assembleRelease) and the bundle (bundleRelease). The upload-key guard
// must run before each.
export const RELEASE_SIGNING_TASKS = ['packageRelease', 'signReleaseBundle'];

const GUARD_ATTACHMENT =
  /tasks\.matching\s*\{\s*(\w+)\.contains\(it\.name\)\s*\}\.configureEach\s*\{\s*doFirst\s*\{\s*zuvanRequireUploadKey\(\)\s*\}/;

/** The task names the upload-key guard runs before. */
function guardedTasks(gradle: string): string[] {
  const text = withoutComments(gradle);
  const attachment = GUARD_ATTACHMENT.exec(text);
  if (attachment === null) return [];
  const list = new RegExp(`def\\s+${attachment[1]}\\s*=\\s*\\[([^\\]]*)\\]`).exec(text);
  return list === null ? [] : [...list[1].matchAll(/['"](\w+)['"]/g)].map((name) => name[1]);
}

export function checkReleaseSigning(gradle: string, secrets: readonly string[]): string[] {
  const problems: string[] = [];
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const release = buildTypes ? gradleBlock(buildTypes.body, 'release') : null;
  if (release === null) {
    problems.push('build.gradle has no release build type.');
  } else if (!/signingConfig\s+signingConfigs\.release\b/.test(release.body)) {
    problems.push('The release build type is not signed with the release signing config.');
  }
  // A later block or plugin may set the config again; the last one wins.
  for (const { where, value } of signingConfigAssignments(gradle)) {
    if (!isDebugBuildType(where) && !RELEASE_SIGNING_CONFIG.test(value)) {
      problems.push(
        `build.gradle signs ${where || 'the build'} with ${value}, not the upload key.`,
      );
    }
  }
  const signingConfigs = gradleBlock(gradle, 'signingConfigs');
  const releaseSigning = signingConfigs ? gradleBlock(signingConfigs.body, 'release') : null;
  if (
    releaseSigning === null ||
    !releaseSigning.body.includes("System.getenv('ZUVAN_UPLOAD_KEYSTORE')")
  ) {
    problems.push(
      'The release signing config does not read the upload keystore from ZUVAN_UPLOAD_KEYSTORE.',
    );
  }
  if (
    !/throw new GradleException\("A release build must be signed with the ZUVAN upload key/.test(
      gradle,
    )
  ) {
    problems.push('Nothing stops a release build that was given no upload key.');
  } else {
    if (!/def signing = android\.buildTypes\.release\.signingConfig\b/.test(gradle)) {
      problems.push(
        'The upload-key guard does not check the signing config the release build type uses.',
      );
    }
    const guarded = guardedTasks(gradle);
    const unguarded = RELEASE_SIGNING_TASKS.filter((name) => !guarded.includes(name));
    if (unguarded.length > 0) {
      problems.push(`The upload-key guard does not run before ${unguarded.join(' or ')}.`);
    }
  }
  for (const secret of secrets) {
    if (gradle.includes(secret)) problems.push('A signing secret was written into build.gradle.');
  }
  return problems;
}

// ---------------------------------------------------------------------------
// Native modules

/** The name the in-app updater looks its installer up by (src/platform/installer.ts). */
export const INSTALLER_MODULE = 'ZuvanApkInstaller';

/** Exactly one linked Expo module answers to the installer's name. */
export function checkInstallerLinked(
  modules: readonly { packageName: string; name: string }[],
): string[] {
  const found = modules.filter((module) => module.name === INSTALLER_MODULE);
  if (found.length === 1) return [];
  return found.length === 0
    ? [
        `Autolinking links no native module named ${INSTALLER_MODULE}: the release could never install an update.`,
      ]
    : [
        `${found.map((module) => module.packageName).join(' and ')} all define ${INSTALLER_MODULE}; exactly one may.`,
      ];
}

// ---------------------------------------------------------------------------
// Release size

/** The entries of a gradle.properties file. */
export function gradleProperties(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match !== null) entries.set(match[1], match[2]);
  }
  return entries;
}

/** ABIs of the phones members use; every other one only makes the download larger. */
export const RELEASE_ABIS = ['armeabi-v7a', 'arm64-v8a'];

const RELEASE_SIZE_PROPERTIES: [string, string, string][] = [
  ['android.enableMinifyInReleaseBuilds', 'true', 'R8 does not shrink the release code'],
  ['android.enableShrinkResourcesInReleaseBuilds', 'true', 'unused resources stay in the release'],
  [
    'reactNativeArchitectures',
    RELEASE_ABIS.join(','),
    `the APK is not built for ${RELEASE_ABIS.join(' and ')} alone`,
  ],
];

/** R8 and resource shrinking on for release, ARM native libraries only. */
export function checkReleaseSize(
  gradle: string,
  properties: ReadonlyMap<string, string>,
): string[] {
  const problems = RELEASE_SIZE_PROPERTIES.filter(
    ([name, wanted]) => properties.get(name) !== wanted,
  ).map(
    ([name, wanted, what]) =>
      `gradle.properties sets ${name} to ${properties.get(name) ?? 'nothing'}, not ${wanted}: ${what}.`,
  );
  const release = gradleBlock(gradleBlock(gradle, 'buildTypes')?.body ?? '', 'release')?.body ?? '';
  if (!/\bminifyEnabled\s+enableMinifyInReleaseBuilds\b/.test(release)) {
    problems.push(
      'The release build type does not take minifyEnabled from android.enableMinifyInReleaseBuilds.',
    );
  }
  if (
    !/android\.enableShrinkResourcesInReleaseBuilds/.test(release) ||
    !/\bshrinkResources\b/.test(release)
  ) {
    problems.push(
      'The release build type does not take shrinkResources from android.enableShrinkResourcesInReleaseBuilds.',
    );
  }
  return problems;
}

// ---------------------------------------------------------------------------
// Saved reads

/**
 * expo-sqlite is built with SQLCipher, so the saved reads' file is encrypted
 * (src/platform/savedCache.ts keys it): a plain SQLite would take the key
 * pragma as a no-op and keep the member's bills readable on the phone.
 */
export function checkSavedReadsEncrypted(properties: ReadonlyMap<string, string>): string[] {
  const value = properties.get('expo.sqlite.useSQLCipher');
  return value === 'true'
    ? []
    : [
        `gradle.properties sets expo.sqlite.useSQLCipher to ${value ?? 'nothing'}, not true: the saved reads would be written unencrypted.`,
      ];
}

// ---------------------------------------------------------------------------
// Version

/** The generated build carries the version code its version name gives. */
export function checkVersionCode(
  gradle: string,
  versionCodeFor: (version: string) => number,
): string[] {
  const defaultConfig = gradleBlock(gradle, 'defaultConfig')?.body ?? '';
  const code = /\bversionCode\s+(\d+)/.exec(defaultConfig)?.[1];
  const name = /\bversionName\s+["']([^"']+)["']/.exec(defaultConfig)?.[1];
  if (code === undefined || name === undefined) {
    return ['build.gradle sets no literal versionCode and versionName in defaultConfig.'];
  }
  const expected = versionCodeFor(name);
  return Number(code) === expected
    ? []
    : [`build.gradle gives version ${name} the code ${code}; it must be ${expected}.`];
}

// ---------------------------------------------------------------------------
// Resource values

/** The value of `<name type="…" name="key">` entries in a values XML file. */
export function resourceValue(values: XmlNode, kind: string, key: string): string | undefined {
  const entry = children(root(values, 'resources'), kind).find(
    (item) => attr(item, 'name') === key,
  );
  const text = entry?._;
  return typeof text === 'string' ? text.trim() : undefined;
}

/** The value of `<item name="key">` in the named style. */
export function styleItem(styles: XmlNode, style: string, key: string): string | undefined {
  const found = children(root(styles, 'resources'), 'style').find((s) => attr(s, 'name') === style);
  const item = found ? children(found, 'item').find((i) => attr(i, 'name') === key) : undefined;
  const text = item?._;
  return typeof text === 'string' ? text.trim() : undefined;
}

// ---------------------------------------------------------------------------
// The app config the APK embeds (expo-constants writes it at build time)

/** Every text in unknown JSON, with the keys that lead to it (android.icon, plugins.3.1.image). */
function textsIn(value: unknown, where = ''): [string, string][] {
  if (typeof value === 'string') return [[where, value]];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, entry]: [string, unknown]) =>
    textsIn(entry, where === '' ? key : `${where}.${key}`),
  );
}

const IMAGE_FILE = /\.(png|jpe?g|webp|gif)$/i;

/**
 * Every image the config names (icon, adaptive icon layers, splash,
 * notification icon, favicon) must be one of the brand mark's renderings in
 * assets/, whose contents the artwork check compares; an image anywhere
 * else, a template's among them, would ship unchecked.
 */
export function checkArtworkReferences(config: unknown, artworkFiles: readonly string[]): string[] {
  return textsIn(config)
    .filter(([, value]) => IMAGE_FILE.test(value))
    .filter(([, value]) => {
      const file = posix.normalize(value.replace(/\\/g, '/'));
      return !(file.startsWith('assets/') && artworkFiles.includes(file.slice('assets/'.length)));
    })
    .map(
      ([where, value]) =>
        `The app config's ${where} is ${value}, not one of the brand mark's renderings in assets/.`,
    );
}

/** No text of the embedded config may name a place on the build machine. */
export function checkNoBuildPaths(config: unknown, buildPaths: readonly string[]): string[] {
  return textsIn(config)
    .filter(([, value]) => buildPaths.some((path) => value.includes(path)))
    .map(([where]) => `The app config the APK embeds names a build machine's path in ${where}.`);
}
