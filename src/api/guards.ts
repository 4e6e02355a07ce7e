/**
 * Small checks for JSON of unknown shape. A "record" is a JSON object that is
 * neither null nor a list.
 */
export type JsonRecord = { readonly [key: string]: unknown };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// Anything but white space, separators, control and format characters
// (zero-width spaces, joiners, NUL, …) and unassigned or private code points.
const VISIBLE_CHARACTER = /[^\s\p{Z}\p{C}]/u;

/** Text a member could read: at least one visible character. */
export function isVisibleText(value: unknown): value is string {
  return typeof value === 'string' && VISIBLE_CHARACTER.test(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** True when the member is present (even when it holds null). */
export function hasKey(record: JsonRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A positive whole JSON number, the form of page numbers and ids. */
export function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

export function isNonNegativeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}
