/*
 * Follows the app's language from the browser's setting to the member's own choice. One long
 * journey signs in with Filipino words, visits the history and the inbox, then picks English on
 * home and checks that it outlives a reload and a sign-out. The order matters: storage must be
 * empty before the choice, so that what is saved afterwards can only come from it.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, MAIN_MEMBER, test } from './support';

/**
 * Must equal the key the app saves under. With another key the first check for null would still
 * pass, and the later ones for 'en' would fail.
 */
const LANGUAGE_KEY = 'zuvan-consumer-language';

// A phone set to Filipino: the browser reports fil-PH as its language.
test.use({ locale: 'fil-PH' });

/**
 * Exact, because Playwright otherwise accepts any name that contains the words, whatever their
 * case.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const entry = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const savedLanguage = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), LANGUAGE_KEY);

test('a Filipino browser signs in and sees home in Filipino; English chosen on home stays after a reload and sign-out', async ({
  page,
}) => {
  await page.goto('/');
  await expect(heading(page, 'Mag-sign in sa iyong account')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Filipino', exact: true })).toBeChecked();
  // Filipino came from the browser alone; nothing is stored until the member chooses.
  expect(await savedLanguage(page)).toBeNull();

  await entry(page, 'Member ID').fill(MAIN_MEMBER.memberId);
  await entry(page, 'PIN').fill(MAIN_MEMBER.pin);
  // Counted before the code is requested, so the lookup can tell this sign-in's code from messages
  // already in the outbox.
  const since = (await devApi.outbox()).length;
  await button(page, 'Ipadala ang sign-in code').click();
  await expect(heading(page, 'Ilagay ang iyong sign-in code')).toBeVisible();
  const code = await devApi.latestCode(MAIN_MEMBER.memberId, 'login', { since });
  await entry(page, 'Email code').fill(code);
  await button(page, 'Mag-sign in').click();

  await expect(heading(page, 'Kumusta, Maria')).toBeVisible();
  await expect(page.getByText('Wika', { exact: true })).toBeVisible();
  await expect(button(page, 'Mag-sign out')).toBeVisible();

  // The signed-in screens follow: the history, with its cards,
  await page.getByRole('tab', { name: 'Aktibidad', exact: true }).click();
  await expect(heading(page, 'Ang iyong account')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Mga bill', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('I-tap para makita ang detalye').first()).toBeVisible();
  // The inbox, its notifications' own words as the service sent them.
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await expect(heading(page, 'Mga notification')).toBeVisible();
  await expect(button(page, 'Burahin lahat')).toBeVisible();
  // The history, kept hidden in its tab, has a count line of its own.
  await expect(page.getByText(/^Ipinapakita ang \d+ sa \d+$/).filter({ visible: true })).toHaveText(
    /sa 120$/,
  );
  // Back to home, where the language choice is.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();

  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await expect(heading(page, 'Hello, Maria')).toBeVisible();
  await expect(button(page, 'Sign out')).toBeVisible();
  expect(await savedLanguage(page)).toBe('en');

  await page.reload();
  // The browser still reports fil-PH, so English here can only come from the saved choice.
  await expect(heading(page, 'Hello, Maria')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English', exact: true })).toBeChecked();

  // Signing out keeps the choice: the next sign-in is in English too.
  await button(page, 'Sign out').click();
  await expect(heading(page, 'Sign in to your account')).toBeVisible();
  expect(await savedLanguage(page)).toBe('en');
});
