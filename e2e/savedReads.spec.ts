/*
 * Follows the reads that the web preview keeps in localStorage through a member's session: saved
 * after the screens load, used at a reload before the service answers, and deleted at sign-out. A
 * second member then signs in on the same page, and nothing saved may name the first. Storage is
 * polled where a write or deletion can land later than the screen.
 */
import type { Page } from '@playwright/test';

import { expect, MAIN_MEMBER, SECOND_MEMBER, signIn, test } from './support';

test.use({ locale: 'en-US', timezoneId: 'Asia/Manila' });

// Where the web preview keeps the saved reads and their key (localStorage).
const SAVED_READS = 'zuvan-consumer-saved-reads';
const SAVED_READS_KEY = 'zuvan-consumer-saved-reads-key';

const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The saved reads once a write has landed that holds `text`. */
async function savedHolding(page: Page, text: string): Promise<string> {
  // Polled because saving may come after the screen has shown its data; nothing stored yet counts
  // as empty text.
  await expect.poll(async () => (await stored(page, SAVED_READS)) ?? '').toContain(text);
  return (await stored(page, SAVED_READS)) ?? '';
}

test('each member’s reads are saved for the next start and deleted at sign-out; the next member sees only their own', async ({
  page,
}) => {
  await signIn(page, MAIN_MEMBER.memberId, MAIN_MEMBER.pin);
  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
  await page.getByTestId('tab-activity').click();
  await expect(page.getByText('Showing 20 of 45')).toBeVisible();
  await page.getByTestId('tab-inbox').click();
  await expect(page.getByText(/^Showing \d+ of \d+$/).filter({ visible: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const first = await savedHolding(page, `"${MAIN_MEMBER.memberId}","history","bills"`);
  test.info().annotations.push({
    type: 'saved reads',
    description: `${first.length} characters for ${MAIN_MEMBER.memberId} after home, history and inbox`,
  });
  // A missing key is parsed as null and fails the match, with no parsing error to hide the cause.
  expect(JSON.parse((await stored(page, SAVED_READS_KEY)) ?? 'null')).toMatchObject({
    memberId: MAIN_MEMBER.memberId,
  });

  await page.getByTestId('tab-home').click();
  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
  // A restart opens home from the same member's saved reads, before the
  // service has answered for the bills (held here until home shows).
  let release = () => undefined as void;
  // The promise's function runs at once, so release already holds its resolve when the route below
  // first waits on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const bills = '**/v1/consumer/bills?**';
  await page.route(bills, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
  // Then the service's answer replaces what was saved.
  const answered = page.waitForResponse((response) =>
    response.url().includes('/v1/consumer/bills?'),
  );
  // The wait for the response is set up just before this, since the answer may come as soon as the
  // request is let go.
  release();
  expect((await answered).ok()).toBe(true);
  await page.unroute(bills);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
  await expect.poll(() => stored(page, SAVED_READS)).toBeNull();
  // Read once, without polling: the key has to be gone by the time the reads are.
  expect(await stored(page, SAVED_READS_KEY)).toBeNull();

  await signIn(page, SECOND_MEMBER.memberId, SECOND_MEMBER.pin);
  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
  const second = await savedHolding(page, `"${SECOND_MEMBER.memberId}","history","bills"`);
  // The first member's id may appear nowhere in the saved text, whatever the entry.
  expect(second).not.toContain(MAIN_MEMBER.memberId);
});
