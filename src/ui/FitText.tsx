import { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export interface NaturalWidthsProps {
  /** The texts to measure, each on one line at the style's size. */
  texts: readonly string[];
  style?: StyleProp<TextStyle>;
  /** Called with every text's width, in the order given, once all are measured and whenever one changes. */
  onMeasure: (widths: readonly number[]) => void;
}

/**
 * Lays texts out on one line each at their own width, out of sight and out of
 * the accessibility tree, and reports those widths: what a text would need to
 * be read whole. Their size follows the phone's text size like any text, so a
 * caller can tell whether a text fits the room it gets at the member's size.
 */
export function NaturalWidths({ texts, style, onMeasure }: NaturalWidthsProps) {
  const widths = useRef<number[]>([]);
  const measured = (index: number) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (widths.current[index] === width) return;
    widths.current[index] = width;
    const all = texts.map((_, i) => widths.current[i]);
    if (all.every((value) => value !== undefined)) onMeasure(all);
  };
  return (
    <View
      style={styles.clip}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      testID="natural-widths"
    >
      <View style={styles.row}>
        {/* Each text is measured by the view around it: the box it takes in
            its parent, whatever scaling the text itself has. */}
        {texts.map((text, index) => (
          <View key={index} style={styles.natural} onLayout={measured(index)}>
            <Text style={style}>{text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const FIT_SLACK = 0.95;

export interface FitTextProps {
  children: string;
  /** Must name the `fontSize` (and may name the `lineHeight`) the text has when it fits. */
  style: StyleProp<TextStyle>;
  /** The smallest share of its size the text steps down to. */
  minimumScale?: number;
  testID?: string;
  /** A heading drawn large ("Notifications") is named as one. */
  role?: 'heading';
  'aria-level'?: number;
}

/**
 * One line of text that is never broken or cut: an amount, a reference or a
 * date drawn large. Where its own width at the member's text size is more
 * than the room it gets (a small phone at large text), its size steps down
 * until it fits, instead of wrapping inside the number.
 */
export function FitText({
  children,
  style,
  minimumScale = 0.4,
  testID,
  role,
  'aria-level': ariaLevel,
}: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  // Text widths do not scale quite in proportion to their size (rounding,
  // hinting), so a text that must shrink keeps a little room to spare.
  const scale =
    room > 0 && natural > room
      ? Math.max(minimumScale, Math.floor((room / natural) * FIT_SLACK * 100) / 100)
      : 1;
  const fitted =
    scale < 1 && flat.fontSize !== undefined
      ? {
          fontSize: flat.fontSize * scale,
          ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * scale } : null),
        }
      : null;
  return (
    <View onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <Text style={[style, fitted]} testID={testID} role={role} aria-level={ariaLevel}>
        {children}
      </Text>
      <NaturalWidths texts={[children]} style={style} onMeasure={([width]) => setNatural(width)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes no room and draws nothing; what is inside still lays out.
  clip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  // Wide enough that no text in it ever wraps.
  row: { flexDirection: 'row', alignItems: 'flex-start', width: 10000 },
  natural: { flexShrink: 0 },
});
