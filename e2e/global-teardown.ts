import { readdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

/** Stops the servers that the global setup started, and removes the run's files. */
export default async function globalTeardown(): Promise<void> {
  const listed: string = process.env.ZUVAN_E2E_PIDS ?? '';
  // An empty list gives Number('') = 0, and setup records 0 for a process that never got a pid.
  // Both must be dropped, since signalling pid 0 reaches the whole process group.
  const pids = listed
    .split(',')
    .map((text: string) => Number(text))
    .filter((pid: number) => Number.isInteger(pid) && pid > 0);
  await Promise.all(pids.map(stop));
  // This run's export, Metro cache and logs.
  const exportDir = process.env.ZUVAN_E2E_EXPORT_DIR ?? '';
  if (exportDir !== '') {
    rmSync(exportDir, { recursive: true, force: true });
    const parent = dirname(exportDir);
    // Other runs export into the same parent folder, so it goes only when nothing is left in it.
    if (readdirSync(parent).length === 0) rmSync(parent, { recursive: true, force: true });
  }
  const runDir = process.env.ZUVAN_E2E_RUN_DIR ?? '';
  if (runDir !== '') rmSync(runDir, { recursive: true, force: true });
}

/** Stops a server's process group: the server and whatever it started (Metro, for `npm start`). */
async function stop(pid: number): Promise<void> {
  if (!signal(pid, 0)) return;
  signal(pid, 'SIGTERM');
  const deadline = Date.now() + 5000;
  while (signal(pid, 0) && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 100));
  signal(pid, 'SIGKILL');
}

/** Sends a signal to the group; false once no process of it is left. */
function signal(pid: number, name: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pid, name);
    return true;
  } catch {
    return false;
  }
}
