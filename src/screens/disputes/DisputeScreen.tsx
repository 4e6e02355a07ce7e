import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type BillHistoryItem,
  type ConsumerDisputesApi,
  type ConsumerHistoryApi,
  type DisputePage,
  type DisputedType,
  type EvidencePhoto,
  type HistoryPage,
  type ReadingHistoryItem,
} from '../../api';
import { describe, toldOf } from '../../failures';
import { tell, useT, type Told, type Translate } from '../../i18n';
import { releasePicture, type PickerSource } from '../../platform';
import { useHistoryPages, usePages } from '../../cache';
import { useSession } from '../../session';
import { colors, fontSizes, lineHeights, space } from '../../theme';
import { SegmentedControl, SupportContactLinks, SupportLinksFor, TextButton } from '../../ui';
import { pickImage, type EvidenceTarget } from './evidence';
import { BillLabel, billLabelLines, ReadingLabel, readingLabelLines } from './labels';
import { Card, DisputeRow, ProgressCard } from './cards';
import { openDisputeOf } from './openDispute';
import { OutlineButton, RecordOption } from './controls';

export interface DisputeScreenProps {
  historyApi: ConsumerHistoryApi;
  disputesApi: ConsumerDisputesApi;
  token: string;
  /** The reading the form starts on (opened from home's usage guide); null for none. */
  initialReadingId?: string | null;
}

/**
 * Both limits act on the text as typed, through TextInput's maxLength; submit trims afterwards, so
 * what is sent can be shorter but not longer.
 */
export const REASON_MAX_LENGTH = 120;
export const DETAILS_MAX_LENGTH = 2000;
/** How many of the most recent bills or readings are offered. */
export const OFFERED_RECORDS = 3;

/**
 * The common shape that lets one radio list show bills and readings alike. The id is text, so it
 * can be compared with selectedRecord and sent as disputedId; label becomes the option's
 * aria-label.
 */
interface OfferedRecord {
  readonly id: string;
  readonly label: string;
  readonly content: ReactNode;
}

/**
 * Takes the first three rows in the order the page gives them, without sorting, so the offer
 * relies on the API listing the newest first. A page that is still null gives an empty list.
 */
function offeredBills(page: HistoryPage<BillHistoryItem> | null, t: Translate): OfferedRecord[] {
  return (page?.data ?? []).slice(0, OFFERED_RECORDS).map((bill) => ({
    id: String(bill.billing_id),
    label: billLabelLines(bill, t).join(', '),
    content: <BillLabel bill={bill} />,
  }));
}

function offeredReadings(
  page: HistoryPage<ReadingHistoryItem> | null,
  t: Translate,
): OfferedRecord[] {
  return (page?.data ?? []).slice(0, OFFERED_RECORDS).map((reading) => ({
    id: String(reading.reading_id),
    label: readingLabelLines(reading, t).join(', '),
    content: <ReadingLabel reading={reading} />,
  }));
}

/**
 * Whether "Submit dispute" may run: a record, a reason that is not blank, a
 * photo, nothing in flight, and no newer photo still being prepared.
 */
export function canSubmitDispute(state: {
  selectedRecord: string | null;
  reason: string;
  evidence: EvidencePhoto | null;
  submitting: boolean;
  preparing: boolean;
}): boolean {
  // The reason is tested trimmed, so a few spaces do not count as one.
  return (
    !state.submitting &&
    !state.preparing &&
    state.selectedRecord !== null &&
    state.reason.trim() !== '' &&
    state.evidence !== null
  );
}

/** The support tab: dispute one of the latest bills or readings with a meter photo, and follow the disputes. */
export function DisputeScreen({
  historyApi,
  disputesApi,
  token,
  initialReadingId = null,
}: DisputeScreenProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // The root must not lock the app while the photo picker covers it.
  const { setMediaPickerActive } = useSession();
  const [recordType, setRecordType] = useState<DisputedType>(
    initialReadingId === null ? 'bill' : 'reading',
  );
  // The latest bills and readings are home's first pages, from the member's cache.
  const billList = useHistoryPages(historyApi, token, 'bills', '');
  const readingList = useHistoryPages(historyApi, token, 'readings', '');
  const disputeList = usePages<DisputePage>({
    key: ['disputes'],
    load: (page) => disputesApi.list(token, page),
  });
  const bills = billList.firstPage;
  const readings = readingList.firstPage;
  const disputes = disputeList.items;
  const addDispute = disputeList.addFirst;
  // A record chosen counts only while it is one of those offered: a reading
  // the form was opened on that is not among the latest is no choice.
  const [chosenRecord, setSelectedRecord] = useState<string | null>(initialReadingId);
  const [reason, setReason] = useState('');
  const [details, setDetails] = useState('');
  const [evidence, setEvidence] = useState<EvidencePhoto | null>(null);
  // How many chosen photos are still being re-encoded (quick taps may start two).
  const [preparingCount, setPreparingCount] = useState(0);
  const preparing = preparingCount > 0;
  const [submitting, setSubmitting] = useState(false);
  const [progress, setProgress] = useState(0);
  // The last step's own failure (a photo, a submission); a load's failure is the lists'.
  // Both kept unworded, so they follow a language switch made on another tab.
  const [stepError, setErrorMessage] = useState<Told | null>(null);
  const [notice, setNotice] = useState<Told | null>(null);
  // The flag itself may lag a render behind a second tap; the ref does not.
  const submittingRef = useRef(false);
  const openPickers = useRef(0);

  // The form shows once all three have answered; a failure of any is the screen's.
  const refreshing = billList.refreshing || readingList.refreshing || disputeList.refreshing;
  const loadFailure = billList.failure ?? readingList.failure ?? disputeList.failure;
  const loading =
    loadFailure === null && (billList.loading || readingList.loading || disputeList.loading);
  const errorMessage =
    stepError !== null
      ? tell(stepError, t)
      : loadFailure === null
        ? ''
        : describe(loadFailure.cause, t, 'disputes.loadFailed');
  const reload = () => {
    setErrorMessage(null);
    billList.reload();
    readingList.reload();
    disputeList.reload();
  };
  // Pulled down, the three are read again; the form stays as typed and shown.
  const refresh = () => {
    billList.refresh();
    readingList.refresh();
    disputeList.refresh();
  };

  // The photo shown is let go when another replaces it, it is removed, or
  // the screen closes.
  useEffect(() => {
    if (evidence === null) return undefined;
    const { uri } = evidence;
    return () => releasePicture(uri);
  }, [evidence]);

  const evidenceTarget = useMemo<EvidenceTarget>(
    () => ({
      setEvidence,
      setErrorMessage,
      // With two pickers started by quick taps, the first to close must not
      // tell the root that none is open while the other still is.
      onMediaPickerActivityChange: (active) => {
        openPickers.current = Math.max(0, openPickers.current + (active ? 1 : -1));
        if (active || openPickers.current === 0) setMediaPickerActive(active);
      },
      onPreparingChange: (started) =>
        setPreparingCount((count) => Math.max(0, count + (started ? 1 : -1))),
    }),
    [setMediaPickerActive],
  );

  const pick = useCallback(
    (source: PickerSource) => {
      // A new photo starts a new try: the last submission's line goes.
      setNotice(null);
      void pickImage(source, evidenceTarget);
    },
    [evidenceTarget],
  );

  const chooseType = useCallback((type: DisputedType) => {
    setRecordType(type);
    setSelectedRecord(null);
  }, []);

  const records = recordType === 'bill' ? offeredBills(bills, t) : offeredReadings(readings, t);
  const selectedRecord = records.some((record) => record.id === chosenRecord) ? chosenRecord : null;

  const submitEnabled = canSubmitDispute({
    selectedRecord,
    reason,
    evidence,
    submitting,
    preparing,
  });

  const submit = useCallback(async () => {
    if (
      submittingRef.current ||
      selectedRecord === null ||
      evidence === null ||
      reason.trim() === ''
    ) {
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setProgress(0);
    setErrorMessage(null);
    setNotice(null);
    const trimmedDetails = details.trim();
    try {
      const dispute = await disputesApi.submit(
        token,
        {
          disputedType: recordType,
          disputedId: selectedRecord,
          reason: reason.trim(),
          ...(trimmedDetails === '' ? {} : { details: trimmedDetails }),
          evidence,
        },
        setProgress,
      );
      addDispute(dispute);
      setReason('');
      setDetails('');
      setEvidence(null);
      setSelectedRecord(null);
      setNotice({ key: 'disputes.submitted' });
    } catch (error) {
      setErrorMessage(toldOf(error, 'disputes.submitFailed'));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  }, [disputesApi, token, recordType, selectedRecord, reason, details, evidence, addDispute]);

  const openDispute = openDisputeOf(disputes, recordType, selectedRecord);
  // The form needs all three: without the disputes, an open one could be filed again.
  const showsForm =
    !loading && bills !== null && readings !== null && disputeList.firstPage !== null;

  const intro = (
    <View style={styles.intro}>
      <Text style={styles.overline}>{t('disputes.overline')}</Text>
      <Text role="heading" aria-level={1} style={styles.title}>
        {t('disputes.title')}
      </Text>
      <Text style={styles.lead}>{t('disputes.lead')}</Text>
      <Text role="heading" aria-level={2} style={styles.contactHeading}>
        {t('support.heading')}
      </Text>
      <SupportContactLinks />
    </View>
  );

  // What the last step said: above the submit button, or under an open dispute.
  const alerts = (
    <>
      {errorMessage === '' ? null : (
        <Text role="alert" style={[styles.error, styles.line]}>
          {errorMessage}
        </Text>
      )}
      <SupportLinksFor message={errorMessage} />
      {notice === null ? null : (
        <Text role="alert" style={[styles.notice, styles.line]}>
          {tell(notice, t)}
        </Text>
      )}
      {submitting ? <ProgressCard progress={progress} /> : null}
    </>
  );

  let header;
  if (loading) {
    header = (
      <>
        {intro}
        <Card>
          <View style={styles.loading} aria-busy>
            <ActivityIndicator size="large" color={colors.navy} />
            <Text style={styles.loadingText}>{t('disputes.loading')}</Text>
          </View>
        </Card>
      </>
    );
  } else if (!showsForm) {
    header = (
      <>
        {intro}
        <Card>
          <Text role="alert" style={styles.error}>
            {errorMessage}
          </Text>
          <OutlineButton label={t('disputes.tryAgain')} onPress={reload} />
        </Card>
      </>
    );
  } else {
    header = (
      <>
        {intro}
        <Card title={t('disputes.chooseRecord')}>
          <SegmentedControl
            kind="tabs"
            look="bar"
            options={[
              { value: 'bill', label: t('disputes.bills') },
              { value: 'reading', label: t('disputes.readings') },
            ]}
            selected={recordType}
            onSelect={chooseType}
          />
          {records.length === 0 ? (
            <Text style={styles.muted}>
              {t(recordType === 'bill' ? 'disputes.noBills' : 'disputes.noReadings')}
            </Text>
          ) : (
            <View role="radiogroup" aria-label={t('disputes.chooseRecord')} style={styles.options}>
              {records.map((record) => (
                <RecordOption
                  key={record.id}
                  label={record.label}
                  checked={record.id === selectedRecord}
                  onPress={() => setSelectedRecord(record.id)}
                >
                  {record.content}
                </RecordOption>
              ))}
            </View>
          )}
        </Card>

        {openDispute !== null ? (
          // One dispute at a time for a record: the open one shows, not a second form.
          <>
            <Card title={t('disputes.alreadyOpenTitle')}>
              <Text style={styles.muted}>{t('disputes.alreadyOpenBody')}</Text>
              <View role="list" aria-label={t('disputes.alreadyOpenTitle')}>
                <DisputeRow dispute={openDispute} bills={bills?.data ?? []} />
              </View>
            </Card>
            {alerts}
          </>
        ) : (
          <>
            <Card title={t('disputes.whatIsWrong')}>
              <TextInput
                value={reason}
                onChangeText={setReason}
                placeholder={t('disputes.reasonPlaceholder')}
                aria-label={t('disputes.reasonLabel')}
                maxLength={REASON_MAX_LENGTH}
                placeholderTextColor={colors.mutedOnLight}
                style={styles.input}
              />
              <TextInput
                value={details}
                onChangeText={setDetails}
                placeholder={t('disputes.detailsPlaceholder')}
                aria-label={t('disputes.detailsLabel')}
                maxLength={DETAILS_MAX_LENGTH}
                multiline
                placeholderTextColor={colors.mutedOnLight}
                style={[styles.input, styles.details]}
              />
            </Card>

            <Card title={t('disputes.attachPhoto')}>
              <Text style={styles.muted}>{t('disputes.photoHint')}</Text>
              <View style={styles.photoButtons}>
                <OutlineButton label={t('disputes.takePhoto')} onPress={() => pick('camera')} />
                <OutlineButton label={t('disputes.choosePhoto')} onPress={() => pick('library')} />
              </View>
              {preparing ? (
                <View style={styles.photo} aria-live="polite" testID="photo-preparing">
                  <ActivityIndicator color={colors.navy} style={styles.preview} />
                  <Text style={styles.photoName}>{t('disputes.photo.preparing')}</Text>
                </View>
              ) : null}
              {preparing || evidence === null ? null : (
                <View style={styles.photo}>
                  <Image
                    source={{ uri: evidence.uri }}
                    // The browser's <img> carries the label as its alt text;
                    // natively the image becomes one element with the label.
                    accessible
                    aria-label={t('disputes.previewLabel')}
                    style={styles.preview}
                  />
                  <Text style={styles.photoName}>{evidence.name}</Text>
                  <TextButton label={t('disputes.removePhoto')} onPress={() => setEvidence(null)} />
                </View>
              )}
            </Card>

            {alerts}
            <Pressable
              role="button"
              aria-disabled={!submitEnabled}
              disabled={!submitEnabled}
              onPress={() => void submit()}
              style={[styles.submit, submitEnabled ? null : styles.dimmed]}
            >
              <Text style={styles.submitText}>
                {submitting ? t('disputes.submitting') : t('disputes.submit')}
              </Text>
            </Pressable>
          </>
        )}

        <View style={styles.listHead}>
          <Text role="heading" aria-level={2} style={styles.listTitle}>
            {t('disputes.yourDisputes')}
          </Text>
          <TextButton label={t('disputes.refresh')} onPress={reload} />
        </View>
      </>
    );
  }

  // The list is the first page only (at most 20 rows), so one scroll view
  // holds the form and the list without virtualizing either.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space.md, paddingBottom: insets.bottom + space.xl },
      ]}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.navy]}
          tintColor={colors.navy}
        />
      }
    >
      {header}
      {showsForm ? (
        <>
          <View style={styles.listBody}>
            {disputes.length === 0 ? (
              <Text style={[styles.muted, styles.empty]}>{t('disputes.noDisputes')}</Text>
            ) : (
              <View role="list" aria-label={t('disputes.yourDisputes')}>
                {disputes.map((item, index) => (
                  <DisputeRow
                    key={`${String(item.disputeId)}:${index}`}
                    dispute={item}
                    bills={bills?.data ?? []}
                  />
                ))}
              </View>
            )}
          </View>
          <View style={styles.listFoot} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: space.md },
  intro: { marginBottom: space.md, gap: space.xs },
  overline: {
    color: colors.goldOnLight,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1.5,
  },
  title: { color: colors.navy, fontSize: fontSizes.title, fontWeight: '800' },
  lead: { color: colors.mutedOnLight, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  contactHeading: {
    color: colors.ink,
    fontSize: fontSizes.large,
    fontWeight: '700',
    marginTop: space.xs,
  },
  loading: { alignItems: 'center', paddingVertical: space.xl, gap: space.sm },
  loadingText: { color: colors.mutedOnLight, fontSize: fontSizes.body, textAlign: 'center' },
  options: { gap: space.xs },
  muted: { color: colors.mutedOnLight, fontSize: fontSizes.body },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    color: colors.ink,
    fontSize: fontSizes.large,
    backgroundColor: colors.white,
  },
  details: { minHeight: 96, textAlignVertical: 'top' },
  photoButtons: { flexDirection: 'row', gap: space.xs },
  // With large text "Remove photo" moves under the picture and its name.
  photo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  preview: { width: 56, height: 56, borderRadius: 8, backgroundColor: colors.line },
  photoName: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    color: colors.ink,
    fontSize: fontSizes.body,
  },
  error: { color: colors.red, fontSize: fontSizes.body, fontWeight: '600' },
  notice: { color: colors.navy, fontSize: fontSizes.body, fontWeight: '600' },
  line: { marginBottom: space.sm },
  submit: {
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.lg,
  },
  dimmed: { opacity: 0.45 },
  submitText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  listHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.line,
    paddingHorizontal: space.md,
    paddingTop: space.xs,
  },
  listTitle: { color: colors.navy, fontSize: fontSizes.large, fontWeight: '700' },
  listBody: {
    backgroundColor: colors.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: space.md,
  },
  empty: { paddingVertical: space.sm },
  listFoot: {
    height: 12,
    backgroundColor: colors.white,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.line,
  },
});
