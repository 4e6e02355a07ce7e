import { StyleSheet } from 'react-native';

import { colors, fontSizes, lineHeights, space } from '../../theme';

/** The payment screen's card, its texts and its two kinds of button. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.md,
    gap: space.sm,
  },
  heading: { color: colors.ink, fontSize: fontSizes.heading, fontWeight: '700' },
  text: { color: colors.ink, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  hint: { color: colors.mutedOnLight, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  alert: {
    color: colors.errorInk,
    backgroundColor: colors.errorTint,
    borderColor: colors.errorEdge,
    borderWidth: 1,
    borderRadius: 10,
    padding: space.sm,
    fontSize: fontSizes.body,
  },
  primary: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  primaryText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  secondary: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  secondaryText: { color: colors.navy, fontSize: fontSizes.large, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
