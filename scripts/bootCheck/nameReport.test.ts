/** @jest-environment node */
import { askedNames } from './askedNames';
import type { Lookup } from './host';
import { nativeNameReport } from './nameReport';
import type { ProvidedNatives } from './nativeNames';

// Lookups as the unminified release bundle writes them, one module each.
const CODE = [
  '__d(function () {',
  "  var NativeVibration = TurboModuleRegistry.getEnforcing('Vibration');",
  '},0,[]);',
  '__d(function () {',
  "  var NativeRedBox = TurboModuleRegistry.get('RedBox');",
  "  var Secure = (0, _expoModulesCore.requireNativeModule)('ExpoSecureStore');",
  '  var Go = (() => {',
  '    try {',
  "      return (0, _expoModulesCore.requireNativeModule)('ExpoGo');",
  '    } catch {}',
  '  })();',
  "  var Installer = (0, _expoModulesCore.requireOptionalNativeModule)('ZuvanApkInstaller');",
  "  var Svg = NativeComponentRegistry.get('RNSVGRect', () => config);",
  '},1,[]);',
].join('\n');
const MODULES = [
  { id: 0, path: '/node_modules/react-native/NativeVibration.js', line: 0 },
  { id: 1, path: '/src/app.ts', line: 3 },
];

describe('the native names the bundle asks for', () => {
  it('reads each lookup’s name, kind and file; a required lookup inside a try is caught', () => {
    // toEqual compares arrays by position, so the order counts: entries come by name, which puts
    // Vibration, the first lookup in CODE, fifth here.
    expect(
      askedNames(CODE, MODULES).map(({ name, kind, what, file }) => [name, kind, what, file]),
    ).toEqual([
      ['ExpoGo', 'caught', 'module', '/src/app.ts'],
      ['ExpoSecureStore', 'required', 'module', '/src/app.ts'],
      ['RedBox', 'optional', 'module', '/src/app.ts'],
      ['RNSVGRect', 'required', 'view', '/src/app.ts'],
      ['Vibration', 'required', 'module', '/node_modules/react-native/NativeVibration.js'],
      ['ZuvanApkInstaller', 'optional', 'module', '/src/app.ts'],
    ]);
  });
});

/**
 * Makes a Map entry keyed by the name it holds. `provided: false` does not sway the report, since
 * nativeNameReport takes that answer from ProvidedNatives and reads only a lookup's name and kind.
 */
function lookup(name: string, kind: Lookup['kind']): [string, Lookup] {
  return [name, { name, kind, provided: false }];
}

const provided = (modules: string[], views: string[]): ProvidedNatives => ({
  modules: new Set(modules),
  views: new Set(views),
  // Drops a leading RCT and knows no aliases: RCTView becomes View, RNSVGRect stays as it is. The
  // views given to this helper must therefore be component names.
  componentOf: (viewName) => viewName.replace(/^RCT/, ''),
});

describe('the report against what the libraries provide', () => {
  const asked = askedNames(CODE, MODULES);

  // Each row holds its title, the modules provided, the views provided, then the sentences
  // expected in `missing` and in `notes`.
  it.each([
    [
      'nothing when every required name is provided',
      ['ExpoSecureStore', 'Vibration'],
      ['RNSVGRect'],
      [],
      [],
    ],
    [
      'a missing module the start reached',
      ['Vibration'],
      ['RNSVGRect'],
      ['The module ExpoSecureStore, required by /src/app.ts, is provided by no linked library.'],
      [],
    ],
    [
      'a note for a required module no case loaded',
      ['ExpoSecureStore'],
      ['RNSVGRect'],
      [],
      [
        'The module Vibration is required by /node_modules/react-native/NativeVibration.js, which no case loaded; no linked library provides it.',
      ],
    ],
    [
      'a missing view the start drew',
      ['ExpoSecureStore', 'Vibration'],
      [],
      ['The view RNSVGRect, required by /src/app.ts, is provided by no linked library.'],
      [],
    ],
  ])('gives %s', (_what, modules, views, missing, notes) => {
    // Vibration is left out, so its absence can only become a note. ExpoGo was looked up as
    // required and is never provided, yet no row reports it: the kind read from the text,
    // `caught`, wins over the kind seen at run time.
    const reached = {
      lookups: new Map([
        lookup('ExpoSecureStore', 'required'),
        lookup('ExpoGo', 'required'),
        lookup('ZuvanApkInstaller', 'optional'),
      ]),
      viewNames: new Set(['RNSVGRect']),
    };
    const report = nativeNameReport(asked, [reached], provided(modules, views));
    expect(report.missing).toEqual(missing);
    expect(report.notes).toEqual(notes);
  });

  it('lists a name computed at run time, with the kind its caller used', () => {
    // Nothing is asked for in the text here, so the module's kind comes from this lookup and both
    // files fall back to the computed-name phrase. A view is required whatever reached it.
    const reached = {
      lookups: new Map([lookup('ExpoComputed', 'required')]),
      viewNames: new Set(['RCTView']),
    };
    const report = nativeNameReport([], [reached], provided([], ['View']));
    // Modules sort before views, and RCTView counts as provided because its component, View, is in
    // the set.
    expect(report.entries).toEqual([
      {
        name: 'ExpoComputed',
        what: 'module',
        kind: 'required',
        provided: false,
        reached: true,
        file: 'a lookup whose name is computed at run time',
      },
      {
        name: 'RCTView',
        what: 'view',
        kind: 'required',
        provided: true,
        reached: true,
        file: 'a lookup whose name is computed at run time',
      },
    ]);
    // A computed name has no file to blame, so the sentence says "asked for by" where a known file
    // gets "required by".
    expect(report.missing).toEqual([
      'The module ExpoComputed, asked for by a lookup whose name is computed at run time, is provided by no linked library.',
    ]);
  });
});
