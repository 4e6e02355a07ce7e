import { useEffect } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { colors } from '../theme';
import { mentionsSupport, SupportContactLinks } from './SupportContactLinks';

export type ToastTone = 'success' | 'warning' | 'info' | 'error';

export interface ToastMessage {
  readonly tone: ToastTone;
  readonly message: string;
}

export const TOAST_DURATION_MS = 5000;

const TONES: Record<
  ToastTone,
  { label: `toast.${ToastTone}`; background: string; border: string; text: string }
> = {
  success: {
    label: 'toast.success',
    background: colors.successTint,
    border: colors.successEdge,
    text: colors.successInk,
  },
  warning: {
    label: 'toast.warning',
    background: colors.warningTint,
    border: colors.warningEdge,
    text: colors.warningInk,
  },
  info: {
    label: 'toast.info',
    background: colors.infoTint,
    border: colors.blue,
    text: colors.infoInk,
  },
  error: {
    label: 'toast.error',
    background: colors.errorTint,
    border: colors.errorEdge,
    text: colors.errorInk,
  },
};

export interface ToastProps extends ToastMessage {
  onDismiss: () => void;
}

/**
 * A transient banner, laid out in the flow at the top of the screen (the
 * screen's own content starts below it for as long as it shows), so that it
 * never covers a heading, an entry or the brand mark.
 */
export function Toast({ tone, message, onDismiss }: ToastProps) {
  const insets = useSafeAreaInsets();
  const t = useT();
  const palette = TONES[tone];
  const label = t(palette.label);

  // A sentence that sends the member to support stays, with the contact
  // under it, until it is tapped away: five seconds are too few to call.
  const withContact = mentionsSupport(message);

  // Restarted whenever the tone or message change, stopped when it goes away.
  useEffect(() => {
    if (withContact) return undefined;
    const timer = setTimeout(onDismiss, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [tone, message, onDismiss, withContact]);

  const top = Math.max(insets.top, StatusBar.currentHeight ?? 0) + 12;
  return (
    <View style={[styles.layer, { paddingTop: top }]}>
      <Pressable
        role="alert"
        aria-live="assertive"
        accessibilityLabel={`${label}. ${message}`}
        onPress={onDismiss}
        style={[styles.box, { backgroundColor: palette.background, borderColor: palette.border }]}
      >
        <Text style={[styles.label, { color: palette.text }]}>{label.toUpperCase()}</Text>
        <Text style={[styles.message, { color: palette.text }]}>{message}</Text>
      </Pressable>
      {withContact ? (
        <View style={[styles.contact, { backgroundColor: palette.background }]}>
          <SupportContactLinks color={palette.text} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { paddingHorizontal: 16, paddingBottom: 4 },
  box: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  message: { fontSize: 15, marginTop: 4 },
  contact: { marginTop: 4, borderRadius: 12, paddingHorizontal: 8 },
});
