/*
 * Draws the pressable pieces of the dispute form. Neither component holds state: the caller passes
 * in the label and the checked flag and learns of a press only through `onPress`, so a choice
 * shows once the caller renders again with the new flag.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n';
import { colors, fontSizes, space } from '../../theme';
import { SteadyText } from '../../ui';

/** A bill or reading offered for dispute, as a radio option. */
export function RecordOption({
  label,
  checked,
  onPress,
  children,
}: {
  /**
   * Read out in place of the children's text, because `aria-label` overrides it; keep the two in
   * step.
   */
  label: string;
  checked: boolean;
  /**
   * Runs on a press of an already checked option too, so it must be harmless to repeat.
   */
  onPress: () => void;
  children: ReactNode;
}) {
  // Taken from the hook, not the plain `t`, so the mark is worded in render.
  const t = useT();
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={[styles.option, checked ? styles.optionChecked : null]}
    >
      {children}
      <SteadyText
        value={checked ? t('disputes.selected') : t('disputes.select')}
        values={[t('disputes.select'), t('disputes.selected')]}
        style={[styles.optionMark, checked ? styles.optionMarkChecked : null]}
      />
    </Pressable>
  );
}

/** A navy-outlined button for the form's secondary steps ("Try again", the photo sources). */
export function OutlineButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The style's `flex: 1` makes buttons placed side by side in a row share its width equally.
  return (
    <Pressable role="button" onPress={onPress} style={styles.outline}>
      <Text style={styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    minHeight: 56,
    flexDirection: 'row',
    // With large text the mark moves under the record's lines.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  optionChecked: { borderColor: colors.navy, backgroundColor: colors.canvas },
  optionMark: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1,
  },
  optionMarkChecked: { color: colors.navy },
  outline: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { color: colors.navy, fontSize: fontSizes.body, fontWeight: '700' },
});
