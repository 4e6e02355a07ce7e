import { billCharges, HISTORY_PAGE_SIZE, isBillSettled, type BillHistoryItem } from '../../api';
import { t } from '../../i18n';
import { formatPeso, withinAmountLimit } from '../../format';
import { isBillOverdue } from './balance';

/** What is owed beyond the bill on the balance card, from the first page of bills. */
export interface OutstandingSummary {
  /** Bills not settled besides the card's. */
  readonly count: number;
  /** How many of them the service calls overdue. */
  readonly overdueCount: number;
  /** Their amounts with penalties and fees, in integer centavos. */
  readonly totalCentavos: number;
  /** The page is full and all of it open: more may wait on the next pages. */
  readonly countIsFloor: boolean;
  /** Some amount could not be read (or more bills may follow): the total is a floor. */
  readonly totalIsFloor: boolean;
}

/** Whether a sum in centavos is still one a bill could hold. */
function readableCentavos(centavos: number): boolean {
  return withinAmountLimit(centavos / 100);
}

/**
 * The open bills of the page other than `shown` (the card's own), or null
 * when there are none, i.e. when at most one bill of the page is open.
 */
export function summarizeOutstanding(
  bills: readonly BillHistoryItem[],
  shown: BillHistoryItem | null,
): OutstandingSummary | null {
  const open = bills.filter((bill) => !isBillSettled(bill));
  const others = open.filter((bill) => bill !== shown);
  if (others.length === 0) return null;
  const countIsFloor = bills.length >= HISTORY_PAGE_SIZE && open.length === bills.length;
  let totalCentavos = 0;
  let allKnown = true;
  for (const bill of others) {
    // One rule for what a bill asks: the one home's card and the payment use.
    const owed = billCharges(bill);
    const centavos = owed.totalCentavos;
    const known = owed.known && owed.readable;
    // A total that would leave what bills can hold keeps what it had, as a floor.
    const next = totalCentavos + centavos;
    if (readableCentavos(next)) totalCentavos = next;
    allKnown = allKnown && known && readableCentavos(next);
  }
  return {
    count: others.length,
    overdueCount: others.filter(isBillOverdue).length,
    totalCentavos,
    countIsFloor,
    totalIsFloor: countIsFloor || !allKnown,
  };
}

/**
 * The line under the balance card:
 * - the count: "1 more unpaid bill", "2 more unpaid bills", or "At least 19
 *   more unpaid bills" when the page is full and all of it open;
 * - then the total, "at least ₱…" when it is a floor;
 * - then "overdue" after the total when every one of them is overdue, "· 1
 *   overdue" (their number) when only some are, nothing when none is.
 */
export function outstandingLine(summary: OutstandingSummary): string {
  const count = summary.countIsFloor
    ? t('home.moreBillsAtLeast', { number: summary.count })
    : summary.count === 1
      ? t('home.moreBillsOne')
      : t('home.moreBillsMany', { number: summary.count });
  const peso = formatPeso(summary.totalCentavos / 100);
  const amount = summary.totalIsFloor ? t('home.amountAtLeast', { amount: peso }) : peso;
  let owed: string;
  if (summary.overdueCount === 0) owed = amount;
  else if (summary.overdueCount === summary.count) owed = t('home.amountOverdue', { amount });
  else owed = t('home.amountSomeOverdue', { amount, number: summary.overdueCount });
  return t('home.moreBillsLine', { bills: count, owed });
}
