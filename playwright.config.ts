import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

/** Debian's Chromium (or CHROMIUM_PATH); the journeys never download a browser. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!existsSync(configured)) {
      throw new Error(
        `CHROMIUM_PATH is set to ${configured}, but no file is there. Point it at a Chromium executable, ` +
          'or unset it and install Debian’s package with `apt-get install -y chromium`.',
      );
    }
    return configured;
  }
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found !== '') return found;
  } catch {
    // Not on PATH: fall through to the explanation below.
  }
  throw new Error(
    'The browser journeys need Chromium, and none was found. Install Debian’s package with ' +
      '`apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium executable.',
  );
}

// One output folder per run (the workers inherit it from the runner), so that
// a run started beside another never deletes the other's screenshots and traces.
const RUN_ID = process.env.ZUVAN_E2E_RUN_ID ?? `run-${Date.now()}-${process.pid}`;
process.env.ZUVAN_E2E_RUN_ID = RUN_ID;

export default defineConfig({
  testDir: 'e2e',
  // The journeys share one development API and its data: one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `e2e-output/${RUN_ID}`,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath() },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 15_000,
  },
});
