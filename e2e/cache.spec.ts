import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support';

test.use({ locale: 'en-US', timezoneId: 'Asia/Manila' });

type Kind = 'bills' | 'readings';

/** Counts the requests for the first page of bills and of readings, all months. */
function countFirstPages(page: Page): Record<Kind, number> {
  const counted: Record<Kind, number> = { bills: 0, readings: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    const kind = (['bills', 'readings'] as const).find((name) =>
      url.pathname.endsWith(`/v1/consumer/${name}`),
    );
    if (
      kind !== undefined &&
      url.searchParams.get('page') === '1' &&
      !url.searchParams.has('period')
    )
      counted[kind] += 1;
  });
  return counted;
}

test('seven tab visits within a minute ask once for the first page of bills and once for readings', async ({
  page,
}) => {
  const counted = countFirstPages(page);
  // Visit 1: home, on signing in.
  await signIn(page);
  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
  // Visits 2 to 7, each waiting for what its screen draws from the first pages.
  const visits: [tab: string, shows: (page: Page) => ReturnType<Page['getByText']>][] = [
    ['tab-activity', (p) => p.getByText('Showing 20 of 45')],
    ['tab-home', (p) => p.getByText('AMOUNT DUE')],
    // The history stays in the page, hidden, with a count line of its own.
    ['tab-inbox', (p) => p.getByText(/^Showing \d+ of \d+$/).filter({ visible: true })],
    // Support's record choices are the latest bills and readings.
    ['tab-support', (p) => p.getByRole('radio').first()],
    ['tab-home', (p) => p.getByText('AMOUNT DUE')],
    ['tab-activity', (p) => p.getByText('Showing 20 of 45')],
  ];
  for (const [tab, shows] of visits) {
    await page.getByTestId(tab).click();
    await expect(shows(page)).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
  expect(counted).toEqual({ bills: 1, readings: 1 });
});

test('a regained connection asks again for what home shows once it is over a minute old, and not before', async ({
  page,
  context,
}) => {
  const counted = countFirstPages(page);
  await page.clock.install();
  await signIn(page);
  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(counted).toEqual({ bills: 1, readings: 1 });

  // Lost and found within the minute: what is shown is still current.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForLoadState('networkidle');
  expect(counted).toEqual({ bills: 1, readings: 1 });

  await context.setOffline(true);
  await page.clock.fastForward(61_000);
  await context.setOffline(false);
  await expect.poll(() => counted.bills).toBe(2);
  await page.waitForLoadState('networkidle');
  expect(counted).toEqual({ bills: 2, readings: 2 });
  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
});
