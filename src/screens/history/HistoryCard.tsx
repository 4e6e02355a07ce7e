/*
 * Draws one history record as a card whose open state belongs to the parent. cardText turns the
 * entry into words, and the card lays them out: a summary that can be pressed in either state,
 * then the detail rows with their buttons, or a link that opens them. Both press targets report
 * the entry's identity through onPress, and the card changes only when `expanded` comes back
 * changed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  hasReceiptNumber,
  type BillHistoryItem,
  type HistoryKind,
  type PaymentHistoryItem,
} from '../../api';
import { useT } from '../../i18n';
import { colors, fontSizes, space } from '../../theme';
import { ActionButton } from '../../ui';
import { cardText, type AmountTone, type HistoryEntry, type ReadingLookup } from './entries';
import { DetailRow } from './DetailRow';

export interface HistoryCardProps {
  entry: HistoryEntry;
  category: HistoryKind;
  expanded: boolean;
  /** Finds the readings an expanded bill names. */
  readings?: ReadingLookup;
  /** Called with the card's identity. */
  onPress: (identity: string) => void;
  /**
   * `bill` is passed only when the entry is itself a bill; for another kind it is undefined and
   * the id stands alone.
   */
  onPayBill: (billingId: string, bill?: BillHistoryItem) => void;
  /** Opens the receipt of a payment record that has a receipt number. */
  onViewReceipt?: (payment: PaymentHistoryItem) => void;
}

/**
 * A full Record, so a tone added to AmountTone does not compile until it has a colour here.
 */
const TONE: Record<AmountTone, string> = {
  green: colors.greenOnLight,
  red: colors.red,
  ink: colors.ink,
};

/** One record; expands to every detail; an open bill offers to pay it, a receipted payment its receipt. */
export const HistoryCard = memo(function HistoryCard({
  entry,
  category,
  expanded,
  readings,
  onPress,
  onPayBill,
  onViewReceipt,
}: HistoryCardProps) {
  // Called inside the memoised card because unchanged props skip a redraw: a language change
  // reaches the card through this hook.
  const t = useT();
  // The detail rows are keyed by their label, so the details of one card must not repeat a label.
  const text = cardText(entry, category, t, readings);
  const toggle = () => onPress(entry.identity);
  // A const keeps its null check inside the onPress closure below, where TypeScript can drop the
  // narrowing of a property.
  const payBillingId = text.payBillingId;
  // The kind check comes first, as it narrows the item to a payment for hasReceiptNumber. Without
  // a receipt number this is null, and no receipt button is drawn even when onViewReceipt is
  // given.
  const receiptPayment =
    entry.kind === 'payments' && hasReceiptNumber(entry.item) ? entry.item : null;

  return (
    <View style={styles.card} testID="history-card">
      <Pressable role="button" aria-expanded={expanded} onPress={toggle} style={styles.summary}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title}>{text.title}</Text>
            <Text style={styles.dateLine}>{text.dateLine}</Text>
          </View>
          <Text style={[styles.amount, { color: TONE[text.amountTone] }]}>{text.amount}</Text>
        </View>
        {text.subtitle === null ? null : <Text style={styles.subtitle}>{text.subtitle}</Text>}
      </Pressable>
      {expanded ? (
        <View style={styles.details}>
          {text.details.map(([label, value]) => (
            <DetailRow key={label} label={label} value={value} />
          ))}
          {payBillingId !== null ? (
            <ActionButton
              label={t('history.payBill')}
              onPress={() =>
                onPayBill(payBillingId, entry.kind === 'bills' ? entry.item : undefined)
              }
            />
          ) : null}
          {receiptPayment !== null && onViewReceipt !== undefined ? (
            <ActionButton label={t('receipt.view')} onPress={() => onViewReceipt(receiptPayment)} />
          ) : null}
        </View>
      ) : (
        <Pressable
          role="button"
          // Each card's link says which record it opens.
          aria-label={t('a11y.actionOnItem', {
            action: t('history.viewDetails'),
            item: text.title,
          })}
          onPress={toggle}
          style={styles.more}
        >
          <Text style={styles.moreText}>{t('history.viewDetails')}</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The summary and the details link each keep a minimum height of 48, so short text does not shrink
 * the area to press.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    marginHorizontal: space.md,
    marginBottom: space.sm,
    paddingHorizontal: space.md,
    paddingTop: space.md,
    paddingBottom: space.xs,
  },
  summary: { minHeight: 48 },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  headerText: { flex: 1 },
  title: { color: colors.ink, fontSize: fontSizes.large, fontWeight: '700' },
  dateLine: { color: colors.mutedOnLight, fontSize: fontSizes.body, marginTop: space.xxs },
  amount: { fontSize: fontSizes.large, fontWeight: '700' },
  subtitle: { color: colors.mutedOnLight, fontSize: fontSizes.body, marginTop: space.xs },
  details: { marginTop: space.xs, paddingBottom: space.xs },
  more: { minHeight: 48, justifyContent: 'center' },
  moreText: { color: colors.blue, fontSize: fontSizes.body, fontWeight: '600' },
});
