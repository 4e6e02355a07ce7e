/*
 * Draws the boxes and rows the dispute screen is built from: a titled card, an upload progress
 * card and a row for one dispute. None of them keeps state, so what shows follows from the props
 * and the current translation on each render. The screen passes its upload progress and loaded
 * bills down, and the rows get their title and status wording from the label helpers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BillHistoryItem, Dispute } from '../../api';
import { useT } from '../../i18n';
import { colors, fontSizes, space } from '../../theme';
import { disputeStatusText, disputeTitle } from './labels';

/** A white card, with an optional heading and an action beside it. */
export function Card({
  title,
  action,
  children,
}: {
  /**
   * Only undefined counts as absent here; an empty string would still draw a heading.
   */
  title?: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  // The head row is left out when there is neither title nor action, because even an empty one
  // would add the card's gap above the children.
  return (
    <View style={styles.card}>
      {title === undefined && action === undefined ? null : (
        <View style={styles.cardHead}>
          {title === undefined ? null : (
            <Text role="heading" aria-level={2} style={styles.cardTitle}>
              {title}
            </Text>
          )}
          {action}
        </View>
      )}
      {children}
    </View>
  );
}

/** The upload's progress, announced as a progress bar. */
export function ProgressCard({ progress }: { progress: number }) {
  const t = useT();
  // The screen keeps this card up until the submission settles, so at 100 the wording changes to
  // saving while the answer is awaited. At 99 the text still gives the percentage. The bar's width
  // is clamped, so 130 would fill it to 100% and -5 would leave it empty.
  const text =
    progress < 100 ? t('disputes.uploading', { percent: progress }) : t('disputes.saving');
  return (
    <View
      role="progressbar"
      accessible
      aria-label={t('disputes.progressLabel')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      style={styles.progressCard}
    >
      <Text style={styles.progressText}>{text}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.min(100, Math.max(0, progress))}%` }]} />
      </View>
    </View>
  );
}

/** One submitted dispute in the list card: what it is about, the reason and its status. */
export function DisputeRow({
  dispute,
  bills,
}: {
  dispute: Dispute;
  /** The member's bills as loaded, to name a disputed bill as the rest of the app does. */
  bills: readonly BillHistoryItem[];
}) {
  const t = useT();
  // The listitem role needs a parent with the list role, which the screen supplies both for the
  // open dispute and for the full list.
  return (
    <View role="listitem" style={styles.row} testID="dispute-row">
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{disputeTitle(dispute, t, bills)}</Text>
        <Text style={styles.rowReason}>{dispute.reason}</Text>
      </View>
      <Text style={styles.rowStatus}>{disputeStatusText(dispute.status, t)}</Text>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-cornered fill is cut to the track's rounded
 * ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.md,
    marginBottom: space.md,
    gap: space.xs,
  },
  cardHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.xs,
  },
  cardTitle: { color: colors.navy, fontSize: fontSizes.large, fontWeight: '700', flexShrink: 1 },
  progressCard: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.md,
    marginBottom: space.sm,
    gap: space.xs,
  },
  progressText: { color: colors.ink, fontSize: fontSizes.body, fontWeight: '600' },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.line, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: colors.blue },
  row: {
    flexDirection: 'row',
    // With large text the status moves under the title and reason.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: space.xxs },
  rowTitle: { color: colors.ink, fontSize: fontSizes.large, fontWeight: '700' },
  rowReason: { color: colors.mutedOnLight, fontSize: fontSizes.body },
  rowStatus: { color: colors.navy, fontSize: fontSizes.body, fontWeight: '700' },
});
