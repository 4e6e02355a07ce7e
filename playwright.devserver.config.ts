import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

/**
 * `npm run test:dev-server`: journeys against `npm start`'s own development
 * server, whose bundle differs from the export's (development mode, no
 * minifier, modules evaluated as Metro serves them).
 */
export default defineConfig({
  ...journeys,
  testMatch: '*.dev.ts',
  globalSetup: './e2e/devServer-setup.ts',
  // Metro builds the development bundle on the first request.
  timeout: 180_000,
});
