import { StyleSheet, Text, View } from 'react-native';

import type { BillHistoryItem, Dispute, NumberOrText, ReadingHistoryItem } from '../../api';
import { t as textNow, useT, type Translate } from '../../i18n';
import { billName, formatDateValue, formatMonthValue } from '../../format';
import { colors, fontSizes, space } from '../../theme';

/** A value in the form received: text as sent, a number in its shortest decimal form. */
function asSent(value: NumberOrText): string {
  return String(value);
}

// Each text below is in the language of `t`: the one shown now unless told.

/**
 * "March 2026" (en-PH in English, the chosen language's month otherwise) from
 * the first seven characters; text that is no month as sent.
 */
export function billingMonthText(billingMonth: string | null, t: Translate = textNow): string {
  return formatMonthValue(billingMonth, t('disputes.billingDateUnavailable'));
}

export function billLabelLines(
  bill: BillHistoryItem,
  t: Translate = textNow,
): [string, string, string] {
  const amount = bill.billing_amount === null ? '—' : asSent(bill.billing_amount);
  return [
    billName(bill, t),
    t('disputes.billMonthLine', { month: billingMonthText(bill.billing_month, t), amount }),
    t('disputes.billStatusLine', { status: bill.bill_status ?? t('disputes.statusUnknown') }),
  ];
}

export function readingLabelLines(
  reading: ReadingHistoryItem,
  t: Translate = textNow,
): [string, string] {
  return [
    t('disputes.readingLine', {
      date: formatDateValue(reading.reading_date, t('disputes.readingDateUnavailable')),
    }),
    t('disputes.meterLine', {
      meter: reading.meter_number ?? '—',
      value:
        reading.reading === null
          ? '—'
          : t('units.cubicMetres', { amount: asSent(reading.reading) }),
    }),
  ];
}

/**
 * A dispute's status in the app's words: in English its sentence case
 * (SUBMITTED → Submitted, UNDER_REVIEW → Under review).
 */
export function disputeStatusText(status: Dispute['status'], t: Translate = textNow): string {
  return t(`disputes.statuses.${status}`);
}

/**
 * What a dispute is about: a bill by its one name (from the member's bills
 * when it is among them, else by its id), a reading by its id.
 */
export function disputeTitle(
  dispute: Pick<Dispute, 'disputedType' | 'disputedId'>,
  t: Translate = textNow,
  bills: readonly BillHistoryItem[] = [],
): string {
  const id = asSent(dispute.disputedId);
  if (dispute.disputedType !== 'bill') return t('disputes.readingTitle', { id });
  const bill = bills.find((each) => asSent(each.billing_id) === id);
  return billName(bill ?? { bill_number: null, billing_month: null, billing_id: id }, t);
}

function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.lines}>
      {lines.map((line, index) => (
        <Text key={index} style={index === 0 ? styles.first : styles.other}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export function BillLabel({ bill }: { bill: BillHistoryItem }) {
  return <Lines lines={billLabelLines(bill, useT())} />;
}

export function ReadingLabel({ reading }: { reading: ReadingHistoryItem }) {
  return <Lines lines={readingLabelLines(reading, useT())} />;
}

const styles = StyleSheet.create({
  // Beside the mark while 160 points fit, else on a row of their own.
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: space.xxs },
  first: { color: colors.ink, fontSize: fontSizes.large, fontWeight: '700' },
  other: { color: colors.mutedOnLight, fontSize: fontSizes.body },
});
