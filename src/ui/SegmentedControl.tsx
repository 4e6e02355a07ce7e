import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, space } from '../theme';

export interface SegmentOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface SegmentedControlProps<T extends string> {
  options: readonly SegmentOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /**
   * `tabs` switch what the screen shows below them (announced as tabs,
   * selected or not); `radios` pick a value that filters it (announced as
   * radio buttons, checked or not).
   */
  kind: 'tabs' | 'radios';
  /**
   * `bar`: equal segments side by side in one framed row; `pills`: rounded
   * chips as wide as their words, scrolling sideways when `scrolls` is set.
   */
  look: 'bar' | 'pills';
  /** The group's accessible name. */
  label?: string;
  scrolls?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One row of mutually exclusive choices: the selected one is filled navy. */
export function SegmentedControl<T extends string>({
  options,
  selected,
  onSelect,
  kind,
  look,
  label,
  scrolls = false,
  style,
}: SegmentedControlProps<T>) {
  const pills = look === 'pills';
  const segments = options.map((option) => {
    const isSelected = option.value === selected;
    const state =
      kind === 'tabs'
        ? ({ role: 'tab', 'aria-selected': isSelected } as const)
        : ({ role: 'radio', 'aria-checked': isSelected } as const);
    return (
      <Pressable
        key={option.value}
        {...state}
        aria-label={option.label}
        onPress={() => onSelect(option.value)}
        style={[
          pills ? styles.pill : styles.segment,
          isSelected ? (pills ? styles.pillSelected : styles.segmentSelected) : null,
        ]}
      >
        <Text
          style={[
            pills ? styles.pillText : styles.segmentText,
            isSelected ? styles.textSelected : null,
          ]}
        >
          {option.label}
        </Text>
      </Pressable>
    );
  });

  const group = kind === 'tabs' ? 'tablist' : 'radiogroup';
  if (scrolls) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.pills, style]}
        role={group}
        aria-label={label}
      >
        {segments}
      </ScrollView>
    );
  }
  return (
    <View role={group} aria-label={label} style={[pills ? styles.pillsWrap : styles.bar, style]}>
      {segments}
    </View>
  );
}

const styles = StyleSheet.create({
  // Side by side while the labels fit; with large text the row wraps
  // rather than drawing one label over the next.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.xxs,
    gap: space.xxs,
  },
  segment: {
    flexGrow: 1,
    flexBasis: 'auto',
    paddingHorizontal: space.sm,
    minHeight: 48,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: { backgroundColor: colors.navy },
  segmentText: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.body,
    fontWeight: '700',
    textAlign: 'center',
  },
  pills: { flexDirection: 'row' },
  // Pills that do not scroll wrap onto a second row rather than run off the screen.
  pillsWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.xs,
    flexShrink: 1,
    maxWidth: '100%',
  },
  pill: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: space.md,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.xs,
  },
  pillSelected: { backgroundColor: colors.navy, borderColor: colors.navy },
  pillText: { color: colors.ink, fontSize: fontSizes.body, fontWeight: '600' },
  textSelected: { color: colors.white },
});
