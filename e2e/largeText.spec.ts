/*
 * Opens one crowded state of each kind of screen and checks that no text is cut, broken or
 * overlapped. The states come from the shared list by name, and textLayoutFaults does the
 * measuring. Two tests guard the check itself: one that every kind of screen is covered, one that
 * the measuring finds known faults and passes sound text. The rest are generated for each phone
 * and language at 1× and 2× text, and once more for a zoomed browser.
 */
import { ENGLISH, LANGUAGES, SCREEN_STATES, type ScreenState } from './screenStates';
import { devApi, expect, test } from './support';
import { setTextScale, textLayoutFaults, ZOOM_200_VIEWPORT } from './textLayout';

// One state of each kind of screen, the one with the most on it.
const CHECKED = [
  'signin-code',
  'home',
  'history-bill-expanded',
  'payment-qr',
  'inbox',
  'disputes-photo',
  'startup-banner',
  'update-dialog',
];

/**
 * A name that matches no state stops the whole file while it loads, so a renamed state cannot
 * silently drop out of the checks.
 */
const states = CHECKED.map((name) => {
  const state = SCREEN_STATES.find((candidate) => candidate.name === name);
  if (state === undefined) throw new Error(`No screen state is named ${name}.`);
  return state;
});

// Fails when a new kind of screen joins SCREEN_STATES without an entry in CHECKED. Sets are
// compared, so several states of one kind are fine.
test('the checked states cover every kind of screen', () => {
  const kinds = new Set(SCREEN_STATES.map((state) => state.kind));
  expect(new Set(states.map((state) => state.kind))).toEqual(kinds);
});

test('the check finds each kind of fault in a page made to have them, and none in a sound one', async ({
  page,
}) => {
  // The widths in the samples are chosen against this one: a text that starts at 250px has only
  // 50px left before the edge at 300.
  await page.setViewportSize({ width: 300, height: 400 });
  const text = (style: string, words: string) =>
    `<div dir="auto" style="font: 16px sans-serif; ${style}">${words}</div>`;
  await page.setContent(`<body style="margin: 0">
    ${text('width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis', 'Shortened with an ellipsis')}
    <div style="width: 50px; height: 20px; overflow: hidden">${text('width: 200px', 'Cut by its box')}</div>
    ${text('margin-left: 250px; white-space: nowrap', 'Past the edge')}
    ${text('width: 40px; overflow-wrap: anywhere', 'Notifications')}
    <div style="position: relative; height: 24px">
      ${text('position: absolute; top: 0', 'Readings')}
      ${text('position: absolute; top: 0; left: 30px', 'Payments')}
    </div>
    ${text('width: 120px; overflow-wrap: anywhere', 'maria.santos@example.ph wraps where it must')}
    ${text('width: 84px', 'Total ₱ 800.95')}
    ${text('width: 80px; overflow-wrap: break-word', 'Due 2027-01-05')}
  </body>`);
  const faults = await textLayoutFaults(page);
  // Order counts as well as content. The overlapping pair, one word at 0 and the other at 30px, is
  // reported once, under the first. The e-mail address has no entry, because wrapping inside it is
  // not counted as a fault.
  expect(faults.map((fault) => [fault.kind, fault.text])).toEqual([
    ['clipped', 'Shortened with an ellipsis'],
    ['cut-by-box', 'Cut by its box'],
    ['off-screen', 'Past the edge'],
    ['broken-word', 'Notifications in “Notifications”'],
    ['broken-amount-or-date', '₱ 800.95 in “Total ₱ 800.95”'],
    ['broken-amount-or-date', '2027-01-05 in “Due 2027-01-05”'],
    ['overlap', 'Readings'],
  ]);

  // Similar words with enough room: a check that reported faults everywhere would pass the list
  // above but fail here.
  await page.setContent(`<body style="margin: 0">
    ${text('width: 200px', 'Readings and payments wrap between words')}
    ${text('display: flex; gap: 8px', 'Bills')}
    ${text('width: 200px', 'Due 2027-01-05 · ₱800.95')}
  </body>`);
  expect(await textLayoutFaults(page)).toEqual([]);
});

/**
 * Turns each fault into a readable line, such as "overlap: “Readings” / “Payments”" in outline,
 * and expects none, so a failure names the texts at fault.
 */
async function expectWholeText(
  state: ScreenState,
  page: Parameters<ScreenState['open']>[0],
  scale = '1×',
) {
  const faults = await textLayoutFaults(page);
  // Soft: a fault at 1× text still lets the same walk report what 2× does.
  expect
    .soft(
      faults.map(
        (fault) => `${fault.kind}: “${fault.text}”${fault.other ? ` / ${fault.other}` : ''}`,
      ),
      `text that does not lay out whole on ${state.name} at ${scale} text`,
    )
    .toEqual([]);
}

/** The smallest phone members use, and a common one. */
const PHONES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
] as const;

// Each state is opened once per phone and language, read at 1× text, then at
// Android's largest font scale (2×) without reopening, as a member who turns
// the text up while the app runs sees it: one walk to the state, two checks.
for (const language of LANGUAGES) {
  for (const phone of PHONES) {
    test.describe(`${phone.width}×${phone.height} in ${language.name}, at 1× and 2× text`, () => {
      test.use({ viewport: phone, locale: language.locale });
      // The offline switch belongs to the dev service and not to the page, so a state that turns
      // it on would otherwise leave it on for the next test.
      test.afterEach(async () => {
        await devApi.setOffline(false);
      });

      for (const state of states) {
        test(`${state.kind}: ${state.name} shows every text whole`, async ({ page }, testInfo) => {
          // The words must be in the language the locale above gives the page, since the walk
          // finds its controls by them.
          await state.open(page, (file) => testInfo.outputPath(file), language.words);
          await expectWholeText(state, page, '1×');
          await setTextScale(page, 2);
          // The zoom is really applied: a text is twice its size.
          const heading = page.getByRole('heading').first();
          // Without this, a scale that never took effect would let the second check pass on 1×
          // text. Computed styles are strings, hence '2'.
          expect(await heading.evaluate((element) => getComputedStyle(element).zoom)).toBe('2');
          await expectWholeText(state, page, '2×');
        });
      }
    });
  }
}

test.describe('200% browser zoom of a 390×844 phone', () => {
  // Zooming to 200% halves the space a page lays out in: 390×844 leaves 195×422 CSS pixels, each
  // drawn with two device pixels a side. A small viewport with a scale factor of 2 therefore
  // stands for the zoom.
  test.use({ viewport: ZOOM_200_VIEWPORT, deviceScaleFactor: 2, locale: 'en-US' });
  test.afterEach(async () => {
    await devApi.setOffline(false);
  });

  for (const state of states) {
    test(`${state.kind}: ${state.name} shows every text whole`, async ({ page }, testInfo) => {
      await state.open(page, (file) => testInfo.outputPath(file), ENGLISH);
      await expectWholeText(state, page);
    });
  }
});
