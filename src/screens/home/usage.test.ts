/*
 * Feeds small sets of meter readings to `monthlyUsage` and compares the figures it gives for the
 * twelve months ending in December 2026. The readings are built as service JSON and passed through
 * `readReading`, so text, missing and malformed values arrive as the app would read them. `today`
 * is passed in, which keeps the expected months fixed whatever the real date.
 */
import { readingJson } from '../../../jest/fakeHistory';
import { readReading, type ReadingHistoryItem } from '../../api';
import { monthlyUsage } from './usage';

const TODAY = new Date(2026, 11, 23); // 23 December 2026

/** A reading on the 15th of a month of 2026 (or of another year: "2025-11"). */
function reading(month: string, value: unknown, meter: string | null = 'M-1', id = 0) {
  // Only a seven-character month gets a day added. Anything else passes unchanged, which lets a
  // case give an exact day or a bad date such as "soon".
  const date = month.length === 7 ? `${month}-15` : month;
  return readReading(
    readingJson({ reading_id: id, reading: value, reading_date: date, meter_number: meter }),
  );
}

/** Monthly readings from 2025-12 to 2026-12 rising by the given steps (13 values). */
function monthly(start: number, steps: number[]): ReadingHistoryItem[] {
  const months = Array.from({ length: 13 }, (_, index) => {
    // Month numbers past 11 roll into the next year: index 1 asks for month 12 of 2025 and gets
    // January 2026.
    const first = new Date(2025, 11 + index, 1);
    return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
  });
  let value = start;
  return months.map((month, index) => {
    // The first month keeps the starting value, so thirteen readings take twelve steps: 1520, then
    // 1532, then 1546.
    if (index > 0) value += steps[index - 1];
    return reading(month, value, 'M-1', index);
  });
}

/** The figures of the twelve months, oldest first. */
const figures = (readings: ReadingHistoryItem[]) =>
  monthlyUsage(readings, TODAY).months.map((month) => month.cubicMetres);

/**
 * One step for each month of 2026. The December 2025 reading lies outside the chart and only gives
 * January something to count from, so the expected figures are these steps themselves.
 */
const STEPS = [12, 14, 15, 11, 18, 20, 22, 19, 16, 13, 12, 16];

describe('monthly water use', () => {
  it('gives the twelve months up to this one, the last marked current', () => {
    const { months } = monthlyUsage([], TODAY);
    expect(months.map((month) => month.month)).toEqual([
      '2026-01',
      '2026-02',
      '2026-03',
      '2026-04',
      '2026-05',
      '2026-06',
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-10',
      '2026-11',
      '2026-12',
    ]);
    expect(months.filter((month) => month.current).map((month) => month.month)).toEqual([
      '2026-12',
    ]);
    // Across a new year: March 2027 goes back to April 2026.
    const spring = monthlyUsage([], new Date(2027, 2, 1)).months;
    // Eleven months back from month index 2 is −9, which `Date` turns into April of the year
    // before.
    expect([spring[0].month, spring[11].month]).toEqual(['2026-04', '2027-03']);
  });

  // Each expected list runs from January to December 2026, so ten leading nulls leave November and
  // December. A null means no figure, while 0 means a meter that did not move. Where two meters
  // share November, the uses are 710 − 700 = 10 and 6 − 0 = 6, together 16.
  it.each<[string, ReadingHistoryItem[], (number | null)[]]>([
    ['thirteen monthly readings, the first a starting value', monthly(1520, STEPS), STEPS],
    [
      'the same readings in the service’s order, newest first',
      monthly(1520, STEPS).reverse(),
      STEPS,
    ],
    [
      'values sent as text, with decimals worked exactly',
      [reading('2026-10', '1220.3'), reading('2026-11', '1234.5'), reading('2026-12', ' 1250.25 ')],
      [...Array(10).fill(null), 14.2, 15.75],
    ],
    [
      // Scaled to thousandths they would be Infinity, and Infinity − Infinity NaN.
      'values beyond any meter are unreadable, like text that is no number',
      [
        reading('2026-09', 100),
        reading('2026-10', 1.8e305),
        reading('2026-11', 130),
        reading('2026-12', 1.7e308),
      ],
      [...Array(10).fill(null), 30, null],
    ],
    [
      // The October value is lost: October has no bar, November counts from September.
      'a month whose value is missing or no number is skipped',
      [
        reading('2026-09', 100),
        reading('2026-10', null),
        reading('2026-11', 130),
        reading('2026-12', 'n/a'),
      ],
      [...Array(10).fill(null), 30, null],
    ],
    [
      'a new meter starts a new series',
      [
        reading('2026-09', 5000, 'OLD'),
        reading('2026-10', 5020, 'OLD'),
        reading('2026-11', 3, 'NEW'),
        reading('2026-12', 17, 'NEW'),
      ],
      [...Array(9).fill(null), 20, null, 14],
    ],
    [
      'a lower value (a meter reset) starts a new series, never a negative bar',
      [
        reading('2026-09', 9990),
        reading('2026-10', 9999),
        reading('2026-11', 12),
        reading('2026-12', 30),
      ],
      [...Array(9).fill(null), 9, null, 18],
    ],
    [
      'an unchanged meter is a month of no use, not a missing one',
      [reading('2026-11', 40), reading('2026-12', 40)],
      [...Array(11).fill(null), 0],
    ],
    [
      'two readings in one month add up (the old meter’s last, the new one’s next)',
      [
        reading('2026-10', 700, 'OLD'),
        reading('2026-11-03', 710, 'OLD'),
        reading('2026-11-04', 0, 'NEW'),
        reading('2026-11-28', 6, 'NEW'),
      ],
      [...Array(10).fill(null), 16, null],
    ],
    [
      'a reading without a meter number is its own series',
      [reading('2026-10', 10, null), reading('2026-11', 20, null), reading('2026-12', 31, 'M-1')],
      [...Array(10).fill(null), 10, null],
    ],
    [
      'readings with no real date, or after this month, are left out',
      [
        reading('2026-10', 10),
        reading('2026-13-01', 15),
        reading('soon', 16),
        reading('2026-11', 20),
        reading('2027-01', 50),
      ],
      [...Array(10).fill(null), 10, null],
    ],
  ])('%s', (_case, readings, expected) => {
    // `toEqual` allows no rounding error, so 14.2 passes only because the subtraction is done in
    // whole thousandths.
    expect(figures(readings)).toEqual(expected);
  });

  it('averages the months with a figure and finds the largest', () => {
    const series = monthlyUsage(
      [
        reading('2026-09', 100),
        reading('2026-10', null),
        reading('2026-11', 130),
        reading('2026-12', 134),
      ],
      TODAY,
    );
    // November uses 30 and December 4, so the mean is 34 / 2 = 17; months without a figure are not
    // counted as zero.
    expect(series.average).toBe(17);
    expect(series.largest).toBe(30);
    // A lone reading is only a starting value. With no figures the average is null rather than 0 /
    // 0, and the largest stays 0.
    expect(monthlyUsage([reading('2026-12', 10)], TODAY)).toMatchObject({
      average: null,
      largest: 0,
    });
  });
});
