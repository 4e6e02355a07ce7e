// Amounts and dates inside running text (a notification from the service,
// "Bill 202612-10044 for ₱449.50 is due on 2027-01-05.") are read as one
// thing each. Text layout may break a line after a hyphen or a slash, or at
// the space after the peso sign, which leaves "2027-01-" on one line and "05"
// on the next. Their joins are swapped for the same marks that do not break.

const NON_BREAKING_HYPHEN = '\u2011';
const NO_BREAK_SPACE = '\u00a0';
const WORD_JOINER = '\u2060';

const ISO_DATE = /\b(\d{4})-(\d{2})-(\d{2})\b/g;
const SLASHED_DATE = /\b(\d{1,2})\/(\d{1,2})\/(\d{2,4})\b/g;
const PESO_SPACE = /₱ (?=\d)/g;
const UNIT_SPACE = /(\d) (?=m³)/g;

/** The text with every date and amount in it held on one line; everything else unchanged. */
export function keepFiguresWhole(text: string): string {
  return text
    .replace(ISO_DATE, `$1${NON_BREAKING_HYPHEN}$2${NON_BREAKING_HYPHEN}$3`)
    .replace(SLASHED_DATE, `$1/${WORD_JOINER}$2/${WORD_JOINER}$3`)
    .replace(PESO_SPACE, `₱${NO_BREAK_SPACE}`)
    .replace(UNIT_SPACE, `$1${NO_BREAK_SPACE}`);
}
