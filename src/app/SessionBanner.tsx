/*
 * Draws the navy strip that Root puts above the sign-in form when there is a notice to show. The
 * message arrives already worded, and SupportLinksFor gets the same text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { colors, fontSizes, space } from '../theme';
import { SupportLinksFor } from '../ui';

export interface SessionBannerProps {
  message: string;
  /**
   * When left out, no button is drawn. Root passes it only while a session notice is set, so a
   * plain sign-out notice has no retry.
   */
  onRetry?: () => void;
}

/** Why a saved session could not be restored, or what went wrong at sign-out. */
export function SessionBanner({ message, onRetry }: SessionBannerProps) {
  const t = useT();
  // Added to the top padding so that the text starts below the status bar while the navy still
  // fills the space behind it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.banner, { paddingTop: insets.top + space.sm }]} testID="session-banner">
      <Text style={styles.text} role="alert">
        {message}
      </Text>
      <SupportLinksFor message={message} color={colors.gold} />
      {onRetry ? (
        <Pressable role="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>{t('app.retrySession')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.navy, paddingHorizontal: space.lg, paddingBottom: space.sm },
  text: { color: colors.onNavyError, fontSize: fontSizes.body },
  retry: { alignSelf: 'flex-start', minHeight: 48, minWidth: 48, justifyContent: 'center' },
  retryText: { color: colors.gold, fontSize: fontSizes.body, fontWeight: '700' },
});
