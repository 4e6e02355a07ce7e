import type {
  AccountProfile,
  BillHistoryItem,
  PaymentHistoryItem,
  PaymentSession,
  PaymentStatus,
} from '../../api';
import {
  billName,
  formatDateTime,
  formatDateValue,
  formatMoney,
  formatMonthValue,
  formatPeso,
} from '../../format';

/** What a receipt line says; each has its label in the catalogs under `receipt.`. */
export type ReceiptField =
  | 'paidTo'
  | 'member'
  | 'amount'
  | 'method'
  | 'reference'
  | 'receiptNumber'
  | 'paidAt'
  | 'datePaid'
  | 'bill'
  | 'period';

/** Who paid: the signed-in member. */
export type Payer = Pick<AccountProfile, 'member_id' | 'name'>;

/** The utility's name, as the receipt's header gives it. */
const UTILITY = 'ZUVAN';

/** Who was paid and who paid, first on every receipt; the member only when known. */
function partyLines(payer: Payer | undefined): ReceiptLine[] {
  const lines: ReceiptLine[] = [{ field: 'paidTo', value: UTILITY }];
  if (payer !== undefined) {
    lines.push({ field: 'member', value: `${payer.name} · ${payer.member_id}` });
  }
  return lines;
}

export interface ReceiptLine {
  readonly field: ReceiptField;
  readonly value: string;
}

/** Text that says something: not null, not blank. */
function known(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.trim() !== '';
}

/**
 * The receipt of a payment the app has just seen confirmed, from the session
 * it started, the status that confirmed it and the bill the member chose to
 * pay. The amount is what the member paid (the total with fees); the
 * reference is the service's when it sent one, else the payment's own id,
 * which the provider quotes too. Lines the app does not know are left out,
 * never guessed; `missing` is the words for a value the service left empty.
 */
export function confirmationReceipt(
  session: Pick<PaymentSession, 'paymentId' | 'methodLabel' | 'grossAmount'>,
  status: Pick<PaymentStatus, 'paidAt' | 'paymentReference' | 'receiptNumber'>,
  bill: Pick<BillHistoryItem, 'bill_number' | 'billing_month'> | null,
  billingId: string,
  missing: string,
  payer?: Payer,
): ReceiptLine[] {
  const lines: ReceiptLine[] = [
    ...partyLines(payer),
    { field: 'amount', value: formatPeso(session.grossAmount) },
    { field: 'method', value: session.methodLabel },
  ];
  const reference = known(status.paymentReference) ? status.paymentReference : session.paymentId;
  if (known(reference)) lines.push({ field: 'reference', value: reference });
  if (known(status.receiptNumber)) {
    lines.push({ field: 'receiptNumber', value: status.receiptNumber });
  }
  if (known(status.paidAt)) lines.push({ field: 'paidAt', value: formatDateTime(status.paidAt) });
  lines.push({
    field: 'bill',
    value: billName({
      bill_number: bill?.bill_number ?? null,
      billing_month: bill?.billing_month ?? null,
      billing_id: billingId,
    }),
  });
  if (bill !== null && known(bill.billing_month)) {
    lines.push({ field: 'period', value: formatMonthValue(bill.billing_month, missing) });
  }
  return lines;
}

/**
 * The receipt of a payment record from the history: what the record says,
 * the bill named by its id as the history names it (the record carries
 * neither its number nor its month). The record has a date but no time of
 * payment, and no billing period.
 */
export function recordReceipt(
  payment: PaymentHistoryItem,
  missing: string,
  payer?: Payer,
): ReceiptLine[] {
  const lines: ReceiptLine[] = [
    ...partyLines(payer),
    { field: 'amount', value: formatMoney(payment.amount_paid, missing) },
    { field: 'method', value: payment.payment_method ?? missing },
  ];
  if (known(payment.payment_reference)) {
    lines.push({ field: 'reference', value: payment.payment_reference });
  }
  if (known(payment.receipt_number)) {
    lines.push({ field: 'receiptNumber', value: payment.receipt_number });
  }
  lines.push({ field: 'datePaid', value: formatDateValue(payment.date_paid, missing) });
  lines.push({
    field: 'bill',
    value:
      payment.billing_id === null
        ? missing
        : billName({ bill_number: null, billing_month: null, billing_id: payment.billing_id }),
  });
  return lines;
}
