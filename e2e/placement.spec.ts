/*
 * Checks layout by measured boxes: what a toast may cover, what may move, and what has to fit on
 * the screen. Tests open a named state from the shared list, read the boxes of the elements that
 * matter, act, and then compare or read them again. The loops further down repeat the inbox and
 * sign-in checks for several phones, languages and button positions. Where larger text is wanted,
 * it is set on the browser context before the state opens, so that the first layout already has
 * it.
 */
import type { Locator, Page } from '@playwright/test';

import { ENGLISH, LANGUAGES, SCREEN_STATES } from './screenStates';
import { devApi, expect, MAIN_MEMBER, NEW_MEMBER, test } from './support';
import { useTextScale } from './textLayout';

// Where notices and the payment's code sit on a 390×844 phone.
test.use({ viewport: { width: 390, height: 844 }, locale: 'en-US' });

/**
 * In CSS pixels from the viewport's top left corner, so scrolling changes y even when the layout
 * stays the same.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Throws when there is no box, naming the locator, so that a hidden element cannot slip through a
 * comparison.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not laid out.`);
  return box;
}

/**
 * Two boxes cross when they overlap on both axes. Touching is not crossing: one that ends at y 100
 * and one that starts there compare 100 > 100, which is false.
 */
function crosses(a: Box, b: Box): boolean {
  return (
    Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) &&
    Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y)
  );
}

/** Wholly on the screen, without scrolling. */
async function expectOnScreen(page: Page, locator: Locator): Promise<void> {
  // The height alone is checked, not the sides. On an 844 px screen a box at y 700 and 100 high
  // ends at 800 and passes; at y 760 it ends at 860 and fails.
  const box = await boxOf(locator);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  expect(box.y, `${String(locator)} starts on the screen`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${String(locator)} ends on the screen`).toBeLessThanOrEqual(
    viewport.height,
  );
}

/**
 * Reads the toast's box once and compares the others with it, so call it when the toast stands
 * still. Each element must also be visible, since one that is gone would count as uncovered.
 */
async function expectUncovered(toast: Locator, covered: readonly Locator[]): Promise<void> {
  const notice = await boxOf(toast);
  for (const locator of covered) {
    await expect(locator).toBeVisible();
    expect(crosses(notice, await boxOf(locator)), `the toast covers ${String(locator)}`).toBe(
      false,
    );
  }
}

/**
 * Drawn as it stays: a toast floating over the screen is drawn only once it
 * has been placed clear of the point pressed, and is transparent until then.
 */
async function expectDrawn(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((node) => {
        // A parent's opacity does not show in the child's computed style, so the values are
        // multiplied up to the root: 1 inside a parent at 0.5 gives 0.5, and one parent at 0 gives
        // 0.
        let opacity = 1;
        for (let at: Element | null = node; at !== null; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * Looks a state up by its name, and throws on an unknown one so that a renamed state is reported
 * as such.
 */
function state(name: string) {
  const found = SCREEN_STATES.find((candidate) => candidate.name === name);
  if (found === undefined) throw new Error(`No screen state is named ${name}.`);
  return found;
}

test('the sign-in error toast leaves the brand mark, the heading and the entries in view', async ({
  page,
}, testInfo) => {
  await state('signin-error-toast').open(page, (file) => testInfo.outputPath(file), ENGLISH);
  const toast = page.getByRole('alert', { name: /^Error\. / });
  await expect(toast).toBeVisible();
  await expectUncovered(toast, [
    page.getByTestId('brand-mark'),
    page.getByRole('heading', { name: 'Sign in to your account' }),
    page.getByTestId('member-id-field'),
    page.getByTestId('pin-field'),
  ]);
});

test('the code step’s toast moves nothing when it times out: the code entry stays under the finger', async ({
  page,
}, testInfo) => {
  // Installed before the page opens, so that the toast's timer is set on this clock and the 6
  // seconds run below can fire it.
  await page.clock.install();
  await state('signin-code').open(page, (file) => testInfo.outputPath(file), ENGLISH);
  const toast = page.getByRole('alert');
  await expect(toast).toBeVisible();
  const entry = page.getByLabel('Email code', { exact: true });
  const before = await boxOf(entry);
  await page.clock.runFor(6000);
  await expect(toast).toBeHidden();
  // Position and size must both be equal, so an entry that stays put but grows fails too.
  expect(await boxOf(entry)).toEqual(before);
});

test('the toast after activation leaves the greeting in view', async ({ page }, testInfo) => {
  await state('activation-pending').open(page, (file) => testInfo.outputPath(file), ENGLISH);
  // Approved on the server first; the page learns of it when the button asks.
  await devApi.approveActivation(NEW_MEMBER.memberId);
  await page.getByRole('button', { name: 'Check approval', exact: true }).click();
  const toast = page.getByRole('alert', { name: /^Success\. / });
  await expect(toast).toBeVisible();
  await expectUncovered(toast, [page.getByRole('heading', { name: /^Hello, / })]);
});

test('the QR code shows whole without scrolling, and choosing a method moves no entry', async ({
  page,
}, testInfo) => {
  await state('payment-qr').open(page, (file) => testInfo.outputPath(file), ENGLISH);
  await expectOnScreen(page, page.getByRole('img', { name: 'QRPh payment code' }));

  const methods = page.getByRole('radio');
  // all() takes the radios there at that moment, without waiting. The code has been measured by
  // now, so the screen is drawn.
  const before = await Promise.all((await methods.all()).map(boxOf));
  await page.getByRole('radio', { name: /GrabPay/ }).click();
  const button = page.getByRole('button', { name: 'Continue to the secure provider page' });
  await expect(button).toBeVisible();
  await expectOnScreen(page, button);
  // Both lists are in page order, so each method is compared with itself.
  expect(await Promise.all((await methods.all()).map(boxOf))).toEqual(before);
});

test('at 1× text the Member ID’s five boxes share one row', async ({ page }, testInfo) => {
  await state('signin-login').open(page, (file) => testInfo.outputPath(file), ENGLISH);
  const parts = await Promise.all(
    [0, 1, 2, 3, 4].map((index) => boxOf(page.getByTestId(`member-id-part-${index}`))),
  );
  // Compares every top edge with the first one's; a box that wrapped to a second row has a larger
  // y.
  expect(parts.map((part) => part.y)).toEqual(parts.map(() => parts[0].y));
});

for (const language of LANGUAGES) {
  test.describe(`a 320×640 phone at 2× text, in ${language.name}`, () => {
    test.use({ viewport: { width: 320, height: 640 }, locale: language.locale });

    test('the inbox’s title and filters leave the list at least two thirds of the screen', async ({
      page,
    }, testInfo) => {
      // Has to come before the state opens, or the page would be laid out at normal size first.
      await useTextScale(page.context(), 2);
      await state('inbox').open(page, (file) => testInfo.outputPath(file), language.words);
      const heading = page.getByRole('heading', { name: language.words.inbox.title });
      const list = page.getByTestId('inbox-list');
      // Whatever stays above the list while it scrolls takes at most a third.
      expect((await boxOf(list)).y, 'where the list starts').toBeLessThanOrEqual(640 / 3);
      // A header that does not stay scrolls away with the list.
      await page
        .getByTestId(/^notification-\d+$/)
        .first()
        .hover();
      // The wheel turns what lies under the mouse, hence the hover over a notification; 600 px is
      // nearly a whole screen here.
      await page.mouse.wheel(0, 600);
      await expect(heading).not.toBeInViewport();
    });
  });
}

const PHONES = [
  { name: '320×640 at 2× text', viewport: { width: 320, height: 640 }, textScale: 2 },
  { name: '390×844', viewport: { width: 390, height: 844 }, textScale: 1 },
] as const;

// Where the Sign in button is as it is pressed: where the page opens with it,
// or scrolled to the screen's bottom edge, where a toast floating at the
// bottom would land on it (and on the PIN above it) at 2× text.
const PRESSES = [
  { name: 'where it shows', atBottomEdge: false },
  { name: 'at the screen’s bottom edge', atBottomEdge: true },
] as const;

// Two phones, two languages and two places of the button make eight tests, each with a title of
// its own.
for (const phone of PHONES) {
  for (const language of LANGUAGES) {
    test.describe(`a ${phone.name} phone, in ${language.name}`, () => {
      test.use({ viewport: phone.viewport, locale: language.locale });

      for (const press of PRESSES) {
        test(`an error toast on the sign-in form moves no entry and covers nothing read: Sign in pressed ${press.name}`, async ({
          page,
        }, testInfo) => {
          const words = language.words;
          if (phone.textScale !== 1) await useTextScale(page.context(), phone.textScale);
          await state('signin-login').open(page, (file) => testInfo.outputPath(file), words);
          await page
            .getByLabel(words.signIn.memberIdLabel, { exact: true })
            .fill(MAIN_MEMBER.memberId);
          // A PIN that the service is expected to refuse, which brings up the error toast.
          await page.getByLabel(words.signIn.pinLabel, { exact: true }).fill('999999');
          const signIn = page.getByTestId('login-submit');
          // Scrolled before anything is measured: a click scrolls to its target when it has to,
          // and that would shift the boxes between the two readings.
          await signIn.scrollIntoViewIfNeeded();
          if (press.atBottomEdge)
            await signIn.evaluate((node) => node.scrollIntoView({ block: 'end' }));
          const held = ['member-id-field', 'pin-field', 'login-submit'].map((id) =>
            page.getByTestId(id),
          );
          const before = await Promise.all(held.map(boxOf));
          await signIn.click();
          const toast = page.getByRole('alert', { name: new RegExp(`^${words.toast.error}\\. `) });
          await expect(toast).toBeVisible();
          await expectDrawn(toast);
          // Read once the toast is fully drawn, so any room it took in the layout would show here
          // as a changed y.
          expect(await Promise.all(held.map(boxOf))).toEqual(before);
          await expectUncovered(toast, [
            page.getByTestId('brand-mark'),
            page.getByRole('heading', { name: words.signIn.modes.login.title, exact: true }),
            ...held,
          ]);
        });
      }
    });
  }
}
