/** No real amount, reading or fee is written with more characters than this. */
export const MAX_DECIMAL_LENGTH = 20;

// Decimal notation only: no hexadecimal, binary, "Infinity" or thousands
// commas, which a bare Number() would take or half-take. Each part can match
// in only one way, so a failing text is rejected in one pass.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A text holding a plain decimal number (white space around it allowed) as a
 * finite number; anything else, and anything longer than a real amount could
 * be, as undefined.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed.length > MAX_DECIMAL_LENGTH || !DECIMAL_TEXT.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}
