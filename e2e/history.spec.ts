import type { Page } from '@playwright/test';

import { devApi, expect, pressLoadMoreUntil, SESSION_TOKEN_KEY, signIn, test } from './support';

// Dates and months in the browser's locale: pin it so the expected labels match.
test.use({ locale: 'en-US', timezoneId: 'Asia/Manila' });

interface SeededBill {
  billing_id: number;
  billing_month: string;
  billing_amount: string;
  penalty: string | null;
  after_due_penalty?: string | null;
  reconnection_fee?: string | null;
  bill_number: string;
  bill_status: string;
}

/** The first page of the signed-in member's bills, straight from the API with the page's session. */
async function firstBills(page: Page): Promise<SeededBill[]> {
  // The token exists only after signIn has finished, so this must be called after it. Using the
  // page's own session guarantees that the bills belong to the member on screen.
  const token = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY);
  if (token === null) throw new Error('The sign-in saved no session token.');
  const response = await fetch(`${devApi.baseUrl}/v1/consumer/bills?per_page=20&page=1`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: SeededBill[] }).data;
}

/** The bill the inbox's disconnection notice names, as the service sends it. */
async function disconnectionNoticeBill(page: Page): Promise<string | null> {
  const token = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY);
  const response = await fetch(`${devApi.baseUrl}/v1/consumer/notifications?per_page=100&page=1`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token ?? ''}` },
  });
  const notices = (
    (await response.json()) as {
      data: { title: string; data: { billing_id?: number | string } | null }[];
    }
  ).data;
  const notice = notices.find((item) => item.title === 'Disconnection notice');
  return notice?.data?.billing_id === undefined ? null : String(notice.data.billing_id);
}

/**
 * Amounts arrive as text. Without the conversion, + would join '100.00' and '20.00' instead of
 * adding them. Null, missing and empty values count as 0.
 */
const amount = (value: string | null | undefined) => (value ? Number(value) : 0);
const peso = (value: number) =>
  new Intl.NumberFormat('en-PH', { style: 'currency', currency: 'PHP' }).format(value);

test('home shows the amount due and opens the history, which pages, filters and expands', async ({
  page,
}) => {
  const readingPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v1/consumer/readings'))
      readingPages.push(url.searchParams.get('page') ?? '1');
  });
  await signIn(page);
  const bills = await firstBills(page);
  // The card pays the oldest overdue bill (the last overdue one, newest first), else the first open one.
  const open =
    bills.filter((bill) => bill.bill_status === 'OVERDUE').at(-1) ??
    bills.find((bill) => bill.bill_status.toUpperCase() !== 'PAID');
  if (open === undefined) throw new Error('The demo data holds no open bill.');
  // Home's Pay now and the inbox's disconnection notice name the same bill.
  expect(await disconnectionNoticeBill(page)).toBe(String(open.billing_id));
  const due =
    amount(open.billing_amount) +
    amount(open.penalty) +
    amount(open.after_due_penalty) +
    amount(open.reconnection_fee);

  await expect(page.getByText('Hello, Maria')).toBeVisible();
  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
  await expect(page.getByText(peso(due), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();

  // The Payments shortcut opens the history on payments, for all periods.
  await page.getByRole('button', { name: 'Payments', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Payments' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('radio', { name: 'All periods' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByText(/^Showing \d+ of \d+$/)).toBeVisible();

  // Bills: twenty of 45, then two more pages.
  await page.getByRole('tab', { name: 'Bills' }).click();
  await expect(page.getByText('Showing 20 of 45')).toBeVisible();
  const loadMore = page.getByRole('button', { name: 'Load more' });
  await pressLoadMoreUntil(page, 'Showing 40 of 45');

  const started = Date.now();
  await pressLoadMoreUntil(page, 'Showing 45 of 45');
  const appendMs = Date.now() - started;
  await expect(loadMore).toHaveCount(0);
  const rendered = await page.getByTestId('history-card').count();
  test
    .info()
    .annotations.push(
      { type: 'third page appended (ms)', description: String(appendMs) },
      { type: 'cards rendered after it', description: String(rendered) },
    );
  console.log(`History: third page appended in ${appendMs} ms; ${rendered} of 45 cards rendered`);
  expect(rendered).toBeGreaterThan(0);
  expect(rendered).toBeLessThanOrEqual(45);

  // A month chip: the second bill's month, one bill in it.
  const chosen = bills[1];
  const [year, month] = chosen.billing_month.slice(0, 7).split('-').map(Number);
  const label = new Date(year, month - 1, 1).toLocaleDateString('en-US', {
    month: 'short',
    year: 'numeric',
  });
  await page.getByRole('radio', { name: label }).click();
  await expect(page.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Showing 1 of 1')).toBeVisible();
  await expect(page.getByText(`Bill ${chosen.bill_number}`)).toBeVisible();

  // Expanding the card shows its details, and the pay action for an open bill.
  await expect(page.getByText('Bill amount')).toHaveCount(0);
  await page.getByRole('button', { name: 'Tap to view details' }).click();
  await expect(page.getByText('Billing period')).toBeVisible();
  await expect(page.getByText('Bill amount')).toBeVisible();
  await expect(page.getByText('Reading period')).toBeVisible();
  await expect(page.getByText('Tap to view details')).toHaveCount(0);
  // The readings as meter values, and every charge with their total.
  await expect(page.getByText(/^\d+\sm³$/)).toHaveCount(2);
  const owed =
    amount(chosen.billing_amount) +
    amount(chosen.penalty) +
    amount(chosen.after_due_penalty) +
    amount(chosen.reconnection_fee);
  await expect(page.getByText('Total', { exact: true })).toBeVisible();
  await expect(page.getByText(peso(owed), { exact: true }).last()).toBeVisible();
  if (chosen.bill_status.toUpperCase() !== 'PAID') {
    await expect(page.getByRole('button', { name: 'Pay bill with QRPh' })).toBeVisible();
  }

  // All periods again: the month's filter is lifted, and the list read a
  // moment ago is back as it was left, all three pages of it.
  await page.getByRole('radio', { name: 'All periods' }).click();
  await expect(page.getByText('Showing 45 of 45')).toBeVisible();
  // The bill's readings came from the first page home had loaded, or a later one: page 1 went once.
  expect(readingPages.filter((number) => number === '1')).toHaveLength(1);
});

test('a receipted payment opens its receipt over the history; one still without a receipt number offers none', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Payments', exact: true }).click();
  const cards = page.getByTestId('history-card');
  await expect(cards.first()).toBeVisible();

  // The newest payment has its receipt number.
  const first = cards.first();
  await first.getByRole('button').first().click();
  const receiptNumber = (await first.getByText(/^OR-\d{8}$/).textContent()) ?? '';
  await first.getByRole('button', { name: 'View receipt' }).click();
  const receipt = page.getByTestId('receipt');
  await expect(receipt.getByRole('heading', { name: 'Receipt' })).toBeVisible();
  await expect(receipt.getByLabel(`Receipt number: ${receiptNumber}`)).toBeVisible();
  await expect(receipt.getByLabel(/^Date paid: /)).toBeVisible();
  // Who was paid, who paid and for which bill, as on the receipt after a payment.
  await expect(receipt.getByLabel('Paid to: ZUVAN')).toBeVisible();
  await expect(
    receipt.getByLabel(/^Member: Maria [A-Za-z ]+ · ZUV-DEM-ONE-101-0001$/),
  ).toBeVisible();
  await expect(receipt.getByLabel(/^For: Bill \d+$/)).toBeVisible();
  await expect(receipt.getByRole('button', { name: 'Share receipt' })).toBeVisible();

  // The receipt prints from a sandboxed frame: no script of its document runs,
  // and the print dialog still opens (Chromium says when it ignores print()).
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await receipt.getByRole('button', { name: 'Share receipt' }).click();
  const frame = page.locator('iframe[sandbox]');
  await expect(frame).toHaveAttribute('sandbox', 'allow-modals allow-same-origin');
  await expect(frame.contentFrame().locator('body')).toContainText(receiptNumber);
  await expect(receipt.getByRole('button', { name: 'Share receipt' })).toBeEnabled();
  expect(logged.filter((line) => line.includes('print()'))).toEqual([]);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('receipt')).toHaveCount(0);
  await expect(first.getByRole('button', { name: 'View receipt' })).toBeVisible();

  // The demo's online payment still waiting for its official receipt.
  const pending = cards.filter({ hasText: 'Payment #90040' });
  await pending.getByRole('button').first().click();
  await expect(pending.getByText('Receipt number')).toBeVisible();
  await expect(pending.getByRole('button', { name: 'View receipt' })).toHaveCount(0);
});
