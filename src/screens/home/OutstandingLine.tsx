/*
 * Draws a summary of open bills as a single pressable row. The wording comes from outstandingLine
 * and the colours from the overdue count, and a press goes to the caller. It keeps no state, and
 * the caller leaves it out when there is no summary.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, space } from '../../theme';
import { outstandingLine, type OutstandingSummary } from './outstanding';

/**
 * The summary may not be null here; the home screen checks that before drawing the row.
 */
export interface OutstandingLineProps {
  readonly summary: OutstandingSummary;
  /** Opens the history on bills. */
  readonly onPress: () => void;
}

/**
 * The other open bills under the balance card, as one pressable line; in the
 * warning colours of the notices when any of them is overdue.
 */
export function OutstandingLine({ summary, onPress }: OutstandingLineProps) {
  // Used both as the visible text and as the button's name, so the two always match.
  const text = outstandingLine(summary);
  // One overdue bill is enough: a count of 0 gives the plain colours, 1 or more the warning ones.
  const warning = summary.overdueCount > 0;
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={onPress}
      testID="outstanding-line"
      style={({ pressed }) => [
        styles.line,
        warning ? styles.warning : styles.plain,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.textBox}>
        <Text style={[styles.text, warning ? styles.warningText : styles.plainText]}>{text}</Text>
      </View>
      <Text
        style={[styles.chevron, warning ? styles.warningText : styles.plainText]}
        aria-hidden
        importantForAccessibility="no"
      >
        ›
      </Text>
    </Pressable>
  );
}

/**
 * The line style holds the layout; plain and warning change only colours, so the row keeps its
 * size when it switches.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: space.md,
    marginTop: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 12,
    borderWidth: 1,
    gap: space.xs,
  },
  plain: { backgroundColor: colors.white, borderColor: colors.line },
  warning: { backgroundColor: colors.warningTint, borderColor: colors.warningEdge },
  pressed: { opacity: 0.7 },
  textBox: { flex: 1 },
  text: { fontSize: fontSizes.body, fontWeight: '700' },
  plainText: { color: colors.ink },
  warningText: { color: colors.warningInk },
  chevron: { fontSize: fontSizes.title, fontWeight: '700' },
});
