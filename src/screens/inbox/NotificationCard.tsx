import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ConsumerNotification } from '../../api';
import { useT } from '../../i18n';
import { formatDateTime, keepFiguresWhole } from '../../format';
import { colors, fontSizes, lineHeights, space } from '../../theme';
import { TextButton } from '../../ui';

/** Unread while `readAt` is null or empty. */
export function isUnread(item: Pick<ConsumerNotification, 'readAt'>): boolean {
  return item.readAt === null || item.readAt === '';
}

export interface NotificationCardProps {
  item: ConsumerNotification;
  onMarkRead: (item: ConsumerNotification) => void;
  onClear: (item: ConsumerNotification) => void;
}

/** One notification. The card itself ignores taps: only its two actions respond. */
export const NotificationCard = memo(function NotificationCard({
  item,
  onMarkRead,
  onClear,
}: NotificationCardProps) {
  // Also redraws the memoised card, its time included, when the language changes.
  const t = useT();
  const unread = isUnread(item);
  return (
    <View
      style={[styles.card, unread ? styles.cardUnread : styles.cardRead]}
      testID={`notification-${item.id}`}
    >
      <View style={styles.cardHeading}>
        {/* The dot only draws the state word beside it, which screen readers read. */}
        {unread ? <View style={styles.dot} aria-hidden testID="unread-dot" /> : null}
        <Text style={styles.cardTitle}>{keepFiguresWhole(item.title)}</Text>
        <Text style={[styles.state, { color: unread ? colors.blue : colors.mutedOnLight }]}>
          {unread ? t('inbox.unread') : t('inbox.read')}
        </Text>
      </View>
      <Text style={styles.cardBody}>{keepFiguresWhole(item.body)}</Text>
      <View style={styles.cardFooter}>
        <Text style={styles.time} testID="notification-time">
          {formatDateTime(item.createdAt)}
        </Text>
        <View style={styles.cardActions}>
          {unread ? (
            <TextButton
              label={t('inbox.markRead')}
              item={item.title}
              color={colors.blue}
              onPress={() => onMarkRead(item)}
            />
          ) : null}
          <TextButton
            label={t('inbox.clear')}
            item={item.title}
            color={colors.red}
            onPress={() => onClear(item)}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: space.md, marginBottom: space.xs },
  cardUnread: { borderColor: colors.unreadEdge, backgroundColor: colors.unreadTint },
  cardRead: { borderColor: colors.line, backgroundColor: colors.white },
  // On narrow screens and with large text, the state and the actions wrap
  // under the title and the time instead of being pushed past the edge.
  cardHeading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.blue,
    marginRight: space.xs,
  },
  cardTitle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    color: colors.ink,
    fontSize: fontSizes.large,
    fontWeight: '700',
  },
  state: { fontSize: fontSizes.caption, fontWeight: '700', marginLeft: space.xs },
  cardBody: {
    color: colors.ink,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    marginTop: space.xs,
  },
  cardFooter: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: space.xs },
  // The time is measured at its own width: where it and the actions do not
  // fit side by side (Filipino at 320 px), the actions go under it rather than
  // squeezing the time into a column of broken lines. Only a time wider than
  // the card (the largest text) wraps.
  time: { flexGrow: 1, flexShrink: 1, color: colors.mutedOnLight, fontSize: fontSizes.caption },
  cardActions: {
    flexShrink: 1,
    maxWidth: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
});
