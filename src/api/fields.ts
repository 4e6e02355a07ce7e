import { parseDecimal } from '../format';
import { invalidReply, type InvalidReply } from './errors';
import {
  hasKey,
  isFiniteNumber,
  isNonEmptyText,
  isNonNegativeInteger,
  isPositiveInteger,
  isRecord,
  type JsonRecord,
} from './guards';

/**
 * The field-reader kit every reader is built from. Each field function reads
 * one member of a JSON object and either returns it in its checked type or
 * refuses; `reader` turns any refusal into the reader's own sentence, so a
 * record is returned whole or not at all.
 */

/** Amounts, identifiers and meter values come as JSON numbers or JSON text; kept as received. */
export type NumberOrText = number | string;

// Thrown by the field functions, caught by `readRecord`, never seen outside.
class Refused extends Error {}

export function refuse(): never {
  throw new Refused();
}

/** Runs `read` over a JSON object; a value that is no object, or any refusal, fails as `reply`. */
export function readRecord<T>(
  value: unknown,
  reply: InvalidReply,
  read: (record: JsonRecord) => T,
  status?: number,
): T {
  if (!isRecord(value)) throw invalidReply(reply, status);
  try {
    return read(value);
  } catch (error) {
    if (error instanceof Refused) throw invalidReply(reply, status);
    throw error;
  }
}

/** A reader `(value: unknown) => T` whose every refusal is an invalid `reply`, without a status. */
export function reader<T>(
  reply: InvalidReply,
  read: (record: JsonRecord) => T,
): (value: unknown) => T {
  return (value: unknown) => readRecord(value, reply, read);
}

/** The object's own member, or undefined when it is missing (an inherited name never counts). */
export function optional(record: JsonRecord, key: string): unknown {
  return hasKey(record, key) ? record[key] : undefined;
}

/** The member, which must be present (it may hold null). */
export function present(record: JsonRecord, key: string): unknown {
  if (!hasKey(record, key)) refuse();
  return record[key];
}

export function text(record: JsonRecord, key: string): string {
  const value = present(record, key);
  return typeof value === 'string' ? value : refuse();
}

export function textOrNull(record: JsonRecord, key: string): string | null {
  const value = present(record, key);
  return value === null || typeof value === 'string' ? value : refuse();
}

export function nonEmptyText(record: JsonRecord, key: string): string {
  const value = present(record, key);
  return isNonEmptyText(value) ? value : refuse();
}

export function flag(record: JsonRecord, key: string): boolean {
  const value = present(record, key);
  return typeof value === 'boolean' ? value : refuse();
}

export function object(record: JsonRecord, key: string): JsonRecord {
  const value = present(record, key);
  return isRecord(value) ? value : refuse();
}

export function list(record: JsonRecord, key: string): readonly unknown[] {
  const value = present(record, key);
  return Array.isArray(value) ? (value as unknown[]) : refuse();
}

export function positiveInteger(record: JsonRecord, key: string): number {
  const value = present(record, key);
  return isPositiveInteger(value) ? value : refuse();
}

export function nonNegativeInteger(record: JsonRecord, key: string): number {
  const value = present(record, key);
  return isNonNegativeInteger(value) ? value : refuse();
}

/** Exactly one of the allowed texts, case included. */
export function oneOf<T extends string>(record: JsonRecord, key: string, allowed: readonly T[]): T {
  const value = present(record, key);
  return allowed.find((option) => option === value) ?? refuse();
}

/** A finite JSON number or any text. JSON's 1e400 reads as Infinity and is refused. */
export function isNumberOrText(value: unknown): value is NumberOrText {
  return isFiniteNumber(value) || typeof value === 'string';
}

export function numberOrText(record: JsonRecord, key: string): NumberOrText {
  const value = present(record, key);
  return isNumberOrText(value) ? value : refuse();
}

export function numberOrTextOrNull(record: JsonRecord, key: string): NumberOrText | null {
  const value = present(record, key);
  return value === null || isNumberOrText(value) ? value : refuse();
}

/** An identifier: a non-empty text or a finite number, kept in the form received. */
function isIdentifier(value: unknown): value is NumberOrText {
  return isNonEmptyText(value) || isFiniteNumber(value);
}

export function identifier(record: JsonRecord, key: string): NumberOrText {
  const value = present(record, key);
  return isIdentifier(value) ? value : refuse();
}

export function identifierOrNull(record: JsonRecord, key: string): NumberOrText | null {
  const value = present(record, key);
  return value === null || isIdentifier(value) ? value : refuse();
}

/** An identifier as text: a non-empty text as sent, a finite number in its shortest decimal form. */
export function identifierText(record: JsonRecord, key: string): string {
  const value = identifier(record, key);
  return typeof value === 'string' ? value : String(value);
}

/**
 * An amount as a finite number: a JSON number, or a text in decimal notation
 * (white space around it ignored, a blank text counting as 0). Undefined for
 * anything else, so each reader decides what an unreadable amount means.
 */
export function amountOf(value: unknown): number | undefined {
  if (isFiniteNumber(value)) return value;
  if (typeof value !== 'string') return undefined;
  if (value.trim() === '') return 0;
  return parseDecimal(value);
}
