/*
 * Drives the signed-out screens in a real browser: signing in, a refused code, asking for another
 * code, activation and PIN recovery. The tests start from reseeded data, since the shared fixture
 * resets the development API before each one, so a PIN changed in one does not reach the next.
 * Codes are read from the API's outbox: a test notes the outbox length, presses the send button,
 * then waits for a code that arrived after that point. Success is judged by the Home tab
 * appearing.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, MAIN_MEMBER, NEW_MEMBER, signIn, test } from './support';

/**
 * The localStorage entry that holds a pending activation; it has to match the app's own key, or
 * the activation test reads null where it expects the saved details.
 */
const PENDING_KEY = 'zuvan-consumer-pending-activation';
const WRONG_CODE =
  'That code is not correct. Check the email and try again, or request a new code.';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exact matching matters here: by default a label matches as a case-insensitive substring, so
 * "PIN" would also find "New PIN" and "Confirm new PIN".
 */
const entry = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: /^Home/ });

/** A six-digit code that is certainly not the one given. */
function otherCode(code: string): string {
  // Adding one guarantees a different number, and the remainder and padding keep it six digits:
  // 123456 gives 123457, 000041 gives 000042, and 999999 wraps to 000000.
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

/** Member ID and PIN through the boxes: press each field, then type as on a keyboard. */
async function typeCredentials(page: Page, memberId: string, pin: string): Promise<void> {
  // The pressed field and the labelled entry are looked up separately, so this also checks that
  // pressing the boxes moves focus to the entry. Keyboard typing goes to whatever has focus, hence
  // the wait before it.
  await page.getByTestId('member-id-field').click();
  await expect(entry(page, 'Member ID')).toBeFocused();
  await page.keyboard.type(memberId);
  await page.getByTestId('pin-field').click();
  // Without this wait the PIN's digits could still land in the Member ID entry.
  await expect(entry(page, 'PIN')).toBeFocused();
  await page.keyboard.type(pin);
}

test('signs in with the code from the e-mail, typing into the boxes', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, 'Sign in to your account')).toBeVisible();
  // Lower case, spaces and a stray digit among the letters: the boxes keep only what fits.
  await typeCredentials(page, 'zuv dem 1one 101 0001', MAIN_MEMBER.pin);
  for (const [index, group] of ['ZUV', 'DEM', 'ONE', '101', '0001'].entries()) {
    await expect(page.getByTestId(`member-id-part-${index}`)).toHaveText(group);
  }
  // The PIN is typed by now, but none of its digits may appear as text in the field.
  await expect(page.getByTestId('pin-field')).not.toContainText(/[0-9]/);

  // Counted before the press: if the new code were already in the count, latestCode would skip it
  // and wait until its ten seconds ran out.
  const since = (await devApi.outbox()).length;
  await button(page, 'Send sign-in code').click();
  await expect(
    page.getByRole('alert', { name: /^Success\. We sent a six-digit sign-in code/ }),
  ).toBeVisible();
  await expect(heading(page, 'Enter your sign-in code')).toBeVisible();
  const code = await devApi.latestCode(MAIN_MEMBER.memberId, 'login', { since });
  await entry(page, 'Email code').fill(code);
  await button(page, 'Sign in').click();
  await expect(homeTab(page)).toBeVisible();
  // The ID may appear in more than one place, and a visibility check on several matches fails, so
  // the first is taken.
  await expect(page.getByText(/ZUV-DEM-ONE-101-0001/).first()).toBeVisible();
});

test('a wrong code shows the service’s sentence and keeps the entries', async ({ page }) => {
  await page.goto('/');
  await entry(page, 'Member ID').fill(MAIN_MEMBER.memberId);
  await entry(page, 'PIN').fill(MAIN_MEMBER.pin);
  const since = (await devApi.outbox()).length;
  await button(page, 'Send sign-in code').click();
  // The real code is needed even for the wrong attempt, because the wrong one is derived from it.
  const code = await devApi.latestCode(MAIN_MEMBER.memberId, 'login', { since });

  await entry(page, 'Email code').fill(otherCode(code));
  await button(page, 'Sign in').click();
  await expect(page.getByRole('alert', { name: `Error. ${WRONG_CODE}` })).toBeVisible();
  await expect(heading(page, 'Enter your sign-in code')).toBeVisible();
  await expect(entry(page, 'Email code')).toHaveValue(otherCode(code));
  await expect(entry(page, 'PIN')).toHaveValue(MAIN_MEMBER.pin);

  // One refused attempt must not use up the real code, which replaces the wrong one in the same
  // field.
  await entry(page, 'Email code').fill(code);
  await button(page, 'Sign in').click();
  await expect(homeTab(page)).toBeVisible();
});

test('"Send a new code" asks the service again after a minute, keeping the step and what is typed', async ({
  page,
}) => {
  const codeRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/consumer/login/code'))
      codeRequests.push(request.postData() ?? '');
  });
  // Installed before the page loads, so that the app's countdown runs on the clock the test can
  // move.
  await page.clock.install();
  await page.goto('/');
  await entry(page, 'Member ID').fill(MAIN_MEMBER.memberId);
  await entry(page, 'PIN').fill(MAIN_MEMBER.pin);
  const first = (await devApi.outbox()).length;
  await button(page, 'Send sign-in code').click();
  const code = await devApi.latestCode(MAIN_MEMBER.memberId, 'login', { since: first });
  const resend = page.getByRole('button', { name: /^Send a new code/ });
  await expect(resend).toHaveText('Send a new code in 60 s');
  await expect(resend).toBeDisabled();
  await expect(button(page, 'Change Member ID or PIN')).toBeVisible();

  // Only the page's clock moves: the service, a minute behind it, answers
  // with its own sentence, which the step shows as it is.
  await page.clock.runFor(60_000);
  await expect(resend).toHaveText('Send a new code');
  // Typed before the resend so that the later check can show the press did not clear it.
  await entry(page, 'Email code').fill(code);
  await resend.click();
  await expect(page.getByRole('alert')).toBeVisible();
  // One request from the first send and one from the resend; equal bodies show that the Member ID
  // and PIN were sent again unchanged.
  expect(codeRequests).toHaveLength(2);
  expect(codeRequests[1]).toBe(codeRequests[0]);
  await expect(heading(page, 'Enter your sign-in code')).toBeVisible();
  await expect(entry(page, 'Email code')).toHaveValue(code);
  // The code from the first e-mail still signs in after the resend attempt.
  await button(page, 'Sign in').click();
  await expect(homeTab(page)).toBeVisible();
});

test('activation waits for staff approval across a reload, then signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Activate your account', exact: true }).click();
  await expect(heading(page, 'Activate your account')).toBeVisible();
  await entry(page, 'Member ID').fill(NEW_MEMBER.memberId);
  // The outer spaces and capitals are deliberate: the saved address is expected trimmed and in
  // lower case.
  await entry(page, 'Email address').fill(' Andres.Cruz@Example.PH ');
  const since = (await devApi.outbox()).length;
  await button(page, 'Send email code').click();
  await expect(heading(page, 'Verify your email')).toBeVisible();
  const code = await devApi.latestCode(NEW_MEMBER.memberId, 'activation', { since });
  await entry(page, 'Email code').fill(code);
  // A straight run is refused before anything is sent; the PIN is asked twice.
  await entry(page, 'New PIN').fill('345678');
  await entry(page, 'Confirm new PIN').fill('345678');
  await button(page, 'Verify email').click();
  await expect(
    page.getByRole('alert', { name: /^Error\. Choose a PIN that is not/ }),
  ).toBeVisible();
  // Only the PINs are filled again, so the email code must have survived the refusal.
  await entry(page, 'New PIN').fill('350478');
  await entry(page, 'Confirm new PIN').fill('350478');
  await button(page, 'Verify email').click();

  await expect(heading(page, 'Approval pending')).toBeVisible();
  await expect(page.getByRole('alert', { name: /^Info\. / })).toBeVisible();
  await expect(page.getByText(NEW_MEMBER.memberId, { exact: true })).toBeVisible();
  const saved = await page.evaluate((key) => window.localStorage.getItem(key), PENDING_KEY);
  // A missing entry becomes null and fails the match; extra saved fields are ignored.
  expect(JSON.parse(saved ?? 'null')).toMatchObject({
    memberId: NEW_MEMBER.memberId,
    email: 'andres.cruz@example.ph',
  });

  // Closing and reopening the app: still pending, with the saved details.
  await page.reload();
  await expect(heading(page, 'Approval pending')).toBeVisible();
  await expect(page.getByText('andres.cruz@example.ph', { exact: true })).toBeVisible();
  // Checked once before approval, so the later success can only come from the approval.
  await button(page, 'Check approval').click();
  await expect(page.getByRole('alert', { name: /^Info\. / })).toBeVisible();
  await expect(heading(page, 'Approval pending')).toBeVisible();

  await devApi.approveActivation(NEW_MEMBER.memberId);
  await button(page, 'Check approval').click();
  await expect(
    page.getByRole('alert', { name: 'Success. Your ZUVAN Consumer account is active. Welcome!' }),
  ).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  // Polled because the entry may be removed slightly after the Home tab shows.
  await expect
    .poll(() => page.evaluate((key) => window.localStorage.getItem(key), PENDING_KEY))
    .toBeNull();
});

test('recovers a forgotten PIN, then signs in with the new one', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot your PIN?', exact: true }).click();
  await expect(heading(page, 'Recover your PIN')).toBeVisible();
  await entry(page, 'Member ID').fill(MAIN_MEMBER.memberId);
  const since = (await devApi.outbox()).length;
  await button(page, 'Send recovery code').click();
  await expect(heading(page, 'Set a new PIN')).toBeVisible();
  const code = await devApi.latestCode(MAIN_MEMBER.memberId, 'pin-recovery', { since });
  await entry(page, 'Email code').fill(code);
  await entry(page, 'New PIN').fill('908172');
  await entry(page, 'Confirm new PIN').fill('908172');
  await button(page, 'Update PIN').click();

  await expect(
    page.getByRole('alert', { name: 'Success. Your PIN was updated. Sign in with your new PIN.' }),
  ).toBeVisible();
  await expect(heading(page, 'Sign in to your account')).toBeVisible();
  // The Member ID is carried over from recovery without its dashes, while the PIN has to be typed
  // afresh.
  await expect(entry(page, 'Member ID')).toHaveValue('ZUVDEMONE1010001');
  await expect(entry(page, 'PIN')).toHaveValue('');

  // The old PIN no longer opens the account; the new one does.
  await entry(page, 'PIN').fill(MAIN_MEMBER.pin);
  await button(page, 'Send sign-in code').click();
  await expect(
    page.getByRole('alert', { name: 'Error. The Member ID or PIN is incorrect.' }),
  ).toBeVisible();
  // The page is already open, so signIn stays on this screen and overwrites the refused PIN.
  await signIn(page, MAIN_MEMBER.memberId, '908172');
});
