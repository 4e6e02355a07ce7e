import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface SteadyTextProps {
  /** The text shown now. */
  value: string;
  /** Every text this place may show; the widest sets its width. */
  values: readonly string[];
  style?: StyleProp<TextStyle>;
}

/**
 * A label that keeps the width of the widest text it may show ("SELECT" and
 * "SELECTED"), so that switching between them moves nothing beside it. The
 * others are laid out at no height, out of sight and out of the
 * accessibility tree; their width follows the text size, as the shown one's
 * does.
 */
export function SteadyText({ value, values, style }: SteadyTextProps) {
  return (
    <View>
      {values
        .filter((option) => option !== value)
        .map((option) => (
          <Text
            key={option}
            style={[style, styles.ghost]}
            aria-hidden
            importantForAccessibility="no"
          >
            {option}
          </Text>
        ))}
      <Text style={[style, styles.shown]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ghost: {
    height: 0,
    minHeight: 0,
    paddingVertical: 0,
    marginVertical: 0,
    borderTopWidth: 0,
    borderBottomWidth: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  shown: { textAlign: 'center' },
});
