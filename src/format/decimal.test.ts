/*
 * Checks what parseDecimal accepts, and that very long texts are refused quickly both there and
 * through formatPeso, which hands back any text it cannot parse.
 */
import { fastestRun } from '../../jest/timing';
import { MAX_DECIMAL_LENGTH, parseDecimal } from './decimal';
import { formatPeso } from './money';

describe('parseDecimal', () => {
  // White space is trimmed before the length is measured. The longest row compares with Number of
  // the same digits, so both sides round alike.
  it.each([
    ['0', 0],
    ['980.5', 980.5],
    [' 42 ', 42],
    ['\n-1234.50\t', -1234.5],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    // Exactly as long as a text may be.
    ['1'.repeat(MAX_DECIMAL_LENGTH), Number('1'.repeat(MAX_DECIMAL_LENGTH))],
  ])('reads %p as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // "1e400" is short and well formed, but Number turns it into Infinity, so only the final finite
  // check refuses it.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['a thousands comma', '1,234.50'],
    ['hexadecimal', '0x10'],
    ['binary', '0b1'],
    ['the word Infinity', 'Infinity'],
    ['a lone dot', '.'],
    ['a lone sign', '-'],
    ['two dots', '1.2.3'],
    ['an exponent without digits', '1e'],
    ['a finite-looking text too large for a number', '1e400'],
    ['one character longer than an amount can be', '1'.repeat(MAX_DECIMAL_LENGTH + 1)],
    ['a long run of digits', '9'.repeat(40_000)],
  ])('refuses %s', (_, text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });

  // In the last row trimming drops 20,000 spaces, and the 20,000 digits left still exceed the
  // limit of 20.
  it.each([
    ['a digit run with a letter at the end', `${'1'.repeat(40_000)}x`],
    ['a digit run with a dot and a letter', `${'1'.repeat(20_000)}.${'1'.repeat(20_000)}x`],
    ['a digit run after white space', `${' '.repeat(20_000)}${'1'.repeat(20_000)}`],
  ])('answers at once for %s', async (_, text) => {
    expect(parseDecimal(text)).toBeUndefined();
    expect(await fastestRun(() => parseDecimal(text))).toBeLessThan(50);
  });
});

describe('formatPeso of a hostile amount text', () => {
  // Far over the limit, so the length test answers before the pattern runs and formatPeso returns
  // the text as given.
  const digits = '1'.repeat(40_000);

  it.each([
    ['a 40,000-digit text', digits],
    ['a 40,000-digit text with a fraction', `${digits}.5`],
    ['a 40,000-digit text ending in a letter', `${digits}x`],
    ['a 40,000-digit text and a second word', `${digits} 1`],
  ])('shows %s unchanged, well within 50 ms', async (_, text) => {
    expect(formatPeso(text)).toBe(text);
    expect(await fastestRun(() => formatPeso(text))).toBeLessThan(50);
  });
});
