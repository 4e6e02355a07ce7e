/*
 * Holds a table of named app states, each with a function that takes a blank page there and waits
 * for something that shows it has arrived. Small step functions build on one another: the sign-in
 * paths go through the screens, while the signed-in states start from a saved token and skip them.
 * Each entry opens on its own and does not count on another having run. Some entries change the
 * service behind the page as well, so callers have to restore that afterwards.
 */
import type { Page } from '@playwright/test';

import {
  devApi,
  expect,
  MAIN_MEMBER,
  NEW_MEMBER,
  offerUpdate,
  openWithSavedToken,
  writeJpeg,
} from './support';

/**
 * Every state of the app a reviewer looks at, each reached from freshly
 * seeded data through the screens themselves (or a saved session). Shared by
 * the large-text journey and `npm run screenshots`. Locators keep to test
 * ids and the words on screen, so that they outlive changes to names.
 */
export interface ScreenState {
  /** File-name friendly: the PNG is `<name>.png`. */
  readonly name: string;
  /** Which kind of screen it is; the large-text journey checks one state of each kind. */
  readonly kind: 'sign-in' | 'home' | 'history' | 'payment' | 'inbox' | 'disputes' | 'start-up';
  /** Brings the page from blank to the state, waiting until it shows. */
  readonly open: (page: Page, scratch: (file: string) => string) => Promise<void>;
}

// Provider pages live at a reserved name that leads nowhere: answered here.
const PROVIDER_PAGES = 'https://pay.example.test/**';

/**
 * Exact names keep a short label such as "Readings" from also matching a longer one that contains
 * it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const entry = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function signInScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(heading(page, 'Sign in to your account')).toBeVisible();
}

/**
 * Stops at the press without waiting for a result, because callers expect different ones: the
 * right PIN leads to the code heading, another PIN to an alert.
 */
async function codeStep(page: Page, pin: string = MAIN_MEMBER.pin): Promise<void> {
  await signInScreen(page);
  await entry(page, 'Member ID').fill(MAIN_MEMBER.memberId);
  await entry(page, 'PIN').fill(pin);
  await button(page, 'Send sign-in code').click();
}

/**
 * Ends on the verify screen and returns the mailed code, for a caller that wants to go on from
 * there.
 */
async function activationCode(page: Page): Promise<string> {
  await signInScreen(page);
  await button(page, 'Activate your account').click();
  await entry(page, 'Member ID').fill(NEW_MEMBER.memberId);
  await entry(page, 'Email address').fill('andres.cruz@example.ph');
  // Read before the press, so that latestCode can tell the new message from those already in the
  // outbox.
  const since = (await devApi.outbox()).length;
  await button(page, 'Send email code').click();
  await expect(heading(page, 'Verify your email')).toBeVisible();
  return devApi.latestCode(NEW_MEMBER.memberId, 'activation', { since });
}

async function recoveryStep(page: Page): Promise<void> {
  await signInScreen(page);
  await button(page, 'Forgot your PIN?').click();
  await entry(page, 'Member ID').fill(MAIN_MEMBER.memberId);
  await button(page, 'Send recovery code').click();
  await expect(heading(page, 'Set a new PIN')).toBeVisible();
}

/**
 * The token comes straight from devApi, so no code is requested or typed. The home tab showing
 * means that the app took up the session.
 */
async function signedIn(page: Page): Promise<void> {
  await openWithSavedToken(page, await devApi.sessionToken());
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/**
 * The route is set on the context rather than the page, so that it also answers in the popup a
 * provider page opens in. It is in place before any payment starts.
 */
async function paymentScreen(page: Page): Promise<void> {
  await page
    .context()
    .route(PROVIDER_PAGES, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Provider</title>' }),
    );
  await signedIn(page);
  await button(page, 'Pay now').click();
  await expect(page.getByText('TOTAL TO PAY')).toBeVisible();
}

/**
 * Lookups by name take the first match, so names have to stay unique; two equal ones would also
 * share a PNG name.
 */
export const SCREEN_STATES: readonly ScreenState[] = [
  { name: 'signin-login', kind: 'sign-in', open: signInScreen },
  {
    name: 'signin-code',
    kind: 'sign-in',
    open: async (page) => {
      await codeStep(page);
      await expect(heading(page, 'Enter your sign-in code')).toBeVisible();
    },
  },
  {
    name: 'signin-error-toast',
    kind: 'sign-in',
    open: async (page) => {
      // Another PIN in place of the member's own makes the service refuse, which raises the alert
      // this state is about.
      await codeStep(page, '999999');
      await expect(page.getByRole('alert').first()).toBeVisible();
    },
  },
  {
    name: 'activation-request',
    kind: 'sign-in',
    open: async (page) => {
      await signInScreen(page);
      await button(page, 'Activate your account').click();
      await expect(heading(page, 'Create your account')).toBeVisible();
    },
  },
  {
    name: 'activation-verify',
    kind: 'sign-in',
    open: async (page) => {
      // The returned code is left unused: this state is the verify screen still waiting for it.
      await activationCode(page);
    },
  },
  {
    name: 'activation-pending',
    kind: 'sign-in',
    open: async (page) => {
      // The code is typed into the same page that requested it, which activationCode has left on
      // the verify screen.
      const code = await activationCode(page);
      await entry(page, 'Email code').fill(code);
      await entry(page, 'New PIN').fill('345678');
      await button(page, 'Verify email').click();
      await expect(heading(page, 'Approval pending')).toBeVisible();
    },
  },
  {
    name: 'recovery-request',
    kind: 'sign-in',
    open: async (page) => {
      await signInScreen(page);
      await button(page, 'Forgot your PIN?').click();
      await expect(heading(page, 'Recover your PIN')).toBeVisible();
    },
  },
  { name: 'recovery-verify', kind: 'sign-in', open: recoveryStep },
  {
    name: 'home',
    kind: 'home',
    open: async (page) => {
      await signedIn(page);
      await expect(page.getByText('AMOUNT DUE')).toBeVisible();
      await expect(button(page, 'Pay now')).toBeVisible();
    },
  },
  {
    name: 'history-bill-expanded',
    kind: 'history',
    open: async (page) => {
      await signedIn(page);
      await page.getByTestId('tab-activity').click();
      const card = page.getByTestId('history-card').first();
      // The same attribute serves twice: any value finds the control to press, and "true"
      // afterwards shows that the card has opened.
      await card.locator('[aria-expanded]').click();
      await expect(card.locator('[aria-expanded="true"]')).toBeVisible();
    },
  },
  {
    name: 'history-readings',
    kind: 'history',
    open: async (page) => {
      await signedIn(page);
      // Pressed from home, where signedIn ends, so this state does not go through the activity
      // tab.
      await button(page, 'Readings').click();
      await expect(page.getByTestId('history-card').first()).toBeVisible();
    },
  },
  {
    name: 'history-receipt',
    kind: 'history',
    open: async (page) => {
      await signedIn(page);
      await button(page, 'Payments').click();
      const card = page.getByTestId('history-card').first();
      // The card's first button has to be pressed before "View receipt" is looked for in the same
      // card.
      await card.getByRole('button').first().click();
      await card.getByRole('button', { name: 'View receipt' }).click();
      await expect(
        page.getByTestId('receipt').getByRole('heading', { name: 'Receipt' }),
      ).toBeVisible();
    },
  },
  {
    name: 'payment-qr',
    kind: 'payment',
    open: async (page) => {
      await paymentScreen(page);
      // Waits for the svg inside the image, so the state is not taken as reached while the code is
      // still undrawn.
      await expect(
        page.getByRole('img', { name: 'QRPh payment code' }).locator('svg'),
      ).toBeVisible();
    },
  },
  {
    name: 'payment-provider',
    kind: 'payment',
    open: async (page) => {
      await paymentScreen(page);
      // The wait is set up before the press that opens the popup. Closing the popup leaves the
      // app's own page as the one to look at, now offering to continue.
      const popup = page.waitForEvent('popup');
      await page.getByRole('radio', { name: /GrabPay/ }).click();
      await (await popup).close();
      await expect(page.getByRole('button', { name: 'Continue to GrabPay' })).toBeVisible();
    },
  },
  {
    name: 'inbox',
    kind: 'inbox',
    open: async (page) => {
      await signedIn(page);
      await page.getByTestId('tab-inbox').click();
      await expect(page.getByTestId(/^notification-\d+$/).first()).toBeVisible();
    },
  },
  {
    name: 'disputes-photo',
    kind: 'disputes',
    open: async (page, scratch) => {
      // The caller's scratch function decides where the file goes, so each test can keep its photo
      // in its own output folder.
      const photo = writeJpeg(scratch('meter-photo.jpg'), 1600, 1200);
      await signedIn(page);
      await page.getByTestId('tab-support').click();
      await page.getByRole('radio').first().click();
      await page.getByLabel('Dispute reason').fill('Meter misread');
      // The chooser is awaited from before the press and then given the file directly, so no
      // system dialog has to be operated.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Choose photo').click();
      await (await chooser).setFiles(photo);
      await expect(page.getByRole('img', { name: 'Selected meter evidence' })).toBeVisible();
    },
  },
  {
    name: 'startup-banner',
    kind: 'start-up',
    open: async (page) => {
      // Order matters: the token is fetched while the service still answers, and only then is it
      // taken offline, so the app starts with a saved session it cannot check. The service stays
      // offline when this returns; the large-text tests turn it back on after each test.
      const token = await devApi.sessionToken();
      await devApi.setOffline(true);
      await openWithSavedToken(page, token);
      await expect(page.getByRole('button', { name: 'Retry session check' })).toBeVisible();
    },
  },
  {
    name: 'update-dialog',
    kind: 'start-up',
    open: async (page) => {
      // The offer is set up before the first load, so the app meets it on starting. The version
      // has to match the one in the dialog's name below.
      await offerUpdate(page, '9.9.0');
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Update available · 9.9.0' })).toBeVisible();
    },
  },
];
