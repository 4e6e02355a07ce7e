import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tell, useT, type Told } from '../i18n';
import { colors, fontSizes, space } from '../theme';
import { mentionsSupport, SupportContactLinks } from './SupportContactLinks';

export type ToastTone = 'success' | 'warning' | 'info' | 'error';

export interface ToastMessage {
  readonly tone: ToastTone;
  /** Worded as it is drawn, so a language chosen while it shows re-words it. */
  readonly message: Told;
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
 * A transient banner: the message, and the support desk's contact under a
 * sentence that sends the member there. Where it shows is the holder's
 * `ToastSlot`'s choice.
 */
export function Toast({ tone, message, onDismiss }: ToastProps) {
  const t = useT();
  const palette = TONES[tone];
  const label = t(palette.label);
  const words = tell(message, t);

  // A sentence that sends the member to support stays, with the contact
  // under it, until it is tapped away: five seconds are too few to call.
  const withContact = mentionsSupport(words);

  // Restarted whenever the tone or message change (not when the language
  // does: the same message re-worded), stopped when it goes away.
  useEffect(() => {
    if (withContact) return undefined;
    const timer = setTimeout(onDismiss, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [tone, message, onDismiss, withContact]);

  return (
    <View pointerEvents="box-none">
      <Pressable
        role="alert"
        aria-live="assertive"
        accessibilityLabel={`${label}. ${words}`}
        onPress={onDismiss}
        style={[styles.box, { backgroundColor: palette.background, borderColor: palette.border }]}
      >
        <Text style={[styles.label, { color: palette.text }]}>{label.toUpperCase()}</Text>
        <Text style={[styles.message, { color: palette.text }]}>{words}</Text>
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
  box: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  label: { fontSize: fontSizes.caption, fontWeight: '700', letterSpacing: 1 },
  message: { fontSize: fontSizes.body, marginTop: space.xxs },
  contact: { marginTop: space.xxs, borderRadius: 12, paddingHorizontal: space.xs },
});
