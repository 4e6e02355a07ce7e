import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { colors, space } from '../../theme';
import {
  BOXES_ARE_DRAWING,
  focusEntry,
  hiddenEntryStyle,
  SegmentBox,
  segmentLook,
  segmentStyles,
} from './segments';

export const PIN_LENGTH = 6;

export interface PinFieldProps {
  value: string;
  /** Receives only ASCII digits, at most six. */
  onChange: (value: string) => void;
  editable?: boolean;
  /** The label of the hidden entry, such as "PIN" or "New PIN". */
  accessibilityLabel: string;
  /** The keyboard's Enter (or the soft keyboard's action key) in the field. */
  onSubmit?: () => void;
  /** What the field's parts are found by in tests, so two fields on one step stay apart. */
  testID?: string;
}

/**
 * Strips before it cuts, so separators don't use up the length: "4 5-6" gives "456" and "1234567"
 * gives "123456". The class is spelled 0-9, so full-width digits are dropped too.
 */
export function pinDigits(value: string): string {
  return value.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

const BOXES = Array.from({ length: PIN_LENGTH }, (_, index) => index);

/** Six masked boxes: they show how many digits were typed, never the digits. */
export function PinField({
  value,
  onChange,
  editable = true,
  accessibilityLabel,
  onSubmit,
  testID = 'pin',
}: PinFieldProps) {
  const entry = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const digits = pinDigits(value);
  const next = Math.min(digits.length, PIN_LENGTH - 1);

  return (
    <View style={segmentStyles.holder}>
      <Pressable
        {...BOXES_ARE_DRAWING}
        disabled={!editable}
        onPress={() => focusEntry(entry.current)}
        style={[segmentStyles.row, styles.row, !editable && segmentStyles.dimmed]}
        testID={`${testID}-field`}
      >
        {BOXES.map((index) => {
          const filled = index < digits.length;
          const active = focused && editable && index === next && digits.length < PIN_LENGTH;
          return (
            <SegmentBox
              key={index}
              testID={`${testID}-box-${index}`}
              look={segmentLook(filled, active)}
              style={styles.box}
            >
              {filled ? <View style={styles.dot} testID={`${testID}-dot-${index}`} /> : null}
            </SegmentBox>
          );
        })}
      </Pressable>
      <TextInput
        ref={entry}
        style={hiddenEntryStyle}
        accessibilityLabel={accessibilityLabel}
        value={digits}
        onChangeText={(text) => onChange(pinDigits(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={editable}
        maxLength={PIN_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        secureTextEntry
        autoComplete="off"
        autoCorrect={false}
        importantForAutofill="no"
        caretHidden
        blurOnSubmit={false}
        onSubmitEditing={onSubmit}
        enterKeyHint="go"
        testID={`${testID}-entry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.xs },
  box: { flex: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.navy },
});
