/*
 * Draws the cards of an open payment session: the total, its breakdown, and the means to pay with
 * the state of the payment. Everything shown comes in through props, and presses go back out
 * through callbacks, so the payment flow keeps the session, the polling and the errors.
 * PaymentCard branches on the session's method: a QR code with its image actions for 'qrph', a
 * button to the provider's page for the others. Both branches end in the same status banner, error
 * text and manual check button.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { PaymentSession, PaymentStatus } from '../../api';
import { useT } from '../../i18n';
import { formatPeso } from '../../format';
import { colors, fontSizes, space } from '../../theme';
import { FitText, SupportLinksFor, useNarrowWindow } from '../../ui';
import { cardStyles } from './cardStyles';
import { billAmount, providerPageOf } from './paymentRules';
import { QrImageActions } from './QrImageActions';

export { cardStyles } from './cardStyles';

/**
 * Side of the QR square, used both for the drawn symbol and for the qrImage style, so the frame
 * keeps one size whichever of its contents is shown. Change it here rather than in one of the two
 * places.
 */
export const QR_SIZE = 244;

/**
 * One label and amount pair. The outer view is a single accessible element with a joined label, so
 * a screen reader speaks the name and its amount together instead of as two stops.
 */
export function AmountRow({ label, amount }: { label: string; amount: number }) {
  return (
    <View accessible aria-label={`${label}: ${formatPeso(amount)}`} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowAmount}>{formatPeso(amount)}</Text>
    </View>
  );
}

/** What the total is made of: the bill's share, its charges, the provider's fee and its tax. */
export function AmountCard({ session }: { session: PaymentSession }) {
  const t = useT();
  // The bill amount, convenience fee and tax rows show even at zero, while penalty and
  // reconnection fee need an amount above zero. With a penalty of 0 and a reconnection fee of 50,
  // four rows are drawn and the penalty is left out.
  return (
    <View style={styles.card}>
      <View style={styles.rows}>
        <AmountRow label={t('payment.billAmount')} amount={billAmount(session)} />
        {session.penaltyAmount > 0 ? (
          <AmountRow label={t('payment.penalty')} amount={session.penaltyAmount} />
        ) : null}
        {session.reconnectionFee > 0 ? (
          <AmountRow label={t('payment.reconnectionFee')} amount={session.reconnectionFee} />
        ) : null}
        <AmountRow label={t('payment.convenienceFee')} amount={session.convenienceFee} />
        <AmountRow label={t('payment.tax')} amount={session.taxAmount} />
      </View>
    </View>
  );
}

/**
 * The total to pay in one line under the screen's title, above the methods,
 * so that it shows without scrolling on the smallest phone, over the code or
 * the provider's button.
 */
export function TotalLine({ amount }: { amount: number }) {
  const t = useT();
  const narrow = useNarrowWindow();
  return (
    <View
      accessible
      aria-label={`${t('payment.totalToPay')}: ${formatPeso(amount)}`}
      style={styles.totalLine}
      testID="payment-total-line"
    >
      <Text style={styles.overline}>{t('payment.totalToPay')}</Text>
      <FitText style={[styles.total, narrow && styles.totalNarrow]}>{formatPeso(amount)}</FitText>
    </View>
  );
}

/** The QR symbol from the payload when there is one, else the server's picture fitted whole. */
function QrFrame({ payload, imageUrl }: { payload: string | null; imageUrl: string | null }) {
  const t = useT();
  let content;
  // Null and an empty payload are treated alike: both fall through to the server's picture.
  if (payload !== null && payload !== '') {
    // A payload too long to encode draws an empty frame instead of taking the screen down.
    content = <QRCode value={payload} size={QR_SIZE} ecl="M" onError={() => undefined} />;
  } else if (imageUrl !== null) {
    content = (
      <Image
        source={{ uri: imageUrl }}
        style={styles.qrImage}
        resizeMode="contain"
        accessibilityLabel={t('payment.qrLabel')}
      />
    );
  } else {
    // With neither payload nor picture, a blank square of the same size holds the place, so the
    // text and buttons below do not shift.
    content = <View style={styles.qrImage} />;
  }
  // The label sits on the frame, so it is announced as one image whether it holds a symbol, a
  // picture or the blank square.
  return (
    <View accessible role="img" aria-label={t('payment.qrLabel')} style={styles.qrFrame}>
      {content}
    </View>
  );
}

export interface PaymentCardProps {
  session: PaymentSession;
  /** How the bill is named on the saved QR image. */
  billName: string;
  /**
   * Null until a status has been read, as with a session just created; the card must render in
   * that state too.
   */
  status: PaymentStatus | null;
  /**
   * Already worded for the member; an empty string means there is no error to show.
   */
  statusError: string;
  /**
   * True while a status check is running; it blocks the check button and changes its label.
   */
  checking: boolean;
  onCheck: () => void;
  onOpenProvider: () => void;
}

/**
 * Holds no state of its own. The flow renders it while the payment is neither paid nor final, so
 * it has no wording for those outcomes.
 */
export function PaymentCard({
  session,
  billName,
  status,
  statusError,
  checking,
  onCheck,
  onOpenProvider,
}: PaymentCardProps) {
  const t = useT();
  // NONE counts as pending along with PENDING. A null status, or one of another value, gets the
  // awaiting confirmation wording instead.
  const pending =
    status !== null && (status.paymentStatus === 'PENDING' || status.paymentStatus === 'NONE');
  // The flow's open handler applies this same rule before opening the address, so the button
  // appears just when a press would be acted on. 'insecure' shows a warning in its place, and any
  // other result shows neither.
  const page = providerPageOf(session.redirectUrl);
  return (
    <View style={styles.card}>
      {session.method === 'qrph' ? (
        <>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {t('payment.scanToPay')}
          </Text>
          <QrFrame payload={session.qrCode.payload} imageUrl={session.qrCode.imageUrl} />
          <Text style={styles.hint}>{t('payment.keepOpen')}</Text>
          <QrImageActions
            payload={session.qrCode.payload}
            billName={billName}
            amount={session.grossAmount}
          />
        </>
      ) : (
        <>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {t('payment.continueWith', { method: session.methodLabel })}
          </Text>
          <Text style={styles.hint}>{t('payment.providerHint')}</Text>
          {page === 'secure' ? (
            <Pressable role="button" onPress={onOpenProvider} style={styles.primary}>
              <Text style={styles.primaryText}>{t('payment.openProvider')}</Text>
            </Pressable>
          ) : null}
          {page === 'insecure' ? (
            <Text role="alert" style={styles.alert}>
              {t('payment.insecurePage')}
            </Text>
          ) : null}
        </>
      )}

      <View style={styles.banner} aria-live="polite">
        <View style={styles.dot} />
        <Text style={styles.bannerText}>
          {pending ? t('payment.pending') : t('payment.awaitingConfirmation')}
        </Text>
      </View>
      {statusError !== '' ? (
        <>
          <Text role="alert" style={styles.alert}>
            {statusError}
          </Text>
          <SupportLinksFor message={statusError} />
        </>
      ) : null}
      <Pressable
        role="button"
        aria-disabled={checking}
        aria-busy={checking}
        disabled={checking}
        onPress={onCheck}
        style={[styles.secondary, checking && styles.disabled]}
      >
        <Text style={styles.secondaryText}>
          {checking ? t('payment.checking') : t('payment.checkStatus')}
        </Text>
      </Pressable>
      <Text style={styles.hint}>{t('payment.leavingHint')}</Text>
    </View>
  );
}

/**
 * The shared card styles are spread first, so a key defined below wins over a shared one of the
 * same name. totalNarrow holds just a font size because it is layered over total, which still
 * supplies colour and weight.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  overline: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1.2,
  },
  total: { color: colors.ink, fontSize: fontSizes.title, fontWeight: '800' },
  totalNarrow: { fontSize: fontSizes.heading },
  totalLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: space.xs,
    marginTop: space.xxs,
  },
  rows: { gap: space.xs },
  // Where label and amount do not fit side by side, the amount moves to a
  // line of its own, still at the right, rather than wrapping inside itself.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: space.sm,
  },
  rowLabel: { flexShrink: 1, color: colors.mutedOnLight, fontSize: fontSizes.body },
  rowAmount: { marginLeft: 'auto', color: colors.ink, fontSize: fontSizes.body, fontWeight: '600' },
  qrFrame: {
    alignSelf: 'center',
    padding: space.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  qrImage: { width: QR_SIZE, height: QR_SIZE },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: colors.warningTint,
    borderRadius: 10,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.pending },
  bannerText: { color: colors.warningInk, fontSize: fontSizes.body, fontWeight: '600' },
});
