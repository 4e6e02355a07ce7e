import { StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { describe } from '../failures';
import { useT } from '../i18n';
import { colors } from '../theme';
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
  screen: { flex: 1, backgroundColor: colors.navy, justifyContent: 'center', padding: 28 },
  title: { color: colors.white, fontSize: 22, fontWeight: '700' },
  text: { color: colors.onNavyError, fontSize: 15, marginTop: 12 },
});
