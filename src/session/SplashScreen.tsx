/*
 * Draws a full-screen branded cover whose lower area has two forms, chosen by `notice` alone. With
 * an empty notice it shows a spinner; otherwise it shows the notice as an alert, with a retry
 * button if the parent gave a handler. It holds no state, so the parent moves it from waiting to
 * failed and back by changing the props.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { useT } from '../i18n';
import { colors, fontSizes, space } from '../theme';

export interface SplashScreenProps {
  /**
   * Must be translated before it gets here. Clear it when a retry starts, or the old alert stays
   * up in place of the spinner.
   */
  notice: string;
  /**
   * Has no effect while `notice` is empty, since the button is drawn only beneath a notice. Leave
   * it out when trying again makes no sense, and the notice stands alone.
   */
  onRetry?: () => void;
}

/** Covers the app while a restore or a sign-out runs. */
export function SplashScreen({ notice, onRetry }: SplashScreenProps) {
  const t = useT();
  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar style="light" />
      <View style={styles.disc} aria-hidden>
        <View style={styles.ring}>
          <Text style={styles.monogram}>Z</Text>
        </View>
      </View>
      <Text style={styles.wordmark} role="heading" aria-level={1}>
        ZUVAN
      </Text>
      <View style={styles.rule} />
      <Text style={styles.sub}>CONSUMER</Text>
      <View style={styles.status}>
        {notice === '' ? (
          <ActivityIndicator color={colors.gold} accessibilityLabel={t('session.loading')} />
        ) : (
          <>
            <Text style={styles.notice} role="alert">
              {notice}
            </Text>
            {onRetry ? (
              <Pressable role="button" onPress={onRetry} style={styles.retry}>
                <Text style={styles.retryText}>{t('session.tryAgain')}</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `disc` and `ring` are circles because each radius is half the side: 48 of 96 and 36 of 72.
 * `status` reserves 96 in height, so replacing the spinner with a notice that fits in it does not
 * shift the centred logo; taller content pushes the logo up.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.navyDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1.5,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogram: { color: colors.white, fontSize: fontSizes.hero, fontWeight: '700' },
  wordmark: {
    color: colors.white,
    fontSize: fontSizes.display,
    fontWeight: '700',
    letterSpacing: 8,
    marginTop: space.xl,
  },
  rule: { width: 40, height: 2, backgroundColor: colors.gold, marginVertical: space.sm },
  sub: { color: colors.gold, fontSize: fontSizes.caption, fontWeight: '600', letterSpacing: 6 },
  status: { minHeight: 96, marginTop: space.xxl, alignItems: 'center' },
  notice: {
    color: colors.onNavyError,
    fontSize: fontSizes.body,
    textAlign: 'center',
    maxWidth: 320,
  },
  retry: {
    marginTop: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    minHeight: 48,
  },
  retryText: { color: colors.gold, fontSize: fontSizes.large, fontWeight: '700' },
});
