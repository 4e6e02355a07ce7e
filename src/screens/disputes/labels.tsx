import { StyleSheet, Text, View } from 'react-native';

import type { BillHistoryItem, Dispute, NumberOrText, ReadingHistoryItem } from '../../api';
import { colors, parseMonth } from '../../theme';

/** A value in the form received: text as sent, a number in its shortest decimal form. */
function asSent(value: NumberOrText): string {
  return String(value);
}

/** "March 2026" in en-PH from the first seven characters; text that is no month as sent. */
export function billingMonthText(billingMonth: string | null): string {
  if (billingMonth === null || billingMonth === '') return 'Billing date unavailable';
  const date = parseMonth(billingMonth);
  return date === undefined
    ? billingMonth
    : date.toLocaleDateString('en-PH', { month: 'long', year: 'numeric' });
}

export function billLabelLines(bill: BillHistoryItem): [string, string, string] {
  const amount = bill.billing_amount === null ? '—' : asSent(bill.billing_amount);
  return [
    `Bill #${asSent(bill.bill_number ?? bill.billing_id)}`,
    `${billingMonthText(bill.billing_month)} · ₱${amount}`,
    `Status: ${bill.bill_status ?? 'Unknown'}`,
  ];
}

export function readingLabelLines(reading: ReadingHistoryItem): [string, string] {
  return [
    `Reading · ${reading.reading_date ?? 'Date unavailable'}`,
    `Meter ${reading.meter_number ?? '—'} · Value ${reading.reading === null ? '—' : asSent(reading.reading)}`,
  ];
}

/** SUBMITTED → Submitted, UNDER_REVIEW → Under review. */
export function statusInSentenceCase(status: string): string {
  const words = status.replace(/_/g, ' ').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function disputeTitle(dispute: Pick<Dispute, 'disputedType' | 'disputedId'>): string {
  return `${dispute.disputedType === 'bill' ? 'Bill' : 'Reading'} #${asSent(dispute.disputedId)}`;
}

function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.lines}>
      {lines.map((line, index) => (
        <Text key={index} style={index === 0 ? styles.first : styles.other} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export function BillLabel({ bill }: { bill: BillHistoryItem }) {
  return <Lines lines={billLabelLines(bill)} />;
}

export function ReadingLabel({ reading }: { reading: ReadingHistoryItem }) {
  return <Lines lines={readingLabelLines(reading)} />;
}

const styles = StyleSheet.create({
  lines: { flexShrink: 1, gap: 2 },
  first: { color: colors.ink, fontSize: 15, fontWeight: '700' },
  other: { color: colors.muted, fontSize: 13 },
});
