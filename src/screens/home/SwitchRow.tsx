import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSizes, space } from '../../theme';

export interface SwitchRowProps {
  readonly title: string;
  readonly hint: string;
  readonly value: boolean;
  readonly disabled: boolean;
  readonly onChange: (value: boolean) => void;
  /** The test identifier of the words beside the switch. */
  readonly labelTestID: string;
  /** A hint under the row, when there is one. */
  readonly note?: string | null;
  /** What the last change came to, announced politely when it changes; '' for none. */
  readonly message?: string;
}

/**
 * A setting on home: its title and hint beside an on/off switch named by the
 * title, then a note and the last change's message when there are any.
 */
export function SwitchRow(props: SwitchRowProps) {
  const { title, hint, value, disabled, onChange, labelTestID, note, message = '' } = props;
  return (
    <>
      <View style={styles.switchRow}>
        {/* The words act as the switch's label: a tap on them moves it, so the
          target is the whole row, not only the switch. Screen readers and
          keyboards reach the switch itself, which is named the same. */}
        <Pressable
          accessible={false}
          tabIndex={-1}
          disabled={disabled}
          onPress={() => onChange(!value)}
          style={styles.switchText}
          testID={labelTestID}
        >
          <Text style={styles.switchTitle}>{title}</Text>
          <Text style={styles.hint}>{hint}</Text>
        </Pressable>
        <Switch
          aria-label={title}
          value={value}
          disabled={disabled}
          aria-disabled={disabled}
          onValueChange={onChange}
          // A switch that cannot be used is pale and dimmed, so it never
          // passes for a usable one that is off (the web draws no state).
          trackColor={{
            false: disabled ? colors.switchOffTrack : colors.switchOffTrackOnLight,
            true: colors.navy,
          }}
          thumbColor={colors.white}
          style={[styles.switch, disabled ? styles.switchDisabled : null]}
        />
      </View>
      {note ? <Text style={styles.hint}>{note}</Text> : null}
      {message !== '' ? (
        <Text style={styles.message} aria-live="polite">
          {message}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Where the words and the switch do not fit side by side (200% zoom), the
  // switch moves under the words rather than break a word of the title.
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    columnGap: space.sm,
  },
  switchText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, paddingVertical: space.xs },
  // The web draws a 40×20 switch by default; Android's own is at least 48 dp wide.
  switch: { marginLeft: 'auto', ...(Platform.OS === 'web' ? { width: 48, height: 24 } : {}) },
  switchDisabled: { opacity: 0.45 },
  switchTitle: { color: colors.ink, fontSize: fontSizes.large, fontWeight: '700' },
  hint: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.body,
    marginTop: space.xxs,
    paddingBottom: space.xs,
  },
  message: { color: colors.navy, fontSize: fontSizes.body, paddingBottom: space.xs },
});
