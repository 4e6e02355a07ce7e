import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentMethod, PaymentMethodCode } from '../../api';
import { useT, type Translate } from '../../i18n';
import { colors, fontSizes, lineHeights, space } from '../../theme';

export interface MethodListProps {
  methods: readonly PaymentMethod[];
  /**
   * May name a method that is not in the list; then no row is marked.
   */
  selected: PaymentMethodCode;
  /**
   * Called only for an entry that is available and not yet selected, so the parent can treat each
   * call as a real change.
   */
  onSelect: (method: PaymentMethodCode) => void;
}

function describe(t: Translate, entry: PaymentMethod): string {
  // Tested first, so a QRPh entry that is coming soon reads as not yet available instead of
  // inviting a scan.
  if (entry.comingSoon) return t('payment.methodNotYet');
  return entry.method === 'qrph' ? t('payment.methodScan') : t('payment.methodProvider');
}

/** The offered methods as one radio group; a coming-soon entry cannot be chosen. */
export function MethodList({ methods, selected, onSelect }: MethodListProps) {
  const t = useT();
  return (
    <View role="radiogroup" aria-label={t('payment.methodGroup')} style={styles.group}>
      {methods.map((entry) => {
        const isSelected = entry.method === selected;
        // Null leaves the badge out altogether. An entry that is both coming soon and selected
        // shows the coming-soon text.
        const badge = entry.comingSoon
          ? t('payment.comingSoon')
          : isSelected
            ? t('payment.selected')
            : null;
        // The method code is the React key, so a code must not occur twice in the list.
        return (
          <Pressable
            key={entry.method}
            role="radio"
            aria-checked={isSelected}
            aria-disabled={entry.comingSoon}
            disabled={entry.comingSoon}
            onPress={() => {
              // The first test repeats what disabled does; the second keeps a press on the current
              // method from being reported as a new choice.
              if (!entry.comingSoon && !isSelected) onSelect(entry.method);
            }}
            style={[
              styles.entry,
              isSelected && styles.entrySelected,
              entry.comingSoon && styles.entryDimmed,
            ]}
          >
            <View style={[styles.mark, isSelected && styles.markSelected]}>
              {isSelected ? <View style={styles.markDot} /> : null}
            </View>
            <View style={styles.texts}>
              {/* The badge sits on the name's line, never beside the
                  description: choosing an entry leaves its lines as they
                  were, so nothing below it moves. */}
              <View style={styles.nameLine}>
                <Text style={styles.label}>{entry.label}</Text>
                {badge !== null ? (
                  <Text
                    style={[
                      styles.badge,
                      entry.comingSoon ? styles.badgeSoon : styles.badgeSelected,
                    ]}
                  >
                    {badge}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.description}>{describe(t, entry)}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Compact enough that, at 390×844, the QR code below the six methods shows
  // whole without scrolling.
  group: { gap: space.xxs },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: 12,
    // The same width selected or not, so choosing an entry does not shift its content.
    borderWidth: 2,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  entrySelected: { borderColor: colors.navy },
  entryDimmed: { opacity: 0.5 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { borderColor: colors.navy },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.navy },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.xs },
  label: { color: colors.ink, fontSize: fontSizes.large, fontWeight: '600' },
  description: { color: colors.mutedOnLight, fontSize: fontSizes.body, marginTop: space.xxs },
  badge: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 0.5,
    // No taller than the label's line, so the entry chosen keeps its height.
    lineHeight: lineHeights.caption,
    paddingHorizontal: space.xs,
    borderRadius: 8,
    overflow: 'hidden',
  },
  badgeSelected: { color: colors.white, backgroundColor: colors.navy },
  badgeSoon: { color: colors.warningInk, backgroundColor: colors.warningTint },
});
