import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { portSetting } from '../server/portSetting';

// The servers the journeys start: the development API, the web export's
// static server, or `npm start` itself. Each writes its output to a log of
// its own in the run's folder, to read after a failure.

export const ROOT = join(__dirname, '..');
export const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
export const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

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

/** The port a setting names, or one the system chooses when it is unset. */
export async function portFor(setting: 'ZUVAN_E2E_WEB_PORT' | 'ZUVAN_E2E_API_PORT') {
  const port = portSetting(setting, 0, 0);
  return port === 0 ? freePort() : port;
}

export function logOf(logDir: string, name: string): string {
  return join(logDir, `${name}.log`);
}

/**
 * Starts a server in a process group of its own, so that stopping the group
 * stops whatever the server started in turn (`npm start` starts Metro).
 */
export function start(
  logDir: string,
  name: string,
  command: string,
  args: string[],
  env: Record<string, string>,
): ChildProcess {
  const log = createWriteStream(logOf(logDir, name));
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  return child;
}

export async function waitFor(
  url: string,
  child: ChildProcess,
  what: string,
  logDir: string,
  seconds = 30,
): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} stopped at start; see ${logDir}.`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not answer at ${url} within ${seconds} s; see ${logDir}.`);
}

/** Runs a command to its end; a failure carries the last lines of its output. */
export function run(
  logDir: string,
  name: string,
  command: string,
  args: string[],
  env: Record<string, string>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = start(logDir, name, command, args, env);
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) {
        resolve();
        return;
      }
      const tail = readFileSync(logOf(logDir, name), 'utf8').split('\n').slice(-25).join('\n');
      reject(new Error(`${name} failed with exit code ${String(code)}:\n${tail}`));
    });
  });
}
