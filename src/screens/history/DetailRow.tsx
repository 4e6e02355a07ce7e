/*
 * Lays out one label and value pair as a row with a thin line above it, so rows can be stacked
 * without separators between them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

/** A label on the left and its value on the right. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * Only the value may shrink, so a long one wraps, aligned right, while the label keeps its width.
 */
const styles = StyleSheet.create({
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    gap: 12,
  },
  detailLabel: { color: colors.mutedOnLight, fontSize: 14 },
  detailValue: {
    flexShrink: 1,
    color: colors.ink,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'right',
  },
});
