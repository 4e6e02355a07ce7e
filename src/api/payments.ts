import { requireApiBaseUrl } from './baseUrl';
import { ApiError } from './errors';
import {
  hasKey,
  isFiniteNumber,
  isNonEmptyText,
  isRecord,
  isText,
  isTextOrNull,
  type JsonRecord,
} from './guards';
import {
  buildHeaders,
  defaultFetcher,
  readErrorMessage,
  requestJson,
  send,
  zuvanFailureMessage,
  type Fetcher,
} from './request';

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
}

const INVALID_METHODS = 'The server returned an invalid payment methods response.';
const INVALID_METHOD = 'The server returned an invalid payment method.';
const INVALID_PAYMENT = 'The server returned an invalid payment response.';
const INVALID_SESSION = 'The server returned an invalid payment session.';
const INVALID_STATUS = 'The server returned an invalid payment status response.';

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

function isPaymentStatusCode(value: unknown): value is PaymentStatusCode {
  return PAYMENT_STATUSES.some((code) => code === value);
}

// Decimal notation only: no hexadecimal, binary, "Infinity" or thousands commas,
// which a bare Number() would take or half-take.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const QR_DATA_ADDRESS = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/=]+$/;

function methodOf(value: unknown): { code: PaymentMethodCode; label: string } | undefined {
  return typeof value === 'string' && hasKey(METHOD_CODES, value) ? METHOD_CODES[value] : undefined;
}

/** A non-empty text, or a finite number written in its shortest decimal form. */
function identifierOf(value: unknown): string | undefined {
  if (isNonEmptyText(value)) return value;
  if (isFiniteNumber(value)) return String(value);
  return undefined;
}

/** A JSON number or a decimal text (blank counts as 0), as a finite number. */
function amountOf(value: unknown): number | undefined {
  if (isFiniteNumber(value)) return value;
  if (!isText(value)) return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Charges that are never a reason to refuse a session: anything unreadable or negative is 0. */
function chargeOrZero(value: unknown): number {
  const amount = amountOf(value);
  return amount !== undefined && amount >= 0 ? amount : 0;
}

function isQrImageAddress(value: string): boolean {
  return value.startsWith('https://') || QR_DATA_ADDRESS.test(value);
}

export function readPaymentMethod(item: unknown): PaymentMethod {
  if (isRecord(item)) {
    const method = methodOf(item.method);
    if (method !== undefined && isText(item.label) && typeof item.coming_soon === 'boolean') {
      return { method: method.code, label: item.label, comingSoon: item.coming_soon };
    }
  }
  throw new ApiError(INVALID_METHOD);
}

function readQrCode(data: JsonRecord, isQrMethod: boolean): PaymentQrCode | undefined {
  const qr = data.qr_code;
  if (!isRecord(qr)) return isQrMethod ? undefined : { payload: null, imageUrl: null };
  if (!hasKey(qr, 'payload') || !isTextOrNull(qr.payload)) return undefined;
  if (!hasKey(qr, 'image_url') || !isTextOrNull(qr.image_url)) return undefined;
  if (qr.image_url !== null && !isQrImageAddress(qr.image_url)) return undefined;
  if (isQrMethod && !isNonEmptyText(qr.payload) && !isNonEmptyText(qr.image_url)) return undefined;
  return { payload: qr.payload, imageUrl: qr.image_url };
}

function readRedirect(data: JsonRecord, isQrMethod: boolean): { url: string | null } | undefined {
  const value = data.redirect_url;
  const url = value === undefined || value === null ? null : value;
  if (url !== null && !isText(url)) return undefined;
  // A provider method is paid on the provider's page, so it must come with a secure address.
  if (!isQrMethod && (url === null || !url.startsWith('https://'))) return undefined;
  return { url };
}

export function readPaymentSession(data: unknown): PaymentSession {
  const session = isRecord(data) ? readSessionRecord(data) : undefined;
  if (session === undefined) throw new ApiError(INVALID_SESSION);
  return session;
}

function readSessionRecord(data: JsonRecord): PaymentSession | undefined {
  const paymentId = identifierOf(data.payment_id);
  const billingId = identifierOf(data.billing_id);
  const method = methodOf(data.method);
  if (paymentId === undefined || billingId === undefined || method === undefined) return undefined;

  const label = data.method_label;
  if (label !== undefined && label !== null && !isText(label)) return undefined;
  if (data.status !== 'PENDING' || data.currency !== 'PHP') return undefined;

  const netAmount = amountOf(data.net_amount);
  const convenienceFee = amountOf(data.convenience_fee);
  const taxAmount = amountOf(data.tax_amount);
  const grossAmount = amountOf(data.gross_amount);
  if (netAmount === undefined || netAmount <= 0) return undefined;
  if (grossAmount === undefined || grossAmount <= 0) return undefined;
  if (convenienceFee === undefined || convenienceFee < 0) return undefined;
  if (taxAmount === undefined || taxAmount < 0) return undefined;

  // Both spellings of the QR code are held to the QR rules: the normalised code
  // decides how the session is paid, so it decides how the session is checked.
  const isQrMethod = method.code === 'qrph';
  const qrCode = readQrCode(data, isQrMethod);
  const redirect = readRedirect(data, isQrMethod);
  if (qrCode === undefined || redirect === undefined) return undefined;

  if (!hasKey(data, 'expires_at') || !isTextOrNull(data.expires_at)) return undefined;

  return {
    paymentId,
    billingId,
    method: method.code,
    methodLabel: isText(label) ? label : method.label,
    status: 'PENDING',
    currency: 'PHP',
    netAmount,
    penaltyAmount: chargeOrZero(data.penalty_amount),
    reconnectionFee: chargeOrZero(data.reconnection_fee),
    convenienceFee,
    taxAmount,
    grossAmount,
    qrCode,
    redirectUrl: redirect.url,
    expiresAt: data.expires_at,
  };
}

export function readPaymentStatus(data: unknown): PaymentStatus {
  if (isRecord(data)) {
    const billingId = identifierOf(data.billing_id);
    const paymentStatus = data.payment_status;
    if (
      billingId !== undefined &&
      isText(data.bill_status) &&
      isPaymentStatusCode(paymentStatus) &&
      hasKey(data, 'paid_at') &&
      isTextOrNull(data.paid_at)
    ) {
      return {
        billingId,
        billStatus: data.bill_status,
        paymentStatus,
        paidAt: data.paid_at,
      };
    }
  }
  throw new ApiError(INVALID_STATUS);
}

/** The bill's path segment: everything but the unreserved characters percent-encoded, a slash included. */
function billPath(billingId: string, leaf: string): string {
  return `/v1/consumer/bills/${encodeURIComponent(String(billingId))}/${leaf}`;
}

/** The payment methods, payment sessions through the provider, and the payment status of a bill. */
export class ConsumerPaymentsApi {
  readonly baseUrl: string;
  readonly fetcher: Fetcher;

  constructor(baseUrl?: string, fetcher?: Fetcher) {
    this.baseUrl = baseUrl ?? requireApiBaseUrl();
    this.fetcher = fetcher ?? defaultFetcher();
  }

  /** The offered methods in the server's order, the first entry of each normalised code kept. */
  async getAvailableMethods(token: string): Promise<PaymentMethod[]> {
    const reply = await send(this.fetcher, `${this.baseUrl}/v1/consumer/payment-methods`, {
      method: 'GET',
      headers: buildHeaders({ token }),
    });
    if (!reply.ok) {
      throw new ApiError(
        readErrorMessage(reply.body, zuvanFailureMessage(reply.status)),
        reply.status,
      );
    }
    // An unreadable success body counts as no body: the same envelope failure, without a status.
    const body = reply.body.parsed ? reply.body.value : undefined;
    if (!isRecord(body) || !Array.isArray(body.data)) throw new ApiError(INVALID_METHODS);
    const items: unknown[] = body.data;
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
    invalid: string;
  }): Promise<unknown> {
    const reply = await requestJson({
      fetcher: this.fetcher,
      url: `${this.baseUrl}${request.path}`,
      method: request.method,
      token: request.token,
      body: request.body,
      invalidBodyMessage: request.invalid,
    });
    if (!isRecord(reply.value) || !isRecord(reply.value.data)) {
      throw new ApiError(request.invalid, reply.status);
    }
    return reply.value.data;
  }
}
