import { ConsumerApiClient } from './client';
import type { InvalidReply } from './errors';
import {
  amountOf,
  flag,
  identifierText,
  list,
  object,
  oneOf,
  optional,
  present,
  readRecord,
  reader,
  refuse,
  text,
  textOrNull,
} from './fields';
import { hasKey, isNonEmptyText, isRecord, type JsonRecord } from './guards';

/** A method code as the app holds it: the server's upper-case "QRPH" becomes "qrph". */
export type PaymentMethodCode = 'qrph' | 'grab_pay' | 'paymaya' | 'shopeepay' | 'bpi' | 'ubp';

export interface PaymentMethod {
  readonly method: PaymentMethodCode;
  readonly label: string;
  readonly comingSoon: boolean;
}

export interface PaymentQrCode {
  readonly payload: string | null;
  readonly imageUrl: string | null;
}

export interface PaymentSession {
  readonly paymentId: string;
  readonly billingId: string;
  readonly method: PaymentMethodCode;
  readonly methodLabel: string;
  readonly status: 'PENDING';
  readonly currency: 'PHP';
  readonly netAmount: number;
  readonly penaltyAmount: number;
  readonly reconnectionFee: number;
  readonly convenienceFee: number;
  readonly taxAmount: number;
  readonly grossAmount: number;
  readonly qrCode: PaymentQrCode;
  readonly redirectUrl: string | null;
  readonly expiresAt: string | null;
}

export type PaymentStatusCode = 'PENDING' | 'PAID' | 'EXPIRED' | 'CANCELLED' | 'FAILED' | 'NONE';

export interface PaymentStatus {
  readonly billingId: string;
  readonly billStatus: string;
  readonly paymentStatus: PaymentStatusCode;
  readonly paidAt: string | null;
  /**
   * What a receipt quotes, for services that add them once the payment is
   * recorded: the provider's reference and the utility's receipt number.
   * Null when not sent; never a reason to refuse the status.
   */
  readonly paymentReference: string | null;
  readonly receiptNumber: string | null;
}

const INVALID_METHODS: InvalidReply = 'methods';
const INVALID_METHOD: InvalidReply = 'method';
const INVALID_PAYMENT: InvalidReply = 'payment';
const INVALID_SESSION: InvalidReply = 'paymentSession';
const INVALID_STATUS: InvalidReply = 'paymentStatus';

/** The server's seven codes, each with its normalised form and default label. Exact match, case included. */
const METHOD_CODES: Readonly<Record<string, { code: PaymentMethodCode; label: string }>> = {
  QRPH: { code: 'qrph', label: 'QRPh' },
  qrph: { code: 'qrph', label: 'QRPh' },
  grab_pay: { code: 'grab_pay', label: 'GrabPay' },
  paymaya: { code: 'paymaya', label: 'Maya' },
  shopeepay: { code: 'shopeepay', label: 'ShopeePay' },
  bpi: { code: 'bpi', label: 'BPI Online' },
  ubp: { code: 'ubp', label: 'UnionBank Online' },
};

const PAYMENT_STATUSES: readonly PaymentStatusCode[] = [
  'PENDING',
  'PAID',
  'EXPIRED',
  'CANCELLED',
  'FAILED',
  'NONE',
];

const QR_DATA_ADDRESS = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/=]+$/;

function methodOf(record: JsonRecord): { code: PaymentMethodCode; label: string } {
  const value = present(record, 'method');
  return typeof value === 'string' && hasKey(METHOD_CODES, value) ? METHOD_CODES[value] : refuse();
}

/** An amount as a finite number that must be above 0, or at least 0. */
function amount(record: JsonRecord, key: string, rule: 'positive' | 'not negative'): number {
  const value = amountOf(optional(record, key));
  if (value === undefined) return refuse();
  return (rule === 'positive' ? value > 0 : value >= 0) ? value : refuse();
}

/** Charges that are never a reason to refuse a session: anything unreadable or negative is 0. */
function chargeOrZero(record: JsonRecord, key: string): number {
  const value = amountOf(optional(record, key));
  return value !== undefined && value >= 0 ? value : 0;
}

function isQrImageAddress(value: string): boolean {
  return value.startsWith('https://') || QR_DATA_ADDRESS.test(value);
}

export const readPaymentMethod: (item: unknown) => PaymentMethod = reader(INVALID_METHOD, (r) => ({
  method: methodOf(r).code,
  label: text(r, 'label'),
  comingSoon: flag(r, 'coming_soon'),
}));

function readQrCode(data: JsonRecord, isQrMethod: boolean): PaymentQrCode {
  const qr = optional(data, 'qr_code');
  if (!isRecord(qr)) return isQrMethod ? refuse() : { payload: null, imageUrl: null };
  const payload = textOrNull(qr, 'payload');
  const imageUrl = textOrNull(qr, 'image_url');
  if (imageUrl !== null && !isQrImageAddress(imageUrl)) refuse();
  if (isQrMethod && !isNonEmptyText(payload) && !isNonEmptyText(imageUrl)) refuse();
  return { payload, imageUrl };
}

function readRedirect(data: JsonRecord, isQrMethod: boolean): string | null {
  const value = optional(data, 'redirect_url');
  const url = value === undefined || value === null ? null : value;
  if (url !== null && typeof url !== 'string') return refuse();
  // A provider method is paid on the provider's page, so it must come with a secure address.
  if (!isQrMethod && (url === null || !url.startsWith('https://'))) refuse();
  return url;
}

export const readPaymentSession: (data: unknown) => PaymentSession = reader(
  INVALID_SESSION,
  (data) => {
    const paymentId = identifierText(data, 'payment_id');
    const billingId = identifierText(data, 'billing_id');
    const method = methodOf(data);
    const label = optional(data, 'method_label');
    if (label !== undefined && label !== null && typeof label !== 'string') refuse();
    oneOf(data, 'status', ['PENDING'] as const);
    oneOf(data, 'currency', ['PHP'] as const);
    const netAmount = amount(data, 'net_amount', 'positive');
    const grossAmount = amount(data, 'gross_amount', 'positive');
    const convenienceFee = amount(data, 'convenience_fee', 'not negative');
    const taxAmount = amount(data, 'tax_amount', 'not negative');
    // Both spellings of the QR code are held to the QR rules: the normalised code
    // decides how the session is paid, so it decides how the session is checked.
    const isQrMethod = method.code === 'qrph';
    const qrCode = readQrCode(data, isQrMethod);
    const redirectUrl = readRedirect(data, isQrMethod);
    const expiresAt = textOrNull(data, 'expires_at');
    return {
      paymentId,
      billingId,
      method: method.code,
      methodLabel: typeof label === 'string' ? label : method.label,
      status: 'PENDING',
      currency: 'PHP',
      netAmount,
      penaltyAmount: chargeOrZero(data, 'penalty_amount'),
      reconnectionFee: chargeOrZero(data, 'reconnection_fee'),
      convenienceFee,
      taxAmount,
      grossAmount,
      qrCode,
      redirectUrl,
      expiresAt,
    };
  },
);

/**
 * A session in the service's own shape, so the app can keep it and read it
 * back with `readPaymentSession`, the one reader of a session.
 */
export function paymentSessionJson(session: PaymentSession): Record<string, unknown> {
  return {
    payment_id: session.paymentId,
    billing_id: session.billingId,
    method: session.method,
    method_label: session.methodLabel,
    status: session.status,
    currency: session.currency,
    net_amount: session.netAmount,
    penalty_amount: session.penaltyAmount,
    reconnection_fee: session.reconnectionFee,
    convenience_fee: session.convenienceFee,
    tax_amount: session.taxAmount,
    gross_amount: session.grossAmount,
    qr_code: { payload: session.qrCode.payload, image_url: session.qrCode.imageUrl },
    redirect_url: session.redirectUrl,
    expires_at: session.expiresAt,
  };
}

/** A detail the status may carry: text that is not empty, else null, whatever else was sent. */
function detailOrNull(record: JsonRecord, key: string): string | null {
  const value = optional(record, key);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export const readPaymentStatus: (data: unknown) => PaymentStatus = reader(INVALID_STATUS, (r) => ({
  billingId: identifierText(r, 'billing_id'),
  billStatus: text(r, 'bill_status'),
  paymentStatus: oneOf(r, 'payment_status', PAYMENT_STATUSES),
  paidAt: textOrNull(r, 'paid_at'),
  paymentReference: detailOrNull(r, 'payment_reference'),
  receiptNumber: detailOrNull(r, 'receipt_number'),
}));

/** The bill's path segment: everything but the unreserved characters percent-encoded, a slash included. */
function billPath(billingId: string, leaf: string): string {
  return `/v1/consumer/bills/${encodeURIComponent(String(billingId))}/${leaf}`;
}

/** The payment methods, payment sessions through the provider, and the payment status of a bill. */
export class ConsumerPaymentsApi extends ConsumerApiClient {
  /** The offered methods in the server's order, the first entry of each normalised code kept. */
  async getAvailableMethods(token: string, signal?: AbortSignal): Promise<PaymentMethod[]> {
    const reply = await this.requestJson('/v1/consumer/payment-methods', {
      method: 'GET',
      token,
      signal,
      // An unreadable success body counts as no body: the same envelope failure, without a status.
      readNonJson: () => undefined,
    });
    const items = readRecord(reply.value, INVALID_METHODS, (body) => list(body, 'data'));
    const methods = items.map(readPaymentMethod);
    const seen = new Set<PaymentMethodCode>();
    return methods.filter((entry) => {
      if (seen.has(entry.method)) return false;
      seen.add(entry.method);
      return true;
    });
  }

  async createPaymentSession(
    token: string,
    billingId: string,
    method: string = 'qrph',
  ): Promise<PaymentSession> {
    const data = await this.readData({
      path: billPath(billingId, 'payment-session'),
      method: 'POST',
      token,
      body: { method },
      invalid: INVALID_PAYMENT,
    });
    return readPaymentSession(data);
  }

  async createQrphSession(token: string, billingId: string): Promise<PaymentSession> {
    return this.createPaymentSession(token, billingId, 'qrph');
  }

  /** The bill's payment state; serves the sessions of every method. */
  async getQrphStatus(token: string, billingId: string): Promise<PaymentStatus> {
    const data = await this.readData({
      path: billPath(billingId, 'payment-status'),
      method: 'GET',
      token,
      invalid: INVALID_STATUS,
    });
    return readPaymentStatus(data);
  }

  /** The `data` object of a success reply; a missing envelope is reported with the reply's status. */
  private async readData(request: {
    path: string;
    method: string;
    token: string;
    body?: object;
    invalid: InvalidReply;
  }): Promise<unknown> {
    const reply = await this.requestJson(request.path, {
      method: request.method,
      token: request.token,
      body: request.body,
      invalidBody: request.invalid,
    });
    return readRecord(reply.value, request.invalid, (body) => object(body, 'data'), reply.status);
  }
}
