/*
 * Ends a run by stopping the processes listed in the environment and then deleting the run's
 * folders. The processes go first, because they may still write logs or serve files from those
 * folders. Setup also calls this when it fails halfway, so missing variables are simply skipped.
 */
import { readdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

/** Stops the development API and the preview server that the global setup started. */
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

async function stop(pid: number): Promise<void> {
  if (!alive(pid)) return;
  process.kill(pid, 'SIGTERM');
  const deadline = Date.now() + 5000;
  // The process gets up to five seconds to close by itself, checked every 100 ms, before it is
  // killed outright.
  while (alive(pid) && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 100));
  if (alive(pid)) process.kill(pid, 'SIGKILL');
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled, for instance
    // because it has ended.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
