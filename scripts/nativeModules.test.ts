/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkInstallerLinked } from './androidChecks';
import { expoModuleName, linkedExpoModules } from './nativeModules';

/**
 * Tests how linked Expo modules get their names and how the installer among them is checked. The
 * first suite writes small Kotlin and Java sources into a temporary folder, describes them in the
 * shape autolinking answers with, and passes that to linkedExpoModules, whose result goes on to
 * checkInstallerLinked. The second suite reads the project's real installer module as text and
 * matches strings in it, so no Kotlin is compiled or run.
 */
function library(root: string, name: string, files: Record<string, string>): string {
  const sourceDir = join(root, name, 'android');
  // With an empty `files` nothing is written, so the returned folder does not exist; filesUnder
  // answers an empty list for such a folder.
  for (const [path, text] of Object.entries(files)) {
    const file = join(sourceDir, 'src', 'main', 'java', path);
    // Joining '..' gives the file's parent folder. It has to exist first, because writeFileSync
    // does not create folders.
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
  }
  return sourceDir;
}

/**
 * Builds the nesting expoModuleClasses walks: packages, their projects, then the module entries.
 * `modules` stays unknown[] so that a test can pass bare class names or objects with a classifier.
 */
function resolved(entries: { packageName: string; sourceDir: string; modules: unknown[] }[]) {
  return {
    modules: entries.map(({ packageName, sourceDir, modules }) => ({
      packageName,
      projects: [{ name: packageName, sourceDir, modules }],
    })),
  };
}

describe('linked Expo modules', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zuvan-native-modules-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('names each module as its Kotlin or Java source does, whatever form autolinking lists it in', () => {
    const installer = library(root, 'installer', {
      'ph/zuvan/apkinstaller/ZuvanApkInstallerModule.kt':
        'package ph.zuvan.apkinstaller\nclass ZuvanApkInstallerModule : Module() {\n  override fun definition() = ModuleDefinition {\n    Name("ZuvanApkInstaller")\n  }\n}\n',
    });
    // Two classes share this library, so the right file must be found by its class declaration and
    // package line. Unnamed has no Name(…) and falls back to its simple class name.
    const device = library(root, 'device', {
      'expo/modules/device/DeviceModule.kt':
        'package expo.modules.device\nclass DeviceModule : Module() {\n  override fun definition() = ModuleDefinition { Name("ExpoDevice") }\n}\n',
      'expo/modules/device/Unnamed.java':
        'package expo.modules.device;\npublic class Unnamed extends Module {}\n',
    });
    const modules = linkedExpoModules(
      resolved([
        {
          packageName: 'zuvan-apk-installer',
          sourceDir: installer,
          modules: [{ classifier: 'ph.zuvan.apkinstaller.ZuvanApkInstallerModule', name: null }],
        },
        {
          packageName: 'expo-device',
          sourceDir: device,
          modules: ['expo.modules.device.DeviceModule', 'expo.modules.device.Unnamed'],
        },
      ]),
    );
    // The order follows the input, packages first and then the modules inside each.
    expect(modules.map(({ packageName, name }) => [packageName, name])).toEqual([
      ['zuvan-apk-installer', 'ZuvanApkInstaller'],
      ['expo-device', 'ExpoDevice'],
      ['expo-device', 'Unnamed'],
    ]);
    expect(checkInstallerLinked(modules)).toEqual([]);
  });

  // In the second row Name(moduleName) captures an identifier, which is then looked up as a `val`
  // in the same source. In the third nothing matches Name(…), so the text after the last dot of
  // expo.modules.device.DeviceModule is the answer.
  it.each([
    ['a literal name', 'Name("ExpoDevice")', 'ExpoDevice'],
    // expo-image-picker's form: a JavaScript lookup of its class name would find nothing.
    [
      'a constant of the same file',
      'private const val moduleName = "ExponentImagePicker"\n  Name(moduleName)',
      'ExponentImagePicker',
    ],
    ['no Name at all', 'Constant("x") { 1 }', 'DeviceModule'],
  ])('names a module given %s', (_form, body, name) => {
    const source = `package expo.modules.device\nclass DeviceModule : Module() {\n  ${body}\n}\n`;
    expect(expoModuleName(source, 'expo.modules.device.DeviceModule')).toBe(name);
  });

  it('refuses a linked class whose source is missing', () => {
    // No source can be found for expo.Gone, and linkedExpoModules must throw rather than leave the
    // module out, or a later check would work from an incomplete list.
    const empty = library(root, 'empty', {});
    expect(() =>
      linkedExpoModules(
        resolved([{ packageName: 'expo-gone', sourceDir: empty, modules: ['expo.Gone'] }]),
      ),
    ).toThrow(`expo-gone links expo.Gone, whose source is not in ${empty}.`);
  });

  it('fails the check when no linked module, or more than one, is the installer', () => {
    expect(checkInstallerLinked([{ packageName: 'expo-device', name: 'ExpoDevice' }])).toEqual([
      'Autolinking links no native module named ZuvanApkInstaller: the release could never install an update.',
    ]);
    expect(
      checkInstallerLinked([
        { packageName: 'a', name: 'ZuvanApkInstaller' },
        { packageName: 'b', name: 'ZuvanApkInstaller' },
      ]),
    ).toEqual(['a and b all define ZuvanApkInstaller; exactly one may.']);
  });
});

describe('the installer module’s Kotlin', () => {
  // Read while Jest collects the tests, so a moved or renamed Kotlin file fails the suite before
  // its tests start.
  const source = readFileSync(
    join(
      __dirname,
      '..',
      'modules/zuvan-apk-installer/android/src/main/java/ph/zuvan/apkinstaller/ZuvanApkInstallerModule.kt',
    ),
    'utf8',
  );

  // What src/platform/installerShape.ts reads from the module.
  it('defines exactly the functions and answers the updater reads', () => {
    // The class name has no dot here, so the fallback would give ZuvanApkInstallerModule; the
    // expected value can come only from the Name(…) in the source.
    expect(expoModuleName(source, 'ZuvanApkInstallerModule')).toBe('ZuvanApkInstaller');
    // matchAll keeps source order, so adding, renaming or reordering an AsyncFunction in the
    // Kotlin means updating this list.
    expect([...source.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((match) => match[1])).toEqual([
      'getInstalledVersion',
      'installApk',
      'openInstallPermissionSettings',
    ]);
    // These are exact substrings, spacing included: reformatting the Kotlin line fails the test
    // even when its behaviour is unchanged.
    expect(source).toContain('AsyncFunction("installApk") { contentUri: String, sha256: String,');
    expect(source).toContain('mapOf("versionCode" to');
    expect(source).toContain('private const val PERMISSION_REQUIRED = "permission_required"');
    expect(source).toContain('private const val INSTALLER_OPENED = "installer_opened"');
  });

  it('checks the digest before it opens an installer session, and never uses a file address', () => {
    const check = source.indexOf(
      'if (!ApkChecks.sameDigest(digest, sha256)) throw checksumMismatch()',
    );
    const session = source.indexOf('installer.createSession(params)');
    // indexOf gives -1 for missing text, so this fails if the digest comparison is gone. The next
    // line then also fails if createSession is missing, since -1 is never above a found position.
    expect(check).toBeGreaterThan(0);
    expect(session).toBeGreaterThan(check);
    expect(source).not.toMatch(/file:\/\/|Uri\.fromFile|MODE_WORLD_READABLE/);
  });
});
