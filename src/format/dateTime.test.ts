/*
 * Pins which texts parseDateTime accepts and the exact instant each one means.
 */
import { parseDateTime } from './display';

describe('parseDateTime', () => {
  // The whole-second rows name one instant, 02:30 UTC: 10:30 less eight hours, or 21:30 the day
  // before plus five.
  it.each([
    ['2026-12-22T02:30:00Z', Date.UTC(2026, 11, 22, 2, 30)],
    ['2026-12-22T10:30:00+08:00', Date.UTC(2026, 11, 22, 2, 30)],
    ['2026-12-22T10:30:00.250+0800', Date.UTC(2026, 11, 22, 2, 30, 0, 250)],
    ['2026-12-21T21:30-05', Date.UTC(2026, 11, 22, 2, 30)],
    // Without a zone it is local time (the tests run in Manila, UTC+8).
    ['2026-12-22 10:30:00', Date.UTC(2026, 11, 22, 2, 30)],
  ])('reads %s', (text, instant) => {
    expect(parseDateTime(text)?.getTime()).toBe(instant);
  });

  // 30 February fits the pattern and falls only at the calendar check.
  it.each([
    'not a date',
    '2026-12-22',
    '2026-02-30T10:00:00Z',
    '2026-12-22T24:00:00Z',
    '12/22/2026 10:30',
    '',
  ])('refuses %p', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
