import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { useT } from '../../i18n';
import { colors, fontSizes, space } from '../../theme';
import { compactMemberId, formatMemberId, memberIdPartStarts, memberIdParts } from './memberId';
import {
  BOXES_ARE_DRAWING,
  focusEntry,
  hiddenEntryStyle,
  SegmentBox,
  segmentLook,
  segmentStyles,
} from './segments';

export interface MemberIdFieldProps {
  /** The ID as the screen holds it; drawn from its compact form whatever its own separators. */
  value: string;
  /** Receives the display form after every change of the typed text. */
  onChange: (value: string) => void;
  editable?: boolean;
  /** The keyboard's Enter (or the soft keyboard's action key) in the field. */
  onSubmit?: () => void;
}

/** Typed and pasted text longer than this is cut by the entry before it is compacted. */
const ENTRY_MAX_LENGTH = 32;

/** A wide character of each kind, to size a group's box. */
const SIZER = { letter: 'M', digit: '0' } as const;

/** Five boxes for the five groups of a Member ID, fed by one hidden entry. */
export function MemberIdField({ value, onChange, editable = true, onSubmit }: MemberIdFieldProps) {
  const t = useT();
  const entry = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const compact = compactMemberId(value);

  return (
    <View style={segmentStyles.holder}>
      <Pressable
        {...BOXES_ARE_DRAWING}
        disabled={!editable}
        onPress={() => focusEntry(entry.current)}
        style={[segmentStyles.row, styles.groups, !editable && segmentStyles.dimmed]}
        testID="member-id-field"
      >
        {memberIdParts.map((part, index) => {
          const start = memberIdPartStarts[index];
          const slice = compact.slice(start, start + part.length);
          const active =
            focused && editable && compact.length >= start && compact.length < start + part.length;
          return (
            <View key={start} style={[styles.group, groupGrowth[index]]}>
              {index > 0 ? <Text style={styles.separator}>-</Text> : null}
              <View style={styles.slot}>
                {/* Sizes the slot for a full group in the text size of the
                    moment: with large text the groups wrap onto a second
                    row instead of squeezing their characters. */}
                <Text
                  style={[styles.characters, styles.sizer]}
                  aria-hidden
                  importantForAccessibility="no"
                >
                  {SIZER[part.kind].repeat(part.length)}
                </Text>
                <SegmentBox
                  testID={`member-id-part-${index}`}
                  look={segmentLook(slice.length === part.length, active)}
                  style={StyleSheet.absoluteFill}
                >
                  <Text style={styles.characters} numberOfLines={1}>
                    {slice}
                  </Text>
                </SegmentBox>
              </View>
            </View>
          );
        })}
      </Pressable>
      <TextInput
        ref={entry}
        style={hiddenEntryStyle}
        accessibilityLabel={t('signIn.memberIdLabel')}
        value={compact}
        onChangeText={(text) => onChange(formatMemberId(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={editable}
        maxLength={ENTRY_MAX_LENGTH}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect={false}
        spellCheck={false}
        importantForAutofill="no"
        caretHidden
        blurOnSubmit={false}
        onSubmitEditing={onSubmit}
        enterKeyHint="next"
        testID="member-id-entry"
      />
    </View>
  );
}

// Each group's share of the row, made once like every other style of the
// field (see segments.tsx).
const groupGrowth = memberIdParts.map(
  (part) => StyleSheet.create({ grow: { flexGrow: part.length } }).grow,
);

const styles = StyleSheet.create({
  groups: { flexWrap: 'wrap', rowGap: space.xs },
  group: { flexDirection: 'row', alignItems: 'center', flexBasis: 'auto' },
  slot: { flexGrow: 1, minHeight: 52, justifyContent: 'center' },
  sizer: { opacity: 0, paddingHorizontal: space.xxs },
  separator: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.large,
    fontWeight: '700',
    marginHorizontal: space.xxs,
  },
  characters: { color: colors.ink, fontSize: fontSizes.large, fontWeight: '700', letterSpacing: 1 },
});
