import {
  billCharges,
  isBillSettled,
  type BillChargeKind,
  type BillHistoryItem,
  type HistoryItemOf,
  type HistoryKind,
  type NumberOrText,
  type PaymentHistoryItem,
  type ReadingHistoryItem,
} from '../../api';
import { t as textNow, type Translate } from '../../i18n';
import {
  formatDateValue,
  formatMoney,
  formatMonthShort,
  billName,
  formatMonthValue,
  formatPeso,
  formatPlain,
  monthValue,
  parseMonth,
} from '../../format';

/** The categories in tab order; each one's name, loading and empty texts sit under its kind in the catalogs. */
export const CATEGORIES: readonly HistoryKind[] = ['bills', 'readings', 'payments'];

/** One loaded record with its category, so a record is never drawn as another kind. */
export type HistoryEntry =
  | { readonly kind: 'bills'; readonly item: BillHistoryItem; readonly identity: string }
  | { readonly kind: 'readings'; readonly item: ReadingHistoryItem; readonly identity: string }
  | { readonly kind: 'payments'; readonly item: PaymentHistoryItem; readonly identity: string };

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

/** The records of one category's list, each with its category and identity. */
export function entriesOf(
  kind: HistoryKind,
  items: readonly HistoryItemOf[HistoryKind][],
): HistoryEntry[] {
  // A list holds the records of its own category only: its key names it.
  switch (kind) {
    case 'readings':
      return (items as readonly ReadingHistoryItem[]).map((item) => ({
        kind,
        item,
        identity: identityOf(kind, item.reading_id),
      }));
    case 'payments':
      return (items as readonly PaymentHistoryItem[]).map((item) => ({
        kind,
        item,
        identity: identityOf(kind, item.payment_id),
      }));
    default:
      return (items as readonly BillHistoryItem[]).map((item) => ({
        kind: 'bills',
        item,
        identity: identityOf('bills', item.billing_id),
      }));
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
  /** The line under the header; null when the header says it all. */
  readonly subtitle: string | null;
  readonly details: readonly (readonly [label: string, value: string])[];
  /** The bill to pay from this card, for an open bill only. */
  readonly payBillingId: string | null;
}

// The fallback for a value the service left empty, in the card's language.
function readers(t: Translate) {
  const missing = t('history.notAvailable');
  return {
    missing,
    money: (value: string | number | null) => formatMoney(value, missing),
    date: (value: string | null) => formatDateValue(value, missing),
    plain: (value: string | number | null) => formatPlain(value, missing),
  };
}

/**
 * A reading a bill names, as far as the screen has looked for it: the record,
 * 'loading' while a page that may hold it is on its way, or null when it is
 * not among the member's readings (or the bill names none).
 */
export type ReadingLookup = (id: NumberOrText | null) => ReadingHistoryItem | 'loading' | null;

const NOTHING_LOOKED_UP: ReadingLookup = () => null;

const CHARGE_LABEL = {
  billAmount: 'history.details.billAmount',
  penalty: 'history.details.penalty',
  afterDuePenalty: 'history.details.afterDuePenalty',
  reconnectionFee: 'history.details.reconnectionFee',
} as const satisfies Record<BillChargeKind, string>;

/** A meter value with its unit; the fallback when there is none. */
function meterValue(value: NumberOrText | null, t: Translate, missing: string): string {
  return value === null ? missing : t('units.cubicMetres', { amount: String(value) });
}

/** The meter value of the reading a bill names, never the record's id. */
function billReading(id: NumberOrText | null, lookup: ReadingLookup, t: Translate): string {
  const missing = t('history.notAvailable');
  const found = lookup(id);
  if (found === 'loading') return t('history.readingLoading');
  return found === null ? missing : meterValue(found.reading, t, missing);
}

function billText(bill: BillHistoryItem, t: Translate, lookup: ReadingLookup): CardText {
  const { missing, money, date, plain } = readers(t);
  const open = !isBillSettled(bill);
  const owed = billCharges(bill);
  const chargeRows = owed.charges.map(
    (charge) => [t(CHARGE_LABEL[charge.kind]), money(charge.value)] as const,
  );
  return {
    title: billName(bill, t),
    dateLine: date(bill.billing_month),
    amount: money(bill.billing_amount),
    amountTone: open ? 'red' : 'ink',
    subtitle: bill.bill_status ?? t('history.statusNotAvailable'),
    details: [
      [t('history.details.billingPeriod'), formatMonthValue(bill.billing_month, missing)],
      [t('history.details.billNumber'), plain(bill.bill_number)],
      [t('history.details.status'), bill.bill_status ?? missing],
      ...chargeRows,
      // Unreadable charges make no total: a sum that leaves one out would mislead.
      [t('history.details.total'), owed.exact ? formatPeso(owed.totalCentavos / 100) : missing],
      [t('history.details.discount'), money(bill.discount_amount)],
      [t('history.details.deferredBalance'), money(bill.deferred_balance)],
      [t('history.details.dueDate'), date(bill.due_date)],
      [
        t('history.details.readingPeriod'),
        `${date(bill.cut_off_start)} – ${date(bill.cut_off_end)}`,
      ],
      [t('history.details.previousReading'), billReading(bill.previous_reading_id, lookup, t)],
      [t('history.details.presentReading'), billReading(bill.present_reading_id, lookup, t)],
    ],
    payBillingId: open ? String(bill.billing_id) : null,
  };
}

/**
 * A reading's card: its month and the water used in the header; the meter,
 * its value and the day it was read once opened, so nothing shows twice.
 */
function readingText(reading: ReadingHistoryItem, t: Translate): CardText {
  const { missing, date } = readers(t);
  const month = reading.reading_date === null ? undefined : parseMonth(reading.reading_date);
  return {
    title: month === undefined ? t('history.readingUndated') : formatMonthShort(month),
    dateLine: t('history.details.waterUsed'),
    amount: reading.reading_count === null ? '—' : meterValue(reading.reading_count, t, missing),
    amountTone: 'ink',
    subtitle: null,
    details: [
      [t('history.details.meterNumber'), reading.meter_number ?? missing],
      [t('history.details.reading'), meterValue(reading.reading, t, missing)],
      [t('history.details.readingDate'), date(reading.reading_date)],
    ],
    payBillingId: null,
  };
}

function paymentText(payment: PaymentHistoryItem, t: Translate): CardText {
  const { missing, money, date, plain } = readers(t);
  return {
    title: t('history.paymentTitle', { id: String(payment.payment_id) }),
    dateLine: date(payment.date_paid),
    amount: money(payment.amount_paid),
    amountTone: 'green',
    // A payment record names its bill by id alone: the bill's number and month are not sent with it.
    subtitle:
      payment.billing_id === null
        ? t('history.paymentNoBill')
        : billName({ bill_number: null, billing_month: null, billing_id: payment.billing_id }, t),
    details: [
      [t('history.details.datePaid'), date(payment.date_paid)],
      [t('history.details.amountPaid'), money(payment.amount_paid)],
      [t('history.details.amountTendered'), money(payment.amount_tendered)],
      [t('history.details.paymentMethod'), payment.payment_method ?? missing],
      [t('history.details.reference'), payment.payment_reference ?? missing],
      [t('history.details.receiptNumber'), payment.receipt_number ?? missing],
      [t('history.details.billNumber'), plain(payment.billing_id)],
    ],
    payBillingId: null,
  };
}

// A fault in the app, never shown to a member: it stays in English for the log.
export const MISMATCHED_ENTRY_MESSAGE = 'History item does not match the selected category.';

/**
 * What a card shows, in the language of `t` (the one shown now unless told);
 * a record of another category than the selected one is an internal error.
 */
export function cardText(
  entry: HistoryEntry,
  category: HistoryKind,
  t: Translate = textNow,
  readings: ReadingLookup = NOTHING_LOOKED_UP,
): CardText {
  if (entry.kind !== category) throw new Error(MISMATCHED_ENTRY_MESSAGE);
  switch (entry.kind) {
    case 'bills':
      return billText(entry.item, t, readings);
    case 'readings':
      return readingText(entry.item, t);
    case 'payments':
      return paymentText(entry.item, t);
  }
}
