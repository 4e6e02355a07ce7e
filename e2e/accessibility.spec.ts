/*
 * Checks the app's accessibility in a phone-sized browser page. One test per entry of
 * SCREEN_STATES opens that state, runs the axe-core check and then measures touch targets. Two
 * further journeys use the keyboard: one signs in through both steps, the other starts from a
 * saved session and moves along the tab bar.
 */
import type { Page } from '@playwright/test';

import { ENGLISH, SCREEN_STATES } from './screenStates';
import {
  devApi,
  expect,
  expectAccessible,
  MAIN_MEMBER,
  openWithSavedToken,
  smallTouchTargets,
  test,
} from './support';

test.use({ viewport: { width: 390, height: 844 } });

// The tests are generated while the file loads, and Playwright rejects duplicate titles, so each
// state's name must be unique.
for (const state of SCREEN_STATES) {
  test(`${state.name}: no critical or serious axe-core finding, every target 48 × 48`, async ({
    page,
  }, testInfo) => {
    await state.open(page, (file) => testInfo.outputPath(file), ENGLISH);
    await expectAccessible(page, state.name);
    // Comparing with an empty list makes a failure print the undersized targets themselves.
    expect
      .soft(await smallTouchTargets(page), `targets under 48 × 48 on ${state.name}`)
      .toEqual([]);
  });
}

test.describe('by keyboard alone', () => {
  // Without exact, getByLabel also accepts labels that merely contain the text.
  const entry = (page: Page, label: string) => page.getByLabel(label, { exact: true });

  test('one Tab stop per field, Enter sends the step, the new step’s heading takes the focus', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
    await entry(page, 'Member ID').focus();
    await page.keyboard.type(MAIN_MEMBER.memberId);
    await page.keyboard.press('Tab');
    await expect(entry(page, 'PIN')).toBeFocused();
    await page.keyboard.type(MAIN_MEMBER.pin);
    await page.keyboard.press('Shift+Tab');
    await expect(entry(page, 'Member ID')).toBeFocused();
    // Back to the PIN field, from which Enter is pressed below.
    await page.keyboard.press('Tab');

    // Counted before Enter sends the step, so that the lookup can tell the new code from earlier
    // messages.
    const since = (await devApi.outbox()).length;
    await page.keyboard.press('Enter');
    const next = page.getByRole('heading', { name: 'Enter your sign-in code' });
    await expect(next).toBeFocused();
    const code = await devApi.latestCode(MAIN_MEMBER.memberId, 'login', { since });
    await expect(entry(page, 'Email code')).toHaveAttribute('autocomplete', 'one-time-code');
    await entry(page, 'Email code').fill(code);
    await entry(page, 'Email code').press('Enter');
    await expect(page.getByRole('tab', { name: /^Home/ })).toBeVisible();
  });

  test('the tab bar is one stop, and the arrow keys move between its tabs', async ({ page }) => {
    await openWithSavedToken(page, await devApi.sessionToken());
    const bar = page.getByRole('navigation').getByRole('tablist');
    const tab = (name: RegExp) => bar.getByRole('tab', { name });
    await expect(bar).toBeVisible();
    await tab(/^Home/).focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab(/^Activity/)).toBeFocused();
    await expect(tab(/^Activity/)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Your account', level: 1 })).toBeVisible();
    // From Activity the first press reaches Home and the second wraps round to Support, the last
    // tab.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(tab(/^Support/)).toBeFocused();
    await expect(tab(/^Support/)).toHaveAttribute('aria-selected', 'true');
    // Only the selected tab is in the Tab order.
    const stops = await bar
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((element) => element.getAttribute('tabindex')));
    expect(stops).toEqual(['-1', '-1', '-1', '0']);
    // Screens visited earlier must not expose a second main landmark.
    await expect(page.getByRole('main')).toHaveCount(1);
  });
});
