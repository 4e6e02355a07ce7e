/*
 * Checks the one-third limit from both sides: 352 is over 640 / 3, about 213, but under 1100 / 3,
 * about 367.
 */
import { headerStaysFixed } from './fixedHeader';

describe('headerStaysFixed', () => {
  it.each([
    ['not measured yet', 0, 640, true],
    ['the inbox at 1× text on 320×640', 180, 640, true],
    ['exactly a third', 213, 639, true],
    ['the inbox at 2× text on 320×640 (about 55 %)', 352, 640, false],
    ['the same header on a taller phone', 352, 1100, true],
  ])('%s', (_, header, screenHeight, fixed) => {
    expect(headerStaysFixed(header, screenHeight)).toBe(fixed);
  });
});
