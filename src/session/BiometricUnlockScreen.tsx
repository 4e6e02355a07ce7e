/*
 * Draws the lock screen and reports the member's choice between device unlock and PIN through two
 * callbacks. It keeps no state of its own: the parent runs the prompt, then passes `busy` and
 * `message` back in. While `busy` is true both buttons are disabled, so neither a second prompt
 * nor the PIN route can be started from here.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { useT } from '../i18n';
import { colors, fontSizes, space } from '../theme';
import { SupportLinksFor } from '../ui';

export interface BiometricUnlockScreenProps {
  /**
   * Also swaps the unlock button's text for a spinner; the button's accessibility label stays, so
   * screen readers can still name it.
   */
  busy: boolean;
  /**
   * Shown exactly as given, so it must arrive already translated. An empty string removes both the
   * alert and the support links, which are built from this same text.
   */
  message: string;
  /**
   * The press handler ignores anything this returns, so the parent has to deal with a failed
   * attempt and report it through `message`.
   */
  onUnlock: () => void;
  /**
   * Not tied to the outcome of an attempt: the link is there from the first render, whether or not
   * there is a message.
   */
  onUsePin: () => void;
}

/** Shown while the app is locked behind the device's own authentication. */
export function BiometricUnlockScreen({
  busy,
  message,
  onUnlock,
  onUsePin,
}: BiometricUnlockScreenProps) {
  const t = useT();
  return (
    <View style={styles.screen} testID="biometric-unlock-screen">
      <StatusBar style="light" />
      <View style={styles.mark} aria-hidden>
        <Text style={styles.markText}>Z</Text>
      </View>
      <Text style={styles.eyebrow}>ZUVAN CONSUMER</Text>
      <Text style={styles.title} role="heading" aria-level={1}>
        {t('session.unlockTitle')}
      </Text>
      <Text style={styles.subtitle}>{t('session.unlockSubtitle')}</Text>
      {message !== '' ? (
        <>
          <Text style={styles.message} role="alert">
            {message}
          </Text>
          <SupportLinksFor message={message} color={colors.gold} />
        </>
      ) : null}
      <Pressable
        role="button"
        accessibilityLabel={t('session.unlockButton')}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onUnlock}
        style={[styles.button, busy && styles.dimmed]}
      >
        {busy ? (
          <ActivityIndicator color={colors.navy} />
        ) : (
          <Text style={styles.buttonText}>{t('session.unlockButton')}</Text>
        )}
      </Pressable>
      <Pressable
        role="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={onUsePin}
        style={styles.link}
      >
        <Text style={styles.linkText}>{t('session.usePin')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `dimmed` is laid over `button` while busy and changes opacity alone, so the button keeps its
 * size and place. The 320 `maxWidth` keeps centred text in a narrow column on wide screens, while
 * `button` stretches to the padded width.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.navy,
    justifyContent: 'center',
    alignItems: 'center',
    padding: space.xl,
  },
  mark: {
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: colors.navy, fontSize: fontSizes.display, fontWeight: '800' },
  eyebrow: {
    color: colors.gold,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 3,
    marginTop: space.lg,
  },
  title: {
    color: colors.white,
    fontSize: fontSizes.display,
    fontWeight: '700',
    marginTop: space.xs,
    textAlign: 'center',
  },
  subtitle: {
    color: colors.onNavySubtle,
    fontSize: fontSizes.large,
    marginTop: space.xs,
    textAlign: 'center',
    maxWidth: 320,
  },
  message: {
    color: colors.onNavyError,
    fontSize: fontSizes.body,
    marginTop: space.md,
    textAlign: 'center',
    maxWidth: 320,
  },
  button: {
    marginTop: space.xl,
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  buttonText: { color: colors.navy, fontSize: fontSizes.large, fontWeight: '700' },
  link: {
    marginTop: space.sm,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  linkText: { color: colors.gold, fontSize: fontSizes.large, fontWeight: '600' },
});
