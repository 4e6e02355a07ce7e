import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { describeDemo, portInUseMessage, startDevApi } from '../server/main';
import { portSetting } from '../server/portSetting';

export const DEFAULT_WEB_PORT = 8081;

/** The web preview's port: ZUVAN_WEB_PORT, or Metro's usual 8081. */
export function webPortFromEnvironment(): number {
  return portSetting('ZUVAN_WEB_PORT', DEFAULT_WEB_PORT);
}

/**
 * Resolves when nothing holds the port on any address (Metro listens on all of
 * them), and otherwise rejects with a sentence naming ZUVAN_WEB_PORT: Expo's
 * own answer to a busy port is a question or a bare error code.
 */
export function assertWebPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(portInUseMessage('the web preview', port, 'ZUVAN_WEB_PORT'))
          : error,
      );
    });
    probe.listen(port, () => probe.close(() => resolve()));
  });
}

/** What `npm start` says before Metro's own lines; Metro builds the bundle only once a browser asks. */
export function startBanner(webPort: number, apiBaseUrl: string, withDevApi: boolean): string {
  const stops = withDevApi ? 'Ctrl-C stops both.' : 'Ctrl-C stops it.';
  return [
    `Starting the web preview with ZUVAN_API_BASE_URL=${apiBaseUrl} …`,
    withDevApi ? '' : '(No development API: the preview talks to that address.)',
    `Open http://localhost:${webPort} in a browser now; the first load waits a few seconds while Metro builds the web bundle. ${stops}`,
  ]
    .filter((line) => line !== '')
    .join('\n');
}

interface Closable {
  close(): Promise<unknown>;
}

// `npm start`: the development API (unless ZUVAN_API_BASE_URL names another
// API), then the web preview pointed at it.
async function main(): Promise<void> {
  const webPort = webPortFromEnvironment();
  await assertWebPortFree(webPort);

  const external = process.env.ZUVAN_API_BASE_URL;
  let devApi: Closable | null = null;
  let apiBaseUrl: string;
  if (external === undefined) {
    const { app, rootUrl } = await startDevApi();
    devApi = app;
    apiBaseUrl = `${rootUrl}/api`;
    console.log(describeDemo(rootUrl));
    console.log('');
  } else {
    apiBaseUrl = external;
  }
  console.log(startBanner(webPort, apiBaseUrl, devApi !== null));
  console.log('');

  // No --web: that flag only opens a browser, and where none can be opened
  // (SSH, a container, WSL) Expo gives up altogether. Metro serves the web
  // preview either way.
  // --clear: Metro caches build-time settings, and the API address may have changed.
  // Expo's own binary, not through npx, so that a stop signal reaches it directly.
  const expoBin = join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const expo = spawn(expoBin, ['start', '--clear', '--port', String(webPort)], {
    stdio: 'inherit',
    env: { ...process.env, ZUVAN_API_BASE_URL: apiBaseUrl },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    const closed = devApi === null ? Promise.resolve() : devApi.close();
    if (expo.exitCode !== null || expo.signalCode !== null) {
      void closed.finally(() => process.exit(code));
      return;
    }
    // Metro sometimes lingers after SIGINT: insist after a few seconds.
    const insist = setTimeout(() => expo.kill('SIGKILL'), 5000);
    expo.once('exit', () => {
      clearTimeout(insist);
      void closed.finally(() => process.exit(code));
    });
    expo.kill('SIGINT');
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  expo.on('exit', (code) => {
    if (!stopping) stop(code ?? 0);
  });
  expo.on('error', (error) => {
    console.error(`The web preview could not start: ${error.message}`);
    stop(1);
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
