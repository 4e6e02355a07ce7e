import { parseDecimal, withinAmountLimit } from '../format';
import type { NumberOrText } from './fields';
import type { BillHistoryItem } from './history';

/** What a bill asks for, each with its catalog label under `charges.`. */
export type BillChargeKind = 'billAmount' | 'penalty' | 'afterDuePenalty' | 'reconnectionFee';

export interface BillCharge {
  readonly kind: BillChargeKind;
  /** As the service sent it, for display by the money rule. */
  readonly value: NumberOrText | null;
  /** The amount in integer centavos; null when the service sent no readable amount. */
  readonly centavos: number | null;
}

export interface BillCharges {
  /**
   * The bill amount first, then each added charge that applies (any value but
   * none and zero, an unreadable one included so it is seen), in the order the
   * service adds them.
   */
  readonly charges: readonly BillCharge[];
  /** Their sum in centavos; unreadable charges count as none. */
  readonly totalCentavos: number;
  /** False when the bill amount could not be read: the total is then a floor. */
  readonly known: boolean;
  /**
   * False when a figure or the sum is beyond what any water bill could be:
   * the total (then 0) is unreadable as a whole.
   */
  readonly readable: boolean;
  /** Every charge could be read: the total is exactly what a payment asks before its fee and tax. */
  readonly exact: boolean;
}

/** A value as a number; null when it is missing or no decimal number. */
function amountOf(value: number | string | null): number | null {
  if (value === null) return null;
  const amount = typeof value === 'number' ? value : parseDecimal(value);
  return amount === undefined || Number.isNaN(amount) ? null : amount;
}

/** A value in integer centavos; null when it is missing, no decimal number, or beyond any bill. */
function centavosOf(value: number | string | null): number | null {
  const amount = amountOf(value);
  return amount === null || !withinAmountLimit(amount) ? null : Math.round(amount * 100);
}

/** A number that reads, but beyond what any bill could hold. */
function beyondAnyBill(value: number | string | null): boolean {
  const amount = amountOf(value);
  return amount !== null && !withinAmountLimit(amount);
}

/**
 * The one rule for what paying a bill costs before the provider's fee and
 * tax: its amount plus the penalty, the after-due penalty and the
 * reconnection fee, as the service totals a payment session. Discounts and
 * deferred balances are not part of it. Worked in centavos, so 421.00 +
 * 63.15 is 484.15 and not 484.15000000000003.
 */
export function billCharges(
  bill: Pick<
    BillHistoryItem,
    'billing_amount' | 'penalty' | 'after_due_penalty' | 'reconnection_fee'
  >,
): BillCharges {
  const charge = (kind: BillChargeKind, value: NumberOrText | null): BillCharge => ({
    kind,
    value,
    centavos: centavosOf(value),
  });
  const amount = charge('billAmount', bill.billing_amount);
  const applying = [
    charge('penalty', bill.penalty),
    charge('afterDuePenalty', bill.after_due_penalty),
    charge('reconnectionFee', bill.reconnection_fee),
  ].filter((added) => added.value !== null && added.value !== '' && added.centavos !== 0);
  const charges = [amount, ...applying];
  const sum = charges.reduce((total, each) => total + (each.centavos ?? 0), 0);
  const readable =
    !charges.some((each) => beyondAnyBill(each.value)) && withinAmountLimit(sum / 100);
  return {
    charges,
    totalCentavos: readable ? sum : 0,
    known: amount.centavos !== null,
    readable,
    exact: readable && charges.every((each) => each.centavos !== null),
  };
}
