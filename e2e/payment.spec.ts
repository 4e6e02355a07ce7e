/*
 * Drives the payment flow in a browser against the development API, from the QR code to the
 * receipt, along with a provider page, resuming, expiry and the saved QR image. Each test starts
 * signed in, with the provider's address answered locally, and goes from home through one shared
 * opening step. That step yields the bill's id, which some tests use to settle the bill on the
 * server while the page is not told, and to find its card or file. Request listeners record what
 * the page sends, so that calls are counted as well as screens read.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, signIn, test } from './support';

// Provider pages live at a reserved name that leads nowhere; answer them here
// so an opened page has a real address to assert.
const PROVIDER_PAGES = 'https://pay.example.test/**';

/** From the home's "Pay now" to the flow's QR code; yields the bill's id from the status it asks for. */
async function openPaymentFromHome(page: Page): Promise<string> {
  // Set up before the click and awaited after it, since a request sent in between would be missed
  // by a later wait. Both endings are taken because a bill whose payment is already open posts no
  // second session.
  const request = page.waitForRequest(/\/bills\/\d+\/payment-(session|status)$/);
  await page.getByRole('button', { name: 'Pay now' }).click();
  await expect(page.getByText('TOTAL TO PAY')).toBeVisible();
  // From an address ending /bills/10045/payment-session this takes 10045. No match gives an empty
  // string, which the next line turns into a clear failure.
  const billingId = /\/bills\/(\d+)\//.exec((await request).url())?.[1] ?? '';
  expect(billingId).toMatch(/^\d+$/);
  // The title names the bill by its number and month.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    new RegExp(`^Pay Bill \\d{6}-${billingId} · [A-Z][a-z]{2} \\d{4}$`),
  );
  return billingId;
}

test.beforeEach(async ({ page }) => {
  // Routed on the context, not the page, so that a popup's first request is answered too; a page's
  // own route would miss it.
  await page.context().route(PROVIDER_PAGES, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<title>Provider</title><p>Provider page</p>',
    }),
  );
  // Comes after the route, so provider pages are covered from the first screen on.
  await signIn(page);
});

test('pays the latest bill by QR until the server confirms it, then shows it paid in the history', async ({
  page,
}) => {
  // Filled from before the payment opens, so that an empty list later means no status check at all
  // since then.
  const statusChecks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/payment-status')) statusChecks.push(request.url());
  });
  // The page's timers run on Playwright's clock from here on; stopped once the
  // QR shows, so that the 10-second poll is brought forward, never waited for
  // and never early.
  await page.clock.install();
  const billingId = await openPaymentFromHome(page);
  // Date.now() is read in the test process. The extra second keeps the target ahead of the page's
  // clock, which can be paused only at a time still to come, and is far too short to reach the
  // 10-second poll.
  await page.clock.pauseAt(Date.now() + 1000);
  const qr = page.getByRole('img', { name: 'QRPh payment code' });
  await expect(qr).toBeVisible();
  await expect(qr.locator('svg')).toBeVisible();
  await expect(page.getByText('Scan to pay')).toBeVisible();

  await devApi.settleBill(billingId);
  // Paid on the server, but nothing has asked yet: the screen still waits.
  expect(statusChecks).toEqual([]);
  // A count is checked because the text must be absent now; the clock stands still, so no poll can
  // slip in between.
  await expect(page.getByText('Payment confirmed')).toHaveCount(0);

  // The poll, 10 s after the session arrived, is what finds the payment.
  await page.clock.runFor(10_000);
  await expect(page.getByText('Payment confirmed')).toBeVisible();
  await expect(page.getByText(/^Confirmed /)).toBeVisible();
  // One request in the ten seconds run: a faster poll, or a second check after the confirmation,
  // would make the list longer and fail here.
  expect(statusChecks).toHaveLength(1);
  // Lets the page's timers run by themselves again, so that the steps below do not hang on a
  // stopped clock.
  await page.clock.resume();

  // The receipt, from the status that confirmed it and the bill home had read.
  const receipt = page.getByTestId('receipt');
  await expect(receipt.getByRole('heading', { name: 'Receipt' })).toBeVisible();
  // Takes ₱1,234.50 but not ₱1,234.5: the two decimals are required, the commas are not.
  await expect(receipt.getByLabel(/^Amount paid: ₱[\d,]+\.\d{2}$/)).toBeVisible();
  await expect(receipt.getByLabel('Payment method: QRPh')).toBeVisible();
  await expect(receipt.getByLabel(/^Reference: pmt_[0-9a-f]{16}$/)).toBeVisible();
  await expect(receipt.getByLabel(/^Receipt number: OR-\d{8}$/)).toBeVisible();
  await expect(receipt.getByLabel(/^Date and time paid: /)).toBeVisible();
  await expect(receipt.getByLabel('Paid to: ZUVAN')).toBeVisible();
  await expect(
    receipt.getByLabel(/^Member: Maria [A-Za-z ]+ · ZUV-DEM-ONE-101-0001$/),
  ).toBeVisible();
  await expect(
    receipt.getByLabel(new RegExp(`^For: Bill \\d{6}-${billingId} · [A-Z][a-z]{2} \\d{4}$`)),
  ).toBeVisible();
  await expect(receipt.getByLabel(/^Billing period: [A-Z][a-z]+ \d{4}$/)).toBeVisible();

  // On the web, Share receipt prints the receipt page alone from a frame of its own.
  await page.getByRole('button', { name: 'Share receipt' }).click();
  const frame = page.frameLocator('iframe[title="Share your payment receipt"]');
  await expect(frame.locator('p.title')).toHaveText('Payment receipt');
  await expect(frame.locator('td').filter({ hasText: /^OR-\d{8}$/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Share receipt' })).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // A click needs a single match, so last() picks the final one in page order when several buttons
  // bear this name.
  await page.getByRole('button', { name: 'Back to bills', exact: true }).last().click();
  // The leading dash ties the id to the end of a bill number, so the same digits elsewhere on a
  // card, in an amount say, do not match.
  const card = page.getByTestId('history-card').filter({ hasText: `-${billingId}` });
  await expect(card).toBeVisible();
  await expect(card).toContainText('PAID');
});

test('choosing GrabPay shows its fee and total first, and opens its page only from the button', async ({
  page,
}) => {
  const sessions: string[] = [];
  const popups: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/payment-session')) {
      sessions.push(request.postData() ?? '');
    }
  });
  // Listens before a method is chosen. The address noted may still be blank as a popup opens,
  // which does no harm: the test asserts just that the list is empty before the button is pressed.
  page.on('popup', (popup) => popups.push(popup.url()));
  await openPaymentFromHome(page);

  await page.getByRole('radio', { name: /GrabPay/ }).click();
  await expect(page.getByText('Continue with GrabPay')).toBeVisible();
  await expect(page.getByLabel(/^Convenience fee: ₱[\d,]+\.\d{2}$/)).toBeVisible();
  await expect(page.getByLabel(/^TOTAL TO PAY: ₱[\d,]+\.\d{2}$/)).toBeVisible();
  await expect(page.getByRole('radio', { name: /GrabPay/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(popups).toEqual([]);

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue to the secure provider page' }).click();
  const provider = await popup;
  // Polled because the popup is handed over before its navigation has to be finished, so url() may
  // not hold the provider's address at first.
  await expect
    .poll(() => provider.url())
    .toMatch(/^https:\/\/pay\.example\.test\/checkout\/.+method=grab_pay/);
  // Opening the flow posts the QR session, and going on with GrabPay adds one of its own. The
  // bodies are compared as exact text, so an extra field or another order fails as well.
  expect(sessions).toEqual(['{"method":"qrph"}', '{"method":"grab_pay"}']);
});

test('a bill being paid resumes its open session after leaving and after a reload, never a second one', async ({
  page,
}) => {
  const sessions: string[] = [];
  // The listener belongs to the page object and outlives the reload below, so the count covers the
  // whole test.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/payment-session')) {
      sessions.push(request.url());
    }
  });
  await openPaymentFromHome(page);
  const qr = page.getByRole('img', { name: 'QRPh payment code' });
  await expect(qr).toBeVisible();
  // The drawn markup serves as the code's fingerprint: the same session must draw the same code
  // again, while a new one would be expected to differ.
  const code = await qr.innerHTML();

  await page.getByRole('button', { name: 'Back to bills', exact: true }).click();
  await page.getByTestId('tab-home').click();
  await openPaymentFromHome(page);
  await expect(qr).toBeVisible();
  expect(await qr.innerHTML()).toBe(code);

  // A reload reopens the payment at its address, which resumes the same session.
  await expect(page).toHaveURL(/\/activity\/pay\/\d+$/);
  await page.reload();
  await expect(qr).toBeVisible();
  expect(await qr.innerHTML()).toBe(code);
  await page.getByRole('button', { name: 'Back to bills', exact: true }).click();
  await page.getByTestId('tab-home').click();
  await openPaymentFromHome(page);
  await expect(qr).toBeVisible();
  expect(await qr.innerHTML()).toBe(code);
  // The one session is from the first opening; the two returns from home and the reload in between
  // added none.
  expect(sessions).toHaveLength(1);
});

test.describe('on the smallest phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('shows the total to pay without scrolling, above the QR code', async ({ page }) => {
    await openPaymentFromHome(page);
    const total = page.getByTestId('payment-total-line');
    // A ratio of 1 asks for the whole line in view; one cut off by the screen's edge fails.
    await expect(total).toBeInViewport({ ratio: 1 });
    const qr = page.getByRole('img', { name: 'QRPh payment code' });
    const [totalBox, qrBox] = [await total.boundingBox(), await qr.boundingBox()];
    // The total's bottom edge may at most touch the code's top: a line at y 200 and 40 high needs
    // the code at 240 or lower. A code with no box counts as 0 and fails.
    expect((totalBox?.y ?? 0) + (totalBox?.height ?? 0)).toBeLessThanOrEqual(qrBox?.y ?? 0);
  });
});

test('an expired payment shows "Payment not completed" and "Try again" starts anew', async ({
  page,
}) => {
  const billingId = await openPaymentFromHome(page);
  // Ends the payment on the server first; the button then asks for the status at once, without a
  // wait for the poll.
  await devApi.settleBill(billingId, 'EXPIRED');
  await page.getByRole('button', { name: 'Check payment status' }).click();

  await expect(page.getByText('Payment not completed')).toBeVisible();
  await expect(
    page.getByText('This payment is expired. You can select a method and try again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('TOTAL TO PAY')).toBeVisible();
  await expect(page.getByText('Payment not completed')).toHaveCount(0);
});

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell PNG. The first chunk follows,
  // its length at byte 8 and its type at 12.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // The chunk's data begins at byte 16 with width and then height, four bytes each, highest byte
  // first.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('Save QR image downloads the code with its bill and amount as a PNG of at least 600 px', async ({
  page,
}) => {
  const billingId = await openPaymentFromHome(page);
  await expect(page.getByRole('img', { name: 'QRPh payment code' })).toBeVisible();
  await expect(
    page.getByText('Open your e-wallet or bank app and choose Upload QR.'),
  ).toBeVisible();
  // Headless Chromium on Linux has no Web Share for files: Share is not offered.
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);

  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save QR image' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(
    new RegExp(`^zuvan-qr-Bill-\\d{6}-${billingId}-[A-Z][a-z]{2}-\\d{4}\\.png$`),
  );
  // Resolves once the download has finished, so the file is complete when it is read.
  const path = await download.path();
  const { readFileSync } = await import('node:fs');
  const bytes = readFileSync(path);
  const size = pngSize(bytes);
  expect(size.width).toBeGreaterThanOrEqual(600);
  expect(size.height).toBeGreaterThanOrEqual(600);
  await expect(page.getByText('QR image saved.')).toBeVisible();

  // White margin at the corners; dark modules in the symbol, dark text under it.
  const pixels = await page.evaluate(async (base64) => {
    // This function runs in the browser, which can decode the image; the bytes come in as base64
    // because arguments have to be serialized.
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Without this wait the size could still be 0 and the drawing blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // The share of dark pixels in a rectangle, from 0 to 1. Each pixel has four bytes and its red
    // one is judged, which is enough for black on white; 2 dark pixels of 20 × 20 give 0.005. A
    // transparent pixel reads as 0 and so counts as dark.
    const dark = (x: number, y: number, w: number, h: number) => {
      const data = context.getImageData(x, y, w, h).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) count += 1;
      return count / (w * h);
    };
    const { width, height } = image;
    // Takes the code to be a square as wide as the image, with the text below it. At a width of
    // 600 the symbol is sampled from 90 to 510 both ways, and the text from y 600 down. An image
    // no taller than wide would leave the text no height, and reading it would throw.
    return {
      corners: [dark(0, 0, 20, 20), dark(width - 20, height - 20, 20, 20)],
      symbol: dark(
        Math.round(width * 0.15),
        Math.round(width * 0.15),
        Math.round(width * 0.7),
        Math.round(width * 0.7),
      ),
      text: dark(0, width, width, height - width),
    };
  }, bytes.toString('base64'));
  // Exactly 0: a single dark pixel in a corner already gives 0.0025.
  expect(pixels.corners).toEqual([0, 0]);
  expect(pixels.symbol).toBeGreaterThan(0.3);
  expect(pixels.text).toBeGreaterThan(0.005);
});
