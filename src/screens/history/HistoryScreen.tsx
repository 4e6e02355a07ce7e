/*
 * Draws one scrolling list whose header holds the tabs, the month filter and the state of the
 * results, and whose footer holds the button for the next page. The chosen kind and month go to
 * useHistoryPages, entriesOf turns the items it gives into cards, and one shared identity says
 * which card is open. When that card is a bill, useBillReadings looks up the readings it names,
 * and the answer goes back to that card alone. The handlers that change or fetch the first page
 * close the open card as they do so.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type BillHistoryItem,
  type ConsumerHistoryApi,
  type HistoryKind,
  type PaymentHistoryItem,
} from '../../api';
import { useCachedFirstPage, useHistoryPages } from '../../cache';
import { describe } from '../../failures';
import { useT } from '../../i18n';
import { colors, fontSizes, space } from '../../theme';
import { ActionButton, SegmentedControl, SupportLinksFor } from '../../ui';
import { CATEGORIES, entriesOf, listKeys, monthChoices, type HistoryEntry } from './entries';
import { HistoryCard } from './HistoryCard';
import { useBillReadings } from './useBillReadings';

export interface HistoryScreenProps {
  api: ConsumerHistoryApi;
  token: string;
  initialKind?: HistoryKind;
  onPayBill: (billingId: string, bill?: BillHistoryItem) => void;
  onViewReceipt?: (payment: PaymentHistoryItem) => void;
}

/**
 * Pages through the member's bills, readings or payments, for all months or
 * one. Choosing another kind or month starts the list again, and replies to
 * the one before are dropped.
 */
export function HistoryScreen({
  api,
  token,
  initialKind,
  onPayBill,
  onViewReceipt,
}: HistoryScreenProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // The prop seeds the state on the first render only; passing another initialKind later does not
  // move the tab.
  const [kind, setKind] = useState<HistoryKind>(initialKind ?? 'bills');
  // Starts on the value that monthOptions gives its all-periods entry, so that pill is the one
  // selected at first.
  const [month, setMonth] = useState('');
  // The identity of the one open card, such as 'bills:101', or null when all are closed.
  const [expanded, setExpanded] = useState<string | null>(null);
  const list = useHistoryPages(api, token, kind, month);
  // entriesOf casts the items by kind without checking them, so the kind passed here must be the
  // one the list was asked for.
  const entries = useMemo(() => entriesOf(kind, list.items), [kind, list.items]);
  // Null for an open reading or payment, or when the open identity is no longer in the list;
  // useBillReadings then asks for nothing. The memo keeps the same record between renders, so the
  // effect there does not run again without cause.
  const openBill = useMemo(() => {
    const open = entries.find((entry) => entry.identity === expanded);
    return open !== undefined && open.kind === 'bills' ? open.item : null;
  }, [entries, expanded]);
  // Home's first page of readings, when the cache has it: the bill details look there first.
  const firstReadings = useCachedFirstPage('readings', '');
  // Calling this may load pages of readings, but not before a bill that names a reading is opened.
  const readings = useBillReadings(api, token, openBill, firstReadings);
  // The list draws again when a card opens or closes, or a reading it names arrives.
  const drawn = useMemo(() => ({ expanded, readings }), [expanded, readings]);

  // Every new list opens with its cards closed.
  const chooseKind = (next: HistoryKind) => {
    // A bill can be listed both under all months and under its own month with the same identity,
    // so an open card would open again in the new list without this.
    setExpanded(null);
    setKind(next);
  };
  const chooseMonth = (next: string) => {
    setExpanded(null);
    setMonth(next);
  };
  // Serves both the refresh button in the header and the try-again button under a failure.
  const reload = () => {
    setExpanded(null);
    list.reload();
  };
  // Pulling down asks for the same first page, keeping the cards shown until it comes.
  const refresh = () => {
    // The cards stay on screen during a pull, but the open one still closes at once.
    setExpanded(null);
    list.refresh();
  };
  // Working from the previous value lets the callback do without dependencies and stay the same
  // function between renders. With 'bills:1' open, pressing 'bills:2' moves the opening there, and
  // pressing 'bills:2' again gives null.
  const toggleCard = useCallback(
    (identity: string) => setExpanded((open) => (open === identity ? null : identity)),
    [],
  );
  // The lookup goes to the open card alone, so a reading that arrives does not change the props of
  // the closed ones. The category is the kind the entries were built from, which keeps the
  // mismatch error in cardText from being raised.
  const renderItem: ListRenderItem<HistoryEntry> = ({ item }) => (
    <HistoryCard
      entry={item}
      category={kind}
      expanded={expanded === item.identity}
      readings={expanded === item.identity ? readings : undefined}
      onPress={toggleCard}
      onPayBill={onPayBill}
      onViewReceipt={onViewReceipt}
    />
  );

  // Runs parallel to entries: keys[index] belongs to entries[index], so both must come from the
  // same array in the same order.
  const keys = useMemo(() => listKeys(entries), [entries]);
  const kindOptions = CATEGORIES.map((value) => ({
    value,
    label: t(`history.kinds.${value}.label`),
  }));
  // The months are worked out on each render, so the choices move on with the first render after a
  // month ends.
  const monthOptions = [{ value: '', label: t('history.allPeriods') }, ...monthChoices(new Date())];
  const showsLoading = list.loading;
  // A failed first page is told in the header, where it takes the place of the count or the empty
  // text.
  const loadError =
    list.failure === null ? '' : describe(list.failure.cause, t, 'history.loadFailed');
  // A failed later page is kept apart and told in the footer, so the rows already loaded stay as
  // they are.
  const moreError =
    list.moreFailure === null ? '' : describe(list.moreFailure.cause, t, 'history.loadMoreFailed');
  // A first page that failed leaves the list it replaced, under the failure.
  const showsList = !showsLoading && entries.length > 0;
  // Used in two places: alone above a good list, and under the failure when older rows are still
  // shown.
  const showing = (
    <Text style={styles.showing}>
      {t('history.showing', { shown: entries.length, total: list.total })}
    </Text>
  );

  // The order of these cases matters. A first load that failed has no entries either, so testing
  // for an empty list before the failure would tell the member there are no records.
  let results;
  if (showsLoading) {
    results = (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={colors.blue} />
        <Text style={styles.stateText}>{t(`history.kinds.${kind}.loading`)}</Text>
      </View>
    );
  } else if (loadError !== '') {
    results = (
      <View style={styles.state}>
        <Text style={styles.errorText} role="alert">
          {loadError}
        </Text>
        <SupportLinksFor message={loadError} />
        <ActionButton label={t('history.tryAgain')} onPress={reload} />
        {showsList ? showing : null}
      </View>
    );
  } else if (entries.length === 0) {
    // With a month chosen the text speaks of that period; without one, of the whole history.
    results = (
      <View style={styles.state}>
        <Text style={styles.emptyTitle}>{t(`history.kinds.${kind}.empty`)}</Text>
        <Text style={styles.stateText}>
          {month !== '' ? t('history.emptyPeriod') : t('history.emptyAll')}
        </Text>
      </View>
    );
  } else {
    // Only the count goes here, since the rows themselves are drawn by the FlatList.
    results = showing;
  }

  // Passed to the list as an element, not as a component made in this render, which React would
  // mount afresh each time and so lose the scroll position of the month pills. It stays on screen
  // while the list has no rows, so the member can still change tab or month.
  const header = (
    <View>
      <View style={[styles.top, { paddingTop: insets.top + space.md }]}>
        <Text style={styles.eyebrow}>{t('history.eyebrow')}</Text>
        <Text style={styles.title} role="heading" aria-level={1}>
          {t('history.title')}
        </Text>
        <Text style={styles.lead}>{t('history.lead')}</Text>
      </View>
      <SegmentedControl
        kind="tabs"
        look="bar"
        options={kindOptions}
        selected={kind}
        onSelect={chooseKind}
        style={styles.tabs}
      />
      <Text style={styles.filterLabel}>{t('history.filterHeading')}</Text>
      <SegmentedControl
        kind="radios"
        look="pills"
        scrolls
        label={t('history.filterLabel')}
        options={monthOptions}
        selected={month}
        onSelect={chooseMonth}
        style={styles.chips}
      />
      <View style={styles.resultsHeader}>
        <Text style={styles.sectionTitle} role="heading" aria-level={2}>
          {t(`history.kinds.${kind}.label`)}
        </Text>
        <Pressable
          role="button"
          aria-label={t('history.refresh')}
          aria-disabled={showsLoading}
          disabled={showsLoading}
          onPress={reload}
          style={[styles.refresh, showsLoading ? styles.refreshDisabled : null]}
        >
          <Text style={styles.refreshText}>{t('history.refresh')}</Text>
        </Pressable>
      </View>
      {results}
    </View>
  );

  // The failure text and the button are chosen separately, so both can show, and pressing the
  // button then tries for more again. It is disabled while a page is on its way, which stops a
  // second press.
  const footer = showsList ? (
    <View style={styles.footer}>
      {moreError !== '' ? (
        <>
          <Text style={styles.errorText} role="alert">
            {moreError}
          </Text>
          <SupportLinksFor message={moreError} />
        </>
      ) : null}
      {list.hasMore ? (
        <ActionButton
          label={list.loadingMore ? t('history.loadingMore') : t('history.loadMore')}
          onPress={list.loadMore}
          disabled={list.loadingMore}
        />
      ) : null}
    </View>
  ) : undefined;

  // During a full load the list gets no rows, so the cards of the previous kind or month do not
  // stand under the spinner.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <FlatList
        data={showsList ? entries : []}
        keyExtractor={(entry, index) => keys[index] ?? entry.identity}
        renderItem={renderItem}
        extraData={drawn}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={refresh}
            colors={[colors.blue]}
            tintColor={colors.blue}
          />
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * The refresh control has a minimum size of its own, so the area to press does not shrink to a
 * short translated label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingBottom: space.xl },
  top: { paddingHorizontal: space.lg },
  eyebrow: { color: colors.blue, fontSize: fontSizes.caption, fontWeight: '700', letterSpacing: 2 },
  title: { color: colors.ink, fontSize: fontSizes.display, fontWeight: '700', marginTop: space.xs },
  lead: { color: colors.mutedOnLight, fontSize: fontSizes.body, marginTop: space.xxs },
  tabs: { marginHorizontal: space.md, marginTop: space.md },
  filterLabel: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1,
    marginHorizontal: space.lg,
    marginTop: space.md,
    marginBottom: space.xs,
  },
  chips: { paddingHorizontal: space.md },
  resultsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.lg,
    marginTop: space.md,
    marginBottom: space.xs,
  },
  sectionTitle: { color: colors.ink, fontSize: fontSizes.heading, fontWeight: '700' },
  refresh: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: space.xxs },
  refreshDisabled: { opacity: 0.4 },
  refreshText: { color: colors.blue, fontSize: fontSizes.large, fontWeight: '600' },
  state: {
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.xxl,
    gap: space.xs,
  },
  stateText: { color: colors.mutedOnLight, fontSize: fontSizes.body, textAlign: 'center' },
  emptyTitle: { color: colors.ink, fontSize: fontSizes.large, fontWeight: '700' },
  errorText: { color: colors.red, fontSize: fontSizes.body, textAlign: 'center' },
  showing: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.body,
    marginHorizontal: space.lg,
    marginBottom: space.xs,
  },
  footer: { marginHorizontal: space.md },
});
