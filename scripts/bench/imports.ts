import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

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

/** Every module name a file loads at run time: static, re-exported, `import()` and `require`. */
export function runtimeSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!isTypeOnlyExport(node)) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [argument] = node.arguments;
      const isLoader =
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require');
      if (isLoader && argument !== undefined && ts.isStringLiteralLike(argument)) {
        found.push(argument.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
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
