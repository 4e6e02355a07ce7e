/*
 * Pins formatPeso's three outcomes: a dash for nothing, pesos for a readable amount, the value's
 * own text otherwise.
 */
import { formatPeso } from './money';

describe('formatPeso', () => {
  // Zero is an amount, not nothing.
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [0, '₱0.00'],
    ['980.5', '₱980.50'],
    [1234.5, '₱1,234.50'],
    [' 42 ', '₱42.00'],
    [-1234.5, '-₱1,234.50'],
    ['1,234.50', '1,234.50'],
    ['abc', 'abc'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('formats %p as %p', (value, expected) => {
    expect(formatPeso(value)).toBe(expected);
  });
});
