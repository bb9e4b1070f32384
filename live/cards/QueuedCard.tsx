// The accepted next ride waiting behind the current trip.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import type { RideView } from '@/core/data/captain';
import { useT } from '@/core/text/i18n';
import { cardStyle, colors, font, spacing } from '@/core/ui/theme';
import { Muted } from '@/core/ui/kit';
import { rupees } from '@/shared/geo';

/**
 * Display only: it takes no callbacks, so moving on to this ride is left to the screen that shows
 * it. The fare is the estimate, since the trip has yet to be driven. A ride with no pickup address
 * still gets its card, with nothing after the colon.
 */
export function QueuedCard({ ride }: { ride: RideView }) {
  const t = useT();
  return (
    <View style={[cardStyle, styles.card]}>
      <Ionicons name="swap-horizontal" size={22} color={colors.text} />
      <View style={styles.text}>
        <Text style={styles.title}>{t('Next ride queued')}</Text>
        <Muted numberOfLines={2}>
          {t('Pickup after this drop: {address}', { address: ride.pickup_address ?? '' })}
        </Muted>
      </View>
      <Text style={styles.fare}>{rupees(ride.fare_estimate)}</Text>
    </View>
  );
}

/**
 * The text column takes the room left between icon and fare, so a long address wraps inside it and
 * the fare keeps its place at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
  },
  text: { flex: 1, gap: 2 },
  title: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  fare: { fontFamily: font.heading, fontSize: 18, color: colors.text },
});
