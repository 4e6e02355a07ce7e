import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { isRecord } from '../nativeModules';

// The JavaScript a release APK runs: what Gradle's release task has the
// bundler write (`expo export:embed`, with the arguments React Native's
// Gradle plugin passes for a Hermes build: not dev, not minified, cache
// reset) before hermesc turns it into bytecode. `expo export --platform
// android --no-bytecode --no-minify` writes the same text (measured: the two
// differ only in the source-map comment at the end), but export:embed is the
// command Gradle itself runs, so the check needs no argument about likeness.

/** One module of the bundle: Metro's id, its file, and the line its definition starts on (0-based). */
export interface BundleModule {
  readonly id: number;
  readonly path: string;
  readonly line: number;
}

export interface ReleaseBundle {
  readonly code: string;
  readonly modules: readonly BundleModule[];
}

/**
 * The modules of a bundle, from its sectioned source map: Metro writes one
 * section per module, at the line its `__d(` starts, naming its file.
 */
export function bundleModules(code: string, sourceMap: unknown): BundleModule[] {
  if (!isRecord(sourceMap) || !Array.isArray(sourceMap.sections)) {
    throw new Error('The bundle’s source map has no sections, one per module.');
  }
  const lines = code.split('\n');
  const modules: BundleModule[] = [];
  for (const section of sourceMap.sections as unknown[]) {
    if (!isRecord(section) || !isRecord(section.offset) || !isRecord(section.map)) continue;
    const line = section.offset.line;
    const sources = section.map.sources;
    if (typeof line !== 'number' || !Array.isArray(sources) || typeof sources[0] !== 'string') {
      continue;
    }
    if (!lines[line]?.startsWith('__d(')) continue;
    const id = moduleIdEndingAfter(lines, line);
    if (id !== null) modules.push({ id, path: sources[0], line });
  }
  return modules;
}

/** The id in the `},ID,[deps]);` that closes the definition starting at `line`. */
function moduleIdEndingAfter(lines: readonly string[], line: number): number | null {
  for (let at = line; at < lines.length; at += 1) {
    if (at > line && lines[at].startsWith('__d(')) return null;
    const closing = /^\},(\d+),\[[\d,]*\]\);$/.exec(lines[at]);
    if (closing !== null) return Number(closing[1]);
  }
  return null;
}

/** The module of a file, by its path from the project root (`/src/app/App.tsx`). */
export function moduleAt(modules: readonly BundleModule[], path: string): BundleModule {
  const found = modules.find((module) => module.path === path);
  if (found === undefined) throw new Error(`The bundle holds no module for ${path}.`);
  return found;
}

/**
 * The bundle with `statement` run first when one module loads, before the
 * module's own code: `throw new Error(…)` makes it fail as a phone would when
 * that module's code throws.
 */
export function withStatementInModule(
  bundle: ReleaseBundle,
  path: string,
  statement: string,
): ReleaseBundle {
  const { line } = moduleAt(bundle.modules, path);
  const lines = bundle.code.split('\n');
  const opening = lines[line];
  const body = opening.indexOf('{');
  if (body < 0) throw new Error(`The definition of ${path} does not open a function body.`);
  lines[line] = `${opening.slice(0, body + 1)} ${statement}${opening.slice(body + 1)}`;
  return { code: lines.join('\n'), modules: bundle.modules };
}

/** Writes the release bundle of `projectDir` into `scratch` (its own TMPDIR, for Metro's cache) and reads it. */
export async function exportReleaseBundle(
  projectDir: string,
  scratch: string,
): Promise<ReleaseBundle> {
  const bin = (name: string) => join(projectDir, 'node_modules', '.bin', name);
  const entry = execFileSync(
    process.execPath,
    ['-e', "require('expo/scripts/resolveAppEntry')", projectDir, 'android', 'absolute'],
    { cwd: projectDir, encoding: 'utf8' },
  ).trim();
  const tmp = join(scratch, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const bundleFile = join(scratch, 'index.android.bundle');
  const mapFile = join(scratch, 'index.android.bundle.map');
  await promisify(execFile)(
    bin('expo'),
    [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      bundleFile,
      '--assets-dest',
      join(scratch, 'res'),
      '--sourcemap-output',
      mapFile,
      '--minify',
      'false',
    ],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const code = readFileSync(bundleFile, 'utf8');
  const sourceMap: unknown = JSON.parse(readFileSync(mapFile, 'utf8'));
  return { code, modules: bundleModules(code, sourceMap) };
}
