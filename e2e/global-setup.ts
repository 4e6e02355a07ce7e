import { spawn, type ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const ROOT = join(__dirname, '..');
// Each run keeps its logs, Metro cache and export apart, so that two runs on
// one machine never build into or clear each other's files.
const RUN_DIR = mkdtempSync(join(tmpdir(), 'zuvan-e2e-'));
const LOG_DIR = RUN_DIR;
const EXPORT_DIR = join('dist-e2e', basename(RUN_DIR));
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

/** A port that was free a moment ago, from the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function start(
  name: string,
  command: string,
  args: string[],
  env: Record<string, string>,
): ChildProcess {
  const log = createWriteStream(join(LOG_DIR, `${name}.log`));
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  return child;
}

async function waitFor(url: string, child: ChildProcess, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} stopped at start; see ${LOG_DIR}.`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not answer at ${url} within 30 s; see ${LOG_DIR}.`);
}

function run(
  name: string,
  command: string,
  args: string[],
  env: Record<string, string>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = start(name, command, args, env);
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) {
        resolve();
        return;
      }
      const tail = readFileSync(join(LOG_DIR, `${name}.log`), 'utf8')
        .split('\n')
        .slice(-25)
        .join('\n');
      reject(new Error(`${name} failed with exit code ${String(code)}:\n${tail}`));
    });
  });
}

/**
 * A fresh development API and a fresh web export pointed at it, served on
 * loopback. The addresses reach the tests through the environment.
 */
export default async function globalSetup(): Promise<void> {
  removeOldRunOutput();
  process.env.ZUVAN_E2E_RUN_DIR = RUN_DIR;
  process.env.ZUVAN_E2E_EXPORT_DIR = join(ROOT, EXPORT_DIR);
  try {
    await startServers();
  } catch (error) {
    // A failed setup leaves nothing running behind it.
    const { default: globalTeardown } = await import('./global-teardown');
    await globalTeardown();
    throw error;
  }
}

/** Screenshots and traces of runs that ended hours ago; a run still going is younger. */
function removeOldRunOutput(): void {
  const output = join(ROOT, 'e2e-output');
  const cutoff = Date.now() - 6 * 3_600_000;
  let entries: string[] = [];
  try {
    entries = readdirSync(output);
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = join(output, entry);
    try {
      if (entry !== process.env.ZUVAN_E2E_RUN_ID && statSync(path).mtimeMs < cutoff) {
        rmSync(path, { recursive: true, force: true });
      }
    } catch {
      // Removed by another run meanwhile.
    }
  }
}

async function startServers(): Promise<void> {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiRoot = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const pids: number[] = [];
  process.env.ZUVAN_E2E_PIDS = '';

  // The journeys' API log keeps one line per request, to read after a failure.
  const api = start('dev-api', TSX, ['server/main.ts'], {
    ZUVAN_DEV_API_PORT: String(apiPort),
    ZUVAN_DEV_API_LOG: 'requests',
  });
  pids.push(api.pid ?? 0);
  process.env.ZUVAN_E2E_PIDS = pids.join(',');
  await waitFor(`${apiRoot}/dev/outbox`, api, 'The development API');

  // --clear: Metro caches the build-time settings, and the API port is new on every run.
  const metroTemp = join(RUN_DIR, 'tmp');
  mkdirSync(metroTemp);
  await run(
    'web-export',
    EXPO,
    ['export', '--platform', 'web', '--clear', '--output-dir', EXPORT_DIR],
    {
      ZUVAN_API_BASE_URL: `${apiRoot}/api`,
      CI: '1',
      TMPDIR: metroTemp,
    },
  );

  const web = start(
    'web-server',
    TSX,
    ['scripts/serve-static.ts', EXPORT_DIR, String(webPort)],
    {},
  );
  pids.push(web.pid ?? 0);
  process.env.ZUVAN_E2E_PIDS = pids.join(',');
  await waitFor(webUrl, web, 'The web preview server');

  process.env.ZUVAN_E2E_API_ROOT = apiRoot;
  process.env.ZUVAN_E2E_WEB_URL = webUrl;
}
