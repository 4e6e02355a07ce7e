import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { filesUnder, isRecord, linkedExpoModules } from '../nativeModules';

// Which native modules and views a build provides, read from the native
// sources of what it links: React Native itself, the Expo modules and the
// React Native libraries autolinking lists. Nothing here names a module by
// hand, so a library added to the app is answered as soon as it is linked.
//
// A native module is provided when a library's sources define it:
//  - an Expo module, by the Name("…") of its definition (../nativeModules);
//  - a codegen module: a JavaScript file NativeFoo.js asking
//    TurboModuleRegistry for 'Name', and Java/Kotlin/C++ in the same package
//    that implements the generated NativeFooSpec (or NativeFooCxxSpec);
//  - a module named outright: @ReactModule(name = …), getName() returning a
//    string or a constant, a C++ module's kModuleName, or an Expo Modules v2
//    class's @ExpoModule("…") (its compiler plugin registers every one that
//    autolinking puts on the classpath).
// A view is provided when Fabric has a component for it: one of React
// Native's own C++ components, a component descriptor autolinking lists for a
// library, an Android view manager's REACT_CLASS (React Native's own
// components whose C++ side codegen generates from their specs), or the
// adapter of an Expo module that defines a View.

export interface NativeLibrary {
  /** The package folder, where its JavaScript specs are. */
  readonly packageDir: string;
  /** The folders of its native sources. */
  readonly nativeDirs: readonly string[];
}

export interface ProvidedNatives {
  readonly modules: ReadonlySet<string>;
  readonly views: ReadonlySet<string>;
  /** The Fabric component a React view name draws (React Native's own renaming). */
  componentOf(viewName: string): string;
}

const SPEC_LOOKUP = /TurboModuleRegistry\.(?:get|getEnforcing)\s*(?:<[^>]*>)?\(\s*['"](\w+)['"]/;

/** Spec class stem (NativeFoo) to module name, from a package's JavaScript codegen module files. */
export function codegenSpecs(
  files: readonly { path: string; text: string }[],
): Map<string, string> {
  const specs = new Map<string, string>();
  for (const { path, text } of files) {
    const stem = basename(path).replace(/\.(js|ts|tsx)$/, '');
    const name = SPEC_LOOKUP.exec(text)?.[1];
    if (/^Native\w+$/.test(stem) && name !== undefined) specs.set(stem, name);
  }
  return specs;
}

const CONSTANT =
  /(?:const\s+val|(?:static\s+final|final\s+static)\s+String|val)\s+(\w+)(?:\s*:\s*String)?\s*=\s*"([^"]+)"/g;
const REACT_MODULE = /@ReactModule\(\s*name\s*=\s*(?:"([^"]+)"|([\w.]+))/g;
const GET_NAME =
  /(?:fun\s+getName\(\)(?:\s*:\s*String)?\s*(?:=\s*|\{\s*return\s+)|String\s+getName\(\)\s*\{\s*return\s+)(?:"([^"]+)"|(\w+))/g;
const CXX_NAME = /kModuleName\s*=\s*"([^"]+)"/g;
// Expo Modules v2: the compiler plugin registers every @ExpoModule class on the classpath.
const EXPO_V2_NAME = /@ExpoModule\(\s*"(\w+)"\s*\)/g;

/** Module names native sources define outright, and the codegen interface stems they implement. */
export function namedInSources(files: readonly { path: string; text: string }[]): {
  names: Set<string>;
  specStems: Set<string>;
  viewManagers: Set<string>;
} {
  const constants = new Map<string, string>();
  for (const { path, text } of files) {
    const owner = basename(path).replace(/\.\w+$/, '');
    for (const [, key, value] of text.matchAll(CONSTANT)) constants.set(`${owner}.${key}`, value);
  }
  const names = new Set<string>();
  const specStems = new Set<string>();
  const viewManagers = new Set<string>();
  for (const [reference, value] of constants) {
    if (reference.endsWith('.REACT_CLASS')) viewManagers.add(value);
  }
  for (const { path, text } of files) {
    const owner = basename(path).replace(/\.\w+$/, '');
    const resolve = (reference: string) =>
      constants.get(reference.includes('.') ? reference : `${owner}.${reference}`);
    for (const [, literal, reference] of [
      ...text.matchAll(REACT_MODULE),
      ...text.matchAll(GET_NAME),
    ]) {
      const name = literal ?? (reference === undefined ? undefined : resolve(reference));
      if (name !== undefined && /^\w+$/.test(name)) names.add(name);
    }
    for (const [, name] of [...text.matchAll(CXX_NAME), ...text.matchAll(EXPO_V2_NAME)])
      names.add(name);
    for (const [, stem] of text.matchAll(/\b(Native\w+?)(?:Cxx)?Spec\b/g)) specStems.add(stem);
  }
  return { names, specStems, viewManagers };
}

function read(paths: readonly string[]) {
  return paths.map((path) => ({ path, text: readFileSync(path, 'utf8') }));
}

/** The modules one library defines, and its view managers. */
function libraryNatives(library: NativeLibrary): { names: Set<string>; viewManagers: Set<string> } {
  const sources = read(library.nativeDirs.flatMap((dir) => filesUnder(dir, /\.(kt|java|h|cpp)$/)));
  const { names, specStems, viewManagers } = namedInSources(sources);
  const specs = codegenSpecs(
    read(
      filesUnder(library.packageDir, /^Native\w+\.(js|ts|tsx)$/).filter(
        (path) => !path.includes('/android/'),
      ),
    ),
  );
  for (const [stem, name] of specs) if (specStems.has(stem)) names.add(name);
  return { names, viewManagers };
}

/** React Native's renaming of a React view name to its Fabric component, read from its C++ source. */
export function fabricRenaming(source: string): (viewName: string) => string {
  const aliases = new Map<string, string>();
  for (const [, condition, target] of source.matchAll(
    /if \(([^)]*viewName == "[^)]*)\)\s*\{\s*return "(\w+)"/g,
  )) {
    for (const [, from] of condition.matchAll(/viewName == "(\w+)"/g)) aliases.set(from, target);
  }
  return (viewName) => {
    const bare = viewName.startsWith('RCT') ? viewName.slice(3) : viewName;
    return aliases.get(bare) ?? bare;
  };
}

const strings = (value: unknown) =>
  (Array.isArray(value) ? value : []).filter((v): v is string => typeof v === 'string');

/** Everything the build links provides, from autolinking's two answers. */
export function providedNatives(
  reactNativeDir: string,
  expoModules: unknown,
  reactNativeConfig: unknown,
): ProvidedNatives {
  const modules = new Set<string>();
  const views = new Set<string>();
  const libraries: NativeLibrary[] = [
    {
      packageDir: reactNativeDir,
      nativeDirs: [
        join(reactNativeDir, 'ReactAndroid', 'src', 'main'),
        join(reactNativeDir, 'ReactCommon'),
      ],
    },
  ];
  const dependencies =
    isRecord(reactNativeConfig) && isRecord(reactNativeConfig.dependencies)
      ? Object.values(reactNativeConfig.dependencies)
      : [];
  for (const dependency of dependencies) {
    if (!isRecord(dependency) || typeof dependency.root !== 'string') continue;
    const android = isRecord(dependency.platforms) ? dependency.platforms.android : undefined;
    if (!isRecord(android) || typeof android.sourceDir !== 'string') continue;
    libraries.push({
      packageDir: dependency.root,
      nativeDirs: [join(android.sourceDir, 'src', 'main')],
    });
    for (const descriptor of strings(android.componentDescriptors)) {
      views.add(descriptor.replace(/ComponentDescriptor$/, ''));
    }
  }
  // Expo's packages also carry modules of the older kind beside their Expo modules.
  const expoProjects =
    isRecord(expoModules) && Array.isArray(expoModules.modules) ? expoModules.modules : [];
  for (const entry of expoProjects as unknown[]) {
    if (!isRecord(entry) || !Array.isArray(entry.projects)) continue;
    for (const project of entry.projects as unknown[]) {
      if (!isRecord(project) || typeof project.sourceDir !== 'string') continue;
      libraries.push({
        packageDir: join(project.sourceDir, '..'),
        nativeDirs: [join(project.sourceDir, 'src', 'main')],
      });
    }
  }
  for (const library of libraries) {
    const { names, viewManagers } = libraryNatives(library);
    for (const name of names) modules.add(name);
    for (const name of viewManagers) views.add(name);
  }

  for (const { name, definesView } of linkedExpoModules(expoModules)) {
    modules.add(name);
    if (definesView) views.add(`ViewManagerAdapter_${name}`);
  }
  const components = join(reactNativeDir, 'ReactCommon', 'react', 'renderer', 'components');
  for (const { text } of read(filesUnder(components, /\.(h|cpp)$/))) {
    for (const [, name] of text.matchAll(/ComponentName(?:\[\])?\s*=\s*"(\w+)"/g)) views.add(name);
  }
  const componentOf = fabricRenaming(
    readFileSync(
      join(
        reactNativeDir,
        'ReactCommon',
        'react',
        'renderer',
        'componentregistry',
        'componentNameByReactViewName.cpp',
      ),
      'utf8',
    ),
  );
  return { modules, views, componentOf };
}
