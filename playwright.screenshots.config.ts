import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

/**
 * `npm run screenshots`: the journeys' servers and browser, walking every
 * screen state once per variant and writing a PNG of each into screenshots/.
 */
export default defineConfig({
  ...journeys,
  testMatch: 'screenshots.shoot.ts',
  reporter: [['list']],
});
