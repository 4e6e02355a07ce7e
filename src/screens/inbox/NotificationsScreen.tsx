import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  messageOf,
  NOTIFICATION_PAGE_SIZE,
  type ConsumerNotification,
  type ConsumerNotificationsApi,
} from '../../api';
import { confirmDestructive } from '../../platform';
import { useSession } from '../../session';
import { ActionButton, colors, SegmentedControl, TextButton } from '../../theme';
import { isUnread, NotificationCard } from './NotificationCard';

export interface NotificationsScreenProps {
  api: ConsumerNotificationsApi;
  token: string;
}

/** Lowers the shell's count of that moment by one, never below 0. */
const lowerByOne = (current: number) => Math.max(0, current - 1);

const FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'unread', label: 'Unread' },
] as const;

const CLEAR_ALL_DIALOG = {
  title: 'Clear notifications?',
  message: 'This removes all notifications from your inbox.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Clear all',
};

function keyOf(item: ConsumerNotification): string {
  return String(item.id);
}

/** The inbox: notifications fifty at a time, all or unread only, with their actions. */
export function NotificationsScreen({ api, token }: NotificationsScreenProps) {
  const insets = useSafeAreaInsets();
  // The badge's count is the session's: the inbox sets it from each page and lowers it on each read.
  const { unreadCount, changeUnreadCount: onUnreadCountChange } = useSession();
  const [items, setItems] = useState<readonly ConsumerNotification[]>([]);
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [currentPage, setCurrentPage] = useState(1);
  const [lastPage, setLastPage] = useState(1);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState('');
  const [reloadCounter, setReloadCounter] = useState(0);

  // Raised by every first-page load and by Clear all: a next-page reply from
  // before then belongs to a list that is no longer shown, and is dropped.
  const listGeneration = useRef(0);
  const loadingMoreRef = useRef(false);
  // Items whose action is in flight: a second press would lower the badge twice.
  const busyItems = useRef(new Set<number>());
  const bulkBusy = useRef(false);

  useEffect(() => {
    let live = true;
    listGeneration.current += 1;
    loadingMoreRef.current = false;
    setLoadingMore(false);
    setLoading(true);
    setError('');
    api.list(token, { page: 1, perPage: NOTIFICATION_PAGE_SIZE, unreadOnly }).then(
      (page) => {
        if (!live) return;
        setItems(page.data);
        setCurrentPage(page.currentPage);
        setLastPage(page.lastPage);
        setTotal(page.total);
        onUnreadCountChange(page.unreadCount);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setError(messageOf(failure, 'Unable to load notifications.'));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [api, token, unreadOnly, reloadCounter, onUnreadCountChange]);

  const loadMore = useCallback(async () => {
    if (loadingMoreRef.current || currentPage >= lastPage) return;
    const generation = listGeneration.current;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const page = await api.list(token, {
        page: currentPage + 1,
        perPage: NOTIFICATION_PAGE_SIZE,
        unreadOnly,
      });
      if (generation !== listGeneration.current) return;
      setItems((current) => [...current, ...page.data]);
      setCurrentPage(page.currentPage);
      setLastPage(page.lastPage);
      setTotal(page.total);
      onUnreadCountChange(page.unreadCount);
    } catch (failure) {
      if (generation !== listGeneration.current) return;
      setError(messageOf(failure, 'Unable to load more notifications.'));
    } finally {
      if (generation === listGeneration.current) {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      }
    }
  }, [api, token, unreadOnly, currentPage, lastPage, onUnreadCountChange]);

  const markRead = useCallback(
    async (item: ConsumerNotification) => {
      if (busyItems.current.has(item.id)) return;
      busyItems.current.add(item.id);
      try {
        await api.markRead(token, item.id);
        setError('');
        if (unreadOnly) {
          setItems((current) => current.filter((entry) => entry.id !== item.id));
          setTotal((current) => Math.max(0, current - 1));
        } else {
          const readAt = new Date().toISOString();
          setItems((current) =>
            current.map((entry) => (entry.id === item.id ? { ...entry, readAt } : entry)),
          );
        }
        onUnreadCountChange(lowerByOne);
      } catch (failure) {
        setError(messageOf(failure, 'Unable to mark the notification as read.'));
      } finally {
        busyItems.current.delete(item.id);
      }
    },
    [api, token, unreadOnly, onUnreadCountChange],
  );

  const clearNotification = useCallback(
    async (item: ConsumerNotification) => {
      if (busyItems.current.has(item.id)) return;
      busyItems.current.add(item.id);
      try {
        await api.clear(token, item.id);
        setError('');
        setItems((current) => current.filter((entry) => entry.id !== item.id));
        setTotal((current) => Math.max(0, current - 1));
        if (isUnread(item)) onUnreadCountChange(lowerByOne);
      } catch (failure) {
        setError(messageOf(failure, 'Unable to clear the notification.'));
      } finally {
        busyItems.current.delete(item.id);
      }
    },
    [api, token, onUnreadCountChange],
  );

  const markAllRead = useCallback(async () => {
    if (bulkBusy.current) return;
    bulkBusy.current = true;
    try {
      await api.markAllRead(token);
      setError('');
      const readAt = new Date().toISOString();
      setItems((current) =>
        current.map((entry) => (isUnread(entry) ? { ...entry, readAt } : entry)),
      );
      onUnreadCountChange(0);
      if (unreadOnly) setReloadCounter((current) => current + 1);
    } catch (failure) {
      setError(messageOf(failure, 'Unable to mark notifications as read.'));
    } finally {
      bulkBusy.current = false;
    }
  }, [api, token, unreadOnly, onUnreadCountChange]);

  const clearAll = useCallback(async () => {
    if (bulkBusy.current) return;
    bulkBusy.current = true;
    try {
      if (!(await confirmDestructive(CLEAR_ALL_DIALOG))) return;
      await api.clear(token);
      listGeneration.current += 1;
      loadingMoreRef.current = false;
      setLoadingMore(false);
      setError('');
      setItems([]);
      setTotal(0);
      setCurrentPage(1);
      setLastPage(1);
      onUnreadCountChange(0);
    } catch (failure) {
      setError(messageOf(failure, 'Unable to clear notifications.'));
    } finally {
      bulkBusy.current = false;
    }
  }, [api, token, onUnreadCountChange]);

  const renderItem = useCallback(
    ({ item }: { item: ConsumerNotification }) => (
      <NotificationCard item={item} onMarkRead={markRead} onClear={clearNotification} />
    ),
    [markRead, clearNotification],
  );

  let content;
  if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.blue} />
        <Text style={styles.note}>Loading notifications…</Text>
      </View>
    );
  } else if (error !== '') {
    content = (
      <View style={styles.centre}>
        <Text style={styles.error} role="alert">
          {error}
        </Text>
        <ActionButton
          label="Try again"
          onPress={() => setReloadCounter((current) => current + 1)}
        />
      </View>
    );
  } else if (items.length === 0) {
    content = unreadOnly ? (
      <View style={styles.centre}>
        <Text style={styles.emptyTitle}>You’re all caught up</Text>
        <Text style={styles.note}>New unread account updates will appear here.</Text>
      </View>
    ) : (
      <View style={styles.centre}>
        <Text style={styles.emptyTitle}>No notifications yet</Text>
        <Text style={styles.note}>Updates about your bills and payments will appear here.</Text>
      </View>
    );
  } else {
    content = (
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        windowSize={7}
        ListHeaderComponent={
          <View style={styles.listHeader}>
            <Text style={styles.showing}>{`Showing ${items.length} of ${total}`}</Text>
            <TextButton
              label="Mark all read"
              color={colors.blue}
              disabled={unreadCount === 0}
              onPress={() => void markAllRead()}
            />
          </View>
        }
        ListFooterComponent={
          currentPage < lastPage ? (
            <ActionButton
              label={loadingMore ? 'Loading…' : 'Load more'}
              disabled={loadingMore}
              onPress={() => void loadMore()}
            />
          ) : null
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <View style={[styles.top, { paddingTop: insets.top + 16 }]}>
        <Text style={styles.eyebrow}>INBOX</Text>
        <Text style={styles.title} role="heading">
          Notifications
        </Text>
        <Text style={styles.lead}>Bills, payments, and account updates.</Text>
        <View style={styles.toolbar}>
          <SegmentedControl
            kind="tabs"
            look="pills"
            options={FILTERS}
            selected={unreadOnly ? 'unread' : 'all'}
            onSelect={(filter) => setUnreadOnly(filter === 'unread')}
          />
          <TextButton
            label="Clear all"
            color={colors.red}
            disabled={loading || total === 0}
            onPress={() => void clearAll()}
          />
        </View>
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  top: { paddingHorizontal: 20, paddingBottom: 8 },
  eyebrow: { color: colors.blue, fontSize: 12, fontWeight: '700', letterSpacing: 2 },
  title: { color: colors.ink, fontSize: 26, fontWeight: '700', marginTop: 6 },
  lead: { color: colors.muted, fontSize: 14, marginTop: 4 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: colors.muted, fontSize: 14, marginTop: 10, textAlign: 'center' },
  error: { color: colors.red, fontSize: 15, textAlign: 'center' },
  emptyTitle: { color: colors.ink, fontSize: 18, fontWeight: '700' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingBottom: 24 },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  showing: { color: colors.muted, fontSize: 13, fontWeight: '600' },
});
