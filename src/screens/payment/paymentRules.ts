import type { PaymentMethod, PaymentSession, PaymentStatus } from '../../api';

export const POLL_INTERVAL_MS = 10_000;

/** Offered until the server's own list arrives, and whenever that list cannot be read. */
export const FALLBACK_METHODS: readonly PaymentMethod[] = [
  { method: 'qrph', label: 'QRPh', comingSoon: false },
];

const FIXED_LABELS: Readonly<Record<string, string>> = {
  qrph: 'QRPh',
  grab_pay: 'GrabPay',
  paymaya: 'Maya',
  shopeepay: 'ShopeePay',
  bpi: 'BPI Online',
  ubp: 'UnionBank Online',
};

export function fixedMethodLabel(code: string): string {
  return FIXED_LABELS[code] ?? code;
}

/**
 * A provider page the app may open: an absolute https address with a host,
 * as the standard parser reads it. Anything else (http, a custom scheme,
 * javascript:, text that is no address) is never opened. The global URL is
 * that parser everywhere: natively the runtime installs the standard one
 * without unicode tables, the browser has its own. Importing the package
 * here too would put it in two web chunks, which the bundler then hoists
 * into one loaded at start.
 */
export function isSecurePageAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** Whether a session names a provider page, and whether the app may open it. */
export function providerPageOf(url: string | null): 'none' | 'secure' | 'insecure' {
  if (url === null || url === '') return 'none';
  return isSecurePageAddress(url) ? 'secure' : 'insecure';
}

export function isBillPaid(status: PaymentStatus | null): boolean {
  return status !== null && status.billStatus.toUpperCase() === 'PAID';
}

/** Paid, or a payment that failed, expired or was cancelled. A paid payment on an unpaid bill is not final yet. */
export function isFinalStatus(status: PaymentStatus | null): boolean {
  if (status === null) return false;
  if (isBillPaid(status)) return true;
  return (
    status.paymentStatus === 'FAILED' ||
    status.paymentStatus === 'EXPIRED' ||
    status.paymentStatus === 'CANCELLED'
  );
}

/**
 * The bill's own share: the net amount less the penalty and the reconnection
 * fee, worked in centavos so that 550.10 − 50.05 is 500.05 and not 500.04999….
 */
export function billAmount(
  session: Pick<PaymentSession, 'netAmount' | 'penaltyAmount' | 'reconnectionFee'>,
): number {
  const centavos = (value: number) => Math.round(value * 100);
  return (
    (centavos(session.netAmount) -
      centavos(session.penaltyAmount) -
      centavos(session.reconnectionFee)) /
    100
  );
}
