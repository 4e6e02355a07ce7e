import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { logOf, portFor, start, TSX, waitFor } from './processes';

/**
 * `npm start` itself, the development API and Metro's development server, on
 * ports of the run's own: the journeys of this config run against the
 * bundle a developer gets, not the export the other journeys use.
 */
export default async function devServerSetup(): Promise<void> {
  const runDir = mkdtempSync(join(tmpdir(), 'zuvan-dev-e2e-'));
  const metroTemp = join(runDir, 'tmp');
  mkdirSync(metroTemp);
  process.env.ZUVAN_E2E_RUN_DIR = runDir;
  const [apiPort, webPort] = [
    await portFor('ZUVAN_E2E_API_PORT'),
    await portFor('ZUVAN_E2E_WEB_PORT'),
  ];
  const server = start(runDir, 'npm-start', TSX, ['scripts/start.ts'], {
    ZUVAN_DEV_API_PORT: String(apiPort),
    ZUVAN_WEB_PORT: String(webPort),
    CI: '1',
    TMPDIR: metroTemp,
  });
  process.env.ZUVAN_E2E_PIDS = String(server.pid ?? 0);
  process.env.ZUVAN_E2E_DEV_SERVER_LOG = logOf(runDir, 'npm-start');
  const apiRoot = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  await waitFor(`${apiRoot}/dev/outbox`, server, 'The development API', runDir);
  await waitFor(webUrl, server, 'The web preview', runDir, 120);
  process.env.ZUVAN_E2E_API_ROOT = apiRoot;
  process.env.ZUVAN_E2E_WEB_URL = webUrl;
}
