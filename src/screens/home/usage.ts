import type { ReadingHistoryItem } from '../../api';
import { parseDecimal } from '../../format';

/** How many months the chart shows, this one included. */
export const USAGE_MONTHS = 12;

/** One month of the chart. */
export interface UsageMonth {
  /** YYYY-MM. */
  readonly month: string;
  readonly year: number;
  /** 1 to 12. */
  readonly monthNumber: number;
  /** Water used, in cubic metres; null when no reading of the month gives a figure. */
  readonly cubicMetres: number | null;
  /** The calendar month of `today`. */
  readonly current: boolean;
  /** The latest reading that gave the month's figure, as text; null without a figure. */
  readonly readingId: string | null;
}

export interface UsageSeries {
  /** Oldest first, ending with this month. */
  readonly months: readonly UsageMonth[];
  /** The mean of the months with a figure; null when none has one. */
  readonly average: number | null;
  /** The largest figure, 0 when none. */
  readonly largest: number;
}

// Meter values are worked in thousandths of a cubic metre, so that
// 1234.5 − 1220.3 is 14.2 and not 14.200000000000045.
const SCALE = 1000;

/**
 * Cubic metres past which a value is no water meter's reading (a meter
 * shows at most nine digits): unreadable, like text that is no number. Within
 * it, thousandths stay exact integers and no difference or sum of a year's
 * readings, nor its scaling for the chart, leaves the finite range.
 */
export const METER_LIMIT = 1e9;

function meterValue(value: ReadingHistoryItem['reading']): number | null {
  if (value === null) return null;
  const number = typeof value === 'number' ? value : parseDecimal(value);
  return number === undefined || !Number.isFinite(number) || Math.abs(number) > METER_LIMIT
    ? null
    : Math.round(number * SCALE);
}

const MONTH_OF_DATE = /^(\d{4})-(\d{2})(?:$|[-T ])/;

/** The YYYY-MM of a reading date, or null when it is no date of a real month. */
function monthOf(date: string | null): string | null {
  if (date === null) return null;
  const match = MONTH_OF_DATE.exec(date.trim());
  if (match === null) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? `${match[1]}-${match[2]}` : null;
}

function monthKey(year: number, monthNumber: number): string {
  return `${String(year).padStart(4, '0')}-${String(monthNumber).padStart(2, '0')}`;
}

/**
 * Each month's water use over the last twelve months, from the readings of
 * one page (any order; a reading without a real date is left out).
 *
 * In date order (readings of one date in the reverse of the service's
 * order, which lists the newest first), a reading's use is its meter value
 * less the value before it on the same meter:
 * - a reading whose value is missing or no number gives no figure and is
 *   passed over, so the next one counts from the last good value (as its bill does);
 * - a reading of another meter than the one before, or lower than the one
 *   before (a meter replaced or reset), gives no figure and starts a new
 *   series from its own value: never a negative bar;
 * - the uses of readings in one month add up.
 * Readings before the first month serve as a starting value; readings after
 * this month are left out.
 */
export function monthlyUsage(readings: readonly ReadingHistoryItem[], today: Date): UsageSeries {
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  const slots = Array.from({ length: USAGE_MONTHS }, (_, index) => {
    const first = new Date(thisYear, thisMonth - 1 - (USAGE_MONTHS - 1 - index), 1);
    return { year: first.getFullYear(), monthNumber: first.getMonth() + 1 };
  });
  const lastKey = monthKey(thisYear, thisMonth);

  const dated = readings
    .map((reading, position) => ({ reading, position, month: monthOf(reading.reading_date) }))
    .filter(
      (entry): entry is typeof entry & { month: string } =>
        entry.month !== null && entry.month <= lastKey,
    )
    .sort((a, b) => {
      const byDate = (a.reading.reading_date ?? '').localeCompare(b.reading.reading_date ?? '');
      return byDate !== 0 ? byDate : b.position - a.position;
    });

  const used = new Map<string, number>();
  const lastReading = new Map<string, string>();
  let previous: { meter: string | null; value: number } | null = null;
  for (const { reading, month } of dated) {
    const value = meterValue(reading.reading);
    if (value === null) continue;
    const sameSeries =
      previous !== null && previous.meter === reading.meter_number && value >= previous.value;
    if (sameSeries && previous !== null) {
      used.set(month, (used.get(month) ?? 0) + (value - previous.value));
      lastReading.set(month, String(reading.reading_id));
    }
    previous = { meter: reading.meter_number, value };
  }

  const months = slots.map(({ year, monthNumber }) => {
    const key = monthKey(year, monthNumber);
    const thousandths = used.get(key);
    return {
      month: key,
      year,
      monthNumber,
      cubicMetres: thousandths === undefined ? null : thousandths / SCALE,
      current: key === lastKey,
      readingId: lastReading.get(key) ?? null,
    };
  });
  const figures = months.flatMap((month) =>
    month.cubicMetres === null ? [] : [month.cubicMetres],
  );
  const average =
    figures.length === 0 ? null : figures.reduce((sum, value) => sum + value, 0) / figures.length;
  return { months, average, largest: Math.max(0, ...figures) };
}
