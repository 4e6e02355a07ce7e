import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One check of a script such as `npm run check:android`: its name, and what fails it (nothing when it passes). */
export interface Check {
  name: string;
  problems: string[];
}

/** Prints each check, ✓ or ✗ with its problems, then `timing` and the tally, and sets the exit code. */
export function reportChecks(checks: readonly Check[], timing: string): void {
  for (const check of checks) {
    console.log(`${check.problems.length === 0 ? '✓' : '✗'} ${check.name}`);
    for (const problem of check.problems) console.log(`    ${problem}`);
  }
  const failed = checks.filter((check) => check.problems.length > 0).length;
  console.log(timing);
  console.log(`${checks.length - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

/**
 * Runs a check script's `check` when `entry` is the module Node started, in
 * a fresh scratch folder under the system's temporary folder that is removed
 * afterwards; a failure of the check itself is printed as its sentence.
 */
export function runCheckScript(
  entry: NodeJS.Module,
  scratchPrefix: string,
  check: (scratch: string) => Promise<void>,
): void {
  if (require.main !== entry) return;
  const scratch = mkdtempSync(join(tmpdir(), scratchPrefix));
  check(scratch)
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    })
    .finally(() => rmSync(scratch, { recursive: true, force: true }));
}
