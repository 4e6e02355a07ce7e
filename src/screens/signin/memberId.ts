/** One group of a Member ID: three letters, three letters, three letters, three digits, four digits. */
export interface MemberIdPart {
  readonly kind: 'letter' | 'digit';
  readonly length: number;
}

export const memberIdParts: readonly MemberIdPart[] = Object.freeze([
  Object.freeze({ kind: 'letter', length: 3 }),
  Object.freeze({ kind: 'letter', length: 3 }),
  Object.freeze({ kind: 'letter', length: 3 }),
  Object.freeze({ kind: 'digit', length: 3 }),
  Object.freeze({ kind: 'digit', length: 4 }),
] as const);

/** Characters in a complete ID without separators. */
export const MEMBER_ID_LENGTH = memberIdParts.reduce((sum, part) => sum + part.length, 0);

/** Where each part begins in the compact form. */
export const memberIdPartStarts: readonly number[] = memberIdParts.map((_, index) =>
  memberIdParts.slice(0, index).reduce((sum, part) => sum + part.length, 0),
);

const LETTER = /^[A-Z]$/;
const DIGIT = /^[0-9]$/;
const COMPLETE_DISPLAY = /^[A-Z]{3}-[A-Z]{3}-[A-Z]{3}-[0-9]{3}-[0-9]{4}$/;

/**
 * The kept characters run together. A character of the wrong kind for the
 * part being filled is dropped for good, never held back for a later part.
 */
export function compactMemberId(input: string): string {
  // toUpperCase is the locale-independent mapping (ß becomes SS).
  const cleaned = input.toUpperCase().replace(/[^A-Z0-9]/g, '');
  let result = '';
  let position = 0;
  for (const part of memberIdParts) {
    const accepts = part.kind === 'letter' ? LETTER : DIGIT;
    let taken = 0;
    while (taken < part.length && position < cleaned.length) {
      const character = cleaned[position];
      position += 1;
      if (accepts.test(character)) {
        result += character;
        taken += 1;
      }
    }
  }
  return result;
}

/** The groups of the compact form joined by hyphens; a group shows only once the one before is full. */
export function formatMemberId(input: string): string {
  const compact = compactMemberId(input);
  const groups: string[] = [];
  let offset = 0;
  for (const part of memberIdParts) {
    if (offset >= compact.length) break;
    const group = compact.slice(offset, offset + part.length);
    groups.push(group);
    offset += group.length;
    if (group.length < part.length) break;
  }
  return groups.join('-');
}

export function isCompleteMemberId(input: string): boolean {
  return COMPLETE_DISPLAY.test(formatMemberId(input));
}
