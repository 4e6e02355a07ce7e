import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { EXPO, portFor, ROOT, run, start, TSX, waitFor } from './processes';

// Each run keeps its logs, Metro cache and export apart, so that two runs on
// one machine never build into or clear each other's files.
const RUN_DIR = mkdtempSync(join(tmpdir(), 'zuvan-e2e-'));
const EXPORT_DIR = join('dist-e2e', basename(RUN_DIR));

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
  const [apiPort, webPort] = [
    await portFor('ZUVAN_E2E_API_PORT'),
    await portFor('ZUVAN_E2E_WEB_PORT'),
  ];
  const apiRoot = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const pids: number[] = [];
  process.env.ZUVAN_E2E_PIDS = '';

  // The journeys' API log keeps one line per request, to read after a failure.
  const api = start(RUN_DIR, 'dev-api', TSX, ['server/main.ts'], {
    ZUVAN_DEV_API_PORT: String(apiPort),
    ZUVAN_DEV_API_LOG: 'requests',
  });
  pids.push(api.pid ?? 0);
  process.env.ZUVAN_E2E_PIDS = pids.join(',');
  await waitFor(`${apiRoot}/dev/outbox`, api, 'The development API', RUN_DIR);

  // --clear: Metro caches the build-time settings, and the API port is new on every run.
  const metroTemp = join(RUN_DIR, 'tmp');
  mkdirSync(metroTemp);
  await run(
    RUN_DIR,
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
    RUN_DIR,
    'web-server',
    TSX,
    ['scripts/serve-static.ts', EXPORT_DIR, String(webPort)],
    {},
  );
  pids.push(web.pid ?? 0);
  process.env.ZUVAN_E2E_PIDS = pids.join(',');
  await waitFor(webUrl, web, 'The web preview server', RUN_DIR);

  process.env.ZUVAN_E2E_API_ROOT = apiRoot;
  process.env.ZUVAN_E2E_WEB_URL = webUrl;
}
