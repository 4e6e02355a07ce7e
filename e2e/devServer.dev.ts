import { readFileSync } from 'node:fs';

import { expect, signIn, test } from './support';

// What the development bundle says while it runs: a require cycle there has
// already broken a screen that the export, bundled differently, kept working.
const browserLines: string[] = [];

test.afterAll(() => {
  const log = process.env.ZUVAN_E2E_DEV_SERVER_LOG ?? '';
  const metroLines = log === '' ? [] : readFileSync(log, 'utf8').split('\n');
  const cycles = [...metroLines, ...browserLines].filter((line) => line.includes('Require cycle'));
  expect(cycles, 'require cycles Metro or the browser reported').toEqual([]);
  // The app has no file-based routes; Expo's CLI must not take its root folder for them.
  const router = metroLines.filter((line) => line.includes('Expo Router'));
  expect(router, 'what npm start said of Expo Router').toEqual([]);
});

test('Save QR image downloads the code from the development server’s bundle', async ({ page }) => {
  page.on('console', (message) => browserLines.push(message.text()));
  page.on('pageerror', (error) => browserLines.push(`${error.name}: ${error.message}`));
  // The first load waits for Metro to build the bundle.
  await page.goto('/', { timeout: 150_000 });
  await expect(page.getByLabel('Member ID', { exact: true })).toBeVisible({ timeout: 150_000 });
  // Nothing the development tools draw may sit over the sign-in's controls.
  for (const control of [
    page.getByRole('button', { name: 'Send sign-in code' }),
    page.getByRole('button', { name: 'Forgot your PIN?' }),
  ]) {
    const covered = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Across the middle, clear of the rounded corners, which hit-test as outside.
      const points = [0.2, 0.5, 0.8].map((share) => [
        box.left + box.width * share,
        box.top + box.height / 2,
      ]);
      return points.some(([x, y]) => {
        const top = document.elementFromPoint(x ?? 0, y ?? 0);
        return top === null || !element.contains(top);
      });
    });
    expect(covered, 'a control of the sign-in is covered').toBe(false);
  }
  await signIn(page);

  await page.getByRole('button', { name: 'Pay now' }).click();
  await expect(page.getByRole('img', { name: 'QRPh payment code' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save QR image' });
  await expect(save).toBeEnabled();
  const downloaded = page.waitForEvent('download');
  await save.click();
  expect((await downloaded).suggestedFilename()).toMatch(/^zuvan-qr-.+\.png$/);
  await expect(page.getByText('QR image saved.')).toBeVisible();
  expect(browserLines.filter((line) => line.startsWith('RangeError'))).toEqual([]);
});
