/*
 * Draws one shortcut button of the home screen from the label, glyph and handler it is given, and
 * keeps no state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, space } from '../../theme';

/** A glyph in a rounded white square above its label. */
export function QuickAction({
  label,
  glyph,
  onPress,
}: {
  label: string;
  /**
   * Any node will do, but it should fit the fixed square of 52 by 52.
   */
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
 * The buttons grow to share a row and go no narrower than 80, so in a wrapping row they move to
 * the next line instead.
 */
const styles = StyleSheet.create({
  action: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 80,
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: space.xxs,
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
    marginTop: space.xs,
    color: colors.ink,
    fontSize: fontSizes.body,
    fontWeight: '600',
    textAlign: 'center',
  },
});
