/*
 * Shows a pressable line built from the month's figures and, once pressed, a full-screen guide
 * with numbered leak steps and a way to dispute the reading. The guide is visible only while two
 * values agree: the component's own open state and whether its screen is the one showing. Hiding
 * the screen leaves the open state alone, so the guide returns with it. The figures and the
 * dispute action come from the parent, and nothing here checks whether the use is high enough to
 * mention.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../i18n';
import { colors, fontSizes, lineHeights, space } from '../../theme';
import { ActionButton, modalAnimation, TextButton, useScreenShown } from '../../ui';
import { formatCubicMetres } from './UsageChart';
import type { UsageJump } from './usageJump';

export interface UsageJumpLineProps {
  /**
   * The figures go into the text without any check. Its readingId may be null; the guide then
   * keeps the dispute text but drops the button.
   */
  readonly jump: UsageJump;
  /** Opens the dispute form on this reading. */
  readonly onDisputeReading: (readingId: string) => void;
}

/**
 * Array order is the order shown, and the number comes from the position: index 0 reads "1.", so
 * moving a key renumbers the steps.
 */
const LEAK_STEPS = [
  'home.usageGuideStep1',
  'home.usageGuideStep2',
  'home.usageGuideStep3',
  'home.usageGuideStep4',
] as const;

/**
 * One line under the chart when this month's use jumps, opening a short
 * guide: how to check for a leak with the meter, and that a reading that
 * looks wrong can be disputed. It says what the readings say and nothing of
 * the bill, whose charge the service alone works out.
 */
export function UsageJumpLine({ jump, onDisputeReading }: UsageJumpLineProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // Set by a press on the line; cleared by the close button, by the platform's own close request
  // (Android's back button) and by the dispute button.
  const [open, setOpen] = useState(false);
  // The guide stays open for the member's return while another tab shows.
  const shown = useScreenShown();
  // Rounded to at most one decimal, so 14.26 reads as 14.3 in English. The line and the guide's
  // introduction share this object and so quote the same figures.
  const values = {
    amount: formatCubicMetres(jump.amount),
    average: formatCubicMetres(jump.average),
  };
  const line = t('home.usageHigh', values);
  // Held in a const so that the null check before the button still holds in its press handler,
  // which runs later and must pass a string.
  const { readingId } = jump;

  return (
    <>
      <Pressable
        role="button"
        aria-label={line}
        aria-description={t('home.usageHighHint')}
        onPress={() => setOpen(true)}
        testID="usage-jump-line"
        style={({ pressed }) => [styles.line, pressed ? styles.pressed : null]}
      >
        <Text style={styles.lineText}>{line}</Text>
      </Pressable>
      <Modal
        aria-label={t('home.usageGuideTitle')}
        aria-modal
        visible={open && shown}
        animationType={modalAnimation('slide')}
        onRequestClose={() => setOpen(false)}
        presentationStyle="fullScreen"
      >
        <ScrollView
          style={styles.guide}
          contentContainerStyle={[
            styles.guideContent,
            { paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + space.xl },
          ]}
        >
          <Text role="heading" aria-level={1} style={styles.title}>
            {t('home.usageGuideTitle')}
          </Text>
          <Text style={styles.body}>{t('home.usageGuideIntro', values)}</Text>

          <View style={styles.card}>
            <Text role="heading" aria-level={2} style={styles.cardTitle}>
              {t('home.usageGuideLeakTitle')}
            </Text>
            {LEAK_STEPS.map((key, index) => (
              <View key={key} style={styles.step}>
                <Text style={styles.stepNumber} aria-hidden>
                  {index + 1}.
                </Text>
                <Text style={styles.stepText}>{t(key)}</Text>
              </View>
            ))}
          </View>

          <View style={styles.card}>
            <Text role="heading" aria-level={2} style={styles.cardTitle}>
              {t('home.usageGuideDisputeTitle')}
            </Text>
            <Text style={styles.body}>{t('home.usageGuideDisputeBody')}</Text>
            {readingId !== null ? (
              <TextButton
                label={t('home.usageGuideDispute')}
                color={colors.blue}
                onPress={() => {
                  // Left open, the guide would cover this screen again as soon as it is the one
                  // showing, because being hidden does not clear the open state.
                  setOpen(false);
                  onDisputeReading(readingId);
                }}
              />
            ) : null}
          </View>

          <ActionButton label={t('home.usageGuideClose')} onPress={() => setOpen(false)} />
        </ScrollView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // A band with an accent on its leading edge, under the chart it speaks of.
  line: {
    minHeight: 48,
    justifyContent: 'center',
    margin: space.md,
    marginBottom: 0,
    padding: space.sm,
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: colors.warningEdge,
    backgroundColor: colors.warningTint,
  },
  pressed: { opacity: 0.7 },
  lineText: { color: colors.warningInk, fontSize: fontSizes.body, fontWeight: '700' },
  guide: { flex: 1, backgroundColor: colors.canvas },
  guideContent: { paddingHorizontal: space.md, gap: space.md },
  title: { color: colors.ink, fontSize: fontSizes.title, fontWeight: '800' },
  body: { color: colors.ink, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: space.md,
    borderWidth: 1,
    borderColor: colors.line,
    gap: space.xs,
  },
  cardTitle: { color: colors.ink, fontSize: fontSizes.large, fontWeight: '700' },
  step: { flexDirection: 'row', gap: space.xs },
  stepNumber: { color: colors.ink, fontSize: fontSizes.body, fontWeight: '700', minWidth: 20 },
  stepText: {
    flex: 1,
    color: colors.ink,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
  },
});
