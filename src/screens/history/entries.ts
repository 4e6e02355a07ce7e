import {
  isBillSettled,
  type BillHistoryItem,
  type ConsumerHistoryApi,
  type HistoryKind,
  type PaymentHistoryItem,
  type ReadingHistoryItem,
} from '../../api';
import {
  formatDateValue,
  formatMoney,
  formatMonthShort,
  formatMonthValue,
  formatPlain,
  monthValue,
  NOT_AVAILABLE,
} from '../../theme';

export const CATEGORIES: readonly { kind: HistoryKind; label: string }[] = [
  { kind: 'bills', label: 'Bills' },
  { kind: 'readings', label: 'Readings' },
  { kind: 'payments', label: 'Payments' },
];

export function categoryLabel(kind: HistoryKind): string {
  return CATEGORIES.find((category) => category.kind === kind)?.label ?? 'Bills';
}

/** One loaded record with its category, so a record is never drawn as another kind. */
export type HistoryEntry =
  | { readonly kind: 'bills'; readonly item: BillHistoryItem; readonly identity: string }
  | { readonly kind: 'readings'; readonly item: ReadingHistoryItem; readonly identity: string }
  | { readonly kind: 'payments'; readonly item: PaymentHistoryItem; readonly identity: string };

export interface EntryPage {
  readonly data: HistoryEntry[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

/** A card's identity: its category with its identifier. */
export function identityOf(kind: HistoryKind, id: string | number): string {
  return `${kind}:${String(id)}`;
}

/**
 * List keys by identity. A record the service lists again on a later page
 * (records shifted between two page loads) keeps its identity but gets a
 * numbered key, so the list never holds two rows with one key.
 */
export function listKeys(entries: readonly HistoryEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const count = seen.get(entry.identity) ?? 0;
    seen.set(entry.identity, count + 1);
    return count === 0 ? entry.identity : `${entry.identity}#${count + 1}`;
  });
}

/** One page of the category, through the client's own operation for it; no month means all. */
export async function requestEntries(
  api: ConsumerHistoryApi,
  kind: HistoryKind,
  token: string,
  page: number,
  month: string,
): Promise<EntryPage> {
  const period = month === '' ? undefined : month;
  switch (kind) {
    case 'readings': {
      const result = await api.readings(token, page, period);
      return {
        ...result,
        data: result.data.map((item) => ({
          kind,
          item,
          identity: identityOf(kind, item.reading_id),
        })),
      };
    }
    case 'payments': {
      const result = await api.payments(token, page, period);
      return {
        ...result,
        data: result.data.map((item) => ({
          kind,
          item,
          identity: identityOf(kind, item.payment_id),
        })),
      };
    }
    default: {
      const result = await api.bills(token, page, period);
      return {
        ...result,
        data: result.data.map((item) => ({
          kind: 'bills',
          item,
          identity: identityOf('bills', item.billing_id),
        })),
      };
    }
  }
}

export interface MonthChoice {
  readonly value: string;
  readonly label: string;
}

/** Thirteen months from this one back to the same month a year earlier, newest first. */
export function monthChoices(today: Date): MonthChoice[] {
  return Array.from({ length: 13 }, (_, back) => {
    const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
    return { value: monthValue(first), label: formatMonthShort(first) };
  });
}

export type AmountTone = 'green' | 'red' | 'ink';

export interface CardText {
  readonly title: string;
  readonly dateLine: string;
  readonly amount: string;
  readonly amountTone: AmountTone;
  readonly subtitle: string;
  readonly details: readonly (readonly [label: string, value: string])[];
  /** The bill to pay from this card, for an open bill only. */
  readonly payBillingId: string | null;
}

const money = (value: string | number | null) => formatMoney(value, NOT_AVAILABLE);
const date = (value: string | null) => formatDateValue(value, NOT_AVAILABLE);
const plain = (value: string | number | null) => formatPlain(value, NOT_AVAILABLE);

function billText(bill: BillHistoryItem): CardText {
  const open = !isBillSettled(bill);
  return {
    title:
      bill.bill_number === null ? `Bill #${String(bill.billing_id)}` : `Bill ${bill.bill_number}`,
    dateLine: date(bill.billing_month),
    amount: money(bill.billing_amount),
    amountTone: open ? 'red' : 'ink',
    subtitle: bill.bill_status ?? 'Status not available',
    details: [
      ['Billing period', formatMonthValue(bill.billing_month, NOT_AVAILABLE)],
      ['Bill number', plain(bill.bill_number)],
      ['Status', bill.bill_status ?? NOT_AVAILABLE],
      ['Bill amount', money(bill.billing_amount)],
      ['Discount', money(bill.discount_amount)],
      ['Penalty', money(bill.penalty)],
      ['Deferred balance', money(bill.deferred_balance)],
      ['Due date', date(bill.due_date)],
      ['Reading period', `${date(bill.cut_off_start)} – ${date(bill.cut_off_end)}`],
      ['Previous reading', plain(bill.previous_reading_id)],
      ['Present reading', plain(bill.present_reading_id)],
    ],
    payBillingId: open ? String(bill.billing_id) : null,
  };
}

function readingText(reading: ReadingHistoryItem): CardText {
  return {
    title: `Reading #${String(reading.reading_id)}`,
    dateLine: date(reading.reading_date),
    amount: reading.reading === null ? '—' : String(reading.reading),
    amountTone: 'ink',
    subtitle: `Meter ${reading.meter_number ?? 'not available'}`,
    details: [
      ['Reading', plain(reading.reading)],
      ['Reading count', plain(reading.reading_count)],
      ['Meter number', reading.meter_number ?? NOT_AVAILABLE],
      ['Reading date', date(reading.reading_date)],
    ],
    payBillingId: null,
  };
}

function paymentText(payment: PaymentHistoryItem): CardText {
  return {
    title: `Payment #${String(payment.payment_id)}`,
    dateLine: date(payment.date_paid),
    amount: money(payment.amount_paid),
    amountTone: 'green',
    subtitle: `Bill ${payment.billing_id === null ? 'not available' : String(payment.billing_id)}`,
    details: [
      ['Date paid', date(payment.date_paid)],
      ['Amount paid', money(payment.amount_paid)],
      ['Amount tendered', money(payment.amount_tendered)],
      ['Payment method', payment.payment_method ?? NOT_AVAILABLE],
      ['Reference', payment.payment_reference ?? NOT_AVAILABLE],
      ['Receipt number', payment.receipt_number ?? NOT_AVAILABLE],
      ['Bill number', plain(payment.billing_id)],
    ],
    payBillingId: null,
  };
}

export const MISMATCHED_ENTRY_MESSAGE = 'History item does not match the selected category.';

/** What a card shows; a record of another category than the selected one is an internal error. */
export function cardText(entry: HistoryEntry, category: HistoryKind): CardText {
  if (entry.kind !== category) throw new Error(MISMATCHED_ENTRY_MESSAGE);
  switch (entry.kind) {
    case 'bills':
      return billText(entry.item);
    case 'readings':
      return readingText(entry.item);
    case 'payments':
      return paymentText(entry.item);
  }
}
