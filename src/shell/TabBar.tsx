import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { Glyph } from '../screens/home';
import { colors, fontSizes, space } from '../theme';
import { NaturalWidths, useToastFloor } from '../ui';
import { TABS, type TabId } from './tabs';

/** The badge text: none at 0, the count up to 99, then "99+". */
export function badgeText(unreadCount: number): string | null {
  if (unreadCount <= 0) return null;
  return unreadCount > 99 ? '99+' : String(unreadCount);
}

/** The tab an arrow key moves to from `current`, wrapping at either end; null for other keys. */
export function tabForArrowKey(current: TabId, key: string): TabId | null {
  const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  if (step === 0) return null;
  const index = TABS.findIndex((tab) => tab.id === current);
  return TABS[(index + step + TABS.length) % TABS.length].id;
}

/** Room a tab's label gets: the tab's share of the bar less its padding. */
const ITEM_PADDING = 2;

/**
 * Whether every label fits its tab on one line. Until both are measured, it
 * counts as fitting. When one does not (a small phone at large text, longer
 * Filipino words), every tab shows its icon alone; the label stays its name.
 */
export function labelsFit(barWidth: number, labelWidths: readonly number[] | null): boolean {
  if (barWidth <= 0 || labelWidths === null) return true;
  const room = barWidth / TABS.length - 2 * ITEM_PADDING;
  return labelWidths.every((width) => width <= room);
}

/** A tab's focus handle on the web, where the arrow keys move focus with the selection. */
interface Focusable {
  focus: () => void;
}

export interface TabBarProps {
  /** The tab whose screen shows. */
  selected: TabId;
  unreadCount: number;
  onChange: (id: TabId) => void;
}

export function TabBar({ selected: selectedTab, unreadCount, onChange }: TabBarProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const badge = badgeText(unreadCount);
  const tabRefs = useRef<Partial<Record<TabId, Focusable | null>>>({});
  // A toast floating over the screen stays above the bar.
  const reportFloor = useToastFloor();
  const [barWidth, setBarWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<readonly number[] | null>(null);
  const showLabels = labelsFit(barWidth, labelWidths);
  const labels = TABS.map((tab) => t(tab.label));
  const onKeyDown = (event: KeyDownEvent) => {
    const next = tabForArrowKey(selectedTab, event.nativeEvent.key);
    if (next === null) return;
    event.preventDefault();
    onChange(next);
    tabRefs.current[next]?.focus();
  };
  // Keyboards reach the bar at its selected tab only; the arrow keys go on from there.
  const webKeyboard = Platform.OS === 'web' ? { onKeyDown } : {};
  return (
    <View
      role="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, space.xs) }]}
      onLayout={(event) => {
        setBarWidth(event.nativeEvent.layout.width);
        reportFloor(event.nativeEvent.layout.height);
      }}
      {...webKeyboard}
    >
      <NaturalWidths texts={labels} style={styles.label} onMeasure={setLabelWidths} />
      {TABS.map((tab, index) => {
        const selected = tab.id === selectedTab;
        const tint = selected ? colors.navy : colors.mutedOnLight;
        const showBadge = tab.id === 'inbox' && badge !== null;
        const label = labels[index];
        return (
          <Pressable
            key={tab.id}
            ref={(node: Focusable | null) => {
              tabRefs.current[tab.id] = node;
            }}
            role="tab"
            aria-selected={selected}
            // The name starts with the label shown; the count the badge shows follows it.
            accessibilityLabel={
              showBadge ? t('shell.unreadTab', { tab: label, count: badge }) : label
            }
            tabIndex={Platform.OS === 'web' ? (selected ? 0 : -1) : undefined}
            onPress={() => onChange(tab.id)}
            style={styles.item}
            testID={`tab-${tab.id}`}
          >
            {/* Drawn bottom to top, so that what is read comes in the name's
                order (label, then count) while the icon shows above the label. */}
            <View style={[styles.marker, selected ? styles.markerSelected : null]} />
            {/* The space keeps label and count apart where the text is read
                run together (the web's checks of name against visible text). */}
            {showLabels ? (
              <Text style={[styles.label, { color: tint }]}>{showBadge ? `${label} ` : label}</Text>
            ) : null}
            <View style={styles.iconRow} testID={`tab-icon-${tab.id}`}>
              <Glyph name={tab.glyph} color={tint} />
              {showBadge ? (
                <View
                  style={styles.badge}
                  testID="unread-badge"
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                >
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  item: {
    flex: 1,
    flexDirection: 'column-reverse',
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: space.xs,
    paddingHorizontal: ITEM_PADDING,
  },
  // The badge sits beside the glyph, never over it.
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, minHeight: 24 },
  label: { fontSize: fontSizes.caption, fontWeight: '600', marginTop: space.xxs },
  // The selected tab is marked by more than its colour.
  marker: { width: 24, height: 3, borderRadius: 2, marginTop: space.xxs },
  markerSelected: { backgroundColor: colors.navy },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: space.xxs,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: '700' },
});
