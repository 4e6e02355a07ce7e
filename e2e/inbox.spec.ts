/*
 * Drives the inbox through reading, paging, marking all read, clearing, filtering and refreshing,
 * and compares the unread badge with the list along the way. The expected counts come from the
 * seed module, so they follow the seeded data. Every test begins signed in, and its steps build on
 * one another: the badge values hold only in the order written.
 */
import type { Page } from '@playwright/test';

import { isSeededUnread, MAIN_NOTIFICATION_COUNT } from '../server/seed';
import { devApi, expect, pressLoadMoreUntil, pullToRefresh, signIn, test } from './support';

/**
 * Runs the seed's own rule over every index from 0 to the count less one, so the unread total is
 * never written by hand.
 */
const SEEDED_UNREAD = Array.from({ length: MAIN_NOTIFICATION_COUNT }, (_, i) => i).filter(
  isSeededUnread,
).length;

/**
 * The badge leaves the page when nothing is unread, so zero is checked by element count and not by
 * text.
 */
function badge(page: Page) {
  return page.getByTestId('unread-badge');
}

// Each journey starts on freshly seeded data (the harness reseeds it).
test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('reads, pages, marks all read and clears the inbox, keeping the badge in step', async ({
  page,
}) => {
  await expect(badge(page)).toHaveText(String(SEEDED_UNREAD));

  await page.getByTestId('tab-inbox').click();
  await expect(page.getByText(`Showing 50 of ${MAIN_NOTIFICATION_COUNT}`)).toBeVisible();

  // The newest notification starts unread.
  const newest = page.getByTestId(/^notification-\d+$/).first();
  await expect(newest).toContainText('Unread');
  await newest.getByRole('button', { name: 'Mark read' }).click();
  await expect(badge(page)).toHaveText(String(SEEDED_UNREAD - 1));
  // The match respects case, so the "read" inside "Unread" does not satisfy it.
  await expect(newest).toContainText('Read');
  await expect(newest.getByRole('button', { name: 'Mark read' })).toHaveCount(0);

  // The second page has to be in before the timing is set up, so that the next press loads the
  // third.
  await pressLoadMoreUntil(page, `Showing 100 of ${MAIN_NOTIFICATION_COUNT}`);

  // The third page, timed in the page itself: from the press going down until
  // the list's count reads 120 in the document.
  const button = page.getByRole('button', { name: 'Load more' });
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  // Set up before the press, or its start would be missed. The marks sit on window because a
  // second evaluate reads them later, and the awaited text is passed in because this function runs
  // in the page and cannot see the test's variables.
  await page.evaluate((done) => {
    const marks = window as unknown as { appendStart?: number; appendEnd?: number };
    // The last press before the page lands is the one that loaded it: a press
    // that react-native-web cancelled during list layout is pressed again.
    document.addEventListener(
      'pointerdown',
      () => {
        // Once the end is marked, a later press must not move the start, or the difference would
        // turn negative. Listening in the capture phase records the press before the button's own
        // handlers run.
        if (marks.appendEnd === undefined) marks.appendStart = performance.now();
      },
      { capture: true },
    );
    const watcher = new MutationObserver(() => {
      if (document.body.innerText.includes(done)) {
        marks.appendEnd = performance.now();
        watcher.disconnect();
      }
    });
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, `Showing 120 of ${MAIN_NOTIFICATION_COUNT}`);
  await pressLoadMoreUntil(page, `Showing 120 of ${MAIN_NOTIFICATION_COUNT}`);
  const appendMs = await page.evaluate(() => {
    const marks = window as unknown as { appendStart?: number; appendEnd?: number };
    // A missing mark becomes NaN, which fails the check for more than 0. With marks at 1200 and
    // 1350.6 the result is 151.
    return Math.round((marks.appendEnd ?? NaN) - (marks.appendStart ?? NaN));
  });
  expect(appendMs).toBeGreaterThan(0);
  // The time is only reported; no upper limit is set on it.
  test.info().annotations.push({ type: 'third page appended (ms)', description: String(appendMs) });
  console.log(`Inbox: third page of 50 appended in ${appendMs} ms`);
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(badge(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  const dialogs: string[] = [];
  // Registered before the click, because Playwright dismisses a dialog nobody listens for. Keeping
  // every message lets the comparison below prove that exactly one dialog was shown.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByText('No notifications', { exact: true })).toBeVisible();
  expect(dialogs).toEqual([
    'Clear notifications?\n\nThis removes all notifications from your inbox.',
  ]);
  await expect(page.getByRole('button', { name: 'Clear all' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

test('a cancelled Clear all keeps the inbox, and the Unread filter shows only unread cards', async ({
  page,
}) => {
  await page.getByTestId('tab-inbox').click();
  await expect(page.getByText(`Showing 50 of ${MAIN_NOTIFICATION_COUNT}`)).toBeVisible();

  // Handles just the next dialog, and answers it with Cancel.
  page.once('dialog', (dialog) => void dialog.dismiss());
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByText(`Showing 50 of ${MAIN_NOTIFICATION_COUNT}`)).toBeVisible();

  await page.getByRole('tab', { name: 'Unread', exact: true }).click();
  await expect(page.getByText(`Showing ${SEEDED_UNREAD} of ${SEEDED_UNREAD}`)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Unread', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // A notification that arrives from the service shows once the list is read
  // again: "All", read a moment ago, comes back as it was until pulled down.
  await devApi.addNotification({ title: 'Water interruption', body: 'Service resumes at 5 PM.' });
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await expect(page.getByText(`Showing 50 of ${MAIN_NOTIFICATION_COUNT}`)).toBeVisible();
  await pullToRefresh(page.getByText(`Showing 50 of ${MAIN_NOTIFICATION_COUNT}`));
  await expect(page.getByText('Water interruption', { exact: true })).toBeVisible();
  // Nothing has been read in this test, so the badge is the seeded count plus the new one.
  await expect(badge(page)).toHaveText(String(SEEDED_UNREAD + 1));
});
