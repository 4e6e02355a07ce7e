import { devApi, expect, pullToRefresh, signIn, test } from './support';

test.use({ locale: 'en-US', timezoneId: 'Asia/Manila' });

/** Bill 10045 is the demo member's newest (unpaid), 10044 the overdue one before it. */
const NEWEST_BILL = 10045;
const OVERDUE_BILL = 10044;

test('pulling down home, the history, the inbox and the disputes loads each again', async ({
  page,
}) => {
  await signIn(page);
  const line = page.getByTestId('outstanding-line');
  // The card pays the oldest overdue bill; the newest and the other overdue one are on the line.
  await expect(line).toHaveText(/^2 more unpaid bills · ₱[\d,.]+ · 1 overdue/);

  // Paid elsewhere (at the office): the pull shows the next open bill on the card.
  await devApi.settleBill(NEWEST_BILL);
  const billRequest = page.waitForRequest((request) =>
    request.url().includes('/v1/consumer/bills?per_page=20&page=1'),
  );
  await pullToRefresh(page.getByText('AMOUNT DUE'));
  await billRequest;
  await expect(line).toHaveText(/^1 more unpaid bill · ₱[\d,.]+ overdue/);
  await expect(page.getByText(/^Overdue since /)).toBeVisible();

  // The history keeps its cards while the first page comes again.
  await page.getByTestId('tab-activity').click();
  await expect(page.getByText('Showing 20 of 45')).toBeVisible();
  const overdueCard = page.getByTestId('history-card').filter({ hasText: String(OVERDUE_BILL) });
  await expect(overdueCard).toContainText('OVERDUE');
  await devApi.settleBill(OVERDUE_BILL);
  await pullToRefresh(page.getByText('Showing 20 of 45'));
  await expect(overdueCard).toContainText('PAID');
  await expect(page.getByText('Showing 20 of 45')).toBeVisible();

  await page.getByTestId('tab-inbox').click();
  await expect(page.getByText(/^Showing 50 of \d+$/)).toBeVisible();
  await devApi.addNotification({ title: 'Water restored in Purok 3', body: 'Service is back.' });
  await pullToRefresh(page.getByText(/^Showing 50 of \d+$/));
  await expect(page.getByText('Water restored in Purok 3')).toBeVisible();

  // The dispute form stays as typed while its lists load again.
  await page.getByTestId('tab-support').click();
  const reason = page.getByLabel('Dispute reason');
  await reason.fill('Leak before the meter');
  const disputesRequest = page.waitForRequest((request) =>
    request.url().includes('/v1/consumer/disputes'),
  );
  await pullToRefresh(reason);
  await disputesRequest;
  await expect(page.getByRole('heading', { name: 'Your disputes' })).toBeVisible();
  await expect(reason).toHaveValue('Leak before the meter');
});
