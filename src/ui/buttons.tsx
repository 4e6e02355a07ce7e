import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../i18n';
import { colors, fontSizes, space } from '../theme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** Dimmed and inert while true. */
  disabled?: boolean;
}

/** The signed-in screens' filled button ("Try again", "Load more", "Pay bill with QRPh"). */
export function ActionButton({ label, onPress, disabled = false }: ButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.dimmed : null]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export interface TextButtonProps extends ButtonProps {
  color?: string;
  /**
   * The item of a list the button acts on ("Bill due"), for a button that
   * every item repeats: it is named with its words and then the item, so each
   * says which one it is.
   */
  item?: string;
}

/** A coloured word that acts as a button, with a full-size touch target. */
export function TextButton({
  label,
  onPress,
  disabled = false,
  color = colors.blue,
  item,
}: TextButtonProps) {
  const t = useT();
  return (
    <Pressable
      role="button"
      aria-label={item === undefined ? label : t('a11y.actionOnItem', { action: label, item })}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.textButton, disabled ? styles.dimmed : null]}
    >
      <Text style={[styles.textButtonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
    marginTop: space.sm,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  // Shrinks to its row and wraps its words rather than running past the edge.
  textButton: {
    flexShrink: 1,
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
  },
  textButtonText: { fontSize: fontSizes.body, fontWeight: '700' },
});
