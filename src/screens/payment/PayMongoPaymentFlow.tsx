import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type BillHistoryItem,
  type ConsumerPaymentsApi,
  type PaymentMethodCode,
  type PaymentSession,
  type PaymentStatus,
} from '../../api';
import { describe, toldOf } from '../../failures';
import { tell, useT, type Told, type Translate } from '../../i18n';
import { addForegroundListener, openUrl } from '../../platform';
import { usePaymentMethods, usePaymentStatus } from '../../cache';
import { forgetOpenPayment, readOpenPayment, rememberOpenPayment } from '../../session';
import { billName, formatDateTime } from '../../format';
import { colors, fontSizes, lineHeights, space } from '../../theme';
import { SupportLinksFor } from '../../ui';
import { MethodList } from './MethodList';
import { confirmationReceipt, type Payer } from './receipt';
import { Receipt } from './ReceiptCard';
import { AmountCard, cardStyles, PaymentCard, TotalLine } from './PaymentCards';
import {
  FALLBACK_METHODS,
  fixedMethodLabel,
  isBillPaid,
  isFinalStatus,
  POLL_INTERVAL_MS,
  providerPageOf,
} from './paymentRules';

export interface PayMongoPaymentFlowProps {
  api: ConsumerPaymentsApi;
  token: string;
  billingId: string;
  /** The signed-in member: the bill's open session is remembered under them, the receipt names them. */
  member: Payer;
  /** The bill as the screen that offered it had read it; null when it had none. */
  bill?: BillHistoryItem | null;
  onBack: () => void;
}

/** A final payment status as a word for the sentence; one the app does not know as sent. */
function statusWord(t: Translate, paymentStatus: string): string {
  // Known final statuses get translated words; another value is lowercased and stays untranslated,
  // so 'REFUNDED' would read "refunded" in the sentence.
  switch (paymentStatus) {
    case 'FAILED':
      return t('payment.statusFailed');
    case 'EXPIRED':
      return t('payment.statusExpired');
    case 'CANCELLED':
      return t('payment.statusCancelled');
    default:
      return paymentStatus.toLowerCase();
  }
}

/** The bill's one name: from the bill the member chose when known, else by its id. */
function billNameOf(bill: BillHistoryItem | null, billingId: string, t: Translate): string {
  return billName(bill ?? { bill_number: null, billing_month: null, billing_id: billingId }, t);
}

/** A provider page address that may be opened; an insecure one counts as none. */
function openableAddress(url: string | null): url is string {
  // The type predicate narrows the address to a string, so callers can pass it to openUrl without
  // a null test of their own.
  return providerPageOf(url) === 'secure';
}

/** Starts a payment session for one bill, shows how to pay it, and follows its status until it is final. */
export function PayMongoPaymentFlow({
  api,
  token,
  billingId,
  member,
  bill = null,
  onBack,
}: PayMongoPaymentFlowProps) {
  const t = useT();
  const memberId = member.member_id;
  const insets = useSafeAreaInsets();
  const [session, setSession] = useState<PaymentSession | null>(null);
  // Until the list comes, or when it cannot be read, QRPh alone is offered.
  const methods = usePaymentMethods(api, token) ?? FALLBACK_METHODS;
  // The method the member chose here; null keeps whatever session is open (else QRPh).
  const [choice, setChoice] = useState<PaymentMethodCode | null>(null);
  // Kept unworded, as the notice below, so both follow a language switch.
  const [startError, setStartError] = useState<Told | null>(null);
  const [preparing, setPreparing] = useState(true);
  const [attempt, setAttempt] = useState(0);
  // A sentence of the flow's own beside the status checks' failures (the
  // status of a resumed session unread, the provider page not opened).
  const [notice, setNotice] = useState<Told | null>(null);
  // Polled while a session is open and its status not final.
  const [following, setFollowing] = useState(false);
  const followed = usePaymentStatus({
    api,
    token,
    billingId,
    following,
    interval: POLL_INTERVAL_MS,
    isFinal: isFinalStatus,
  });
  const { status, set: setStatus, check: checkStatus, checking } = followed;

  // One attempt: the bill's session (the method list comes from the cache). A session
  // still open for the bill (remembered from an earlier visit, a reload or a
  // restart) is resumed after asking the bill's status, never replaced by a
  // second one; a new session is created only when none is open, the old one
  // has ended, or the member chose another method. A newer attempt, or
  // closing the screen, clears `live` and the older replies are dropped.
  useEffect(() => {
    let live = true;
    setPreparing(true);
    setStartError(null);
    setSession(null);
    setStatus(null);
    setNotice(null);

    const start = async () => {
      const remembered = await readOpenPayment(memberId, billingId).catch(() => null);
      if (!live) return;
      if (remembered !== null) {
        let current: PaymentStatus;
        try {
          current = await api.getQrphStatus(token, billingId);
        } catch (error) {
          // The status cannot be read: the open session stays, so it is never paid twice.
          if (!live) return;
          setSession(remembered);
          setNotice(toldOf(error, 'payment.refreshFailed'));
          return;
        }
        if (!live) return;
        const sameMethod = choice === null || choice === remembered.method;
        if (isBillPaid(current) || (sameMethod && current.paymentStatus === 'PENDING')) {
          setSession(remembered);
          setStatus(current);
          return;
        }
        if (isFinalStatus(current) || current.paymentStatus === 'NONE') {
          await forgetOpenPayment(memberId, billingId).catch(() => undefined);
        }
      }
      const created = await api.createPaymentSession(token, billingId, choice ?? 'qrph');
      if (!live) return;
      setSession(created);
      await rememberOpenPayment(memberId, created).catch(() => undefined);
    };

    start()
      .catch((error: unknown) => {
        if (live) setStartError(toldOf(error, 'payment.startFailed'));
      })
      .finally(() => {
        if (live) setPreparing(false);
      });

    return () => {
      live = false;
    };
  }, [api, token, memberId, billingId, choice, attempt, setStatus]);

  const final = isFinalStatus(status);
  // Polling: 10 s after the session arrives, then 10 s after each check ends.
  useEffect(() => {
    setFollowing(session !== null && !final);
  }, [session, final]);
  // A check that answered takes the flow's own sentence away with its failure.
  const { checkedAt } = followed;
  const answered = status !== null;
  useEffect(() => {
    if (answered) setNotice(null);
  }, [answered, checkedAt]);
  const statusError =
    followed.failure !== null
      ? describe(followed.failure.cause, t, 'payment.refreshFailed')
      : notice === null
        ? ''
        : tell(notice, t);
  const selected: PaymentMethodCode = session?.method ?? choice ?? 'qrph';
  const paid = session !== null && isBillPaid(status);

  // An ended session is forgotten: the next visit starts a new one, or shows the bill paid.
  useEffect(() => {
    if (final) void forgetOpenPayment(memberId, billingId).catch(() => undefined);
  }, [final, memberId, billingId]);

  // Back from the provider's page or app: check at once, final status or not.
  const redirectUrl = session?.redirectUrl ?? null;
  useEffect(() => {
    if (!openableAddress(redirectUrl)) return undefined;
    const subscription = addForegroundListener(checkStatus);
    return () => subscription.remove();
  }, [redirectUrl, checkStatus]);

  const openProvider = useCallback(() => {
    if (!openableAddress(redirectUrl)) return;
    openUrl(redirectUrl).catch(() => setNotice({ key: 'payment.buttonOpenFailed' }));
  }, [redirectUrl]);

  const tryAgain = useCallback(() => setAttempt((count) => count + 1), []);

  const showsTotal = session !== null && !preparing && startError === null && !final;

  let body = null;
  if (preparing) {
    body = (
      <View style={styles.preparing}>
        <ActivityIndicator size="large" color={colors.navy} />
        <Text style={cardStyles.text}>
          {t('payment.preparing', { method: fixedMethodLabel(selected) })}
        </Text>
      </View>
    );
  } else if (startError !== null) {
    body = (
      <View style={cardStyles.card}>
        <Text role="alert" style={cardStyles.alert}>
          {tell(startError, t)}
        </Text>
        <SupportLinksFor message={tell(startError, t)} />
        <Pressable role="button" onPress={tryAgain} style={cardStyles.primary}>
          <Text style={cardStyles.primaryText}>{t('payment.tryAgain')}</Text>
        </Pressable>
      </View>
    );
  } else if (session !== null && status !== null && paid) {
    body = (
      <View style={cardStyles.card}>
        <Text role="heading" aria-level={2} style={cardStyles.heading}>
          {t('payment.confirmedTitle')}
        </Text>
        <Text style={cardStyles.text}>{t('payment.confirmedBody')}</Text>
        {status.paidAt !== null && status.paidAt !== '' ? (
          <Text style={cardStyles.text}>
            {t('payment.confirmedAt', { when: formatDateTime(status.paidAt) })}
          </Text>
        ) : null}
        <Receipt
          lines={confirmationReceipt(
            session,
            status,
            bill,
            billingId,
            t('receipt.notAvailable'),
            member,
          )}
        />
        <Pressable role="button" onPress={onBack} style={cardStyles.primary}>
          <Text style={cardStyles.primaryText}>{t('payment.back')}</Text>
        </Pressable>
      </View>
    );
  } else if (session !== null && status !== null && final) {
    body = (
      <View style={cardStyles.card}>
        <Text role="heading" aria-level={2} style={cardStyles.heading}>
          {t('payment.notCompletedTitle')}
        </Text>
        <Text style={cardStyles.text}>
          {t('payment.notCompletedBody', { status: statusWord(t, status.paymentStatus) })}
        </Text>
        <Pressable role="button" onPress={tryAgain} style={cardStyles.primary}>
          <Text style={cardStyles.primaryText}>{t('payment.tryAgain')}</Text>
        </Pressable>
        <Pressable role="button" onPress={onBack} style={cardStyles.secondary}>
          <Text style={cardStyles.secondaryText}>{t('payment.back')}</Text>
        </Pressable>
      </View>
    );
  } else if (session !== null) {
    const card = (
      <PaymentCard
        session={session}
        billName={billNameOf(bill, billingId, t)}
        status={status}
        statusError={statusError}
        checking={checking}
        onCheck={checkStatus}
        onOpenProvider={openProvider}
      />
    );
    body =
      session.method === 'qrph' ? (
        // The code first, so it shows under the total without scrolling; the breakdown follows.
        <>
          {card}
          <AmountCard session={session} />
        </>
      ) : (
        // A provider's fee and the total come before the button that opens its page.
        <>
          <AmountCard session={session} />
          {card}
        </>
      );
  }

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space.xxs, paddingBottom: insets.bottom + space.xl },
      ]}
    >
      <Pressable role="button" aria-label={t('payment.back')} onPress={onBack} style={styles.back}>
        <Text style={styles.backText}>{t('payment.backMark')}</Text>
      </Pressable>
      <View style={styles.header}>
        <Text style={styles.overline}>{t('payment.overline')}</Text>
        <Text role="heading" aria-level={1} style={styles.title}>
          {t('payment.title', { bill: billNameOf(bill, billingId, t) })}
        </Text>
        {/* While a session shows, its total takes the lead's place, so it is
            seen without scrolling on the smallest phone; the lead moves to the end. */}
        {showsTotal ? (
          <TotalLine amount={session.grossAmount} />
        ) : (
          <Text style={styles.lead}>{t('payment.lead')}</Text>
        )}
      </View>
      {/* A paid bill offers no other way to pay it. */}
      {paid ? null : <MethodList methods={methods} selected={selected} onSelect={setChoice} />}
      {body}
      {showsTotal ? <Text style={styles.lead}>{t('payment.lead')}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: space.md, gap: space.sm },
  back: {
    minHeight: 48,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingRight: space.sm,
  },
  backText: { color: colors.blue, fontSize: fontSizes.large, fontWeight: '600' },
  header: { gap: space.xxs },
  overline: {
    color: colors.goldOnLight,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1.4,
  },
  title: { color: colors.ink, fontSize: fontSizes.title, fontWeight: '800' },
  lead: { color: colors.mutedOnLight, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  preparing: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxl },
});
