import { StyleSheet, Text, View } from 'react-native';

import { formatPeso } from '../../format';
import { colors, fontSizes, space } from '../../theme';

/** A charge on the balance card: its label, and its peso amount in red. */
export function ChargeRow({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.chargeRow}>
      <Text style={styles.chargeLabel}>{label}</Text>
      <Text style={styles.chargeAmount}>{formatPeso(amount)}</Text>
    </View>
  );
}

/** A label and a bold value over a hairline. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chargeRow: {
    flexDirection: 'row',
    // A narrow window at large text puts the amount under its label, never over it.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: space.sm,
    marginTop: space.xs,
  },
  chargeLabel: { flexShrink: 1, color: colors.mutedOnLight, fontSize: fontSizes.body },
  chargeAmount: {
    marginLeft: 'auto',
    color: colors.red,
    fontSize: fontSizes.body,
    fontWeight: '600',
  },
  infoRow: {
    flexDirection: 'row',
    // A value too long for the row (an e-mail address in large text) moves
    // under its label and wraps there.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    gap: space.sm,
  },
  infoLabel: { color: colors.mutedOnLight, fontSize: fontSizes.body },
  infoValue: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 'auto',
    color: colors.ink,
    fontSize: fontSizes.body,
    fontWeight: '700',
    textAlign: 'right',
  },
});
