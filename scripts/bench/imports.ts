import { readFileSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, relative } from 'node:path';

import ts from 'typescript';

export type BenchPlatform = 'web' | 'android';

// Metro's order of platform extensions; the first file that exists wins.
const EXTENSIONS: Readonly<Record<BenchPlatform, readonly string[]>> = {
  web: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
  android: [
    '.android.tsx',
    '.android.ts',
    '.android.js',
    '.native.tsx',
    '.native.ts',
    '.native.js',
    '.tsx',
    '.ts',
    '.js',
  ],
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The source file a relative import names on `platform`, or null for an asset or nothing. */
function resolveSource(base: string, platform: BenchPlatform): string | null {
  for (const candidate of [base, join(base, 'index')]) {
    for (const extension of EXTENSIONS[platform]) {
      if (isFile(candidate + extension)) return candidate + extension;
    }
  }
  return null;
}

/** True when every name the import brings in is a type: the bundle drops it. */
function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (clause === undefined) return false; // `import 'x'` runs the module.
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  if (bindings === undefined || !ts.isNamedImports(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  if (clause === undefined || !ts.isNamedExports(clause)) return false;
  return clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
}

/** A module a file loads at run time; `lazy` when through `import()`, which the bundler splits off. */
export interface RuntimeLoad {
  readonly specifier: string;
  readonly lazy: boolean;
}

/** Every module a file loads at run time: static, re-exported, `import()` and `require`. */
export function runtimeLoads(fileName: string, text: string): RuntimeLoad[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: RuntimeLoad[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node))
        found.push({ specifier: node.moduleSpecifier.text, lazy: false });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!isTypeOnlyExport(node))
        found.push({ specifier: node.moduleSpecifier.text, lazy: false });
    } else if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [argument] = node.arguments;
      const lazy = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isLoader =
        lazy || (ts.isIdentifier(node.expression) && node.expression.text === 'require');
      if (isLoader && argument !== undefined && ts.isStringLiteralLike(argument)) {
        found.push({ specifier: argument.text, lazy });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every module name a file loads at run time: static, re-exported, `import()` and `require`. */
export function runtimeSpecifiers(fileName: string, text: string): string[] {
  return runtimeLoads(fileName, text).map((load) => load.specifier);
}

/** The package a bare specifier names: `@scope/name` or `name`, without a subpath. */
export function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return (specifier.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

/** One step of a chain: a source file (absolute path) or a package, and whether `import()` reached it. */
export interface ChainStep {
  readonly module: string;
  readonly lazy: boolean;
}

/** How a module is reached: the entry first, the module last. */
export type Chain = readonly ChainStep[];

interface Walk {
  /** Each package reached, with a shortest chain to it. */
  readonly packages: Map<string, Chain>;
  /** When `import()` is not followed: each file or package it names, with a chain to it. */
  readonly lazyTargets: Map<string, Chain>;
}

/**
 * Breadth first from `start` (reached by `prefix`), so every chain is a
 * shortest one. Static imports, re-exports and `require` calls are followed;
 * `import()` only when `followLazy` is set.
 */
function walk(start: string, prefix: Chain, platform: BenchPlatform, followLazy: boolean): Walk {
  const packages = new Map<string, Chain>();
  const lazyTargets = new Map<string, Chain>();
  const chains = new Map<string, Chain>([[start, prefix]]);
  const pending = [start];
  for (let next = 0; next < pending.length; next += 1) {
    const file = pending[next];
    const chain = file === undefined ? undefined : chains.get(file);
    if (file === undefined || chain === undefined) break;
    for (const load of runtimeLoads(file, readFileSync(file, 'utf8'))) {
      const relativeLoad = load.specifier.startsWith('.');
      const target = relativeLoad
        ? resolveSource(join(dirname(file), load.specifier), platform)
        : packageOf(load.specifier);
      if (target === null) continue;
      const reached: Chain = [...chain, { module: target, lazy: load.lazy }];
      if (load.lazy && !followLazy) {
        if (!lazyTargets.has(target)) lazyTargets.set(target, reached);
      } else if (!relativeLoad) {
        if (!packages.has(target)) packages.set(target, reached);
      } else if (!chains.has(target)) {
        chains.set(target, reached);
        pending.push(target);
      }
    }
  }
  return { packages, lazyTargets };
}

/**
 * Every package the app's own code reaches from `entry` on `platform`, each
 * with a shortest chain to it. An `import()` is followed only when
 * `followLazy` is set, since the bundler gives it a chunk of its own on the
 * web and natively it is evaluated on first use.
 */
export function reachedPackages(
  entry: string,
  platform: BenchPlatform,
  followLazy: boolean,
): Map<string, Chain> {
  return walk(entry, [{ module: entry, lazy: false }], platform, followLazy).packages;
}

/**
 * The packages that load before anything is asked for on `platform`, each
 * with the chains that bring it there: one for a package the start reaches
 * statically. On the web a package that two `import()` chunks share (each
 * chunk is its target with everything that loads statically from it) is
 * also there: the export moves it into a common chunk that the page loads
 * at start. Such a package carries a chain through each of two chunks.
 */
export function startPackages(entry: string, platform: BenchPlatform): Map<string, Chain[]> {
  const start = walk(entry, [{ module: entry, lazy: false }], platform, false);
  const loaded = new Map<string, Chain[]>(
    [...start.packages].map(([name, chain]) => [name, [chain]]),
  );
  if (platform !== 'web') return loaded;

  const chunkHolders = new Map<string, Chain[]>();
  const chunks = new Map(start.lazyTargets);
  for (const [target, chain] of chunks) {
    // A package named by `import()` is a chunk of its own; a file brings its tree.
    const inChunk = isAbsolute(target)
      ? walk(target, chain, platform, false)
      : { packages: new Map([[target, chain]]), lazyTargets: new Map<string, Chain>() };
    for (const [nested, nestedChain] of inChunk.lazyTargets) {
      if (!chunks.has(nested)) chunks.set(nested, nestedChain);
    }
    for (const [name, packageChain] of inChunk.packages) {
      if (loaded.has(name)) continue;
      chunkHolders.set(name, [...(chunkHolders.get(name) ?? []), packageChain]);
    }
  }
  for (const [name, holders] of chunkHolders) {
    if (holders.length >= 2) loaded.set(name, holders.slice(0, 2));
  }
  return loaded;
}

/**
 * One line per package of `forbidden` that `loaded` holds: the chain of
 * modules (files relative to `root`) that brings it in, `→` for a static
 * load and `⇢` for `import()`; two chains for a package hoisted out of two
 * web chunks.
 */
export function describeLeaks(
  loaded: ReadonlyMap<string, readonly Chain[]>,
  forbidden: readonly string[],
  root: string,
): string[] {
  const shown = (chain: Chain): string =>
    chain
      .map((step, index) => {
        const name = isAbsolute(step.module) ? relative(root, step.module) : step.module;
        if (index === 0) return name;
        return `${step.lazy ? ' ⇢ ' : ' → '}${name}`;
      })
      .join('');
  return forbidden.flatMap((name) => {
    const chains = loaded.get(name);
    if (chains === undefined) return [];
    if (chains.length === 1) return chains.map(shown);
    return [`${name}, shared by two web chunks: ${chains.map(shown).join(' | ')}`];
  });
}

/**
 * The packages (with their subpaths, as written) that the app's own code
 * loads on `platform`, following its relative imports from `entry`. Test
 * files are never reached, since no app file imports them.
 */
export function externalImports(entry: string, platform: BenchPlatform): string[] {
  const external = new Set<string>();
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop();
    if (file === undefined || seen.has(file)) continue;
    seen.add(file);
    for (const specifier of runtimeSpecifiers(file, readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) {
        const target = resolveSource(join(dirname(file), specifier), platform);
        if (target !== null) pending.push(target);
      } else {
        external.add(specifier);
      }
    }
  }
  return [...external].sort();
}
