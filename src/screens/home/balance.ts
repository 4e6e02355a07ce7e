import { billCharges, isBillSettled, type BillHistoryItem } from '../../api';
import { t } from '../../i18n';
import { amountOrZero, billName, formatFullDateValue, sumAmounts } from '../../format';

/**
 * The status the service gives, upper-cased, is "OVERDUE". A past due date on
 * an UNPAID bill is not read as overdue here: the card shows the service's
 * status, and the two must not disagree.
 */
export function isBillOverdue(bill: Pick<BillHistoryItem, 'bill_status'>): boolean {
  return bill.bill_status !== null && bill.bill_status.trim().toUpperCase() === 'OVERDUE';
}

/** A due date that reads as YYYY-MM-DD, comparable as text; null otherwise. */
function dueDay(bill: BillHistoryItem): string | null {
  const day = bill.due_date?.slice(0, 10) ?? '';
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : null;
}

/**
 * The oldest overdue bill: the earliest due date among them, and without
 * readable dates the last in the service's order (newest first).
 */
function oldestOverdue(bills: readonly BillHistoryItem[]): BillHistoryItem | null {
  let oldest: BillHistoryItem | null = null;
  for (const bill of bills) {
    if (!isBillOverdue(bill)) continue;
    const day = dueDay(bill);
    const oldestDay = oldest === null ? null : dueDay(oldest);
    if (oldest === null || day === null || oldestDay === null || day <= oldestDay) oldest = bill;
  }
  return oldest;
}

/**
 * The bill for the balance card, the one its Pay now pays: the oldest overdue
 * bill of the page when any is overdue (the one closest to disconnection, the
 * one a disconnection notice names), else the first open one, else the
 * page's first, else none.
 */
export function pickLatestBill(bills: readonly BillHistoryItem[]): BillHistoryItem | null {
  return oldestOverdue(bills) ?? bills.find((bill) => !isBillSettled(bill)) ?? bills[0] ?? null;
}

export interface BalanceSummary {
  /** A bill is held and it is not settled. */
  readonly due: boolean;
  readonly penaltyTotal: number;
  readonly reconnectionFee: number;
  /** What the card shows as the amount; undefined without a bill, or when it cannot be read. */
  readonly amount: number | undefined;
  readonly label: string;
  readonly statusLine: string;
  /** The bill's name when the card must say which bill it asks for (an overdue one); else null. */
  readonly billLine: string | null;
}

/** A due date as home writes it: the short month and the day (Mar 5). */
export const SHORT_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
// An overdue bill may be months old: its date has its year.
const SINCE_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/**
 * "<status> · Due <date>", with the short month and day; a due date that is
 * no full YYYY-MM-DD date (a bare month among them) is shown as sent.
 */
export function billStatusLine(bill: BillHistoryItem | null): string {
  if (bill === null) return t('home.noBillYet');
  if (isBillOverdue(bill)) {
    const since = formatFullDateValue(bill.due_date, t('home.dateUnavailable'), SINCE_DATE);
    return t('home.overdueSince', { date: since });
  }
  const status = bill.bill_status ?? t('home.statusUnavailable');
  const date = formatFullDateValue(bill.due_date, t('home.dateUnavailable'), SHORT_DATE);
  return t('home.statusLine', { status, date });
}

/**
 * A settled bill shows its billing amount alone; an open one adds its
 * charges by the one rule of `billCharges` (penalties and reconnection fee),
 * so the card asks what the payment will. Discounts and deferred balances are not part of it.
 * A figure or sum beyond what any water bill could be is unreadable: the
 * amount is then undefined, and a charge that cannot be read is not shown.
 */
export function summarizeBalance(bill: BillHistoryItem | null): BalanceSummary {
  const due = bill !== null && !isBillSettled(bill);
  let penaltyCentavos = 0;
  let reconnectionCentavos = 0;
  let amount: number | undefined;
  if (bill !== null && due) {
    const owed = billCharges(bill);
    for (const charge of owed.charges) {
      if (charge.kind === 'penalty' || charge.kind === 'afterDuePenalty')
        penaltyCentavos += charge.centavos ?? 0;
      if (charge.kind === 'reconnectionFee') reconnectionCentavos += charge.centavos ?? 0;
    }
    amount = owed.readable ? owed.totalCentavos / 100 : undefined;
  } else if (bill !== null) {
    amount = sumAmounts([amountOrZero(bill.billing_amount)]);
  }
  return {
    due,
    penaltyTotal: penaltyCentavos / 100,
    reconnectionFee: reconnectionCentavos / 100,
    amount,
    label: due ? t('home.amountDue') : t('home.latestBill'),
    statusLine: billStatusLine(bill),
    billLine: bill !== null && due && isBillOverdue(bill) ? billName(bill) : null,
  };
}

/** The name up to its first space; the whole name when that leaves nothing. */
export function firstName(name: string): string {
  const space = name.indexOf(' ');
  const first = space === -1 ? name : name.slice(0, space);
  return first === '' ? name : first;
}
