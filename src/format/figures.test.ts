/*
 * Checks that only the joins inside dates and amounts change, with the special marks written as
 * escapes because they look like plain ones.
 */
import { keepFiguresWhole } from './figures';

describe('keepFiguresWhole', () => {
  // "202612-10044" stays as it is: a date needs groups of four, two and two digits.
  it.each([
    [
      'Bill 202612-10044 is due on 2027-01-05.',
      'Bill 202612-10044 is due on 2027\u201101\u201105.',
    ],
    ['Paid on 5/1/2027 at noon', 'Paid on 5/\u20601/\u20602027 at noon'],
    ['A penalty of ₱ 40.00 applies', 'A penalty of ₱\u00a040.00 applies'],
    ['You used 12.5 m³ this month', 'You used 12.5\u00a0m³ this month'],
    // Words, identifiers and ranges are no figures: they keep their own breaks.
    ['A well-known 2027-1-5 range 10-20', 'A well-known 2027-1-5 range 10-20'],
    ['', ''],
  ])('%p', (text, whole) => {
    expect(keepFiguresWhole(text)).toBe(whole);
  });
});
