import type { BundleModule } from './releaseBundle';

// Every native module and view the release bundle names where it looks one
// up, read from the bundle's text (it is not minified, so the lookups keep
// their names). Lookups whose name is computed are not here; the host
// records those as the cases reach them.

export type AskedKind = 'required' | 'optional' | 'caught';

export interface AskedName {
  readonly name: string;
  readonly kind: AskedKind;
  readonly what: 'module' | 'view';
  /** The file of the module that asks. */
  readonly file: string;
}

const LOOKUPS: readonly {
  pattern: RegExp;
  kind: 'required' | 'optional';
  what: 'module' | 'view';
}[] = [
  { pattern: /TurboModuleRegistry\.getEnforcing\('(\w+)'\)/g, kind: 'required', what: 'module' },
  { pattern: /TurboModuleRegistry\.get\('(\w+)'\)/g, kind: 'optional', what: 'module' },
  { pattern: /\brequireNativeModule\)?\('(\w+)'\)/g, kind: 'required', what: 'module' },
  { pattern: /\brequireOptionalNativeModule\)?\('(\w+)'\)/g, kind: 'optional', what: 'module' },
  { pattern: /\brequireNativeViewManager\)?\('(\w+)'/g, kind: 'required', what: 'view' },
  { pattern: /\bNativeComponentRegistry\.get\('(\w+)'/g, kind: 'required', what: 'view' },
  { pattern: /\bcodegenNativeComponent\)?\('(\w+)'/g, kind: 'required', what: 'view' },
];

/** The file of the module whose definition holds `line` (modules sorted by line). */
function fileAt(modules: readonly BundleModule[], line: number): string {
  let file = '(bundle prelude)';
  for (const module of modules) {
    if (module.line > line) break;
    file = module.path;
  }
  return file;
}

/**
 * The names the bundle asks for, one entry per name and kind. A required
 * lookup written as the first statement of a `try` block is `caught`: a
 * module that is absent there is expected (Expo Go's, in a release build).
 */
export function askedNames(code: string, modules: readonly BundleModule[]): AskedName[] {
  const sorted = [...modules].sort((a, b) => a.line - b.line);
  const lines = code.split('\n');
  const found = new Map<string, AskedName>();
  lines.forEach((text, line) => {
    for (const { pattern, kind, what } of LOOKUPS) {
      for (const match of text.matchAll(pattern)) {
        const caught = kind === 'required' && /\btry \{\s*$/.test(lines[line - 1] ?? '');
        const entry: AskedName = {
          name: match[1],
          kind: caught ? 'caught' : kind,
          what,
          file: fileAt(sorted, line),
        };
        const key = `${what}:${entry.name}`;
        const earlier = found.get(key);
        if (earlier === undefined || (earlier.kind !== 'required' && entry.kind === 'required')) {
          found.set(key, entry);
        }
      }
    }
  });
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}
