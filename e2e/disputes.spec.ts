import { writeFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { devApi, expect, openWithSavedToken, test, writeJpeg } from './support';

const SUBMITTED = 'Your dispute was submitted. You can track its status below.';
const TOO_LARGE =
  'The photo is too large for the server to accept. Choose a smaller image and try again.';
const DISPUTES_UPLOAD = '**/api/v1/consumer/disputes';

/** The first bill the service lists for the main member, as the dispute screen offers it. */
async function firstBillId(): Promise<string> {
  const token = await devApi.sessionToken();
  const response = await fetch(`${devApi.baseUrl}/v1/consumer/bills?per_page=20&page=1`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { data: { billing_id: number | string }[] };
  return String(body.data[0].billing_id);
}

async function openSupport(page: Page) {
  await page.getByRole('tab', { name: /^Support/ }).click();
  await expect(page.getByText('Dispute a reading or bill')).toBeVisible();
  await expect(page.getByRole('radio').first()).toBeVisible();
}

/** Picks a file through the picker's file input, as a member choosing from the library. */
async function choosePhoto(page: Page, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(path);
}

async function fillDispute(page: Page, photoPath: string) {
  const bills = page.getByRole('radio');
  await expect(bills).toHaveCount(3);
  await bills.first().click();
  await expect(bills.first()).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('Dispute reason').fill('Meter misread');
  await choosePhoto(page, photoPath);
  await expect(page.getByText('meter-photo.jpg')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Selected meter evidence' })).toBeVisible();
}

// The sign-in screen has journeys of its own; these start from a saved session.
test.beforeEach(async ({ page }) => {
  await openWithSavedToken(page, await devApi.sessionToken());
});

test('a dispute half filled, its photo chosen, is as the member left it after the inbox and home', async ({
  page,
}, testInfo) => {
  await openSupport(page);
  await fillDispute(page, writeJpeg(testInfo.outputPath('meter-photo.jpg'), 1200, 900));
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('tab', { name: /^Support/ }).click();
  await expect(page.getByLabel('Dispute reason')).toHaveValue('Meter misread');
  await expect(page.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('meter-photo.jpg')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Selected meter evidence' })).toBeVisible();
});

test('submits a bill dispute with a meter photo and lists it first as Submitted', async ({
  page,
}, testInfo) => {
  const billingId = await firstBillId();
  const photo = writeJpeg(testInfo.outputPath('meter-photo.jpg'), 1600, 1200);
  await openSupport(page);
  await fillDispute(page, photo);

  // Hold the upload's reply a moment so that the progress card can be seen.
  let uploads = 0;
  await page.route(DISPUTES_UPLOAD, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    uploads += 1;
    await new Promise((resolve) => setTimeout(resolve, 1200));
    return route.continue();
  });

  const submit = page.getByRole('button', { name: 'Submit dispute' });
  await expect(submit).toBeEnabled();
  await submit.click();
  const bar = page.getByRole('progressbar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('aria-valuemin', '0');
  await expect(bar).toHaveAttribute('aria-valuemax', '100');
  await expect(bar).toContainText(/^(Uploading evidence \d{1,2}%|Saving dispute…)$/);
  await expect(page.getByRole('button', { name: 'Submitting…' })).toBeDisabled();

  await expect(page.getByText(SUBMITTED)).toBeVisible();
  await expect(bar).toBeHidden();
  expect(uploads).toBe(1);
  const first = page.getByRole('list', { name: 'Your disputes' }).getByRole('listitem').first();
  // Named as everywhere else: its number and month.
  await expect(first).toContainText(new RegExp(`Bill \\d{6}-${billingId} · [A-Z][a-z]{2} \\d{4}`));
  await expect(first).toContainText('Meter misread');
  await expect(first).toContainText('Submitted');
  // The form is empty again and waits for a new record.
  await expect(page.getByLabel('Dispute reason')).toHaveValue('');
  await expect(page.getByText('meter-photo.jpg')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Submit dispute' })).toBeDisabled();
});

test('shows the too-large sentence when the service refuses the upload with 413, and keeps the form', async ({
  page,
}, testInfo) => {
  // The app never sends a photo above the service's own limit (the preparation
  // caps it at the same 4 MiB), so the service's refusal is answered here; the
  // real 413 from the development API is covered by the client's contract test.
  await page.route(DISPUTES_UPLOAD, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 413,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Request Entity Too Large' }),
        })
      : route.continue(),
  );
  const photo = writeJpeg(testInfo.outputPath('meter-photo.jpg'), 1200, 900);
  await openSupport(page);
  await fillDispute(page, photo);
  await page.getByRole('button', { name: 'Submit dispute' }).click();

  await expect(page.getByRole('alert')).toHaveText(TOO_LARGE);
  await expect(page.getByLabel('Dispute reason')).toHaveValue('Meter misread');
  await expect(page.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('meter-photo.jpg')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit dispute' })).toBeEnabled();
  await expect(page.getByText(SUBMITTED)).toBeHidden();
});

test('refuses a GIF with the JPEG-or-PNG sentence', async ({ page }, testInfo) => {
  // The smallest GIF: one transparent pixel.
  const gif = testInfo.outputPath('meter.gif');
  writeFileSync(
    gif,
    Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
  );
  await openSupport(page);
  await choosePhoto(page, gif);
  await expect(page.getByRole('alert')).toHaveText(
    'Choose a JPEG or PNG image. HEIC and other image formats are not supported.',
  );
  await expect(page.getByRole('img', { name: 'Selected meter evidence' })).toHaveCount(0);
});
