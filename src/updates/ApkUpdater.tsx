import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useT } from '../i18n';
import { colors, fontSizes, lineHeights, space } from '../theme';
import { modalAnimation } from '../ui';
import { installButtonLabel } from './messages';
import { useApkUpdater } from './useApkUpdater';

// The system back action must not dismiss the offer: the only way on is to update.
function ignoreBack() {}

/**
 * The always-present update overlay: nothing, or a dialog that blocks the
 * whole app until the newer release is installed.
 */
export function ApkUpdater() {
  const t = useT();
  const { update, checking, installing, progress, message, install } = useApkUpdater();
  if (update === null) return null;

  const busy = installing || checking;
  const title = t('updates.title', { version: update.version });
  const notes = update.releaseNotes ?? '';

  return (
    // The modal is the one dialog, named by its title: on the web it draws the
    // dialog element itself, so the card inside is no second dialog.
    <Modal
      aria-label={title}
      aria-modal
      visible
      transparent
      animationType={modalAnimation('fade')}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBack}
    >
      {/* Scrolls when the card is taller than the screen (a small phone at large text). */}
      <ScrollView style={styles.backdrop} contentContainerStyle={styles.scrim}>
        <View style={styles.card} testID="update-dialog">
          {/* The mark is drawing only: the title says what the dialog is. */}
          <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.iconText}>!</Text>
          </View>
          <Text style={styles.title} role="heading" aria-level={2}>
            {title}
          </Text>
          <Text style={styles.body}>{t('updates.body', { version: update.version })}</Text>
          {notes !== '' ? <Text style={styles.notes}>{notes}</Text> : null}
          {message !== '' ? (
            <View style={styles.message}>
              <Text style={styles.messageText} role="alert">
                {message}
              </Text>
            </View>
          ) : null}
          <Pressable
            role="button"
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={install}
            style={[styles.button, busy ? styles.buttonBusy : null]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Text style={styles.buttonText} aria-hidden>
                ↓
              </Text>
            )}
            <Text style={styles.buttonText}>
              {installButtonLabel({ installing, checking, progress })}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim },
  scrim: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: space.xl,
    alignItems: 'stretch',
  },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: space.md,
  },
  iconText: { color: colors.gold, fontSize: fontSizes.display, fontWeight: '800' },
  title: { color: colors.ink, fontSize: fontSizes.title, fontWeight: '700', textAlign: 'center' },
  body: {
    color: colors.ink,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    marginTop: space.xs,
    textAlign: 'center',
  },
  notes: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    marginTop: space.sm,
  },
  message: {
    backgroundColor: colors.updateTint,
    borderRadius: 10,
    padding: space.sm,
    marginTop: space.md,
  },
  messageText: { color: colors.updateInk, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  button: {
    minHeight: 48,
    marginTop: space.lg,
    borderRadius: 12,
    backgroundColor: colors.blue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
});
