/*
 * Draws the screen that App puts in place of Root when creating the API clients throws. The caught
 * value arrives untyped, and describe words it in the current language. The updater is mounted
 * here too because Root, which mounts it in a normal run, is never rendered in this case.
 */
import { StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { describe } from '../failures';
import { useT } from '../i18n';
import { colors, fontSizes, space } from '../theme';
import { ApkUpdater } from '../updates';

/** A build without an API address still starts, and says which setting is missing. */
export function ConfigurationError({ error }: { error: unknown }) {
  const t = useT();
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Text style={styles.title} role="heading" aria-level={1}>
        {t('app.cannotStart')}
      </Text>
      <Text style={styles.text} role="alert">
        {describe(error, t, 'app.noApiAddress')}
      </Text>
      <ApkUpdater />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.navy, justifyContent: 'center', padding: space.xl },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: '700' },
  text: { color: colors.onNavyError, fontSize: fontSizes.body, marginTop: space.sm },
});
