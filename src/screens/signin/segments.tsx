import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInputInstance,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../theme';

export type SegmentLook = 'filled' | 'active' | 'empty';

export function segmentLook(filled: boolean, active: boolean): SegmentLook {
  if (filled) return 'filled';
  return active ? 'active' : 'empty';
}

// Every style here is made with StyleSheet.create, as the fields repeat them
// box after box: the web renderer turns such a style into classes once, but
// resolves a plain object again for every element that uses it, which cost
// the sign-in's first frame some 10 ms.
const LOOKS = StyleSheet.create<Record<SegmentLook, ViewStyle>>({
  filled: { borderColor: colors.navy, backgroundColor: colors.white },
  active: { borderColor: colors.goldOnLight, backgroundColor: colors.white },
  empty: { borderColor: colors.line, backgroundColor: colors.fieldEmpty },
});

export function SegmentBox({
  look,
  testID,
  style,
  children,
}: {
  look: SegmentLook;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.box, LOOKS[look], style]}>
      {children}
    </View>
  );
}

/**
 * Brings up the keyboard for a hidden entry. Android does not reopen the
 * keyboard for an entry that is already focused (after the member closed the
 * keyboard with the back key), so such an entry is blurred and focused again.
 */
export function focusEntry(input: TextInputInstance | null): void {
  if (input === null) return;
  if (input.isFocused()) {
    input.blur();
    requestAnimationFrame(() => input.focus());
    return;
  }
  input.focus();
}

/**
 * The row of boxes is a drawing of what the hidden entry holds, and a touch
 * target that brings the entry's keyboard up. Screen readers and keyboards
 * reach the entry alone (one stop per field, named as its heading, with the
 * text it holds), so the row is left out of both.
 */
export const BOXES_ARE_DRAWING = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  tabIndex: -1,
} as const;

const entryStyles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    padding: 0,
    borderWidth: 0,
  },
});

/** The keystroke entry behind a segmented field: one point square, invisible, outside the layout. */
export const hiddenEntryStyle = entryStyles.hidden;

export const segmentStyles = StyleSheet.create({
  holder: { position: 'relative' },
  row: { flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.6 },
});

const styles = StyleSheet.create({
  box: {
    minHeight: 52,
    borderWidth: 1.5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
