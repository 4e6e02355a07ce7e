import { StyleSheet } from 'react-native';

import { colors } from '../../theme';

/** The payment screen's card, its texts and its two kinds of button. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 18,
    gap: 12,
  },
  heading: { color: colors.ink, fontSize: 18, fontWeight: '700' },
  text: { color: colors.ink, fontSize: 15, lineHeight: 21 },
  hint: { color: colors.mutedOnLight, fontSize: 13, lineHeight: 18 },
  alert: {
    color: colors.errorInk,
    backgroundColor: colors.errorTint,
    borderColor: colors.errorEdge,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    fontSize: 14,
  },
  primary: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  secondary: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  secondaryText: { color: colors.navy, fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
