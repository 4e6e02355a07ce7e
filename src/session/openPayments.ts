import { isRecord, paymentSessionJson, readPaymentSession, type PaymentSession } from '../api';
import { deviceSecureStore, type KeyValueStore } from '../platform';
import { parseDateTime } from '../format';
import { readJsonEntry } from './store';

// The payment sessions a member has open, one per bill, so that leaving the
// payment screen, a reload or a restart never starts a second payment of a
// bill that is already being paid.
const OPEN_PAYMENTS_KEY = 'zuvan-consumer-open-payments';

/** How long a session the service gave no expiry is kept: the provider's own session lifetime. */
export const OPEN_PAYMENT_LIFETIME_MS = 30 * 60 * 1000;

interface Kept {
  /** When the session ends, in milliseconds since the epoch. */
  readonly until: number;
  readonly session: PaymentSession;
}

interface OpenPayments {
  readonly memberId: string;
  readonly byBill: ReadonlyMap<string, Kept>;
}

/** The entry as saved; anything unreadable (or no entry) is nothing remembered. */
async function readAll(store: KeyValueStore): Promise<OpenPayments | null> {
  const value = await readJsonEntry(OPEN_PAYMENTS_KEY, store);
  if (!isRecord(value) || typeof value.memberId !== 'string' || !isRecord(value.bills)) return null;
  const byBill = new Map<string, Kept>();
  for (const [billingId, kept] of Object.entries(value.bills)) {
    if (!isRecord(kept) || typeof kept.until !== 'number') continue;
    try {
      byBill.set(billingId, { until: kept.until, session: readPaymentSession(kept.session) });
    } catch {
      // A session that no longer reads is forgotten, not shown.
    }
  }
  return { memberId: value.memberId, byBill };
}

async function writeAll(payments: OpenPayments, store: KeyValueStore): Promise<void> {
  if (payments.byBill.size === 0) {
    await store.deleteItem(OPEN_PAYMENTS_KEY);
    return;
  }
  const bills: Record<string, unknown> = {};
  for (const [billingId, kept] of payments.byBill) {
    bills[billingId] = { until: kept.until, session: paymentSessionJson(kept.session) };
  }
  await store.setItem(OPEN_PAYMENTS_KEY, JSON.stringify({ memberId: payments.memberId, bills }));
}

/** The member's remembered sessions that have not expired; another member's are none. */
async function liveFor(
  memberId: string,
  now: number,
  store: KeyValueStore,
): Promise<Map<string, Kept>> {
  const saved = await readAll(store);
  const byBill = new Map<string, Kept>();
  if (saved === null || saved.memberId !== memberId) return byBill;
  for (const [billingId, kept] of saved.byBill) if (kept.until > now) byBill.set(billingId, kept);
  return byBill;
}

/** The open session the member has for the bill, or null (none, ended by its expiry, or another member's). */
export async function readOpenPayment(
  memberId: string,
  billingId: string,
  now: number = Date.now(),
  store: KeyValueStore = deviceSecureStore,
): Promise<PaymentSession | null> {
  return (await liveFor(memberId, now, store)).get(billingId)?.session ?? null;
}

/** Remembers a session just created, in place of any the bill had; another member's are dropped. */
export async function rememberOpenPayment(
  memberId: string,
  session: PaymentSession,
  now: number = Date.now(),
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  const byBill = await liveFor(memberId, now, store);
  const expiry = session.expiresAt === null ? undefined : parseDateTime(session.expiresAt);
  const until = expiry === undefined ? now + OPEN_PAYMENT_LIFETIME_MS : expiry.getTime();
  byBill.set(session.billingId, { until, session });
  await writeAll({ memberId, byBill }, store);
}

/** Forgets the bill's session once it has ended (paid, expired, cancelled or failed). */
export async function forgetOpenPayment(
  memberId: string,
  billingId: string,
  now: number = Date.now(),
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  const byBill = await liveFor(memberId, now, store);
  byBill.delete(billingId);
  await writeAll({ memberId, byBill }, store);
}

/** Forgets every remembered session: at sign-out. */
export async function clearOpenPayments(store: KeyValueStore = deviceSecureStore): Promise<void> {
  await store.deleteItem(OPEN_PAYMENTS_KEY);
}
