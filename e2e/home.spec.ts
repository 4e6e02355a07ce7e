/*
 * Checks the home screen against figures worked out in the test itself. The bills and readings
 * tests sign in, fetch the raw rows through getWithPageSession, compute the text home should show,
 * and then look for exactly that text. Sign-in has to come first, since the rows are fetched with
 * the page's own session. Both tests end by following home's link into the matching history tab.
 * The last test covers the bill reminders switch, which needs no data.
 */
import { expect, getWithPageSession, signIn, test } from './support';

// The zone must be the one the readings test counts its months in. Otherwise, around the turn of a
// month, page and test could name different months.
test.use({ locale: 'en-US', timezoneId: 'Asia/Manila' });

interface SeededBill {
  billing_amount: string;
  penalty: string | null;
  after_due_penalty?: string | null;
  reconnection_fee?: string | null;
  bill_status: string;
}

/**
 * Sums are kept in whole centavos because decimal fractions drift: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999. A null, missing or empty amount counts as 0.
 */
const centavos = (value: string | null | undefined) =>
  value ? Math.round(Number(value) * 100) : 0;
/**
 * Goes back to pesos only for display: 123456 becomes ₱1,234.56.
 */
const peso = (cents: number) =>
  new Intl.NumberFormat('en-PH', { style: 'currency', currency: 'PHP' }).format(cents / 100);

test('home sums the other unpaid bills under the card and opens them in the history', async ({
  page,
}) => {
  await signIn(page);
  const bills = (
    (await getWithPageSession(page, '/v1/consumer/bills?per_page=20&page=1')) as {
      data: SeededBill[];
    }
  ).data;
  const open = bills.filter((bill) => bill.bill_status.toUpperCase() !== 'PAID');
  // The card pays the oldest overdue bill (the last overdue one, newest first); the line is about the rest.
  const card = open.filter((bill) => bill.bill_status === 'OVERDUE').at(-1);
  // Compares the objects themselves, so another bill with the same amounts stays in. With no
  // overdue bill, card is undefined and nothing is left out.
  const others = open.filter((bill) => bill !== card);
  // The seeded data must give at least two other bills, some overdue and some not. With 5 others
  // of which 2 are overdue, the two counts in the line differ and cannot be mistaken for each
  // other.
  expect(others.length).toBeGreaterThan(1);
  const overdue = others.filter((bill) => bill.bill_status === 'OVERDUE').length;
  expect(overdue).toBeGreaterThan(0);
  expect(overdue).toBeLessThan(others.length);
  const total = others.reduce(
    (sum, bill) =>
      sum +
      centavos(bill.billing_amount) +
      centavos(bill.penalty) +
      centavos(bill.after_due_penalty) +
      centavos(bill.reconnection_fee),
    0,
  );

  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
  await expect(page.getByText(/^Overdue since /)).toBeVisible();
  const line = page.getByRole('button', {
    name: `${others.length} more unpaid bills · ${peso(total)} · ${overdue} overdue`,
    exact: true,
  });
  await expect(line).toBeVisible();
  // boundingBox gives null for an element that is not rendered; the 0 then fails the height check
  // instead of throwing.
  const box = await line.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);

  await line.click();
  await expect(page.getByRole('tab', { name: 'Bills' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Showing 20 of 45')).toBeVisible();
});

interface SeededReading {
  reading: number;
  reading_date: string;
  reading_count: number;
}

test('home charts the last twelve months of water use, shows a bar’s month when pressed or focused, and opens the readings', async ({
  page,
}) => {
  await signIn(page);
  const readings = (
    (await getWithPageSession(page, '/v1/consumer/readings?per_page=20&page=1')) as {
      data: SeededReading[];
    }
  ).data;
  // The demo meter only rises, one reading a month: each month's use is its count.
  // This month as the utility (and the browser, pinned above) counts it, in Manila.
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Manila',
    year: 'numeric',
    month: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number);
  // en-CA writes the date as 2027-01, which splits into 2027 and 1; Date counts months from 0,
  // hence the minus one. Day 1 exists in every month, so stepping back never spills into the next
  // one.
  const now = new Date(year, month - 1, 1);
  // Index 0 is this month and 11 the oldest. Date carries a negative month into the year before:
  // one back from January 2027 gives 2026-12.
  const months = Array.from({ length: 12 }, (_, back) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
  });
  const used = months.map((month) => {
    const found = readings.find((reading) => reading.reading_date.startsWith(month));
    if (found === undefined) throw new Error(`The demo data has no reading in ${month}.`);
    return found.reading_count;
  });
  // At most one decimal, and none for whole numbers: 12.34 gives 12.3, 15 gives 15.
  const number = (value: number) =>
    new Intl.NumberFormat('en-PH', { maximumFractionDigits: 1 }).format(value);
  const average = number(used.reduce((sum, value) => sum + value, 0) / used.length);
  const monthName = now.toLocaleDateString('en-PH', { month: 'long', year: 'numeric' });

  const chart = page.getByTestId('usage-chart');
  await expect(chart.getByText(`This month: ${used[0]} m³`)).toBeVisible();
  await expect(chart.getByText(`Average: ${average} m³`)).toBeVisible();
  await expect(chart.getByRole('img')).toHaveCount(12);
  await expect(
    chart.getByRole('img', {
      name: `${monthName}: ${used[0]} cubic metres, average ${average}`,
      exact: true,
    }),
  ).toBeVisible();

  // Read by eye: a bar pressed, or reached by keyboard, shows its month and m³ over the plot.
  const readout = chart.getByTestId('usage-readout');
  // The press also puts the keyboard focus on this month's bar, so the Shift+Tab below lands on
  // the month before it.
  await chart.getByRole('img', { name: new RegExp(`^${monthName}:`) }).click();
  await expect(readout).toHaveText(`${monthName}: ${used[0]} m³`);
  await page.keyboard.press('Shift+Tab');
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const beforeName = before.toLocaleDateString('en-PH', { month: 'long', year: 'numeric' });
  await expect(readout).toHaveText(`${beforeName}: ${used[1]} m³`);

  await chart.getByRole('button', { name: 'See all readings' }).click();
  await expect(page.getByRole('tab', { name: 'Readings' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the web preview says bill reminders are not available there, with the switch off', async ({
  page,
}) => {
  await signIn(page);
  const reminders = page.getByRole('switch', { name: 'Bill reminders' });
  await expect(reminders).toBeVisible();
  await expect(reminders).toBeDisabled();
  // Checked apart from being disabled, since a disabled switch can still show as on.
  await expect(reminders).not.toBeChecked();
  await expect(
    page.getByText(
      'Bill reminders are not available in the web preview. They work in the Android app.',
    ),
  ).toBeVisible();
});
