import {
  devApi,
  expect,
  MAIN_MEMBER,
  openWithSavedToken,
  SESSION_TOKEN_KEY,
  signIn,
  tabBar,
  test,
} from './support';

const TABS = ['Home', 'Activity', 'Inbox', 'Support'];
const OFFLINE = 'Unable to reach ZUVAN. Check your connection and try again.';

test('start-up reaches the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
  await expect(page.getByLabel('Member ID', { exact: true })).toBeAttached();
  await expect(page.getByLabel('PIN', { exact: true })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Send sign-in code' })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});

test('a saved session is restored while the API answers', async ({ page }) => {
  await openWithSavedToken(page, await devApi.sessionToken());
  for (const name of TABS)
    await expect(page.getByRole('tab', { name: new RegExp(`^${name}`) })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toHaveCount(0);
});

test('a saved session that the API no longer accepts is dropped for the sign-in screen', async ({
  page,
}) => {
  await openWithSavedToken(page, 'revoked-or-never-issued');
  await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY))
    .toBeNull();
});

test('with the API unreachable the saved session waits behind a retry banner', async ({ page }) => {
  const token = await devApi.sessionToken();
  await devApi.setOffline(true);
  await openWithSavedToken(page, token);
  await expect(page.getByText(OFFLINE)).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry session check' });
  await expect(retry).toBeVisible();
  // The token is kept for the retry, which succeeds once the API answers again.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY)).toBe(
    token,
  );
  // A retry while still offline covers the app with the start-up screen, then
  // comes back to the banner; held for a moment so the start-up screen shows.
  await page.route('**/v1/consumer/account', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 750));
    await route.fallback();
  });
  await retry.click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await page.unroute('**/v1/consumer/account');

  await devApi.setOffline(false);
  await retry.click();
  await expect(page.getByRole('tab', { name: /^Home/ })).toBeVisible();
});

test('signs in with the e-mailed code, survives a reload, and signs out', async ({ page }) => {
  await page.goto('/');
  await signIn(page, MAIN_MEMBER.memberId, MAIN_MEMBER.pin);
  for (const name of TABS)
    await expect(page.getByRole('tab', { name: new RegExp(`^${name}`) })).toBeVisible();
  const saved = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY);
  expect(saved).toMatch(/^[A-Za-z0-9_-]{20,}$/);

  await page.reload();
  await expect(page.getByRole('tab', { name: /^Home/ })).toBeVisible();

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
  expect(
    await page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY),
  ).toBeNull();
  // The old token is revoked on the server too.
  const account = await fetch(`${devApi.baseUrl}/v1/consumer/account`, {
    headers: { Authorization: `Bearer ${saved ?? ''}` },
  });
  expect(account.status).toBe(401);
});

test('a session ended on the server while the app is open leads back to sign-in, saying so', async ({
  page,
}) => {
  const token = await devApi.sessionToken();
  await openWithSavedToken(page, token);
  await expect(page.getByRole('tab', { name: /^Home/ })).toBeVisible();
  // Home's own loads (the bill, the unpaid bills, water use, the unread count)
  // must be answered first: one still in flight after the sign-out elsewhere
  // would end the session before the member's press, and the tab would be gone.
  await expect(page.getByText('AMOUNT DUE')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Signed out elsewhere: the service no longer accepts this token.
  const logout = await fetch(`${devApi.baseUrl}/v1/consumer/logout`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  expect(logout.status).toBe(200);

  // The history's first page of bills is home's, read a moment ago: the inbox
  // is what asks the service next.
  await page.getByTestId('tab-inbox').click();
  await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
  await expect(page.getByText('Your session has ended. Sign in again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry session check' })).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY))
    .toBeNull();
});

// A start races the signed-in screens' own load against the restore's reply;
// however the two land, the start ends on home. ZUVAN_E2E_STARTS runs more.
test('start after start with a saved session, each reaches home', async ({ browser, baseURL }) => {
  const token = await devApi.sessionToken();
  const starts = Number(process.env.ZUVAN_E2E_STARTS ?? '20');
  test.setTimeout(30_000 + starts * 5_000);
  const stalled: number[] = [];
  for (let start = 1; start <= starts; start += 1) {
    const context = await browser.newContext({ baseURL });
    await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      SESSION_TOKEN_KEY,
      token,
    ] as const);
    const page = await context.newPage();
    await page.goto('/');
    const reachedHome = await page
      .getByRole('tab', { name: /^Home/ })
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    if (!reachedHome) stalled.push(start);
    await context.close();
  }
  expect(stalled, `starts that never reached home, of ${starts}`).toEqual([]);
});
