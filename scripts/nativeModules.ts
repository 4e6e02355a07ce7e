import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// What the native side of a build provides, read the way a phone would get
// it: from the libraries autolinking links and their Android sources, never
// from a list kept by hand.

/** An Expo module as autolinking links it, with the name JavaScript looks it up by. */
export interface LinkedExpoModule {
  packageName: string;
  className: string;
  name: string;
  /** Whether its definition declares a native view (`View(…)`). */
  definesView: boolean;
}

interface ModuleClass {
  packageName: string;
  sourceDir: string;
  className: string;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The module classes in `expo-modules-autolinking resolve --platform android --json` output. */
export function expoModuleClasses(resolved: unknown): ModuleClass[] {
  if (!isRecord(resolved)) throw new Error('Autolinking answered something other than an object.');
  return list(resolved.modules).flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.packageName !== 'string') return [];
    const packageName = entry.packageName;
    return list(entry.projects).flatMap((project) => {
      if (!isRecord(project) || typeof project.sourceDir !== 'string') return [];
      const sourceDir = project.sourceDir;
      return list(project.modules).flatMap((module) => {
        // Older autolinking lists bare class names, newer ones { classifier }.
        const className =
          typeof module === 'string'
            ? module
            : isRecord(module) && typeof module.classifier === 'string'
              ? module.classifier
              : undefined;
        return className === undefined ? [] : [{ packageName, sourceDir, className }];
      });
    });
  });
}

/**
 * The name an Expo module's definition gives it: Name("…") or Name(CONSTANT)
 * with the constant's string from the same file, else its class's simple name.
 */
export function expoModuleName(source: string, className: string): string {
  const named = /\bName\(\s*(?:"([^"]+)"|(\w+))\s*\)/.exec(source);
  if (named?.[1] !== undefined) return named[1];
  if (named?.[2] !== undefined) {
    const constant = new RegExp(`\\bval\\s+${named[2]}(?:\\s*:\\s*String)?\\s*=\\s*"([^"]+)"`).exec(
      source,
    );
    if (constant !== null) return constant[1];
  }
  return className.slice(className.lastIndexOf('.') + 1);
}

/** The files under `dir` whose names match `pattern`, leaving out installed packages, build output and hidden folders. */
export function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    if (entry === 'node_modules' || entry === 'build' || entry.startsWith('.')) return [];
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(entry) ? [path] : [];
  });
}

/** The Kotlin or Java file that declares `className` in a library's Android sources. */
function classSource(sourceDir: string, className: string): string | null {
  const simpleName = className.slice(className.lastIndexOf('.') + 1);
  const packageName = className.slice(0, className.lastIndexOf('.'));
  const declares = new RegExp(`\\b(class|object)\\s+${simpleName}\\b`);
  for (const file of filesUnder(join(sourceDir, 'src', 'main'), /\.(kt|java)$/)) {
    const text = readFileSync(file, 'utf8');
    if (declares.test(text) && text.includes(`package ${packageName}`)) return text;
  }
  return null;
}

/** Every Expo module autolinking links, named as JavaScript sees it. */
export function linkedExpoModules(resolved: unknown): LinkedExpoModule[] {
  return expoModuleClasses(resolved).map(({ packageName, sourceDir, className }) => {
    const source = classSource(sourceDir, className);
    if (source === null) {
      throw new Error(`${packageName} links ${className}, whose source is not in ${sourceDir}.`);
    }
    return {
      packageName,
      className,
      name: expoModuleName(source, className),
      definesView: /\bView\s*\(/.test(source),
    };
  });
}

/** What autolinking links into the Android build: Expo modules, then other React Native libraries. */
export interface Autolinking {
  expoModules: unknown;
  reactNativeConfig: unknown;
}

/** Autolinking's two answers for the project in `cwd`, as Gradle's settings read them. */
export function readAutolinking(cwd: string, env: NodeJS.ProcessEnv): Autolinking {
  const autolinking = join(cwd, 'node_modules', '.bin', 'expo-modules-autolinking');
  const run = (args: string[]): unknown =>
    JSON.parse(execFileSync(autolinking, args, { cwd, env, encoding: 'utf8' }));
  return {
    expoModules: run(['resolve', '--platform', 'android', '--json']),
    reactNativeConfig: run(['react-native-config', '--platform', 'android', '--json']),
  };
}
