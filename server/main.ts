/*
 * Starts the development API, either as a process or for a caller that imports startDevApi. The
 * settings are read from the environment first, and a reader that rejects its value throws a
 * sentence naming the variable, so nothing listens on a bad setting. The server then listens on
 * loopback only, and the caller gets the app, which it must close, with the address in use. Run
 * directly, the module also prints the demo members and closes the app on SIGINT or SIGTERM; a
 * failed start prints one sentence and exits with 1.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { portSetting } from './portSetting';
import { DEMO_MEMBERS } from './seed';

export const DEFAULT_PORT = 4010;

/** The update manifest named by ZUVAN_DEV_UPDATE_MANIFEST (a JSON file), if any. */
function manifestFromEnvironment(): unknown {
  const path = process.env.ZUVAN_DEV_UPDATE_MANIFEST;
  // A value of blanks counts as unset, so an emptied variable does not end in a failed file read.
  if (path === undefined || path.trim() === '') return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch (error) {
    throw new Error(
      `ZUVAN_DEV_UPDATE_MANIFEST names ${path}, which is not a readable JSON file: ${String(error)}`,
    );
  }
}

export function portFromEnvironment(): number {
  return portSetting('ZUVAN_DEV_API_PORT', DEFAULT_PORT, 0);
}

/**
 * ZUVAN_DEV_API_LOG=requests adds one short line per request to the log; by
 * default the log keeps to the e-mailed codes and failures.
 */
export function accessLogFromEnvironment(): boolean {
  const text = (process.env.ZUVAN_DEV_API_LOG ?? '').trim();
  if (text === '') return false;
  if (text === 'requests') return true;
  throw new Error(
    `ZUVAN_DEV_API_LOG must be "requests" (one line per request) or unset, not "${text}".`,
  );
}

/** The sentence for a port another program holds, naming the setting that moves it. */
export function portInUseMessage(what: string, port: number, setting: string): string {
  // Suggests the next port up, so 4010 gives 4011; 65535 is the highest port there is, so there
  // the example steps down to 65534.
  const other = port < 65_535 ? port + 1 : port - 1;
  return (
    `Port ${port} is already in use, so ${what} cannot start there. Stop the program using it ` +
    `(perhaps an earlier \`npm start\`), or choose another port with ${setting}, for example ${setting}=${other}.`
  );
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

export function describeDemo(rootUrl: string): string {
  const lines = [
    `ZUVAN development API: ${rootUrl}/api (data in memory, seeded afresh on every start and on POST /dev/reset)`,
    'Demo members:',
  ];
  for (const member of DEMO_MEMBERS) {
    const credentials =
      member.pin === null
        ? 'not activated yet (activate with any e-mail address)'
        : `PIN ${member.pin}`;
    lines.push(`  ${member.memberId}  ${member.name}  ${credentials}`);
  }
  lines.push(
    `E-mailed codes appear in this log as "[mail] ..." lines and at ${rootUrl}/dev/outbox`,
    'Set ZUVAN_DEV_API_LOG=requests to log one line per request as well.',
  );
  return lines.join('\n');
}

/** Starts the development API and resolves with its root address. */
export async function startDevApi(port = portFromEnvironment()) {
  const { app } = buildServer({
    manifest: manifestFromEnvironment(),
    accessLog: accessLogFromEnvironment(),
  });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    // The caller never receives the app when listening fails, so it is closed here before either
    // error is thrown.
    await app.close();
    if (errorCode(error) !== 'EADDRINUSE') throw error;
    throw new Error(portInUseMessage('the development API', port, 'ZUVAN_DEV_API_PORT'), {
      cause: error,
    });
  }
  // With port 0 the system picks the port, so the number is read back from the listening socket,
  // not taken from the argument.
  const address = app.server.address() as AddressInfo;
  return { app, rootUrl: `http://127.0.0.1:${address.port}` };
}

if (require.main === module) {
  startDevApi()
    .then(({ app, rootUrl }) => {
      console.log(describeDemo(rootUrl));
      const stop = () => {
        // The process exits only once the app has finished closing.
        void app.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(
        `The development API could not start: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exit(1);
    });
}
