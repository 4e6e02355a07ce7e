/**
 * Start-up benchmark: builds the app and two references (a blank app of the
 * same SDK and a floor app that loads exactly the app's packages with none of
 * its code) in one run, then measures them side by side in Chromium.
 *
 *   npm run bench [-- --runs 15] [-- --app PATH] [-- --keep]
 *
 * --app measures another checkout of this app (with its own node_modules);
 * the references are built from that checkout's packages.
 */
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveStatic } from '../serve-static';
import { launchBrowser, measureStart, type StartSample } from './browser';
import { writeBlankApp, writeFloorApp } from './references';

const NAMES = ['app', 'blank', 'floor'] as const;
type Name = (typeof NAMES)[number];

interface Options {
  readonly runs: number;
  readonly appRoot: string;
  readonly keep: boolean;
}

function readOptions(argv: readonly string[]): Options {
  let runs = 15;
  let appRoot = resolve(__dirname, '..', '..');
  let keep = false;
  for (let index = 0; index < argv.length; index += 1) {
    const flag = argv[index];
    if (flag === '--runs') {
      runs = Number(argv[(index += 1)]);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error('--runs takes a whole number above 0.');
    } else if (flag === '--app') {
      const value = argv[(index += 1)];
      if (value === undefined) throw new Error('--app takes the folder of a checkout of the app.');
      appRoot = resolve(value);
    } else if (flag === '--keep') {
      keep = true;
    } else {
      throw new Error(`Unknown option ${String(flag)}. Options: --runs N, --app PATH, --keep.`);
    }
  }
  return { runs, appRoot, keep };
}

/** Runs `expo export` in `cwd` with a Metro cache of its own; the output goes to `log`. */
function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  cache: string,
  log: string,
): Promise<void> {
  // --clear empties the cache under TMPDIR: each build needs its own.
  mkdirSync(cache, { recursive: true });
  const expo = join(cwd, 'node_modules', '.bin', 'expo');
  return new Promise((resolvePromise, reject) => {
    const out = createWriteStream(log);
    const child = spawn(
      expo,
      ['export', '--platform', platform, '--clear', '--output-dir', outDir],
      {
        cwd,
        env: {
          ...process.env,
          CI: '1',
          TMPDIR: cache,
          // Nothing listens there: a request made before sign-in fails at once
          // instead of waiting on a network this benchmark does not use.
          ZUVAN_API_BASE_URL: 'http://127.0.0.1:9/api',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`expo export --platform ${platform} failed in ${cwd}; see ${log}.`));
    });
  });
}

function filesIn(dir: string, ending: string): string[] {
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith(ending))
      .map((name) => join(dir, name));
  } catch {
    return [];
  }
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

interface Figures {
  visibleMs: number;
  visibleMinMs: number;
  visibleMaxMs: number;
  heapBytes: number;
  webGzipBytes: number;
  webGzipBeforeVisibleBytes: number;
  hermesBytes: number;
}

function summarise(samples: readonly StartSample[], webDir: string, androidDir: string): Figures {
  const scripts = filesIn(join(webDir, '_expo', 'static', 'js', 'web'), '.js');
  const gzipByPath = new Map<string, number>(
    scripts.map((file) => [`/${file.slice(webDir.length + 1)}`, gzipBytes(file)]),
  );
  const before = samples.map((sample) =>
    [...new Set(sample.scriptsBeforeVisible)].reduce(
      (sum, path) => sum + (gzipByPath.get(path) ?? 0),
      0,
    ),
  );
  const visible = samples.map((sample) => sample.visibleMs);
  return {
    visibleMs: median(visible),
    visibleMinMs: Math.min(...visible),
    visibleMaxMs: Math.max(...visible),
    heapBytes: median(samples.map((sample) => sample.heapBytes)),
    webGzipBytes: [...gzipByPath.values()].reduce((sum, bytes) => sum + bytes, 0),
    webGzipBeforeVisibleBytes: median(before),
    hermesBytes: filesIn(join(androidDir, '_expo', 'static', 'js', 'android'), '.hbc').reduce(
      (sum, file) => sum + readFileSync(file).length,
      0,
    ),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const bytesExact = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');

// Other work on the machine slows all three apps, the blank one least in
// absolute terms: the ratios hold up better than the times, but a busy machine
// still bends them, so the load is printed beside them.
const loadText = (load: readonly number[]) => load.map((value) => value.toFixed(2)).join(' / ');

function printTable(figures: Record<Name, Figures>, runs: number, imports: string): void {
  const rows: [string, (f: Figures) => number, (n: number) => string][] = [
    [`web: sign-in visible, median of ${runs}`, (f) => f.visibleMs, ms],
    ['web: JS heap after start, after GC', (f) => f.heapBytes, mb],
    ['web: JS gzip, whole export', (f) => f.webGzipBytes, kb],
    ['web: JS gzip fetched before sign-in', (f) => f.webGzipBeforeVisibleBytes, kb],
    ['android: Hermes bytecode', (f) => f.hermesBytes, bytesExact],
  ];
  const header = ['figure', 'app', 'blank', 'floor', 'app/blank', 'app/floor'];
  const lines = rows.map(([label, pick, format]) => {
    const [app, blank, floor] = NAMES.map((name) => pick(figures[name]));
    return [label, format(app), format(blank), format(floor), ratio(app, blank), ratio(app, floor)];
  });
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => (line[column] ?? '').length)),
  );
  for (const line of [header, ...lines]) {
    console.log(
      line
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  '),
    );
  }
  const range = (f: Figures) => `${ms(f.visibleMinMs)}–${ms(f.visibleMaxMs)}`;
  console.log(
    `\nsign-in visible, fastest–slowest: app ${range(figures.app)}, ` +
      `blank ${range(figures.blank)}, floor ${range(figures.floor)}`,
  );
  console.log(`floor imports: ${imports}`);
}

const SETTLE_MAX_MS = 120_000;

/** Waits until the 1-minute load is under a fifth of the cores (or gives up); returns the seconds waited. */
async function settle(): Promise<number> {
  const quiet = Math.max(1, availableParallelism() / 5);
  const started = Date.now();
  while ((loadavg()[0] ?? 0) > quiet && Date.now() - started < SETTLE_MAX_MS) {
    await new Promise((done) => setTimeout(done, 2_000));
  }
  return Math.round((Date.now() - started) / 1000);
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'zuvan-bench-'));
  const roots: Record<Name, string> = {
    app: options.appRoot,
    blank: join(work, 'blank'),
    floor: join(work, 'floor'),
  };
  writeBlankApp(roots.blank, options.appRoot);
  const imports = writeFloorApp(roots.floor, options.appRoot);
  const out = (name: Name, platform: string) => join(work, 'out', name, platform);

  console.log(`Building the app (${options.appRoot}) and both references in ${work} …`);
  // One platform at a time, the three apps of it side by side.
  for (const platform of ['web', 'android'] as const) {
    await Promise.all(
      NAMES.map((name) =>
        expoExport(
          roots[name],
          platform,
          out(name, platform),
          join(work, 'tmp', name, platform),
          join(work, `${name}-${platform}.log`),
        ),
      ),
    );
  }

  const servers = await Promise.all(NAMES.map((name) => serveStatic(out(name, 'web'), 0)));
  const urls = Object.fromEntries(
    NAMES.map((name, index) => {
      const { port } = servers[index]?.address() as AddressInfo;
      return [name, `http://127.0.0.1:${port}/`];
    }),
  ) as Record<Name, string>;

  // The builds leave the machine busy for a while, and a busy machine bends
  // the ratios: the runs wait for it to settle, at most SETTLE_MAX_MS.
  const settledAfter = await settle();
  const loadBefore = loadavg();
  const browser = await launchBrowser();
  const samples: Record<Name, StartSample[]> = { app: [], blank: [], floor: [] };
  try {
    // One load each to warm the disk cache and the browser binary, not counted.
    for (const name of NAMES) await measureStart(browser, urls[name]);
    for (let run = 0; run < options.runs; run += 1) {
      // The order rotates so that none of the three always goes first.
      for (let step = 0; step < NAMES.length; step += 1) {
        const name = NAMES[(run + step) % NAMES.length] ?? 'app';
        samples[name].push(await measureStart(browser, urls[name]));
      }
      process.stdout.write(`\rrun ${run + 1} of ${options.runs}`);
    }
    process.stdout.write('\n\n');
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }

  const figures = Object.fromEntries(
    NAMES.map((name) => [name, summarise(samples[name], out(name, 'web'), out(name, 'android'))]),
  ) as Record<Name, Figures>;
  printTable(
    figures,
    options.runs,
    `web ${imports.web.join(', ')}; android ${imports.android.join(', ')}`,
  );

  console.log(
    `load average (1 / 5 / 15 min) on ${availableParallelism()} cores: ` +
      `${loadText(loadBefore)} before the runs (after waiting ${settledAfter} s for it to settle), ` +
      `${loadText(loadavg())} after`,
  );

  if (options.keep) console.log(`\nBuilds kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
