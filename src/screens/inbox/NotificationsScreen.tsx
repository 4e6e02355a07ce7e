import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  NOTIFICATION_PAGE_SIZE,
  type ConsumerNotification,
  type ConsumerNotificationsApi,
  type NotificationPage,
} from '../../api';
import { usePages } from '../../cache';
import { describe, toldOf } from '../../failures';
import { t as textNow, tell, useT, type Told } from '../../i18n';
import { confirmDestructive } from '../../platform';
import { useSession } from '../../session';
import { colors, fontSizes, space } from '../../theme';
import {
  ActionButton,
  FitText,
  SegmentedControl,
  SupportLinksFor,
  TextButton,
  useFixedHeader,
  useNarrowWindow,
} from '../../ui';
import { isUnread, NotificationCard } from './NotificationCard';

/**
 * Both values are dependencies of the callbacks below, so a parent that builds a new api object on
 * each render gives the paged list a new load function each time.
 */
export interface NotificationsScreenProps {
  api: ConsumerNotificationsApi;
  token: string;
}

/** Lowers the shell's count of that moment by one, never below 0. */
const lowerByOne = (current: number) => Math.max(0, current - 1);

// The confirmation, worded when it is asked.
/** How long a cleared card can be brought back before the service is asked to clear it. */
export const CLEAR_UNDO_MS = 5000;

// The confirmation, worded when it is asked.
const clearAllDialog = () => ({
  title: textNow('inbox.clearAllTitle'),
  message: textNow('inbox.clearAllMessage'),
  cancelLabel: textNow('inbox.cancel'),
  confirmLabel: textNow('inbox.clearAll'),
});

const idOf = (item: ConsumerNotification) => item.id;
/**
 * FlatList wants string keys, while remove and the in-flight set work with the numeric id.
 */
const listKeyOf = (item: ConsumerNotification) => String(item.id);

/**
 * The inbox: notifications fifty at a time, all or unread only, with their
 * actions. An action applies its result to the list as it is when the
 * service answers, which may be under the other filter by then.
 */
export function NotificationsScreen({ api, token }: NotificationsScreenProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  const header = useFixedHeader();
  // The badge's count is the session's: the inbox sets it from each page and lowers it on each read.
  const { unreadCount, changeUnreadCount: onUnreadCountChange } = useSession();
  const [unreadOnly, setUnreadOnly] = useState(false);
  // The filter shown now, for actions that complete after it changed.
  const unreadOnlyNow = useRef(false);
  // Kept unworded, so the sentence follows a language switch made on another tab.
  const [actionError, setActionError] = useState<Told | null>(null);

  const list = usePages<NotificationPage>({
    key: ['inbox', unreadOnly ? 'unread' : 'all'],
    load: (page, signal) =>
      api.list(token, { page, perPage: NOTIFICATION_PAGE_SIZE, unreadOnly }, signal),
    perPage: NOTIFICATION_PAGE_SIZE,
    keyOf: idOf,
    onPage: (page) => onUnreadCountChange(page.unreadCount),
  });
  const { items, total, loading } = list;
  const { update, remove, reload, clear, othersChanged } = list;
  const listError =
    list.failure === null ? '' : describe(list.failure.cause, t, 'inbox.loadFailed');
  const moreError =
    list.moreFailure === null ? '' : describe(list.moreFailure.cause, t, 'inbox.loadMoreFailed');
  const error = listError || moreError || (actionError === null ? '' : tell(actionError, t));

  // Items whose action is in flight: a second press would lower the badge twice.
  const busyItems = useRef(new Set<number>());
  // One bulk action at a time: the ref refuses a second press at once, the
  // state draws both bulk buttons disabled until the first has finished.
  const bulkBusy = useRef(false);
  const [bulkRunning, setBulkRunning] = useState(false);
  const startBulk = () => {
    if (bulkBusy.current) return false;
    bulkBusy.current = true;
    setBulkRunning(true);
    return true;
  };
  const endBulk = () => {
    bulkBusy.current = false;
    setBulkRunning(false);
  };

  const chooseFilter = (filter: 'all' | 'unread') => {
    // A press on the filter already chosen changes nothing, the error shown included.
    if ((filter === 'unread') === unreadOnlyNow.current) return;
    unreadOnlyNow.current = filter === 'unread';
    setActionError(null);
    setUnreadOnly(filter === 'unread');
  };
  const tryAgain = () => {
    setActionError(null);
    reload();
  };
  // Pulling down asks for the same first page, keeping the list shown until it comes.
  const refresh = () => {
    setActionError(null);
    list.refresh();
  };
  const refreshControl = (
    <RefreshControl
      refreshing={list.refreshing}
      onRefresh={refresh}
      colors={[colors.blue]}
      tintColor={colors.blue}
    />
  );

  const markRead = useCallback(
    async (item: ConsumerNotification) => {
      if (busyItems.current.has(item.id)) return;
      busyItems.current.add(item.id);
      try {
        await api.markRead(token, item.id);
        setActionError(null);
        othersChanged();
        if (unreadOnlyNow.current) {
          remove(item.id);
        } else {
          const readAt = new Date().toISOString();
          update((current) =>
            current.map((entry) => (entry.id === item.id ? { ...entry, readAt } : entry)),
          );
        }
        onUnreadCountChange(lowerByOne);
      } catch (failure) {
        setActionError(toldOf(failure, 'inbox.markReadFailed'));
      } finally {
        busyItems.current.delete(item.id);
      }
    },
    [api, token, remove, update, othersChanged, onUnreadCountChange],
  );

  const sendClear = useCallback(
    async (item: ConsumerNotification) => {
      if (busyItems.current.has(item.id)) return;
      busyItems.current.add(item.id);
      try {
        await api.clear(token, item.id);
        setActionError(null);
        othersChanged();
        remove(item.id);
        if (isUnread(item)) onUnreadCountChange(lowerByOne);
      } catch (failure) {
        setActionError(toldOf(failure, 'inbox.clearFailed'));
      } finally {
        busyItems.current.delete(item.id);
      }
    },
    [api, token, remove, othersChanged, onUnreadCountChange],
  );

  // A cleared card leaves the list at once and can be brought back for five
  // seconds; only then is the service asked. A second Clear, or leaving the
  // screen, sends the one waiting at once.
  const [waitingClear, setWaitingClear] = useState<ConsumerNotification | null>(null);
  const waiting = useRef<{
    item: ConsumerNotification;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  // The card waiting to be cleared, taken off the clock: null when none waits.
  const takeWaiting = useCallback((): ConsumerNotification | null => {
    const held = waiting.current;
    if (held === null) return null;
    clearTimeout(held.timer);
    waiting.current = null;
    setWaitingClear(null);
    return held.item;
  }, []);
  const sendWaiting = useCallback(() => {
    const item = takeWaiting();
    if (item !== null) void sendClear(item);
  }, [takeWaiting, sendClear]);
  const clearNotification = useCallback(
    (item: ConsumerNotification) => {
      if (busyItems.current.has(item.id) || waiting.current?.item.id === item.id) return;
      sendWaiting();
      setActionError(null);
      waiting.current = { item, timer: setTimeout(sendWaiting, CLEAR_UNDO_MS) };
      setWaitingClear(item);
    },
    [sendWaiting],
  );
  const undoClear = useCallback(() => {
    takeWaiting();
  }, [takeWaiting]);
  const sendWaitingNow = useRef(sendWaiting);
  useEffect(() => {
    sendWaitingNow.current = sendWaiting;
  }, [sendWaiting]);
  useEffect(() => () => sendWaitingNow.current(), []);
  const shown = useMemo(
    () => (waitingClear === null ? items : items.filter((entry) => entry.id !== waitingClear.id)),
    [items, waitingClear],
  );
  // Once everything was cleared, the empty inbox says so plainly.
  const [clearedAll, setClearedAll] = useState(false);

  const markAllRead = useCallback(async () => {
    if (!startBulk()) return;
    try {
      await api.markAllRead(token);
      setActionError(null);
      othersChanged();
      onUnreadCountChange(0);
      // Under "Unread" every listed card has just left the filter: load it afresh.
      if (unreadOnlyNow.current) {
        reload();
      } else {
        const readAt = new Date().toISOString();
        update((current) =>
          current.map((entry) => (isUnread(entry) ? { ...entry, readAt } : entry)),
        );
      }
    } catch (failure) {
      setActionError(toldOf(failure, 'inbox.markAllReadFailed'));
    } finally {
      endBulk();
    }
  }, [api, token, reload, update, othersChanged, onUnreadCountChange]);

  const clearAll = useCallback(async () => {
    if (!startBulk()) return;
    try {
      if (!(await confirmDestructive(clearAllDialog()))) return;
      undoClear();
      await api.clear(token);
      setActionError(null);
      othersChanged();
      clear();
      setClearedAll(true);
      onUnreadCountChange(0);
    } catch (failure) {
      setActionError(toldOf(failure, 'inbox.clearAllFailed'));
    } finally {
      endBulk();
    }
  }, [api, token, clear, othersChanged, onUnreadCountChange, undoClear]);

  const renderItem = useCallback(
    ({ item }: { item: ConsumerNotification }) => (
      <NotificationCard item={item} onMarkRead={markRead} onClear={clearNotification} />
    ),
    [markRead, clearNotification],
  );

  // A first page that failed leaves the list it replaced on screen, with the
  // failure above it; any other failure shows alone.
  const keptAfterFailure = listError !== '' && items.length > 0;
  // Only the list carries the header along; a short message leaves it in place.
  const headerInList =
    !header.fixed && !loading && (error === '' || keptAfterFailure) && items.length > 0;
  const failure = (
    <>
      <Text style={styles.error} role="alert">
        {error}
      </Text>
      <SupportLinksFor message={error} />
      <ActionButton label={t('inbox.tryAgain')} onPress={tryAgain} />
    </>
  );

  // The title and the filters stay on screen while the list scrolls, unless
  // they would take more than their share of it: then they scroll away with it.
  const top = (
    <View
      style={[
        styles.top,
        narrow && styles.topNarrow,
        { paddingTop: insets.top + space.md },
        headerInList && styles.topInList,
      ]}
      onLayout={header.onLayout}
    >
      <Text style={styles.eyebrow}>{t('inbox.eyebrow')}</Text>
      <FitText style={[styles.title, narrow && styles.titleNarrow]} role="heading" aria-level={1}>
        {t('inbox.title')}
      </FitText>
      <Text style={styles.lead}>{t('inbox.lead')}</Text>
      <View style={styles.toolbar}>
        <SegmentedControl
          kind="tabs"
          look="pills"
          options={[
            { value: 'all', label: t('inbox.all') },
            { value: 'unread', label: t('inbox.unread') },
          ]}
          selected={unreadOnly ? 'unread' : 'all'}
          onSelect={chooseFilter}
        />
        <TextButton
          label={t('inbox.clearAll')}
          color={colors.red}
          disabled={loading || total === 0 || bulkRunning}
          onPress={() => void clearAll()}
        />
      </View>
    </View>
  );

  let content;
  if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.blue} />
        <Text style={styles.note}>{t('inbox.loading')}</Text>
      </View>
    );
  } else if (error !== '' && !keptAfterFailure) {
    content = (
      <ScrollView contentContainerStyle={styles.centreScroll} refreshControl={refreshControl}>
        {failure}
      </ScrollView>
    );
  } else if (shown.length === 0) {
    content = unreadOnly ? (
      <ScrollView contentContainerStyle={styles.centreScroll} refreshControl={refreshControl}>
        <Text style={styles.emptyTitle}>{t('inbox.caughtUpTitle')}</Text>
        <Text style={styles.note}>{t('inbox.caughtUpBody')}</Text>
      </ScrollView>
    ) : (
      <ScrollView contentContainerStyle={styles.centreScroll} refreshControl={refreshControl}>
        <Text style={styles.emptyTitle}>
          {clearedAll ? t('inbox.emptyAfterClear') : t('inbox.emptyTitle')}
        </Text>
        <Text style={styles.note}>{t('inbox.emptyBody')}</Text>
      </ScrollView>
    );
  } else {
    content = (
      <FlatList
        testID="inbox-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={listKeyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        windowSize={7}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <>
            {headerInList ? top : null}
            {keptAfterFailure ? <View style={styles.failureAbove}>{failure}</View> : null}
            <View style={styles.listHeader}>
              <Text style={styles.showing}>
                {t('inbox.showing', {
                  shown: shown.length,
                  total: total - (waitingClear === null ? 0 : 1),
                })}
              </Text>
              <TextButton
                label={t('inbox.markAllRead')}
                color={colors.blue}
                disabled={unreadCount === 0 || bulkRunning}
                onPress={() => void markAllRead()}
              />
            </View>
          </>
        }
        ListFooterComponent={
          list.hasMore ? (
            <ActionButton
              label={list.loadingMore ? t('inbox.loadingMore') : t('inbox.loadMore')}
              disabled={list.loadingMore}
              onPress={list.loadMore}
            />
          ) : undefined
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      {headerInList ? null : top}
      {waitingClear !== null ? (
        <View style={styles.undoBar} aria-live="polite" testID="clear-undo">
          <Text style={styles.undoText}>{t('inbox.cleared')}</Text>
          <TextButton label={t('inbox.undo')} color={colors.white} onPress={undoClear} />
        </View>
      ) : null}
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  undoBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.md,
    marginBottom: space.xs,
    paddingLeft: space.md,
    borderRadius: 12,
    backgroundColor: colors.navy,
  },
  undoText: { flexShrink: 1, color: colors.white, fontSize: fontSizes.body, fontWeight: '600' },
  top: { paddingHorizontal: space.lg, paddingBottom: space.xs },
  topNarrow: { paddingHorizontal: space.sm },
  // Inside the list, whose rows have their own side padding.
  topInList: { marginHorizontal: -space.lg },
  eyebrow: { color: colors.blue, fontSize: fontSizes.caption, fontWeight: '700', letterSpacing: 2 },
  title: { color: colors.ink, fontSize: fontSizes.display, fontWeight: '700', marginTop: space.xs },
  titleNarrow: { fontSize: fontSizes.title },
  lead: { color: colors.mutedOnLight, fontSize: fontSizes.body, marginTop: space.xxs },
  // Rows wrap: the Filipino words, or a large font, may not fit beside each other.
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.xs,
    marginTop: space.md,
  },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  // The same, as the content of a scroll view that fills the screen.
  centreScroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  failureAbove: { alignItems: 'center', paddingHorizontal: space.xs, paddingBottom: space.sm },
  note: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.body,
    marginTop: space.xs,
    textAlign: 'center',
  },
  error: { color: colors.red, fontSize: fontSizes.body, textAlign: 'center' },
  emptyTitle: { color: colors.ink, fontSize: fontSizes.heading, fontWeight: '700' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: space.lg, paddingBottom: space.xl },
  listHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.xs,
    marginBottom: space.xs,
  },
  showing: { color: colors.mutedOnLight, fontSize: fontSizes.body, fontWeight: '600' },
});
