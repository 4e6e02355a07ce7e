import { billCharges, isBillSettled, type BillHistoryItem } from '../../api';
import { t } from '../../i18n';
import { amountOrZero, formatFullDateValue, sumAmounts } from '../../theme';

/** The bill for the balance card: the first open one of the page, else its first, else none. */
export function pickLatestBill(bills: readonly BillHistoryItem[]): BillHistoryItem | null {
  return bills.find((bill) => !isBillSettled(bill)) ?? bills[0] ?? null;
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
}

/** A due date as home writes it: the short month and the day (Mar 5). */
export const SHORT_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

/**
 * "<status> · Due <date>", with the short month and day; a due date that is
 * no full YYYY-MM-DD date (a bare month among them) is shown as sent.
 */
export function billStatusLine(bill: BillHistoryItem | null): string {
  if (bill === null) return t('home.noBillYet');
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
  };
}

/** The name up to its first space; the whole name when that leaves nothing. */
export function firstName(name: string): string {
  const space = name.indexOf(' ');
  const first = space === -1 ? name : name.slice(0, space);
  return first === '' ? name : first;
}
