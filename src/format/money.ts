import { parseDecimal } from './decimal';

// One formatter for every amount, so a device whose locale data differs is
// mended here and nowhere else. Made on first use: building it loads the
// locale's number data, which the sign-in screen never needs.
let pesoFormat: Intl.NumberFormat | undefined;

function pesoFormatter(): Intl.NumberFormat {
  pesoFormat ??= new Intl.NumberFormat('en-PH', {
    style: 'currency',
    currency: 'PHP',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return pesoFormat;
}

/**
 * A number, or a text holding a plain decimal number (white space around it
 * allowed), as a number; anything else as undefined.
 */
export function toAmount(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseDecimal(value);
}

/**
 * Pesos past which no water bill goes: a figure or sum beyond it (or not
 * finite) is unreadable and never shown. Below it, centavos are exact integers.
 */
export const AMOUNT_LIMIT = 1e12;

export function withinAmountLimit(pesos: number): boolean {
  return Number.isFinite(pesos) && Math.abs(pesos) <= AMOUNT_LIMIT;
}

/** The sum of amounts in pesos; undefined (unreadable) when a part or the sum is beyond the limit. */
export function sumAmounts(values: readonly number[]): number | undefined {
  let total = 0;
  for (const value of values) {
    if (!withinAmountLimit(value)) return undefined;
    total += value;
  }
  return withinAmountLimit(total) ? total : undefined;
}

/** "—" for nothing, "₱1,234.50" for an amount, anything else unchanged. */
export function formatPeso(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  const amount = toAmount(value);
  return amount === undefined ? String(value) : pesoFormatter().format(amount);
}
