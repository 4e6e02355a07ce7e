import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashScreen } from '../session';
import { colors } from '../theme';

/** How long the saved state may take to read before the splash says the app is busy. */
export const SLOW_START_MS = 400;

/**
 * The first frame, before the saved state is read: the window's own navy,
 * which that read almost always replaces with the sign-in or the splash
 * within a frame. Drawing the splash for that frame would only cost the
 * start a render and a paint; should the read take long, the splash shows.
 */
export function StartBackdrop() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_START_MS);
    return () => clearTimeout(timer);
  }, []);
  return slow ? (
    <SplashScreen notice="" />
  ) : (
    <View style={styles.backdrop} testID="start-backdrop" />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.navy },
});
