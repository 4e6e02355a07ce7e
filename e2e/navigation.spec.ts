/*
 * Checks that the address bar, the browser's history and the selected tab agree, and that tabs
 * keep their state. Most steps end in expectOn, which compares both the path and the tab. Further
 * tests cover an address opened before sign-in and a table of odd addresses, each opened in a
 * session started from a saved token.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, openWithSavedToken, signIn, test } from './support';

/**
 * A plain string matches any part of the name; /^Inbox/ pins the start and lets more text follow
 * it.
 */
function tab(page: Page, name: RegExp | string) {
  return page.getByRole('tab', { name });
}

/**
 * The path is polled because it can change without a page load. Only the path is compared, so a
 * query after it makes no difference.
 */
async function expectOn(page: Page, path: string, tabName: RegExp | string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true');
}

test('the address follows the screen, the browser’s back and forward retrace it, a reload reopens it', async ({
  page,
}) => {
  await signIn(page);
  await expectOn(page, '/', 'Home');
  await tab(page, 'Activity').click();
  await expectOn(page, '/activity', 'Activity');
  await tab(page, /^Inbox/).click();
  await expectOn(page, '/inbox', /^Inbox/);
  await tab(page, 'Support').click();
  await expectOn(page, '/support', 'Support');

  // The history now holds /, /activity, /inbox and /support. Two steps back and one forward end on
  // /inbox, the address the reload must reopen.
  await page.goBack();
  await expectOn(page, '/inbox', /^Inbox/);
  await page.goBack();
  await expectOn(page, '/activity', 'Activity');
  await page.goForward();
  await expectOn(page, '/inbox', /^Inbox/);

  await page.reload();
  await expectOn(page, '/inbox', /^Inbox/);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
});

/** How far each scrolled box of the page is scrolled: the history's list, once scrolled. */
function scrolledBoxes(page: Page): Promise<number[]> {
  // Boxes at the top are left out, so the result is empty until something scrolls. The rest come
  // in document order, which lets two readings be compared as lists.
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) => element.scrollTop > 0)
      .map((element) => Math.round(element.scrollTop)),
  );
}

test('a tab left and opened again is as the member left it, and pressing it again sends nothing', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'Activity').click();
  await page.getByRole('button', { name: 'Tap to view details' }).first().click();
  await expect(page.getByText('Billing period')).toBeVisible();
  // The wheel acts on whatever is under the pointer, so the pointer goes over the list first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  // The wheel call does not wait for the scrolling it causes, so the position is read only once
  // some box has moved.
  await expect.poll(() => scrolledBoxes(page)).not.toEqual([]);
  const scrolled = await scrolledBoxes(page);
  await tab(page, 'Support').click();
  const reason = page.getByLabel('Dispute reason', { exact: true });
  await reason.fill('Meter read twice');

  // Listening starts after both tabs have been opened, so their first loads do not count and any
  // request recorded comes from going back to them.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v1/consumer/')) requests.push(request.url());
  });
  await tab(page, 'Activity').click();
  await expect(page.getByText('Billing period')).toBeVisible();
  expect(await scrolledBoxes(page)).toEqual(scrolled);
  await tab(page, 'Activity').click();
  await tab(page, 'Support').click();
  await expect(reason).toHaveValue('Meter read twice');
  expect(requests).toEqual([]);
});

test('an address opened while signed out opens once the member signs in, and once only', async ({
  page,
}) => {
  await page.goto('/support');
  await signIn(page);
  await expectOn(page, '/support', 'Support');
  // The address asked for is spent by the sign-in: home must open and stay, without a jump back to
  // /support.
  await tab(page, 'Home').click();
  await expectOn(page, '/', 'Home');

  // Signing out leaves no address of the session behind: the next sign-in opens home.
  await tab(page, /^Inbox/).click();
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('Member ID', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await signIn(page);
  await expectOn(page, '/', 'Home');
});

test.describe('an unknown or hostile address', () => {
  // Each row gives an address, the path it must end on and the tab selected there. Unknown paths
  // fall back to home, and case matters, as /Inbox shows. A known path keeps its screen while its
  // query is ignored. %E0%A4%A is cut short and cannot be decoded, and the browser itself resolves
  // the dotted address to /etc/passwd before asking for it.
  for (const [address, path, tabName] of [
    ['/history', '/', 'Home'],
    ['/Inbox', '/', 'Home'],
    ['/activity/pay/', '/', 'Home'],
    ['/activity/pay/%E0%A4%A', '/', 'Home'],
    ['/activity/pay/1/2', '/', 'Home'],
    ['/inbox/../../etc/passwd', '/', 'Home'],
    ['/__proto__', '/', 'Home'],
    ['/?screen=activity&params=%7B%22screen%22%3A%22payment%22%7D', '/', 'Home'],
    ['/activity?screen=payment&params[billingId]=10025', '/activity', 'Activity'],
    ['/inbox?state=%7B%22routes%22%3A%5B%5D%7D', '/inbox', /^Inbox/],
  ] as const) {
    test(`${address} opens no more than ${path}`, async ({ page }) => {
      const sessions: string[] = [];
      // Attached before the first load so that nothing is missed. The slash matters: a query such
      // as ?screen=payment in the address itself does not match, while a request to a /payment
      // path does.
      page.on('request', (request) => {
        if (request.url().includes('/payment')) sessions.push(request.url());
      });
      await openWithSavedToken(page, await devApi.sessionToken());
      await expectOn(page, '/', 'Home');
      // A full page load, so the session has to be picked up again from the saved token.
      await page.goto(address);
      await expectOn(page, path, tabName);
      expect(sessions).toEqual([]);
    });
  }
});
