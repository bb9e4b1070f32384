// The pieces every trip card draws alike.
import { StyleSheet } from 'react-native';
import { colors, font, radius, spacing } from '@/core/ui/theme';

/**
 * Shared text, row and box styles built from the theme, so cards using them change together;
 * `small` sets only a size, leaving font and colour open.
 */
export const cardText = StyleSheet.create({
  heading: { fontFamily: font.bodySemi, fontSize: 12, letterSpacing: 1, color: colors.muted },
  title: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  small: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  gap: { gap: spacing.sm },
  box: { borderRadius: radius.md },
});
