/*
 * Draws two small presentational pieces, a radio-style choice chip and a label and value row, both
 * styled from one shared stylesheet. Neither holds state, so the parent passes the current values
 * and renders again when a choice changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

/** One month filter choice; the selected one is highlighted like the selected tab. */
export function PeriodChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // `selected` feeds both the radio state and the highlight styles, so what is read aloud and what
  // is drawn cannot drift apart.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

/** A label on the left and its value on the right. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  // Just the value may shrink, so a long one wraps at the right edge while the label keeps its
  // width.
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * `chipSelected` overrides the border and fill of `chip`, which works because it comes later in
 * the style array.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  chipSelected: { backgroundColor: colors.navy, borderColor: colors.navy },
  chipText: { color: colors.ink, fontSize: 14, fontWeight: '600' },
  chipTextSelected: { color: colors.white },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    gap: 12,
  },
  detailLabel: { color: colors.muted, fontSize: 14 },
  detailValue: {
    flexShrink: 1,
    color: colors.ink,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'right',
  },
});
