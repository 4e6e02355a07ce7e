/** @jest-environment node */
import { createHost, HERMES_ANDROID_LACKS, type Host } from './host';

// A bundle of a few lines in place of the app's: it looks modules up the way
// React Native (getEnforcing / get) and Expo (requireNativeModule) do, and
// registers the root the host then runs.
const BUNDLE = `
  function getEnforcing(name) { return __turboModuleProxy(name); }
  function get(name) { return __turboModuleProxy(name); }
  function requireNativeModule(name) { return expo.modules[name]; }
  globalThis.answers = {
    platform: getEnforcing('PlatformConstants'),
    constants: getEnforcing('PlatformConstants').getConstants,
    absent: get('KeyboardObserver'),
    secureStore: requireNativeModule('ExpoSecureStore'),
  };
  globalThis.RN$AppRegistry = {
    runApplication(key, parameters) { globalThis.ran = [key, parameters.rootTag]; },
  };
`;

function started(): Host {
  const host = createHost({
    provides: (name) => name !== 'KeyboardObserver',
    standIns: new Map([['ExpoSecureStore', () => ({ getValueWithKeyAsync: async () => null })]]),
  });
  host.start(BUNDLE);
  return host;
}

describe('the stub Android host', () => {
  it.each(HERMES_ANDROID_LACKS)('has no %s, as Hermes on Android has none', (name) => {
    // `typeof` gives 'undefined' for a name that was never declared, where reading it directly
    // would throw.
    expect(started().realm.evaluate(`typeof ${name}`)).toBe('undefined');
  });

  it('runs the bundle with the Intl Hermes has on Android', () => {
    const { realm } = started();
    expect(realm.evaluate('typeof Intl.PluralRules')).toBe('undefined');
    expect(() =>
      realm.evaluate("new Intl.DateTimeFormat('en-PH', { dayPeriod: 'short' })"),
    ).toThrow('Hermes on Android does not support the Intl.DateTimeFormat option dayPeriod.');
    expect(realm.evaluate("new Intl.NumberFormat('en-PH').format(1234.5)")).toBe('1,234.5');
  });

  // `PlatformConstants` is looked up twice but recorded once. In the bundle `getEnforcing` and
  // `get` have the same body and differ in name, so keep those names when editing it: the kinds
  // expected here rest on who calls.
  it('records each lookup with whether its caller required it, and answers only provided modules', () => {
    const host = started();
    expect([...host.lookups.values()]).toEqual([
      { name: 'PlatformConstants', kind: 'required', provided: true },
      { name: 'KeyboardObserver', kind: 'optional', provided: false },
      { name: 'ExpoSecureStore', kind: 'required', provided: true },
    ]);
    // The absent module has to be null, not undefined, since `toBeNull` tells the two apart.
    expect(host.realm.evaluate('answers.absent')).toBeNull();
    expect(host.realm.evaluate('answers.platform')).toEqual({});
  });

  it('notes each member the bundle reads that a provided module’s stand-in does not give', () => {
    // Reading `getConstants` is enough to be noted; the bundle never calls it.
    expect([...started().unanswered]).toEqual(['PlatformConstants.getConstants']);
  });

  it('answers an Expo module as a NativeModule of its own realm, with its stand-in members', () => {
    const { realm } = started();
    // Evaluated inside the realm because `expo.NativeModule` is that realm's own class.
    expect(realm.evaluate('answers.secureStore instanceof expo.NativeModule')).toBe(true);
    expect(realm.evaluate('typeof answers.secureStore.getValueWithKeyAsync')).toBe('function');
    expect(realm.evaluate('typeof answers.secureStore.addListener')).toBe('function');
  });

  it('runs the app registered as main on the root view', () => {
    // `ran` is set by the bundle's `runApplication`, so this shows that `start` went on to call
    // it, with key `main` and root tag 1.
    expect(started().realm.evaluate('ran')).toEqual(['main', 1]);
  });
});
