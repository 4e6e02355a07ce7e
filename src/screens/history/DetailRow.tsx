import { StyleSheet, Text, View } from 'react-native';

import { keepFiguresWhole } from '../../format';
import { colors, fontSizes, space } from '../../theme';

/** A label on the left and its value on the right. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      {/* A reading in m³ or an amount wraps as a whole, never inside itself. */}
      <Text style={styles.detailValue}>{keepFiguresWhole(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  detailRow: {
    flexDirection: 'row',
    // A value that does not fit beside its label (a figure held whole, at
    // large text) moves under it, still at the right.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    gap: space.sm,
  },
  detailLabel: { flexShrink: 1, color: colors.mutedOnLight, fontSize: fontSizes.body },
  detailValue: {
    flexShrink: 1,
    marginLeft: 'auto',
    color: colors.ink,
    fontSize: fontSizes.body,
    fontWeight: '600',
    textAlign: 'right',
  },
});
