// The weather bonus live now, on the home screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/core/text/i18n';
import { cardStyle, colors, font, spacing } from '@/core/ui/theme';
import { Muted } from '@/core/ui/kit';
import { rainLine, rainTitle } from '@/live/offers/offerText';
import { useBonusesOnFocus } from '@/live/cards/useBonusesOnFocus';

export function RainBanner() {
  useT(); // redraws on a change of language
  // Called without `emptyOnFailure`, so a failed reload keeps the answer before it and the banner
  // stays up.
  const answer = useBonusesOnFocus();
  // The first weather rule alone is shown, so the list's order decides which. No answer yet and an
  // empty list both leave `rule` undefined, and the banner then takes no room at all.
  const rule = answer?.weather[0];
  if (!rule) return null;
  // Marked accessible as a whole, so a screen reader takes the title and its line as one element
  // instead of stopping at each.
  return (
    <View accessible accessibilityRole="summary" style={[cardStyle, styles.banner]}>
      <View style={styles.badge}>
        <Ionicons name="rainy" size={20} color={colors.background} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{rainTitle(rule)}</Text>
        <Muted>{rainLine(rule)}</Muted>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { fontFamily: font.semi, fontSize: 15, color: colors.text },
});
