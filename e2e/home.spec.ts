import { expect, getWithPageSession, signIn, test } from './support';

test.use({ locale: 'en-US', timezoneId: 'Asia/Manila' });

interface SeededBill {
  billing_amount: string;
  penalty: string | null;
  after_due_penalty?: string | null;
  reconnection_fee?: string | null;
  bill_status: string;
}

const centavos = (value: string | null | undefined) =>
  value ? Math.round(Number(value) * 100) : 0;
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
  // The card shows the first open bill; the line is about the rest.
  const others = open.slice(1);
  expect(others.length).toBeGreaterThan(1);
  expect(others.every((bill) => bill.bill_status === 'OVERDUE')).toBe(true);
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
  const line = page.getByRole('button', {
    name: `${others.length} more unpaid bills · ${peso(total)} overdue`,
    exact: true,
  });
  await expect(line).toBeVisible();
  const box = await line.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);

  await line.click();
  await expect(page.getByRole('tab', { name: 'Bills' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Showing 20 of 45')).toBeVisible();
});
