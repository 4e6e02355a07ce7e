import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { useT } from '../i18n';
import { colors } from '../theme';
import { SupportLinksFor } from '../ui';

export interface BiometricUnlockScreenProps {
  busy: boolean;
  message: string;
  onUnlock: () => void;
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

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.navy,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 28,
  },
  mark: {
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: colors.navy, fontSize: 30, fontWeight: '800' },
  eyebrow: { color: colors.gold, fontSize: 12, fontWeight: '700', letterSpacing: 3, marginTop: 20 },
  title: {
    color: colors.white,
    fontSize: 26,
    fontWeight: '700',
    marginTop: 8,
    textAlign: 'center',
  },
  subtitle: {
    color: colors.onNavySubtle,
    fontSize: 15,
    marginTop: 8,
    textAlign: 'center',
    maxWidth: 320,
  },
  message: {
    color: colors.onNavyError,
    fontSize: 15,
    marginTop: 16,
    textAlign: 'center',
    maxWidth: 320,
  },
  button: {
    marginTop: 28,
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  buttonText: { color: colors.navy, fontSize: 16, fontWeight: '700' },
  link: { marginTop: 12, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { color: colors.gold, fontSize: 15, fontWeight: '600' },
});
