/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readAutolinking } from '../nativeModules';
import { codegenSpecs, fabricRenaming, namedInSources, providedNatives } from './nativeNames';

/**
 * Two levels up from scripts/bootCheck. The last two suites read the real project and its
 * installed packages from here, so they need node_modules in place.
 */
const PROJECT_DIR = join(__dirname, '..', '..');
const REACT_NATIVE_DIR = join(PROJECT_DIR, 'node_modules', 'react-native');

/**
 * The text stays in memory, but the path still matters: its base name without the extension
 * becomes the owner of the constants found in the text.
 */
const file = (path: string, text: string) => ({ path, text });

describe('module names in native sources', () => {
  // A constant is stored under its file's name, so `NAME` in Safe.kt is kept as `Safe.NAME`. A
  // bare reference gets its own file's name put in front, while `WebSocketModule.NAME` is looked
  // up as written; that row works only because its file is called WebSocketModule.kt.
  it.each([
    [
      '@ReactModule with a literal',
      file('Clip.kt', '@ReactModule(name = "Clipboard")'),
      'Clipboard',
    ],
    [
      '@ReactModule with another class’s constant',
      file(
        'WebSocketModule.kt',
        '@ReactModule(name = WebSocketModule.NAME)\ncompanion object { const val NAME: String = "WebSocketModule" }',
      ),
      'WebSocketModule',
    ],
    [
      'getName() returning a literal',
      file('Toast.java', 'public String getName() { return "ToastAndroid"; }'),
      'ToastAndroid',
    ],
    [
      'getName() returning a constant of its file',
      file(
        'Safe.kt',
        'const val NAME = "RNCSafeAreaContext"\noverride fun getName(): String = NAME',
      ),
      'RNCSafeAreaContext',
    ],
    [
      'a Java getName() returning a private constant',
      file(
        'NativeModulesProxy.java',
        'private final static String NAME = "NativeUnimoduleProxy";\n  public String getName() {\n    return NAME;\n  }',
      ),
      'NativeUnimoduleProxy',
    ],
    [
      'a C++ module’s kModuleName',
      file('NativeFlags.h', 'static constexpr std::string_view kModuleName = "NativeFlagsCxx";'),
      'NativeFlagsCxx',
    ],
    [
      'an Expo Modules v2 class',
      file(
        'ApplicationModule.kt',
        '@ExpoModule("ExpoApplication")\nclass ApplicationModule : Module()',
      ),
      'ExpoApplication',
    ],
  ])('finds %s', (_form, source, name) => {
    // Comparing the whole list also shows that nothing extra was picked up, such as a constant
    // counted in its own right.
    expect([...namedInSources([source]).names]).toEqual([name]);
  });

  it('takes no name that is built at run time', () => {
    // `${names}` is plain text in this single-quoted string. The getName() pattern does match the
    // literal, but the name is then dropped because its space, brackets and dollar sign are not
    // word characters.
    const source = file(
      'Multi.kt',
      'override fun getName(): String = "MultiPostProcessor (${names})"',
    );
    expect([...namedInSources([source]).names]).toEqual([]);
  });

  it('provides a codegen module only where the native side implements its generated interface', () => {
    const specs = codegenSpecs([
      file(
        '/pkg/src/NativeVibration.js',
        "export default TurboModuleRegistry.getEnforcing<Spec>('Vibration');",
      ),
      file(
        '/pkg/src/NativeSegmentFetcher.js',
        "export default TurboModuleRegistry.getEnforcing<Spec>('SegmentFetcher');",
      ),
    ]);
    expect([...specs]).toEqual([
      ['NativeVibration', 'Vibration'],
      ['NativeSegmentFetcher', 'SegmentFetcher'],
    ]);
    // Both spellings give the same kind of stem: NativeVibrationSpec yields NativeVibration, and
    // NativeDOMCxxSpec yields NativeDOM, with Cxx left off.
    const { specStems } = namedInSources([
      file(
        'VibrationModule.kt',
        'internal class VibrationModule(context: ReactApplicationContext) : NativeVibrationSpec(context)',
      ),
      file('NativeDOM.h', 'class NativeDOM : public NativeDOMCxxSpec<NativeDOM> {'),
    ]);
    // NativeSegmentFetcher has a spec above but no stem here. libraryNatives adds a spec's module
    // name only when its stem is in this set, so Vibration would be provided and SegmentFetcher
    // would not.
    expect([...specStems]).toEqual(['NativeVibration', 'NativeDOM']);
  });
});

describe('React Native’s renaming of views to Fabric components', () => {
  // Built from the installed C++ source, so a React Native upgrade that changes the form of its
  // `if` conditions shows up as failures in the table below.
  const componentOf = fabricRenaming(
    readFileSync(
      join(
        REACT_NATIVE_DIR,
        'ReactCommon/react/renderer/componentregistry/componentNameByReactViewName.cpp',
      ),
      'utf8',
    ),
  );
  // RCT is stripped first and the alias is looked up once. RCTVirtualText becomes VirtualText,
  // then Text, and stops there, although Text as a starting name leads to Paragraph.
  it.each([
    ['RCTView', 'View'],
    ['RCTText', 'Paragraph'],
    ['RCTVirtualText', 'Text'],
    ['RCTSinglelineTextInputView', 'TextInput'],
    ['AndroidHorizontalScrollView', 'ScrollView'],
    ['RNSVGRect', 'RNSVGRect'],
  ])('draws %s with %s', (viewName, component) => {
    expect(componentOf(viewName)).toBe(component);
  });
});

describe('what this project’s build links', () => {
  // Read once while the tests are being collected, because both tables below share the result; an
  // error here fails the whole file and not a single row.
  const linked = readAutolinking(PROJECT_DIR, process.env);
  const provided = providedNatives(REACT_NATIVE_DIR, linked.expoModules, linked.reactNativeConfig);

  // The rows expecting false guard against patterns that match too much: a set with far too many
  // names would still pass all the others.
  it.each([
    ['React Native’s own module', 'PlatformConstants', true],
    ['a C++ module of React Native', 'NativeMicrotasksCxx', true],
    ['an Expo module named by a constant', 'ExponentImagePicker', true],
    ['an Expo Modules v2 module', 'ExpoApplication', true],
    ['the app’s own installer module', 'ZuvanApkInstaller', true],
    ['a React Native library’s module', 'RNCSafeAreaContext', true],
    ['an iOS-only module', 'PushNotificationManager', false],
    ['the development-only segment fetcher', 'SegmentFetcher', false],
    ['Expo Go’s module', 'ExpoGo', false],
  ])('knows whether it provides %s (%s)', (_what, name, expected) => {
    expect(provided.modules.has(name)).toBe(expected);
  });

  it.each([
    'RCTView',
    'RCTRawText',
    'AndroidSwipeRefreshLayout',
    'RNSVGRect',
    'RNCSafeAreaProvider',
  ])('provides the view %s', (viewName) => {
    // The set holds Fabric component names, so a view name has to go through componentOf first, as
    // it does in nativeNameReport: RCTView is found as View.
    expect(provided.views.has(provided.componentOf(viewName))).toBe(true);
  });
});
