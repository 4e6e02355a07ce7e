import { ConsumerApiClient } from './client';
import type { InvalidReply } from './errors';
import {
  isNumberOrText,
  numberOrText,
  numberOrTextOrNull,
  optional,
  reader,
  refuse,
  textOrNull,
  type NumberOrText,
} from './fields';
import type { JsonRecord } from './guards';
import { readPage, type Page } from './page';

/** The three history families; each is also the last segment of its endpoint. */
export type HistoryKind = 'bills' | 'readings' | 'payments';

export type { NumberOrText };

export type HistoryPage<T> = Page<T>;

export interface BillHistoryItem {
  readonly billing_id: NumberOrText;
  readonly billing_month: string | null;
  readonly billing_amount: NumberOrText | null;
  readonly discount_amount: NumberOrText | null;
  readonly penalty: NumberOrText | null;
  readonly deferred_balance: NumberOrText | null;
  readonly due_date: string | null;
  readonly cut_off_start: string | null;
  readonly cut_off_end: string | null;
  readonly bill_number: NumberOrText | null;
  readonly bill_status: string | null;
  readonly previous_reading_id: NumberOrText | null;
  readonly present_reading_id: NumberOrText | null;
  /** Settled to the number 0 when the service leaves it out, null or empty. */
  readonly after_due_penalty: NumberOrText;
  /** Settled to the number 0 when the service leaves it out, null or empty. */
  readonly reconnection_fee: NumberOrText;
}

export interface ReadingHistoryItem {
  readonly reading_id: NumberOrText;
  readonly reading: NumberOrText | null;
  readonly reading_date: string | null;
  readonly reading_count: NumberOrText | null;
  readonly meter_number: string | null;
}

export interface PaymentHistoryItem {
  readonly payment_id: NumberOrText;
  readonly billing_id: NumberOrText | null;
  readonly amount_paid: NumberOrText | null;
  readonly amount_tendered: NumberOrText | null;
  readonly payment_method: string | null;
  readonly payment_reference: string | null;
  readonly receipt_number: string | null;
  readonly date_paid: string | null;
}

/** The record type served for each kind. */
export interface HistoryItemOf {
  bills: BillHistoryItem;
  readings: ReadingHistoryItem;
  payments: PaymentHistoryItem;
}

/** The one settled rule: the status, upper-cased, is "PAID". No status is open. */
export function isBillSettled(bill: Pick<BillHistoryItem, 'bill_status'>): boolean {
  return bill.bill_status !== null && bill.bill_status.toUpperCase() === 'PAID';
}

/** A payment record has a receipt once it carries a receipt number that is not blank. */
export function hasReceiptNumber(payment: Pick<PaymentHistoryItem, 'receipt_number'>): boolean {
  return payment.receipt_number !== null && payment.receipt_number.trim() !== '';
}

export const HISTORY_PAGE_SIZE = 20;

const INVALID_HISTORY: InvalidReply = 'history';
const INVALID_PAGINATION: InvalidReply = 'historyPagination';
const INVALID_BILL: InvalidReply = 'bill';
const INVALID_READING: InvalidReply = 'reading';
const INVALID_PAYMENT: InvalidReply = 'paymentItem';

/** A charge the service may leave out: missing, null or empty is 0; other JSON types are refused. */
function chargeOrZero(record: JsonRecord, key: string): NumberOrText {
  const value = optional(record, key);
  if (value === undefined || value === null || value === '') return 0;
  return isNumberOrText(value) ? value : refuse();
}

// Fields are read in the order of the record, and the record is built anew so
// that no other key of the service's object comes along.
export const readBill: (value: unknown) => BillHistoryItem = reader(INVALID_BILL, (r) => ({
  billing_id: numberOrText(r, 'billing_id'),
  billing_month: textOrNull(r, 'billing_month'),
  billing_amount: numberOrTextOrNull(r, 'billing_amount'),
  discount_amount: numberOrTextOrNull(r, 'discount_amount'),
  penalty: numberOrTextOrNull(r, 'penalty'),
  deferred_balance: numberOrTextOrNull(r, 'deferred_balance'),
  due_date: textOrNull(r, 'due_date'),
  cut_off_start: textOrNull(r, 'cut_off_start'),
  cut_off_end: textOrNull(r, 'cut_off_end'),
  bill_number: numberOrTextOrNull(r, 'bill_number'),
  bill_status: textOrNull(r, 'bill_status'),
  previous_reading_id: numberOrTextOrNull(r, 'previous_reading_id'),
  present_reading_id: numberOrTextOrNull(r, 'present_reading_id'),
  after_due_penalty: chargeOrZero(r, 'after_due_penalty'),
  reconnection_fee: chargeOrZero(r, 'reconnection_fee'),
}));

export const readReading: (value: unknown) => ReadingHistoryItem = reader(INVALID_READING, (r) => ({
  reading_id: numberOrText(r, 'reading_id'),
  reading: numberOrTextOrNull(r, 'reading'),
  reading_date: textOrNull(r, 'reading_date'),
  reading_count: numberOrTextOrNull(r, 'reading_count'),
  meter_number: textOrNull(r, 'meter_number'),
}));

export const readPayment: (value: unknown) => PaymentHistoryItem = reader(INVALID_PAYMENT, (r) => ({
  payment_id: numberOrText(r, 'payment_id'),
  billing_id: numberOrTextOrNull(r, 'billing_id'),
  amount_paid: numberOrTextOrNull(r, 'amount_paid'),
  amount_tendered: numberOrTextOrNull(r, 'amount_tendered'),
  payment_method: textOrNull(r, 'payment_method'),
  payment_reference: textOrNull(r, 'payment_reference'),
  receipt_number: textOrNull(r, 'receipt_number'),
  date_paid: textOrNull(r, 'date_paid'),
}));

const READERS: { [K in HistoryKind]: (value: unknown) => HistoryItemOf[K] } = {
  bills: readBill,
  readings: readReading,
  payments: readPayment,
};

/** One value in the application/x-www-form-urlencoded form. */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** per_page=20&page=N, then &period=YYYY-MM only for a month that is not empty. */
export function historyQuery(page: number, period?: string): string {
  const parts = [`per_page=${HISTORY_PAGE_SIZE}`, `page=${formEncode(String(page))}`];
  if (period !== undefined && period !== '') parts.push(`period=${formEncode(period)}`);
  return parts.join('&');
}

/** Checks the envelope and paging of a success body and reads every record, or fails the whole page. */
export function readHistoryPage<T>(
  value: unknown,
  status: number,
  readItem: (value: unknown) => T,
): HistoryPage<T> {
  return readPage(value, {
    invalid: INVALID_HISTORY,
    pagination: INVALID_PAGINATION,
    status,
    item: readItem,
  });
}

/** The member's bills, meter readings and payments, twenty to a page, for all months or one. */
export class ConsumerHistoryApi extends ConsumerApiClient {
  bills(token: string, page = 1, period?: string): Promise<HistoryPage<BillHistoryItem>> {
    return this.fetchPage('bills', token, page, period);
  }

  readings(token: string, page = 1, period?: string): Promise<HistoryPage<ReadingHistoryItem>> {
    return this.fetchPage('readings', token, page, period);
  }

  payments(token: string, page = 1, period?: string): Promise<HistoryPage<PaymentHistoryItem>> {
    return this.fetchPage('payments', token, page, period);
  }

  /** One page of any kind; the three operations above are this with their kind. */
  async fetchPage<K extends HistoryKind>(
    kind: K,
    token: string,
    page = 1,
    period?: string,
    signal?: AbortSignal,
  ): Promise<HistoryPage<HistoryItemOf[K]>> {
    // A GET without a body: exactly the Accept and bearer headers.
    const reply = await this.requestJson(`/v1/consumer/${kind}?${historyQuery(page, period)}`, {
      method: 'GET',
      token,
      signal,
      invalidBody: INVALID_HISTORY,
    });
    const readItem: (value: unknown) => HistoryItemOf[K] = READERS[kind];
    return readHistoryPage(reply.value, reply.status, readItem);
  }
}
