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

/** "—" for nothing, "₱1,234.50" for an amount, anything else unchanged. */
export function formatPeso(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  const amount = toAmount(value);
  return amount === undefined ? String(value) : pesoFormatter().format(amount);
}
