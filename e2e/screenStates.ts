/*
 * Lists the app's states as named recipes that take a blank page to a given screen, and supplies
 * the words of each language. Helpers hold the steps that several recipes share: the sign-in form,
 * a requested code, a saved session, an open payment. A recipe ends by waiting for something that
 * shows the state has arrived, so a caller can measure or capture at once. Elements are found by
 * test ids or by the words passed in, which must be those of the page's locale.
 */
import type { Page } from '@playwright/test';

import { en, type EnglishCatalog } from '../src/i18n/en';
import { fil } from '../src/i18n/fil';
import type { CatalogShape } from '../src/i18n/types';
import {
  devApi,
  expect,
  MAIN_MEMBER,
  NEW_MEMBER,
  offerUpdate,
  openWithSavedToken,
  writeJpeg,
} from './support';

/** The words of one language, as its catalog has them. */
export type Words = CatalogShape<EnglishCatalog>;

/** Each language the app shows, the browser locale that picks it and its words. */
export const LANGUAGES = [
  { name: 'en', locale: 'en-US', words: en },
  { name: 'fil', locale: 'fil-PH', words: fil },
] as const satisfies readonly { name: string; locale: string; words: Words }[];

/** The words of the English screens, which the journeys other than the language ones read. */
export const ENGLISH: Words = en;

/** A catalog text with its `{{name}}` placeholders filled. */
function fill(text: string, values: Readonly<Record<string, string>>): string {
  // With version 9.9.0, a text holding {{version}} shows 9.9.0 in its place. A placeholder without
  // a value stays as written, so the gap can be seen in the failing locator.
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? `{{${name}}}`);
}

/**
 * Every state of the app a reviewer looks at, each reached from freshly
 * seeded data through the screens themselves (or a saved session). Shared by
 * the large-text journey and `npm run screenshots`. Locators keep to test
 * ids and the words on screen, read from the catalog of the language shown,
 * so that they outlive changes to names and work in every language.
 */
export interface ScreenState {
  /** File-name friendly: the PNG is `<name>.png`. */
  readonly name: string;
  /** Which kind of screen it is; the large-text journey checks one state of each kind. */
  readonly kind: 'sign-in' | 'home' | 'history' | 'payment' | 'inbox' | 'disputes' | 'start-up';
  /** Brings the page from blank to the state, waiting until it shows. */
  readonly open: (page: Page, scratch: (file: string) => string, words: Words) => Promise<void>;
}

// Provider pages live at a reserved name that leads nowhere: answered here.
const PROVIDER_PAGES = 'https://pay.example.test/**';

/**
 * Exact in all three helpers, because a name otherwise matches any part of a label in any case,
 * and a short button name could find several elements.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const entry = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function signInScreen(page: Page, words: Words): Promise<void> {
  await page.goto('/');
  await expect(heading(page, words.signIn.modes.login.title)).toBeVisible();
}

/**
 * Stops at the press of the button without waiting for an outcome: the right PIN leads to the code
 * step and a wrong one to a toast, so each caller waits for its own.
 */
async function codeStep(page: Page, words: Words, pin: string = MAIN_MEMBER.pin): Promise<void> {
  await signInScreen(page, words);
  await entry(page, words.signIn.memberIdLabel).fill(MAIN_MEMBER.memberId);
  await entry(page, words.signIn.pinLabel).fill(pin);
  await button(page, words.signIn.modes.login.action).click();
}

async function activationCode(page: Page, words: Words): Promise<string> {
  await signInScreen(page, words);
  await button(page, words.signIn.activate).click();
  await entry(page, words.signIn.memberIdLabel).fill(NEW_MEMBER.memberId);
  await entry(page, words.signIn.emailAddressLabel).fill('andres.cruz@example.ph');
  // The number of messages before the request. It has to be read before the button is pressed, so
  // that the code returned is from this request and not an older one for the same member.
  const since = (await devApi.outbox()).length;
  await button(page, words.signIn.modes.activationRequest.action).click();
  // The next step shows once the request has been accepted, so the code is looked for after that.
  await expect(heading(page, words.signIn.modes.activationVerify.title)).toBeVisible();
  return devApi.latestCode(NEW_MEMBER.memberId, 'activation', { since });
}

/**
 * Ends on the step that asks for the code; the code itself is not fetched, as the state needs just
 * the screen.
 */
async function recoveryStep(page: Page, words: Words): Promise<void> {
  await signInScreen(page, words);
  await button(page, words.signIn.forgotPin).click();
  await entry(page, words.signIn.memberIdLabel).fill(MAIN_MEMBER.memberId);
  await button(page, words.signIn.modes.recoveryRequest.action).click();
  await expect(heading(page, words.signIn.modes.recoveryVerify.title)).toBeVisible();
}

/**
 * Starts from a saved token and skips the sign-in form. It waits for a test id, not a word, and so
 * needs no language.
 */
async function signedIn(page: Page): Promise<void> {
  await openWithSavedToken(page, await devApi.sessionToken());
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/**
 * The provider's address is answered on the context, so that a page opened from the payment in a
 * new tab is covered too. Ends when the total shows, which may be before the code is drawn.
 */
async function paymentScreen(page: Page, words: Words): Promise<void> {
  await page
    .context()
    .route(PROVIDER_PAGES, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Provider</title>' }),
    );
  await signedIn(page);
  await button(page, words.home.payNow).click();
  await expect(page.getByText(words.payment.totalToPay)).toBeVisible();
}

/**
 * Names are used as keys by the placement tests and as file names, so a rename has to be made
 * there too. They must differ from each other, since a lookup takes the first match.
 */
export const SCREEN_STATES: readonly ScreenState[] = [
  { name: 'signin-login', kind: 'sign-in', open: (page, _, words) => signInScreen(page, words) },
  {
    name: 'signin-code',
    kind: 'sign-in',
    open: async (page, _, words) => {
      await codeStep(page, words);
      await expect(heading(page, words.signIn.modes.loginVerify.title)).toBeVisible();
    },
  },
  {
    name: 'signin-error-toast',
    kind: 'sign-in',
    // The PIN is a wrong one on purpose. first() is there because waiting on a locator with
    // several matches would fail.
    open: async (page, _, words) => {
      await codeStep(page, words, '999999');
      await expect(page.getByRole('alert').first()).toBeVisible();
    },
  },
  {
    name: 'activation-request',
    kind: 'sign-in',
    // Opens the form and sends nothing, so no code is requested.
    open: async (page, _, words) => {
      await signInScreen(page, words);
      await button(page, words.signIn.activate).click();
      await expect(heading(page, words.signIn.modes.activationRequest.title)).toBeVisible();
    },
  },
  {
    name: 'activation-verify',
    kind: 'sign-in',
    // The returned code is not used: the helper is called for the screen on which it ends.
    open: async (page, _, words) => {
      await activationCode(page, words);
    },
  },
  {
    name: 'activation-pending',
    kind: 'sign-in',
    // Goes on from the code step: the same PIN goes into both entries, and the member is left
    // waiting for approval. The placement test for the activation toast approves the member from
    // here.
    open: async (page, _, words) => {
      const code = await activationCode(page, words);
      await entry(page, words.signIn.emailCodeLabel).fill(code);
      await entry(page, words.signIn.newPinLabel).fill('350478');
      await entry(page, words.signIn.confirmPinLabel).fill('350478');
      await button(page, words.signIn.modes.activationVerify.action).click();
      await expect(heading(page, words.signIn.modes.activationPending.title)).toBeVisible();
    },
  },
  {
    name: 'recovery-request',
    kind: 'sign-in',
    open: async (page, _, words) => {
      await signInScreen(page, words);
      await button(page, words.signIn.forgotPin).click();
      await expect(heading(page, words.signIn.modes.recoveryRequest.title)).toBeVisible();
    },
  },
  { name: 'recovery-verify', kind: 'sign-in', open: (page, _, words) => recoveryStep(page, words) },
  {
    name: 'home',
    kind: 'home',
    open: async (page, _, words) => {
      await signedIn(page);
      await expect(page.getByText(words.home.amountDue)).toBeVisible();
      await expect(button(page, words.home.payNow)).toBeVisible();
    },
  },
  {
    name: 'history-bill-expanded',
    kind: 'history',
    open: async (page) => {
      await signedIn(page);
      await page.getByTestId('tab-activity').click();
      const card = page.getByTestId('history-card').first();
      // The attribute is sought without a value here and with true below, so the click counts as
      // done when the card reports itself open.
      await card.locator('[aria-expanded]').click();
      await expect(card.locator('[aria-expanded="true"]')).toBeVisible();
    },
  },
  {
    name: 'history-readings',
    kind: 'history',
    open: async (page, _, words) => {
      await signedIn(page);
      await button(page, words.home.readings).click();
      await expect(page.getByTestId('history-card').first()).toBeVisible();
    },
  },
  {
    name: 'history-receipt',
    kind: 'history',
    // The card's first button is pressed before the receipt's, and both are looked for within the
    // same card, so another card's receipt cannot be opened by mistake.
    open: async (page, _, words) => {
      await signedIn(page);
      await button(page, words.home.payments).click();
      const card = page.getByTestId('history-card').first();
      await card.getByRole('button').first().click();
      await card.getByRole('button', { name: words.receipt.view }).click();
      await expect(
        page.getByTestId('receipt').getByRole('heading', { name: words.receipt.title }),
      ).toBeVisible();
    },
  },
  {
    name: 'payment-qr',
    kind: 'payment',
    open: async (page, _, words) => {
      await paymentScreen(page, words);
      // Waits for the drawing inside the image and not just for its frame, or a screenshot could
      // be taken with no code in it.
      await expect(
        page.getByRole('img', { name: words.payment.qrLabel }).locator('svg'),
      ).toBeVisible();
    },
  },
  {
    name: 'payment-provider',
    kind: 'payment',
    // Chooses the method and stops at the button, unpressed, so no provider page opens. The radio
    // is found by the method's own name, which serves in both languages.
    open: async (page, _, words) => {
      await paymentScreen(page, words);
      await page.getByRole('radio', { name: /GrabPay/ }).click();
      await expect(button(page, words.payment.openProvider)).toBeVisible();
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
    open: async (page, scratch, words) => {
      // Written to the caller's scratch folder, so that runs do not share the file.
      const photo = writeJpeg(scratch('meter-photo.jpg'), 1600, 1200);
      await signedIn(page);
      await page.getByTestId('tab-support').click();
      await page.getByRole('radio').first().click();
      await page.getByLabel(words.disputes.reasonLabel).fill('Meter misread');
      // Listened for before the click that opens it; the event would otherwise be over by the time
      // anyone waits.
      const chooser = page.waitForEvent('filechooser');
      await button(page, words.disputes.choosePhoto).click();
      await (await chooser).setFiles(photo);
      await expect(page.getByRole('img', { name: words.disputes.previewLabel })).toBeVisible();
    },
  },
  {
    name: 'startup-banner',
    kind: 'start-up',
    open: async (page, _, words) => {
      // Taken before the API goes offline, as it could not be had afterwards. The API is still
      // offline when this returns, so later steps in the same test find it unreachable.
      const token = await devApi.sessionToken();
      await devApi.setOffline(true);
      await openWithSavedToken(page, token);
      await expect(button(page, words.app.retrySession)).toBeVisible();
    },
  },
  {
    name: 'update-dialog',
    kind: 'start-up',
    open: async (page, _, words) => {
      // Set up before the first visit, so that the app finds the offer as it starts. The same
      // version is then filled into the dialog's title to find it.
      await offerUpdate(page, '9.9.0');
      await page.goto('/');
      await expect(
        page.getByRole('dialog', { name: fill(words.updates.title, { version: '9.9.0' }) }),
      ).toBeVisible();
    },
  },
];
