/*
 * Checks how the service's dates, months, amounts and bill names turn into what a member reads.
 * The value functions share one order: nothing gives the fallback, a readable value is formatted,
 * and other text comes back unchanged. The expected dates leave the locale to the runtime while
 * the display code passes currentDateLocale(), so the two must write a date alike for these tests
 * to pass.
 */
import {
  amountOrZero,
  billName,
  formatDateValue,
  formatMoney,
  formatMonthShort,
  formatMonthValue,
  formatPlain,
  monthValue,
  parseDateOnly,
  parseFullDate,
} from './display';

// Expected texts use the same locale call, so the tests pin the reading of
// the service's text (which calendar day) rather than the device's locale data.
const medium = (y: number, m: number, d: number) =>
  new Date(y, m - 1, d).toLocaleDateString(undefined, { dateStyle: 'medium' });
/**
 * Months count from 1 here and from 0 in Date, so longMonth(2026, 3) builds March from index 2.
 */
const longMonth = (y: number, m: number) =>
  new Date(y, m - 1, 1).toLocaleDateString(undefined, { month: 'long', year: 'numeric' });

describe('parseDateOnly', () => {
  // Only the first ten characters are read, so the time and the Z never shift the day.
  it('reads the calendar day at local midnight, never an instant', () => {
    // 23:30 UTC is already the 6th in Manila; the service meant the 5th.
    const date = parseDateOnly('2026-03-05T23:30:00Z');
    // An undefined date passes through `&&` and fails the comparison instead of throwing on
    // getFullYear.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2026, 2, 5, 0,
    ]);
  });

  // Date would roll 2026-02-30 into 2 March and month 13 into January 2027; comparing the parts
  // afterwards catches both.
  it.each(['2026-02-30', '2026-13-01', '05/03/2026', 'soon', ''])('refuses %p', (text) => {
    expect(parseDateOnly(text)).toBeUndefined();
    expect(parseFullDate(text)).toBeUndefined();
  });

  it('reads a bare month as its first day, where the full-date rule refuses it', () => {
    expect(parseDateOnly('2026-03')).toEqual(new Date(2026, 2, 1));
    expect(parseFullDate('2026-03')).toBeUndefined();
    expect(parseFullDate('2026-03-05T08:00:00Z')).toEqual(new Date(2026, 2, 5));
  });
});

describe('value rules', () => {
  // The calls run while the table is built, so one that throws stops the suite from loading
  // instead of failing its own row. Empty text takes the fallback for dates, months and money, but
  // formatPlain returns it as it is, since only null and undefined count as nothing there.
  it.each([
    ['date null', formatDateValue(null, 'Not available'), 'Not available'],
    ['date empty', formatDateValue('', 'Not available'), 'Not available'],
    ['date', formatDateValue('2026-03-05', 'Not available'), medium(2026, 3, 5)],
    ['date with a time', formatDateValue('2026-03-05 18:20:00', 'x'), medium(2026, 3, 5)],
    ['bare month as a date', formatDateValue('2026-03', 'x'), medium(2026, 3, 1)],
    ['date that is no date', formatDateValue('next Tuesday', 'x'), 'next Tuesday'],
    ['impossible date kept in full', formatDateValue('2026-02-30T00:00', 'x'), '2026-02-30T00:00'],
    [
      'short date',
      formatDateValue('2026-03-05T08:00', 'date unavailable', { month: 'short', day: 'numeric' }),
      new Date(2026, 2, 5).toLocaleDateString(undefined, { month: 'short', day: 'numeric' }),
    ],
    [
      'short date empty',
      formatDateValue('', 'date unavailable', { month: 'short' }),
      'date unavailable',
    ],
    ['month', formatMonthValue('2026-03', 'Not available'), longMonth(2026, 3)],
    ['month from a full date', formatMonthValue('2026-03-31', 'Not available'), longMonth(2026, 3)],
    ['month null', formatMonthValue(null, 'Not available'), 'Not available'],
    ['month empty', formatMonthValue('', 'Not available'), 'Not available'],
    ['month that is no month', formatMonthValue('March', 'Not available'), 'March'],
    ['money null', formatMoney(null, 'Not available'), 'Not available'],
    ['money empty', formatMoney('', 'Not available'), 'Not available'],
    ['money number', formatMoney(1234.5, 'Not available'), '₱1,234.50'],
    ['money text', formatMoney(' 980.5 ', 'Not available'), '₱980.50'],
    ['money text that is no number', formatMoney('waived', 'Not available'), 'waived'],
    ['plain null', formatPlain(null, 'Not available'), 'Not available'],
    ['plain number', formatPlain(1042, 'Not available'), '1042'],
    ['plain empty text', formatPlain('', 'Not available'), ''],
    ['plain text', formatPlain('B-0042', 'Not available'), 'B-0042'],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('amountOrZero', () => {
  // A bad value must add 0, because a NaN or Infinity would spoil every sum it entered.
  it.each([
    [500, 500],
    [' 20.5 ', 20.5],
    ['', 0],
    [null, 0],
    ['n/a', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p counts as %p', (value, amount) => {
    expect(amountOrZero(value)).toBe(amount);
  });
});

describe('months', () => {
  it('gives the local month as YYYY-MM', () => {
    // January has index 0, so this row needs both the added 1 and the padding to give "01".
    expect(monthValue(new Date(2027, 0, 31, 23, 59))).toBe('2027-01');
    // Local midnight on 1 December is still 30 November in UTC for a zone ahead of it, such as
    // UTC+8, so reading the month in UTC would give 2026-11.
    expect(monthValue(new Date(2026, 11, 1))).toBe('2026-12');
  });

  it('labels a month by its short name and year', () => {
    // The 1st and the 15th must give the same label, since the day is not among the options.
    expect(formatMonthShort(new Date(2026, 2, 1))).toBe(
      new Date(2026, 2, 15).toLocaleDateString(undefined, { month: 'short', year: 'numeric' }),
    );
  });
});

describe('billName', () => {
  const month = new Date(2026, 2, 1).toLocaleDateString(undefined, {
    month: 'short',
    year: 'numeric',
  });
  // A number of only spaces is trimmed to nothing and "soon" is no month, so that row falls
  // through to the id. The second row has an id too, but the number wins.
  it.each([
    [
      { bill_number: 'B-2002', billing_month: '2026-03-01', billing_id: 10043 },
      `Bill B-2002 · ${month}`,
    ],
    [{ bill_number: 2002, billing_month: null, billing_id: 10043 }, 'Bill 2002'],
    [{ bill_number: null, billing_month: '2026-03', billing_id: 10043 }, month],
    [{ bill_number: ' ', billing_month: 'soon', billing_id: 10043 }, 'Bill 10043'],
    [{ bill_number: null, billing_month: null }, 'This bill'],
  ])('%j is %s', (bill, expected) => {
    // No translator is passed, so billName uses the current language, which must be English for
    // these words.
    expect(billName(bill)).toBe(expected);
  });
});
