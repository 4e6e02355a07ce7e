/*
 * Opens the inbox in Filipino on a narrow screen and measures that the time on each of the first
 * ten cards takes a single line.
 */
import { expect, signIn, test } from './support';

// The narrowest phones the app is made for.
test.use({ viewport: { width: 320, height: 700 } });

test('at 320 px in Filipino, each inbox card shows its time on one line', async ({ page }) => {
  await signIn(page);
  await page.getByRole('radio', { name: 'Filipino', exact: true }).click();
  await page.getByTestId('tab-inbox').click();
  const cards = page.getByTestId(/^notification-\d+$/);
  await expect(cards.first().getByRole('button', { name: /^I-mark as read/ })).toBeVisible();
  const lines = await page.getByTestId('notification-time').evaluateAll((times) =>
    times.slice(0, 10).map((time) => {
      // The range gives a rectangle for each piece of text, and pieces on one line share a top:
      // tops of 80, 80 and 96 would count as 2 lines.
      const range = document.createRange();
      range.selectNodeContents(time);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    }),
  );
  // Without this, an empty list would pass the next check.
  expect(lines).toHaveLength(10);
  expect(lines).toEqual(lines.map(() => 1));
});
