import { readingJson } from '../../../jest/fakeHistory';
import { readReading } from '../../api';
import { monthlyUsage } from './usage';
import { higherThanUsual } from './usageJump';

const TODAY = new Date(2026, 11, 23); // 23 December 2026

/**
 * Monthly readings on the 15th, ending this December: a starting value, then
 * the uses given (oldest first); a use given as [meter, value] is a reading
 * of that meter at that value instead.
 */
function readings(start: number, uses: (number | [string, number])[]) {
  const months = uses.length + 1;
  let value = start;
  let meter = 'M-1';
  return Array.from({ length: months }, (_, index) => {
    const date = new Date(2026, 11 - (months - 1 - index), 15);
    const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-15`;
    const use = index === 0 ? 0 : uses[index - 1];
    if (Array.isArray(use)) [meter, value] = use;
    else value += use;
    return readReading(
      readingJson({
        reading_id: 700 + index,
        reading: value,
        reading_date: day,
        meter_number: meter,
      }),
    );
  });
}

const jumpOf = (start: number, uses: (number | [string, number])[]) =>
  higherThanUsual(monthlyUsage(readings(start, uses), TODAY));

describe('higher than usual', () => {
  it.each<[string, (number | [string, number])[], { amount: number; average: number } | null]>([
    ['the example: 24 against 14 on average', [13, 14, 15, 24], { amount: 24, average: 14 }],
    ['too few months before this one (two)', [10, 10, 30], null],
    ['three months before are enough', [10, 10, 10, 30], { amount: 30, average: 10 }],
    ['exactly 1.5 times, 7 m³ more', [14, 14, 14, 21], { amount: 21, average: 14 }],
    ['just under 1.5 times', [14, 14, 14, 20.9], null],
    ['a jump under 5 m³ (1.75 times, 4.5 more)', [6, 6, 6, 10.5], null],
    ['exactly 5 m³ more at exactly 1.5 times', [10, 10, 10, 15], { amount: 15, average: 10 }],
    ['a lower month', [20, 22, 18, 9], null],
    ['a month like the others', [15, 16, 14, 17], null],
    ['an average that is no whole number', [13, 14, 16, 24], { amount: 24, average: 43 / 3 }],
    // The replacement reading gives this month no figure: nothing to compare.
    ['a new meter this month', [10, 10, 10, ['NEW', 2]], null],
    // The new meter's first month has no figure and is left out of the average.
    ['a new meter last month', [10, 10, 10, ['NEW', 5], 30], { amount: 30, average: 10 }],
  ])('%s', (_name, uses, expected) => {
    const jump = jumpOf(1000, uses);
    expect(jump === null ? null : { amount: jump.amount, average: jump.average }).toEqual(
      expected === null
        ? null
        : { amount: expected.amount, average: expect.closeTo(expected.average, 9) },
    );
  });

  it('names the reading that gave this month’s figure', () => {
    expect(jumpOf(1000, [10, 10, 10, 30])?.readingId).toBe('704');
  });

  it('says nothing while this month has no reading yet', () => {
    // November jumps, but December is this month and has no reading.
    const untilNovember = readings(1000, [10, 10, 10, 30]).map((reading) =>
      readReading(
        readingJson({
          ...reading,
          reading_date: '2026-12-15' === reading.reading_date ? null : reading.reading_date,
        }),
      ),
    );
    expect(higherThanUsual(monthlyUsage(untilNovember, TODAY))).toBeNull();
    expect(higherThanUsual(monthlyUsage(readings(1000, [10, 10, 10, 30]), TODAY))).not.toBeNull();
  });
});
