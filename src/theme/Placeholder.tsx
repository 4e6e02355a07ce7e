import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

/** Stands in for a screen that is not built yet, and says so. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{title} is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.canvas },
  text: { color: colors.muted, fontSize: 16 },
});
