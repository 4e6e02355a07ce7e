import {
  compactMemberId,
  formatMemberId,
  isCompleteMemberId,
  memberIdPartStarts,
  memberIdParts,
} from './memberId';

describe('Member ID format', () => {
  it('has five parts of 3, 3, 3 letters and 3, 4 digits starting at 0, 3, 6, 9, 12', () => {
    expect(memberIdParts.map((part) => `${part.kind}:${part.length}`)).toEqual([
      'letter:3',
      'letter:3',
      'letter:3',
      'digit:3',
      'digit:4',
    ]);
    expect(memberIdPartStarts).toEqual([0, 3, 6, 9, 12]);
    expect(Object.isFrozen(memberIdParts) && Object.isFrozen(memberIdParts[0])).toBe(true);
  });

  it.each([
    // typed, compact, display, complete
    ['', '', '', false],
    ['abc', 'ABC', 'ABC', false],
    ['abcd', 'ABCD', 'ABC-D', false],
    ['ab1c', 'ABC', 'ABC', false],
    ['123', '', '', false],
    ['abc def ghi 123 45 67', 'ABCDEFGHI1234567', 'ABC-DEF-GHI-123-4567', true],
    ['ABCDEFGHI12A3456 7', 'ABCDEFGHI1234567', 'ABC-DEF-GHI-123-4567', true],
    ['ABC-DEF-GHI-123-45678', 'ABCDEFGHI1234567', 'ABC-DEF-GHI-123-4567', true],
    // digits typed while letters are due are dropped, not kept for the digit parts
    ['abc123def456ghi7890123', 'ABCDEFGHI7890123', 'ABC-DEF-GHI-789-0123', true],
    // nine letters: three full groups and no trailing hyphen
    ['zuvdemone', 'ZUVDEMONE', 'ZUV-DEM-ONE', false],
    ['zuvdemone1', 'ZUVDEMONE1', 'ZUV-DEM-ONE-1', false],
    ['ZUVDEMONE101', 'ZUVDEMONE101', 'ZUV-DEM-ONE-101', false],
    // letters typed while digits are due are dropped
    ['ZUVDEMONE10X1', 'ZUVDEMONE101', 'ZUV-DEM-ONE-101', false],
    // separators of every kind vanish; accented letters are not Latin capitals
    ['zuv.dem/one_101 0001', 'ZUVDEMONE1010001', 'ZUV-DEM-ONE-101-0001', true],
    ['ÉZUVDEMONE1010001', 'ZUVDEMONE1010001', 'ZUV-DEM-ONE-101-0001', true],
    // the sharp s capitalises to SS
    ['ßa', 'SSA', 'SSA', false],
    // full-width letters and digits are neither A to Z nor 0 to 9
    ['ＡＢＣ１２３', '', '', false],
    ['ZUV-DEM-ONE-101-000', 'ZUVDEMONE101000', 'ZUV-DEM-ONE-101-000', false],
  ])('%j → compact %j, display %j, complete %s', (typed, compact, display, complete) => {
    expect(compactMemberId(typed)).toBe(compact);
    expect(formatMemberId(typed)).toBe(display);
    expect(isCompleteMemberId(typed)).toBe(complete);
  });

  it.each([
    'ZUV-DEM-ONE-101-0001',
    'ZUVDEMONE1010001',
    'zuv-dem-one-101-0001',
    '  zuv dem one 101 0001 ',
  ])('counts %j as complete whatever its separators or case', (value) => {
    expect(isCompleteMemberId(value)).toBe(true);
    expect(formatMemberId(value)).toBe('ZUV-DEM-ONE-101-0001');
  });

  it('gives the same display form for its own output (formatting is stable)', () => {
    for (const typed of ['abcd', 'abc def ghi 12', 'ABC-DEF-GHI-123-4567']) {
      const display = formatMemberId(typed);
      expect(formatMemberId(display)).toBe(display);
      expect(compactMemberId(display)).toBe(compactMemberId(typed));
    }
  });
});
