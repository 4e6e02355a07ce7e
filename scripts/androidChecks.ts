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
// Backup and plain-HTTP traffic

export function checkNoBackup(main: XmlNode): string[] {
  const value = attr(application(main) ?? {}, 'android:allowBackup');
  return value === 'false'
    ? []
    : [`android:allowBackup is ${value ?? 'not set (true by default)'}; it must be false.`];
}

/** Neither the app nor a library may allow plain HTTP outside the debug build. */
export function checkNoCleartext(releaseManifests: readonly XmlNode[]): string[] {
  const problems: string[] = [];
  for (const manifest of releaseManifests) {
    const app = application(manifest);
    if (app === undefined) continue;
    const packageName = attr(root(manifest, 'manifest'), 'package') ?? 'the app';
    if (attr(app, 'android:usesCleartextTraffic') === 'true') {
      problems.push(`${packageName} allows plain HTTP traffic in release builds.`);
    }
    if (attr(app, 'android:networkSecurityConfig') !== undefined) {
      problems.push(
        `${packageName} sets a network security configuration, which may allow plain HTTP.`,
      );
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

export function checkReleaseSigning(gradle: string, secrets: readonly string[]): string[] {
  const problems: string[] = [];
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const release = buildTypes ? gradleBlock(buildTypes.body, 'release') : null;
  if (release === null) {
    problems.push('build.gradle has no release build type.');
  } else {
    if (/signingConfigs\.debug/.test(release.body)) {
      problems.push('The release build type is signed with the debug key.');
    }
    if (!/signingConfig\s+signingConfigs\.release\b/.test(release.body)) {
      problems.push('The release build type is not signed with the release signing config.');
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
  }
  for (const secret of secrets) {
    if (gradle.includes(secret)) problems.push('A signing secret was written into build.gradle.');
  }
  return problems;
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
