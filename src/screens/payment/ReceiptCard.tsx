/*
 * Shows a receipt as labelled rows and shares the same rows as a PDF. A press on the button turns
 * the lines into an HTML document, with labels and texts in the current language, and hands it to
 * the sharing module. The busy state disables the button meanwhile, and a failure becomes an alert
 * under it. The button also stays disabled while the sharing module is null.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguage, useT, type PlainTextKey } from '../../i18n';
import { useFileSharing } from '../../platform';
import { formatDateTime } from '../../format';
import { colors, fontSizes, space } from '../../theme';
import { cardStyles } from './cardStyles';
import type { ReceiptField, ReceiptLine } from './receipt';
import { receiptDocument } from './receiptDocument';

/**
 * Typed as a full Record, so a field added to ReceiptField does not compile until it has a label
 * here.
 */
const LABELS: Readonly<Record<ReceiptField, PlainTextKey>> = {
  paidTo: 'receipt.paidTo',
  member: 'receipt.member',
  amount: 'receipt.amount',
  method: 'receipt.method',
  reference: 'receipt.reference',
  receiptNumber: 'receipt.receiptNumber',
  paidAt: 'receipt.paidAt',
  datePaid: 'receipt.datePaid',
  bill: 'receipt.bill',
  period: 'receipt.period',
};

export interface ReceiptProps {
  /**
   * Each field may appear once at most, since the field is the row's React key.
   */
  readonly lines: readonly ReceiptLine[];
}

/** The receipt's lines, and Share receipt: a one-page PDF of them for the share sheet. */
export function Receipt({ lines }: ReceiptProps) {
  const t = useT();
  const sharing = useFileSharing();
  const [busy, setBusy] = useState(false);
  // An empty string means there is no problem to show.
  const [problem, setProblem] = useState('');
  // Sharing can outlast the receipt, for example when its sheet is closed meanwhile; share reads
  // this after its await to skip state updates on a component that is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because the ref survives when React's Strict Mode runs the cleanup
    // and then the effect once more; without this it would stay false and the button would stay
    // busy after a share.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Used by both the rows and the PDF, so the two cannot name a field differently.
  const label = (line: ReceiptLine) => t(LABELS[line.field]);

  const share = async () => {
    if (sharing === null || busy) return;
    setBusy(true);
    setProblem('');
    try {
      // Built inside the try, so an error while composing the document also ends in the sentence
      // and frees the button.
      const html = receiptDocument(lines, {
        language: currentLanguage(),
        title: t('receipt.documentTitle'),
        lead: t('receipt.documentLead'),
        brand: t('receipt.brand'),
        label,
        footer: t('receipt.documentFooter', { when: formatDateTime(new Date().toISOString()) }),
      });
      await sharing.shareHtmlAsPdf(html, t('receipt.shareTitle'));
    } catch {
      if (mounted.current) setProblem(t('receipt.shareFailed'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.receipt} testID="receipt">
      <Text role="heading" style={styles.heading}>
        {t('receipt.title')}
      </Text>
      {lines.map((line) => (
        <View
          key={line.field}
          accessible
          aria-label={`${label(line)}: ${line.value}`}
          style={styles.row}
        >
          <Text style={styles.label}>{label(line)}</Text>
          <Text style={[styles.value, line.field === 'amount' && styles.amount]}>{line.value}</Text>
        </View>
      ))}
      <Pressable
        role="button"
        aria-disabled={busy || sharing === null}
        aria-busy={busy}
        disabled={busy || sharing === null}
        onPress={() => void share()}
        style={[cardStyles.secondary, (busy || sharing === null) && cardStyles.disabled]}
      >
        <Text style={cardStyles.secondaryText}>
          {busy ? t('receipt.preparing') : t('receipt.share')}
        </Text>
      </Pressable>
      {problem !== '' ? (
        <Text role="alert" style={cardStyles.alert}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Rows wrap and values may shrink, so a long value moves under its label instead of running off
 * the card. The amount style comes after value in the row's style array, so its size and weight
 * win.
 */
const styles = StyleSheet.create({
  receipt: { gap: space.xxs },
  heading: {
    color: colors.ink,
    fontSize: fontSizes.large,
    fontWeight: '700',
    marginBottom: space.xxs,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: space.sm,
    paddingVertical: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  label: { color: colors.mutedOnLight, fontSize: fontSizes.body },
  value: {
    flexShrink: 1,
    color: colors.ink,
    fontSize: fontSizes.body,
    fontWeight: '600',
    textAlign: 'right',
  },
  amount: { fontSize: fontSizes.large, fontWeight: '800' },
});
