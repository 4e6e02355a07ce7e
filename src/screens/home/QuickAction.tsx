/*
 * Draws one shortcut button from the label, glyph and handler its caller passes in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

/** A glyph in a rounded white square above its label. */
export function QuickAction({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.action}>
      <View style={styles.actionSquare}>{glyph}</View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Actions grow to share a row but never go below 80 points. Four at that minimum, with the home
 * row's three gaps of 4 and side padding of 12, need 356 points; wider labels make the row wrap
 * sooner.
 */
const styles = StyleSheet.create({
  action: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 80,
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 4,
  },
  actionSquare: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: {
    marginTop: 6,
    color: colors.ink,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
  },
});
