import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { describeDemo, startDevApi } from '../server/main';

// `npm start`: the development API, then the web preview pointed at it.
async function main(): Promise<void> {
  const { app, rootUrl } = await startDevApi();
  const apiBaseUrl = `${rootUrl}/api`;
  const webPort = process.env.ZUVAN_WEB_PORT ?? '8081';

  console.log(describeDemo(rootUrl));
  console.log('');
  console.log(`Starting the web preview with ZUVAN_API_BASE_URL=${apiBaseUrl} …`);
  console.log(
    `Open http://localhost:${webPort} once Metro reports the web bundle. Ctrl-C stops both.`,
  );
  console.log('');

  // --clear: Metro caches build-time settings, and the API address may have changed.
  // Expo's own binary, not through npx, so that a stop signal reaches it directly.
  const expoBin = join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const expo = spawn(expoBin, ['start', '--web', '--clear', '--port', webPort], {
    stdio: 'inherit',
    env: { ...process.env, ZUVAN_API_BASE_URL: apiBaseUrl },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    const closed = app.close();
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

main().catch((error: unknown) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
