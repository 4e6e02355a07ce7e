/*
 * Checks that text already on the screen follows a change of language. Each test brings up a
 * message, switches between English and Filipino while it shows, and expects the new wording with
 * the old one gone. The refused sign-in is the exception: its sentence comes from the service and
 * has to stay the same through the switch.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, openWithSavedToken, SECOND_MEMBER, test } from './support';

// Sentences are worded when they are drawn: a language chosen while one shows
// re-words it, except the service's own sentence, which shows as it came.

const choose = (page: Page, language: 'English' | 'Filipino') =>
  page.getByRole('radio', { name: language, exact: true }).click();
/**
 * The name must match in full, so the kind of notice and its whole sentence are checked together.
 */
const alert = (page: Page, name: string) => page.getByRole('alert', { name, exact: true });

test('the start-up banner of an unreachable API and its button follow the language chosen', async ({
  page,
}) => {
  // Fetched while the API can still be reached; the page then starts with a saved session it
  // cannot check.
  const token = await devApi.sessionToken();
  await devApi.setOffline(true);
  try {
    await openWithSavedToken(page, token);
    const banner = page.getByTestId('session-banner');
    await expect(
      banner.getByText('Unable to reach ZUVAN. Check your connection and try again.'),
    ).toBeVisible();

    await choose(page, 'Filipino');
    await expect(
      banner.getByText('Hindi maabot ang ZUVAN. Tingnan ang iyong koneksyon at subukan ulit.'),
    ).toBeVisible();
    await expect(banner.getByRole('button', { name: 'Suriin ulit ang session' })).toBeVisible();
    await expect(banner.getByText(/Unable to reach ZUVAN/)).toHaveCount(0);

    await choose(page, 'English');
    await expect(
      banner.getByText('Unable to reach ZUVAN. Check your connection and try again.'),
    ).toBeVisible();
    await expect(banner.getByRole('button', { name: 'Retry session check' })).toBeVisible();
  } finally {
    // Runs even when an expectation fails, so that the API does not stay offline past this test.
    await devApi.setOffline(false);
  }
});

test('a toast follows the language chosen while it shows; the service’s own sentence stays as it came', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Send sign-in code', exact: true }).click();
  await expect(alert(page, 'Error. Enter your full Member ID.')).toBeVisible();
  await choose(page, 'Filipino');
  await expect(alert(page, 'Error. Ilagay ang buo mong Member ID.')).toBeVisible();
  await expect(page.getByText('Enter your full Member ID.')).toHaveCount(0);

  await page.getByLabel('Member ID', { exact: true }).fill(SECOND_MEMBER.memberId);
  await page.getByLabel('PIN', { exact: true }).fill('908070');
  await page.getByRole('button', { name: 'Ipadala ang sign-in code', exact: true }).click();
  await expect(alert(page, 'Error. The Member ID or PIN is incorrect.')).toBeVisible();
  await choose(page, 'English');
  await expect(alert(page, 'Error. The Member ID or PIN is incorrect.')).toBeVisible();
  // Shows that the switch to English did happen, so the unchanged sentence above is not just a
  // choice that had no effect.
  await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
});
