/*
 * Draws the signed-in member's home screen: the balance card, the shortcuts, the account details,
 * the water-use chart, the settings switches and sign-out. Two hooks each load the first page of
 * one history and derive from it the values the screen shows, so bills and readings load, fail and
 * retry apart from each other. The bills page feeds the card, the line about other open bills and
 * the reminders, which therefore work from the same reply. Sign-out and device unlock come from
 * the session, and moves to other screens leave through the callbacks in the props.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type AccountProfile,
  type BillHistoryItem,
  type ConsumerHistoryApi,
  type HistoryKind,
} from '../../api';
import { useHistoryPages } from '../../cache';
import { describe } from '../../failures';
import { tell, useT, type Told } from '../../i18n';
import { useSession } from '../../session';
import { formatPeso } from '../../format';
import { colors, fontSizes, space } from '../../theme';
import { ActionButton, FitText, LanguageSwitch } from '../../ui';
import { firstName, pickLatestBill, summarizeBalance } from './balance';
import { Glyph } from './Glyph';
import { OutstandingLine } from './OutstandingLine';
import { summarizeOutstanding } from './outstanding';
import { monthlyUsage } from './usage';
import { UsageChart } from './UsageChart';
import { higherThanUsual } from './usageJump';
import { UsageJumpLine } from './UsageJumpLine';
import { QuickAction } from './QuickAction';
import { ChargeRow, InfoRow } from './rows';
import { SwitchRow, type SwitchRowProps } from './SwitchRow';
import { useBillReminders } from './useBillReminders';

/**
 * The screen does not navigate by itself: it reports what was pressed through the three callbacks,
 * and the caller decides what opens.
 */
export interface AccountScreenProps {
  /**
   * Its meter number and email may be null, in which case their rows show the "not available"
   * words.
   */
  profile: AccountProfile;
  /**
   * Both history hooks load through this one object, bills and readings alike.
   */
  historyApi: ConsumerHistoryApi;
  token: string;
  /**
   * Receives 'bills' from the shortcut and from the line of other open bills, 'readings' from the
   * shortcut and from the chart, and 'payments' from its shortcut.
   */
  onOpenActivity: (kind: HistoryKind) => void;
  /** Opens the dispute form, on this reading when one is given. */
  onOpenSupport: (readingId?: string) => void;
  /**
   * Called only from the pay button, which needs a balance that is due and a bill that is not
   * null. The id is the bill's own billing_id turned into a string, so the two arguments describe
   * the same bill.
   */
  onPayBill: (billingId: string, bill: BillHistoryItem) => void;
}

/**
 * The first page of bills: the card shows one bill of it, the line under it
 * the other open ones. A failure reads as no bill, with the failure's sentence;
 * the card keeps the bill it has until a new reply arrives.
 */
function useLatestBill(historyApi: ConsumerHistoryApi, token: string) {
  // The loading flags, the failure and the reload and refresh functions come from this hook and
  // are handed on unchanged in the returned object.
  const list = useHistoryPages(historyApi, token, 'bills', '');
  // Null when there is no page to show, which is why the steps below fall back to an empty list.
  const value = list.firstPage;
  // Keyed on the page object, so the pick is repeated only when another page arrives and the bill
  // stays the same object between renders. The memo of the summary depends on that.
  const bill = useMemo(() => pickLatestBill(value?.data ?? []), [value]);
  // Must come after the pick, because the summary leaves the card's bill to the card and covers
  // the others. A null result means there is no line to draw.
  const outstanding = useMemo(() => summarizeOutstanding(value?.data ?? [], bill), [value, bill]);
  // The bills stay null without a page instead of becoming an empty list, so the reminders can
  // tell "nothing read yet" from "read, and there are none". It is also the page's own array, the
  // same one on each render, where a fresh empty list would look like a change every time.
  return { ...list, bill, outstanding, bills: value?.data ?? null };
}

/**
 * The first page of readings (twenty, the newest first: thirteen months of
 * monthly readings and more), worked into the last twelve months' use.
 */
function useWaterUse(historyApi: ConsumerHistoryApi, token: string) {
  // A separate load from the bills: a failure here shows in the chart and leaves the balance card
  // as it is.
  const list = useHistoryPages(historyApi, token, 'readings', '');
  const value = list.firstPage;
  // Null is passed on as null, so the chart can tell a missing page from a page that gives no
  // figures. The date is read inside the memo on purpose: a new Date as a dependency would differ
  // on every render and make the memo useless. The month that counts as the current one is thus
  // settled when a page is worked out.
  const series = useMemo(
    () => (value === null ? null : monthlyUsage(value.data, new Date())),
    [value],
  );
  // Worked from the same series the chart draws, so the line and the bars cannot disagree. It is
  // null without a series, and may be null with one, when there is no jump to report; the screen
  // draws the line only when it is not null.
  const jump = useMemo(() => (series === null ? null : higherThanUsual(series)), [series]);
  return { ...list, series, jump };
}

/**
 * All hooks run before the single return, with no early exit for loading or failure, since React
 * needs them called in the same order on every render. Waiting and failing are handled inside the
 * layout, section by section, so the shortcuts, the account details and sign-out stay usable while
 * either history loads.
 */
export function AccountScreen(props: AccountScreenProps) {
  const { profile, onOpenActivity, onOpenSupport, onPayBill } = props;
  const t = useT();
  // Holds the message in its untranslated form, and tell() words it at each render, so a notice
  // already showing follows a change of language. It is set by the language switch when saving the
  // choice fails.
  const [languageNotice, setLanguageNotice] = useState<Told | null>(null);
  // The top inset is added to the band's own padding, so the navy runs up behind the status bar
  // while the text starts below it.
  const insets = useSafeAreaInsets();
  const latest = useLatestBill(props.historyApi, props.token);
  const waterUse = useWaterUse(props.historyApi, props.token);
  // One pull loads both cards again, each with its own request.
  const refresh = () => {
    // The two refreshes run side by side and neither waits for the other. The pull indicator turns
    // while either is refreshing: if the bills are back and the readings are not, it keeps
    // turning.
    latest.refresh();
    waterUse.refresh();
  };
  // Loading puts a spinner in place of the amount and holds back the bill line and the line of
  // other open bills. Refreshing does none of this and only drives the pull indicator, so a pull
  // leaves the figures in view.
  const { bill, loading } = latest;
  // Takes a null bill too, so the card has a label, an amount and a status line even without one.
  // That is why the pay button checks the bill as well as balance.due.
  const balance = summarizeBalance(bill);
  // Sign-out and device unlock are the session's own operations.
  const { deviceUnlock, signingOut, signOutNotice, signOut, toggleDeviceUnlock } = useSession();
  // Off for two different reasons, and only one is explained under the row: a device that is
  // available but busy gives a disabled switch without a note, while an unavailable one also gets
  // the note about the screen lock.
  const switchDisabled = !deviceUnlock.available || deviceUnlock.busy;
  // Scheduled from the bills this screen has just read.
  const reminders = useBillReminders(latest.bills);
  // The order here is the order on the screen. Each heading is split off when the list is drawn
  // and the rest is spread into SwitchRow. The labelTestID doubles as the React key, so it must be
  // unique in the list. A null message is turned into undefined because SwitchRow's default of ''
  // applies only to undefined; null would get past its check and draw an empty line.
  const settings: (SwitchRowProps & { heading: string })[] = [
    {
      heading: t('home.remindersSection'),
      title: t('home.reminders'),
      hint: reminders.available ? t('home.remindersHint') : t('home.remindersWeb'),
      value: reminders.on,
      disabled: !reminders.available || reminders.busy,
      onChange: reminders.toggle,
      labelTestID: 'bill-reminders-label',
      message: reminders.message === null ? undefined : t(reminders.message),
    },
    {
      heading: t('home.securitySection'),
      title: t('home.deviceUnlock'),
      hint: t('home.deviceUnlockHint'),
      value: deviceUnlock.enabled,
      disabled: switchDisabled,
      // The result is dropped because nothing here waits for it: the switch position, the busy
      // state and the message all come back through deviceUnlock.
      onChange: (wanted) => void toggleDeviceUnlock(wanted),
      labelTestID: 'device-unlock-label',
      note: deviceUnlock.available ? null : t('home.needScreenLock'),
      message: deviceUnlock.message === null ? undefined : tell(deviceUnlock.message, t),
    },
  ];

  // A bill failure adds its sentence and a retry under the status line without replacing the
  // amount, and that retry reloads the bills alone. Penalty and reconnection rows appear only
  // above zero. The dispute shortcut wraps onOpenSupport in a function of its own so that the
  // press event is not passed as a reading id, while the usage jump line gets the callback itself
  // because it has a reading to name.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={latest.refreshing || waterUse.refreshing}
          onRefresh={refresh}
          colors={[colors.navy]}
          tintColor={colors.white}
          progressBackgroundColor={colors.white}
        />
      }
    >
      <StatusBar style="light" />
      <View style={[styles.band, { paddingTop: insets.top + space.lg }]}>
        <Text style={styles.eyebrow}>ZUVAN</Text>
        <Text style={styles.greeting} role="heading" aria-level={1}>
          {t('home.greeting', { name: firstName(profile.name) })}
        </Text>
        {/* The Member ID is a reference: it steps down a size rather than wrap at its hyphens. */}
        <FitText style={styles.memberLine}>
          {t('home.memberLine', { memberId: profile.member_id })}
        </FitText>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardLabel}>{balance.label}</Text>
        {balance.billLine !== null && !loading ? (
          <Text style={styles.billLine}>{balance.billLine}</Text>
        ) : null}
        {loading ? (
          <ActivityIndicator
            color={colors.navy}
            style={styles.amountBusy}
            aria-label={t('home.loadingBill')}
          />
        ) : (
          <Text style={styles.amount}>{formatPeso(balance.amount)}</Text>
        )}
        {balance.penaltyTotal > 0 ? (
          <ChargeRow label={t('home.penalty')} amount={balance.penaltyTotal} />
        ) : null}
        {balance.reconnectionFee > 0 ? (
          <ChargeRow label={t('home.reconnectionFee')} amount={balance.reconnectionFee} />
        ) : null}
        <Text style={styles.statusLine}>{balance.statusLine}</Text>
        {latest.failure !== null ? (
          <View style={styles.loadFailure}>
            <Text role="alert" style={styles.loadError}>
              {describe(latest.failure.cause, t, 'home.billLoadFailed')}
            </Text>
            <ActionButton label={t('home.tryAgain')} onPress={latest.reload} />
          </View>
        ) : null}
        {balance.due && bill !== null ? (
          <Pressable
            role="button"
            onPress={() => onPayBill(String(bill.billing_id), bill)}
            style={styles.payButton}
          >
            <Text style={styles.payText}>{t('home.payNow')}</Text>
          </Pressable>
        ) : null}
      </View>

      {latest.outstanding !== null && !loading ? (
        <OutstandingLine summary={latest.outstanding} onPress={() => onOpenActivity('bills')} />
      ) : null}

      <View style={styles.actions}>
        <QuickAction
          label={t('home.bills')}
          glyph={<Glyph name="bills" />}
          onPress={() => onOpenActivity('bills')}
        />
        <QuickAction
          label={t('home.readings')}
          glyph={<Glyph name="readings" />}
          onPress={() => onOpenActivity('readings')}
        />
        <QuickAction
          label={t('home.payments')}
          glyph={<Glyph name="payments" />}
          onPress={() => onOpenActivity('payments')}
        />
        <QuickAction
          label={t('home.dispute')}
          glyph={<Glyph name="dispute" />}
          onPress={() => onOpenSupport()}
        />
      </View>

      <Text style={styles.section} role="heading" aria-level={2}>
        {t('home.accountSection')}
      </Text>
      <View style={styles.sheet}>
        <InfoRow label={t('home.meter')} value={profile.meter_number ?? t('home.notAvailable')} />
        <InfoRow label={t('home.email')} value={profile.email ?? t('home.notAvailable')} />
        <InfoRow label={t('home.status')} value={profile.member_status} />
        <View style={styles.languageRow}>
          <Text style={styles.languageLabel}>{t('language.rowLabel')}</Text>
          <LanguageSwitch tone="light" onSaveFailed={setLanguageNotice} />
        </View>
        {languageNotice !== null ? (
          <Text style={styles.hint} aria-live="polite">
            {tell(languageNotice, t)}
          </Text>
        ) : null}
      </View>

      <Text style={styles.section} role="heading" aria-level={2}>
        {t('home.usageSection')}
      </Text>
      <UsageChart
        series={waterUse.series}
        loading={waterUse.loading}
        failure={waterUse.failure}
        onRetry={waterUse.reload}
        onOpenReadings={() => onOpenActivity('readings')}
      />
      {waterUse.jump !== null ? (
        <UsageJumpLine jump={waterUse.jump} onDisputeReading={onOpenSupport} />
      ) : null}

      {settings.map(({ heading, ...row }) => (
        <View key={row.labelTestID}>
          <Text style={styles.section} role="heading" aria-level={2}>
            {heading}
          </Text>
          <View style={styles.sheet}>
            <SwitchRow {...row} />
          </View>
        </View>
      ))}

      {signOutNotice.length > 0 ? (
        <Text style={styles.notice} role="alert">
          {signOutNotice.map((notice) => tell(notice, t)).join(' ')}
        </Text>
      ) : null}

      <Pressable
        role="button"
        aria-label={t('home.signOut')}
        aria-disabled={signingOut}
        aria-busy={signingOut}
        disabled={signingOut}
        onPress={signOut}
        style={[styles.signOut, signingOut ? styles.signOutBusy : null]}
      >
        {signingOut ? (
          <ActivityIndicator color={colors.navy} />
        ) : (
          <Text style={styles.signOutText}>{t('home.signOut')}</Text>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The card's negative top margin pulls it up over the navy band, and the band's bottom padding
 * makes room for it. That padding (space.huge) has to stay larger than the overlap (space.xxxl),
 * or the card would cover the member line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingBottom: space.xxl },
  band: { backgroundColor: colors.navy, paddingHorizontal: space.lg, paddingBottom: space.huge },
  eyebrow: { color: colors.gold, fontSize: fontSizes.caption, fontWeight: '700', letterSpacing: 2 },
  greeting: {
    color: colors.white,
    fontSize: fontSizes.display,
    fontWeight: '700',
    marginTop: space.xs,
  },
  memberLine: { color: colors.white, opacity: 0.8, fontSize: fontSizes.body, marginTop: space.xxs },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: space.md,
    marginTop: -space.xxxl,
    borderRadius: 16,
    padding: space.lg,
    borderWidth: 1,
    borderColor: colors.line,
  },
  cardLabel: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1,
  },
  amount: { color: colors.ink, fontSize: fontSizes.hero, fontWeight: '800', marginTop: space.xs },
  amountBusy: { alignSelf: 'flex-start', marginVertical: space.sm },
  statusLine: { color: colors.mutedOnLight, fontSize: fontSizes.body, marginTop: space.xs },
  billLine: {
    color: colors.ink,
    fontSize: fontSizes.large,
    fontWeight: '700',
    marginTop: space.xxs,
  },
  payButton: {
    marginTop: space.md,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  loadFailure: { marginTop: space.sm },
  loadError: { color: colors.red, fontSize: fontSizes.body },
  // Four across while their labels fit, two by two with large text.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: space.sm,
    marginTop: space.lg,
    gap: space.xxs,
    rowGap: space.sm,
  },
  section: {
    color: colors.ink,
    fontSize: fontSizes.large,
    fontWeight: '700',
    marginHorizontal: space.lg,
    marginTop: space.xl,
    marginBottom: space.xs,
  },
  sheet: {
    backgroundColor: colors.white,
    marginHorizontal: space.md,
    borderRadius: 16,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderWidth: 1,
    borderColor: colors.line,
  },
  languageRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 56,
    gap: space.sm,
  },
  languageLabel: { color: colors.mutedOnLight, fontSize: fontSizes.body },
  hint: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.body,
    marginTop: space.xxs,
    paddingBottom: space.xs,
  },
  notice: {
    color: colors.red,
    fontSize: fontSizes.body,
    marginHorizontal: space.lg,
    marginTop: space.md,
  },
  signOut: {
    marginHorizontal: space.md,
    marginTop: space.lg,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutBusy: { opacity: 0.6 },
  signOutText: { color: colors.red, fontSize: fontSizes.large, fontWeight: '700' },
});
