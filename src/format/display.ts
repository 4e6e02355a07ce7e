import { currentDateLocale, t as textNow, type Translate } from '../i18n';

import { formatPeso, toAmount } from './money';

// The shared display rules for the service's dates, months and amounts.
// Dates are calendar dates at local midnight, never instants: "2026-03-05"
// must read as 5 March wherever the phone is. Dates and month names are
// written in the language the app shows (see the text layer).

function localDate(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  // Refuses 2026-02-30 and the like instead of rolling into the next month.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

const FULL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const BARE_MONTH = /^(\d{4})-(\d{2})$/;

/**
 * A date-only text read from its first ten characters as YYYY-MM-DD at local
 * midnight, and nothing else. Undefined when they form no valid date.
 */
export function parseFullDate(text: string): Date | undefined {
  const match = FULL_DATE.exec(text.slice(0, 10));
  if (match === null) return undefined;
  return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * A date-only text read like `parseFullDate`, where a bare YYYY-MM also
 * counts, as the first of that month. Undefined when the text forms no
 * valid date.
 */
export function parseDateOnly(text: string): Date | undefined {
  const full = parseFullDate(text);
  if (full !== undefined) return full;
  const month = BARE_MONTH.exec(text);
  return month === null ? undefined : localDate(Number(month[1]), Number(month[2]), 1);
}

/** A billing month read from its first seven characters (YYYY-MM) as the first of that month. */
export function parseMonth(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(text.slice(0, 7));
  if (match === null) return undefined;
  return localDate(Number(match[1]), Number(match[2]), 1);
}

/** The date in the app's language, medium style ("Mar 5, 2026" in English); text that is no date unchanged. */
export function formatDateOnly(
  text: string,
  options: Intl.DateTimeFormatOptions = { dateStyle: 'medium' },
  parse: (text: string) => Date | undefined = parseDateOnly,
): string {
  const date = parse(text);
  return date === undefined ? text : date.toLocaleDateString(currentDateLocale(), options);
}

/** Money with a screen's own fallback for nothing: pesos for a number, other text unchanged. */
export function formatMoney(value: number | string | null | undefined, fallback: string): string {
  if (value === null || value === undefined || value === '') return fallback;
  return formatPeso(value);
}

/** A value as a number for adding up: numbers and decimal texts; anything else counts as 0. */
export function amountOrZero(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  return toAmount(value) ?? 0;
}

/**
 * A date-only value for display: the fallback for null or empty text, else
 * the date in the app's language (medium style unless told), or the text
 * unchanged when it forms no date.
 */
export function formatDateValue(
  value: string | null | undefined,
  fallback: string,
  options?: Intl.DateTimeFormatOptions,
): string {
  if (value === null || value === undefined || value === '') return fallback;
  return formatDateOnly(value, options);
}

/** Like `formatDateValue`, but only a full YYYY-MM-DD is a date; a bare month is shown unchanged. */
export function formatFullDateValue(
  value: string | null | undefined,
  fallback: string,
  options?: Intl.DateTimeFormatOptions,
): string {
  if (value === null || value === undefined || value === '') return fallback;
  return formatDateOnly(value, options, parseFullDate);
}

/**
 * A billing month for display: the fallback for null or empty text, else the
 * full month name and year in the app's language ("March 2026"), or the
 * text unchanged when it is no month.
 */
export function formatMonthValue(value: string | null | undefined, fallback: string): string {
  if (value === null || value === undefined || value === '') return fallback;
  const date = parseMonth(value);
  return date === undefined
    ? value
    : date.toLocaleDateString(currentDateLocale(), { month: 'long', year: 'numeric' });
}

/** An identifier or count as sent: the fallback for null, a number in decimal, text unchanged. */
export function formatPlain(value: number | string | null | undefined, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  return String(value);
}

/** The local calendar month of a date as YYYY-MM, the form the service takes for a period. */
export function monthValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** The abbreviated month name and year in the app's language ("Mar 2026"). */
export function formatMonthShort(date: Date): string {
  return date.toLocaleDateString(currentDateLocale(), { month: 'short', year: 'numeric' });
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time (a zone offset or Z, or local time without one) as an
 * instant. Undefined for anything else, so no engine's lenient parsing decides.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(match[i]));
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  if (localDate(year, month, day) === undefined || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const zone = match[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return new Date(
    Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000,
  );
}

/** The time of day in the app's language and format ("4:05 PM"), as `formatDateTime` writes it. */
export function formatTimeOfDay(date: Date): string {
  return date.toLocaleTimeString(currentDateLocale(), { timeStyle: 'short' });
}

/** A date-time in the app's language and format; text that is no ISO date-time unchanged. */
export function formatDateTime(text: string): string {
  const date = parseDateTime(text);
  return date === undefined
    ? text
    : date.toLocaleString(currentDateLocale(), { dateStyle: 'medium', timeStyle: 'short' });
}

/** What names a bill: its number and month as the service sends them, and its id as the last resort. */
export interface BillNaming {
  readonly bill_number: number | string | null;
  readonly billing_month: string | null;
  readonly billing_id?: number | string | null;
}

/**
 * The one name of a bill wherever a member sees it: "Bill B-2002 · Mar 2026"
 * with its number and month, "Bill B-2002" without a month, the month alone
 * ("Mar 2026") without a number, and only when the service sent neither, its
 * id ("Bill 10042").
 */
export function billName(bill: BillNaming, t: Translate = textNow): string {
  const number = bill.bill_number === null ? '' : String(bill.bill_number).trim();
  const monthDate = bill.billing_month === null ? undefined : parseMonth(bill.billing_month);
  const month = monthDate === undefined ? '' : formatMonthShort(monthDate);
  if (number !== '' && month !== '') return t('bill.numberAndMonth', { number, month });
  if (number !== '') return t('bill.number', { number });
  if (month !== '') return month;
  const id =
    bill.billing_id === null || bill.billing_id === undefined ? '' : String(bill.billing_id);
  return id === '' ? t('bill.unnamed') : t('bill.number', { number: id });
}
