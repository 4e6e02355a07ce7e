import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { colors } from '../theme';
import { TABS, type ShellScreen, type TabId } from './navigation';

/** The badge text: none at 0, the count up to 99, then "99+". */
export function badgeText(unreadCount: number): string | null {
  if (unreadCount <= 0) return null;
  return unreadCount > 99 ? '99+' : String(unreadCount);
}

export interface TabBarProps {
  /** The screen shown: its tab shows as selected. */
  screen: ShellScreen;
  unreadCount: number;
  onChange: (id: TabId) => void;
}

export function TabBar({ screen, unreadCount, onChange }: TabBarProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const badge = badgeText(unreadCount);
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      {TABS.map((tab) => {
        const selected = tab.screen === screen;
        const tint = selected ? colors.navy : colors.mutedOnLight;
        const showBadge = tab.id === 'inbox' && badge !== null;
        const label = t(tab.label);
        return (
          <Pressable
            key={tab.id}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={
              showBadge ? t('shell.unreadTab', { tab: label, count: badge }) : label
            }
            onPress={() => onChange(tab.id)}
            style={styles.item}
            testID={`tab-${tab.id}`}
          >
            <View>
              <Text style={[styles.glyph, { color: tint }]}>{tab.glyph}</Text>
              {showBadge ? (
                <View style={styles.badge} testID="unread-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color: tint }]}>{label}</Text>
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
  item: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  glyph: { fontSize: 20, lineHeight: 24, textAlign: 'center' },
  label: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    left: 12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
});
