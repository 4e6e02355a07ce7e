import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { useFileSharing, type LocalFile } from '../../platform';
import { formatPeso } from '../../format';
import { colors, fontSizes, space } from '../../theme';
import { cardStyles } from './cardStyles';
import { qrImageFileName, qrImageLayout, qrMatrix } from './qrImage';

export interface QrImageActionsProps {
  /** The code's payload; nothing is offered without one. */
  readonly payload: string | null;
  /** How the bill is named on the picture: its bill number, else its id. */
  readonly billName: string;
  readonly amount: number;
}

/**
 * The job doubles as the progress flag: null means idle, and either value mounts the renderer and
 * marks its own button busy.
 */
type Job = 'save' | 'share';
type Notice = { readonly tone: 'done' | 'problem'; readonly text: string };

/**
 * Save QR image and Share: the code with its bill and amount as one picture,
 * for wallet and bank apps that pay an uploaded code. A refusal or a failure
 * is a sentence under the buttons.
 */
export function QrImageActions({ payload, billName, amount }: QrImageActionsProps) {
  const t = useT();
  const sharing = useFileSharing();
  const [job, setJob] = useState<Job | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);

  const amountText = formatPeso(amount);
  const drawing = useMemo(() => {
    const matrix = payload === null ? null : qrMatrix(payload);
    return matrix === null
      ? null
      : qrImageLayout(matrix, { bill: billName, amount: amountText }).drawing;
  }, [payload, billName, amountText]);

  if (drawing === null) return null;
  const busy = job !== null;
  // Until the sharing module is here (or when it could not load) Save cannot act, and looks it.
  const saveUnavailable = busy || sharing === null;
  const shareOffered = sharing !== null && sharing.canShareFiles();

  const start = (next: Job) => {
    if (busy || sharing === null) return;
    setNotice(null);
    setJob(next);
  };

  const failureText = () =>
    job === 'save' ? t('payment.qrSaveFailed') : t('payment.qrShareFailed');

  const finish = async (file: LocalFile) => {
    if (sharing === null) return;
    try {
      if (job === 'save') {
        const outcome = await sharing.savePictureToLibrary(file);
        setNotice(
          outcome === 'saved'
            ? { tone: 'done', text: t('payment.qrSaved') }
            : { tone: 'problem', text: t('payment.qrSaveDenied') },
        );
      } else {
        await sharing.shareFile(file, t('payment.qrShareTitle'));
      }
    } catch {
      setNotice({ tone: 'problem', text: failureText() });
    } finally {
      sharing.releaseFile(file);
      setJob(null);
    }
  };

  const fail = () => {
    setNotice({ tone: 'problem', text: failureText() });
    setJob(null);
  };

  return (
    <View style={styles.actions}>
      <Text style={cardStyles.hint}>{t('payment.uploadHint')}</Text>
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-disabled={saveUnavailable}
          aria-busy={job === 'save'}
          disabled={saveUnavailable}
          onPress={() => start('save')}
          style={[cardStyles.secondary, styles.grow, saveUnavailable && cardStyles.disabled]}
        >
          <Text style={cardStyles.secondaryText}>{t('payment.saveQr')}</Text>
        </Pressable>
        {shareOffered ? (
          <Pressable
            role="button"
            aria-disabled={busy}
            aria-busy={job === 'share'}
            disabled={busy}
            onPress={() => start('share')}
            style={[cardStyles.secondary, styles.grow, busy && cardStyles.disabled]}
          >
            <Text style={cardStyles.secondaryText}>{t('payment.shareQr')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View aria-live="polite">
        {busy ? <Text style={cardStyles.hint}>{t('payment.qrPreparing')}</Text> : null}
        {notice !== null ? (
          <Text
            role={notice.tone === 'problem' ? 'alert' : undefined}
            style={notice.tone === 'problem' ? cardStyles.alert : styles.done}
          >
            {notice.text}
          </Text>
        ) : null}
      </View>
      {job !== null && sharing !== null ? (
        <sharing.PictureRenderer
          drawing={drawing}
          fileName={qrImageFileName(billName)}
          onRendered={(file) => void finish(file)}
          onFailed={fail}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: space.xs },
  // Side by side while they fit; the largest font scale puts Share under Save.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  grow: { flexGrow: 1, flexBasis: 140 },
  done: {
    color: colors.successInk,
    backgroundColor: colors.successTint,
    borderRadius: 10,
    padding: space.sm,
    fontSize: fontSizes.body,
  },
});
