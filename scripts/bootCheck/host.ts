import vm from 'node:vm';

import { restrictIntlToHermesAndroid } from '../../jest/hermesIntl';
import { EXPO_RUNTIME_SOURCE } from './expoRuntime';
import { fabricUIManager, type FabricRecord } from './fabric';

// A stub Android host for the release bundle: a fresh JavaScript realm with
// only the language's built-ins, less what Hermes on Android lacks, and the
// globals React Native's and Expo's native sides install before the bundle
// runs. Native modules are answered only when `provides` says a linked
// library defines them; every lookup is recorded with whether the caller
// required the module or only asked for it.

/** Built-ins V8 has and Hermes on Android does not. */
export const HERMES_ANDROID_LACKS = [
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'FinalizationRegistry',
] as const;

export type LookupKind = 'required' | 'optional';

export interface Lookup {
  readonly name: string;
  readonly kind: LookupKind;
  readonly provided: boolean;
}

/** A line the bundle's console wrote; level 2 is a warning, 3 an error. */
export interface LogLine {
  readonly level: number;
  readonly message: string;
}

/** The members the host gives a module it provides, made in the bundle's realm. */
export type StandIn = (realm: Realm) => Record<string, unknown>;

export interface HostSetup {
  /** Whether a linked library's native sources define a native module of this name. */
  provides(name: string): boolean;
  /** The members given to provided modules that the start calls; the rest are empty. */
  standIns: ReadonlyMap<string, StandIn>;
}

export interface Realm {
  readonly global: Record<string, unknown>;
  /** Runs source in the realm, so that what it makes has the realm's own built-ins. */
  evaluate(source: string, filename?: string): unknown;
}

export interface Host {
  readonly realm: Realm;
  readonly fabric: FabricRecord;
  readonly lookups: Map<string, Lookup>;
  readonly logs: LogLine[];
  /** Members of provided modules the start read that their stand-ins do not give (`Module.member`). */
  readonly unanswered: ReadonlySet<string>;
  /** Runs the bundle, then the app's root component, as the phone's activity does. */
  start(code: string): void;
  /** Stops every timer the bundle still has. */
  stop(): void;
}

const NORMAL_PRIORITY = 3;

// Reads that probe any object (promise checks, module interop, printing), not a module's API.
const IGNORED_READS = new Set([
  'then',
  '__esModule',
  'default',
  'toJSON',
  '$$typeof',
  'constructor',
]);

// The frame a required lookup passes through: React Native's getEnforcing,
// Expo's requireNativeModule (both throw when the module is absent).
const REQUIRING_FRAME = /\bat (?:\S+\.)?(?:getEnforcing|requireNativeModule) /;

function lookupKind(): LookupKind {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 30;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return REQUIRING_FRAME.test(stack) ? 'required' : 'optional';
}

function createRealm(): Realm {
  const context = vm.createContext({}, { name: 'android-boot-check' });
  const global = vm.runInContext('globalThis', context) as Record<string, unknown>;
  for (const name of HERMES_ANDROID_LACKS) delete global[name];
  restrictIntlToHermesAndroid(global as unknown as typeof globalThis);
  return {
    global,
    evaluate: (source, filename) => vm.runInContext(source, context, { filename }),
  };
}

export function createHost(setup: HostSetup): Host {
  const realm = createRealm();
  const { global } = realm;
  const lookups = new Map<string, Lookup>();
  const logs: LogLine[] = [];
  const fabric: FabricRecord = { viewNames: new Set(), committed: [], onCommit: null };
  const modules = new Map<string, Record<string, unknown> | null>();
  const unanswered = new Set<string>();

  // A provided module answers what its stand-in gives; a member the start
  // reads beyond that is noted (the phone's module has it, the stand-in not).
  const noting = (name: string, module: Record<string, unknown>) =>
    new Proxy(module, {
      get(target, key, receiver) {
        if (typeof key === 'string' && !(key in target) && !IGNORED_READS.has(key)) {
          unanswered.add(`${name}.${key}`);
        }
        return Reflect.get(target, key, receiver) as unknown;
      },
    });

  function lookUp(name: string, make: () => Record<string, unknown>) {
    const provided = setup.provides(name);
    const kind = lookupKind();
    const earlier = lookups.get(name);
    lookups.set(name, { name, provided, kind: earlier?.kind === 'required' ? 'required' : kind });
    if (!provided) return null;
    if (!modules.has(name)) modules.set(name, noting(name, make()));
    return modules.get(name) ?? null;
  }
  const standIn = (name: string) => setup.standIns.get(name)?.(realm) ?? {};

  // Timers run on Node's loop; the host keeps them so a finished case stops them all.
  const timers = new Set<NodeJS.Timeout>();
  const later = (callback: unknown, ms: unknown, repeat: boolean) => {
    if (typeof callback !== 'function') return 0;
    const delay = typeof ms === 'number' ? ms : 0;
    const handle = repeat
      ? setInterval(() => callback(), delay)
      : setTimeout(() => {
          timers.delete(handle);
          callback();
        }, delay);
    timers.add(handle);
    return handle;
  };
  const clear = (handle: unknown) => {
    if (handle === 0 || handle === undefined || handle === null) return;
    clearTimeout(handle as NodeJS.Timeout);
    clearInterval(handle as NodeJS.Timeout);
    timers.delete(handle as NodeJS.Timeout);
  };
  const started = performance.now();
  // The modules the native side may call into (AppRegistry, event emitters), made on first call.
  const callable = new Map<string, () => unknown>();

  // The runtime scheduler bridgeless React Native installs: React's work runs
  // in tasks on the loop, in the order asked, each able to hand back its rest.
  let priorityNow = NORMAL_PRIORITY;
  const scheduleCallback = (priority: number, callback: (didTimeout: boolean) => unknown) => {
    const task = { cancelled: false };
    const run = (step: (didTimeout: boolean) => unknown) => {
      later(
        () => {
          if (task.cancelled) return;
          priorityNow = priority;
          const rest = step(false);
          priorityNow = NORMAL_PRIORITY;
          if (typeof rest === 'function') run(rest as (didTimeout: boolean) => unknown);
        },
        0,
        false,
      );
    };
    run(callback);
    return task;
  };

  Object.assign(global, {
    RN$Bridgeless: true,
    nativeRuntimeScheduler: {
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: NORMAL_PRIORITY,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      unstable_scheduleCallback: scheduleCallback,
      unstable_cancelCallback: (task: { cancelled: boolean }) => {
        task.cancelled = true;
      },
      unstable_getCurrentPriorityLevel: () => priorityNow,
      unstable_shouldYield: () => false,
      unstable_requestPaint: () => undefined,
      unstable_now: () => performance.now() - started,
    },
    nativeFabricUIManager: fabricUIManager(fabric),
    __turboModuleProxy: (name: string) => lookUp(name, () => standIn(name)),
    // Bridgeless React Native answers the old NativeModules object from the same registry.
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_target, name) =>
          typeof name === 'string' ? lookUp(name, () => standIn(name)) : undefined,
      },
    ),
    RN$registerCallableModule: (name: string, factory: () => unknown) =>
      callable.set(name, factory),
    nativeLoggingHook: (message: string, level: number) => logs.push({ level, message }),
    nativePerformanceNow: () => performance.now() - started,
    setTimeout: (callback: unknown, ms: unknown) => later(callback, ms, false),
    setInterval: (callback: unknown, ms: unknown) => later(callback, ms, true),
    clearTimeout: clear,
    clearInterval: clear,
    requestAnimationFrame: (callback: unknown) =>
      later(
        () => typeof callback === 'function' && callback(performance.now() - started),
        16,
        false,
      ),
    cancelAnimationFrame: clear,
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => undefined,
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.88', Build: 'Release' }),
    },
  });

  // Expo's JSI installer: the base classes, then `expo.modules`, which answers
  // a provided module as an instance of NativeModule with its stand-in members.
  const expo: Record<string, unknown> = {};
  (realm.evaluate(EXPO_RUNTIME_SOURCE) as (target: Record<string, unknown>) => void)(expo);
  const NativeModule = expo.NativeModule as new () => Record<string, unknown>;
  expo.modules = new Proxy(
    {},
    {
      get: (_target, name) =>
        typeof name === 'string'
          ? lookUp(name, () => Object.assign(new NativeModule(), standIn(name)))
          : undefined,
    },
  );
  expo.getViewConfig = () => null;
  global.expo = expo;

  return {
    realm,
    fabric,
    lookups,
    logs,
    unanswered,
    start(code) {
      realm.evaluate(code, 'index.android.bundle');
      const registry = global.RN$AppRegistry as {
        runApplication(key: string, parameters: Record<string, unknown>): void;
      };
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    },
    stop() {
      for (const handle of timers) clear(handle);
    },
  };
}
