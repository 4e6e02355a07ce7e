/*
 * Opens payment sessions for bills, reports their status and settles them. A session request
 * prices the bill in whole cents, cancels sessions still pending and appends a new one to the
 * bill's list in `state.paymentSessions`. `settleBill` later closes the newest session or takes a
 * counter payment, and `recordPayment` then marks the bill paid and adds to the payment history.
 * Amounts stay integers until `pesos` turns them into text for a response or record.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { manilaDate } from '../dates';
import { HttpError, jsonBody } from '../http';
import { qrphPayload } from '../qrph';
import { centsOf, pesos, type BillRecord, type Owned } from '../seed';
import type { DevState, MemberState, PaymentSessionState, PaymentSessionStatus } from '../state';
import { authenticate } from './auth';

/** The methods offered, in the order the app lists them. */
export const PAYMENT_METHODS = [
  { method: 'QRPH', label: 'QRPh', coming_soon: false },
  { method: 'grab_pay', label: 'GrabPay', coming_soon: false },
  { method: 'paymaya', label: 'Maya', coming_soon: false },
  { method: 'shopeepay', label: 'ShopeePay', coming_soon: false },
  { method: 'bpi', label: 'BPI Online', coming_soon: false },
  { method: 'ubp', label: 'UnionBank Online', coming_soon: false },
] as const;

/**
 * In milliseconds, added to the clock when a session is opened; `latestSession` compares against
 * the result.
 */
const SESSION_LIFETIME_MS = 30 * 60 * 1000;
/** Where provider pages "are" in development: a reserved name that leads nowhere. */
export const PROVIDER_PAGE_BASE = 'https://pay.example.test/checkout/';

const BILL_NOT_FOUND = 'We could not find that bill on your account.';

/**
 * Ignores letter case, so "Paid" counts as well. Opening a session and settling a bill both refuse
 * when this is true.
 */
export function isSettled(bill: BillRecord): boolean {
  return bill.bill_status.toUpperCase() === 'PAID';
}

/** What is owed on an open bill: the amount plus penalties and the reconnection fee. */
export function amountDueCents(bill: BillRecord): {
  net: number;
  penalty: number;
  reconnection: number;
} {
  // Both late charges may be null or absent on a bill, and `centsOf` counts those as 0.
  const penalty = centsOf(bill.penalty) + centsOf(bill.after_due_penalty);
  const reconnection = centsOf(bill.reconnection_fee);
  // `net` already contains the penalty and the reconnection fee; they are returned beside it for
  // display and must not be added again. With an amount of 307.00, penalties of 15.35 and 30.70
  // and a fee of 300.00, `penalty` is 4,605 and `net` is 65,305 cents.
  return { net: centsOf(bill.billing_amount) + penalty + reconnection, penalty, reconnection };
}

/** The provider's charge for a method: a flat fee for QR and banks, a share for e-wallets. */
function convenienceCents(method: string, net: number): number {
  if (method === 'QRPH') return 1_500;
  if (method === 'bpi' || method === 'ubp') return 2_500;
  return Math.round(net * 0.025);
}

function memberBill(state: DevState, member: MemberState, billingId: string): Owned<BillRecord> {
  const bill = state.findBill(billingId);
  // Another member's bill gives the same 404 as an unknown one, so the answer does not reveal that
  // the bill exists.
  if (bill === undefined || bill.memberId !== member.memberId)
    throw new HttpError(404, BILL_NOT_FOUND);
  return bill;
}

/** The bill's newest session; one still pending past its lifetime has expired. */
function latestSession(state: DevState, billingId: number): PaymentSessionState | undefined {
  const sessions = state.paymentSessions.get(billingId);
  const latest = sessions === undefined ? undefined : sessions[sessions.length - 1];
  // No timer closes sessions: the change to EXPIRED is written when somebody asks, and the exact
  // instant of `expiresAt` already counts as too late. Looking at the last session is enough,
  // since opening a new one cancels those still pending before it.
  if (
    latest !== undefined &&
    latest.status === 'PENDING' &&
    state.now().getTime() >= latest.expiresAt
  ) {
    latest.status = 'EXPIRED';
  }
  return latest;
}

/**
 * Not a pure read: going through `latestSession` can turn a pending session into an expired one.
 * The session, when there is one, decides the status and the paid time.
 */
export function paymentStatus(state: DevState, bill: BillRecord) {
  const session = latestSession(state, bill.billing_id);
  let paidAt: string | null = session?.paidAt ?? null;
  let status: PaymentSessionStatus | 'NONE' = session?.status ?? 'NONE';
  if (session === undefined && isSettled(bill)) {
    // Settled before this server started: the payment record tells when.
    const payment = state.payments.find((entry) => entry.record.billing_id === bill.billing_id);
    status = 'PAID';
    // The record holds a day without a time, so a fixed one is added; 08:00 UTC is 16:00 in
    // Manila, which keeps the same calendar day there.
    paidAt = payment === undefined ? null : `${payment.record.date_paid}T08:00:00.000Z`;
  }
  // Once paid, what the receipt quotes: the payment record's reference and receipt number.
  const record =
    status === 'PAID'
      ? state.payments.find((entry) => entry.record.billing_id === bill.billing_id)?.record
      : undefined;
  return {
    billing_id: bill.billing_id,
    bill_status: bill.bill_status,
    payment_status: status,
    paid_at: paidAt,
    payment_reference: record?.payment_reference ?? null,
    receipt_number: record?.receipt_number ?? null,
  };
}

/** Records a payment for a bill and marks it paid. */
function recordPayment(
  state: DevState,
  owned: Owned<BillRecord>,
  grossCents: number,
  method: string,
  reference: string | null,
): void {
  const now = state.now();
  const id = state.nextPayment();
  // Changes the shared bill record, so `isSettled` turns true and blocks a second settlement or a
  // new session.
  owned.record.bill_status = 'PAID';
  // Put at the front to keep the history newest first. One id serves as payment id and receipt
  // number: 123 becomes OR-00000123.
  state.payments.unshift({
    memberId: owned.memberId,
    record: {
      payment_id: id,
      billing_id: owned.record.billing_id,
      amount_paid: pesos(grossCents),
      amount_tendered: pesos(grossCents),
      payment_method: method,
      payment_reference: reference,
      receipt_number: `OR-${String(id).padStart(8, '0')}`,
      date_paid: manilaDate(now),
    },
  });
}

/** The development stand-in for the provider's confirmation of a payment. */
export function settleBill(state: DevState, billingId: string, status: PaymentSessionStatus) {
  const owned = state.findBill(billingId);
  if (owned === undefined) throw new HttpError(404, `There is no bill ${billingId}.`);
  if (isSettled(owned.record)) throw new HttpError(409, `Bill ${billingId} is already paid.`);
  // Fetched through `latestSession` so that a session past its deadline is marked expired before
  // the pending check below.
  const session = latestSession(state, owned.record.billing_id);
  if (session !== undefined && session.status === 'PENDING') {
    session.status = status;
    // Money is recorded only for PAID; another status just replaces the session's own. The amount
    // is the gross fixed when the session was opened, so the payment matches what the member was
    // quoted.
    if (status === 'PAID') {
      session.paidAt = state.now().toISOString();
      recordPayment(state, owned, session.grossCents, session.methodLabel, session.paymentId);
    }
  } else if (status === 'PAID') {
    // Paid at the counter: no session needed.
    recordPayment(state, owned, amountDueCents(owned.record).net, 'Cash', null);
  } else {
    throw new HttpError(409, `Bill ${billingId} has no pending payment to mark as ${status}.`);
  }
  return paymentStatus(state, owned.record);
}

export function registerPaymentRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/payment-methods', async (request) => {
    authenticate(state, request);
    return { data: PAYMENT_METHODS };
  });

  // Checks run from ownership (404) through the method (422) to the state of the bill (409), and
  // nothing is stored until they have all passed.
  app.post<{ Params: { billingId: string } }>(
    '/bills/:billingId/payment-session',
    async (request) => {
      const member = authenticate(state, request);
      const body = jsonBody(request);
      const owned = memberBill(state, member, request.params.billingId);
      // Only a missing method falls back to QRPh. A null or a number goes on to the search, where
      // the `typeof` test makes it match nothing and end in the 422.
      const requested = body.method === undefined ? 'qrph' : body.method;
      const offered = PAYMENT_METHODS.find(
        (entry) =>
          typeof requested === 'string' && entry.method.toLowerCase() === requested.toLowerCase(),
      );
      if (offered === undefined)
        throw new HttpError(422, 'Choose a payment method that ZUVAN offers.', 'method');
      if (offered.coming_soon)
        throw new HttpError(422, `${offered.label} is not available yet.`, 'method');
      if (isSettled(owned.record)) throw new HttpError(409, 'This bill is already paid.');

      const { net, penalty, reconnection } = amountDueCents(owned.record);
      if (net <= 0) throw new HttpError(409, 'Nothing is due on this bill.');
      const convenience = convenienceCents(offered.method, net);
      // The tax is 12% of the convenience fee, not of the bill. For a net of 65,305 cents by
      // e-wallet the fee is 1,633, the tax 196 and the gross 67,134.
      const tax = Math.round(convenience * 0.12);
      const gross = net + convenience + tax;
      const paymentId = `pmt_${randomBytes(8).toString('hex')}`;
      const isQr = offered.method === 'QRPH';
      const expiresAt = state.now().getTime() + SESSION_LIFETIME_MS;

      // A new session replaces any earlier one still waiting.
      const sessions = state.paymentSessions.get(owned.record.billing_id) ?? [];
      // Leaves at most one pending session per bill. Older ones stay in the list as history, and
      // the new one must go last because `latestSession` reads the end.
      for (const earlier of sessions)
        if (earlier.status === 'PENDING') earlier.status = 'CANCELLED';
      sessions.push({
        paymentId,
        billingId: owned.record.billing_id,
        method: offered.method,
        methodLabel: offered.label,
        grossCents: gross,
        expiresAt,
        status: 'PENDING',
        paidAt: null,
      });
      // Needed for a bill's first session, whose array was created here and is not in the map yet.
      state.paymentSessions.set(owned.record.billing_id, sessions);

      // Exactly one of `qr_code` and `redirect_url` is filled, depending on the method. The QR
      // payload carries the gross, fee and tax included.
      return {
        data: {
          payment_id: paymentId,
          billing_id: owned.record.billing_id,
          method: offered.method,
          method_label: offered.label,
          status: 'PENDING',
          currency: 'PHP',
          net_amount: pesos(net),
          penalty_amount: pesos(penalty),
          reconnection_fee: pesos(reconnection),
          convenience_fee: pesos(convenience),
          tax_amount: pesos(tax),
          gross_amount: pesos(gross),
          qr_code: isQr ? { payload: qrphPayload(paymentId, pesos(gross)), image_url: null } : null,
          redirect_url: isQr ? null : `${PROVIDER_PAGE_BASE}${paymentId}?method=${offered.method}`,
          expires_at: new Date(expiresAt).toISOString(),
        },
        message: isQr
          ? 'Scan the QR code with your banking or e-wallet app to pay.'
          : `Continue to ${offered.label} to pay.`,
      };
    },
  );

  app.get<{ Params: { billingId: string } }>(
    '/bills/:billingId/payment-status',
    async (request) => {
      const member = authenticate(state, request);
      const owned = memberBill(state, member, request.params.billingId);
      return { data: paymentStatus(state, owned.record) };
    },
  );
}
