// The home screen's bottom sheet: the day's figures, the bonus and programme cards, and the
// online switch (or the way back into a live ride).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tap } from '@/core/device/feedback';
import { useT } from '@/core/text/i18n';
import { colors, elevation, font, radius, spacing } from '@/core/ui/theme';
import { Button, Muted } from '@/core/ui/kit';
import { rupees } from '@/shared/geo';
import { tripBoardLabel, tripBoardTag, type StickerLine } from '@/live/home/homeRules';
import { OnlineToggle } from '@/live/home/OnlineToggle';
import { Incentives } from '@/live/cards/Incentives';
import { RainBanner } from '@/live/cards/RainBanner';

/**
 * The amount is formatted with rupees when shown. Home passes zeros until its first read answers,
 * so the card is drawn from the start.
 */
export type TodayFigures = { amount: number; trips: number };

/**
 * The sheet loads none of these values itself; Home reads them and passes them down. RainBanner,
 * Incentives and OnlineToggle get no data from here.
 */
export type HomeSheetProps = {
  today: TodayFigures;
  /**
   * One count feeds both the trip board's tag and its spoken label, so the two agree.
   */
  openBookings: number;
  sticker: StickerLine;
  /**
   * A value replaces the online switch with the button back into that trip.
   */
  activeRideId: string | null;
  /**
   * Decides only whether the "Looking for ride requests" line shows; the switch is not given this
   * value.
   */
  online: boolean;
  /**
   * Shown as it comes, whether the captain is online or not; null or an empty text shows nothing.
   */
  trackingError: string | null;
  /** The sheet's height each time it is laid out: the part of the map it covers. */
  onMeasured?: (height: number) => void;
};

/**
 * Layout feeds back into the map: each new height goes to Home through onMeasured, where it
 * changes the insets the camera aims with. A card that appears or disappears can therefore move
 * the map.
 */
export function HomeSheet({
  today,
  openBookings,
  sticker,
  activeRideId,
  online,
  trackingError,
  onMeasured,
}: HomeSheetProps) {
  const t = useT();
  const router = useRouter();
  // The bottom inset is padding inside the sheet, so the measured height includes it and the map
  // treats that strip as covered too.
  const insets = useSafeAreaInsets();
  // Shared by the three cards: feedback first, then a push, which keeps home underneath for the
  // way back. The union limits it to these routes; the resume button pushes its own path because
  // that one contains the ride id.
  const go = (path: '/earnings' | '/trip-board' | '/sticker') => {
    tap();
    router.push(path);
  };
  // A null tag leaves the badge out altogether.
  const boardTag = tripBoardTag(openBookings);

  // The foot of the sheet depends on two values. With a live ride there is only the resume button,
  // even when online. Without one the switch shows, and the "Looking for ride requests" line joins
  // it only while online. The tracking error is independent of both.
  return (
    <View
      testID="home-sheet"
      onLayout={(e) => onMeasured?.(e.nativeEvent.layout.height)}
      style={[styles.sheet, { paddingBottom: insets.bottom + spacing.md }]}
    >
      <Card label={t('Earnings and wallet')} onPress={() => go('/earnings')}>
        <View style={styles.figure}>
          <Muted>{t("Today's earnings")}</Muted>
          <Text style={styles.amount}>{rupees(today.amount)}</Text>
        </View>
        <View style={[styles.figure, styles.right]}>
          <Muted>{t('Trips')}</Muted>
          <Text style={styles.amount}>{String(today.trips)}</Text>
        </View>
      </Card>

      <RainBanner />

      <Incentives compact />

      <Card label={tripBoardLabel(openBookings)} onPress={() => go('/trip-board')}>
        <Ionicons name="calendar-outline" size={22} color={colors.text} />
        <View style={styles.grow}>
          <Text style={styles.title}>{t('Trip board')}</Text>
          <Muted numberOfLines={1}>{t('Pre-booked Intercity trips · earn 90% of the fare')}</Muted>
        </View>
        {boardTag !== null && <Text style={styles.tag}>{boardTag}</Text>}
      </Card>

      <Card label={t('Kivo sticker. {status}', { status: sticker.text })} onPress={() => go('/sticker')}>
        <Ionicons name="ribbon-outline" size={22} color={colors.text} />
        <Text style={[styles.grow, styles.line]} numberOfLines={1}>
          <Text style={styles.title}>{t('Kivo sticker')}</Text>
          {' · '}
          {sticker.text}
        </Text>
        {sticker.dueToday && <Text style={styles.tag}>{t('Today')}</Text>}
      </Card>

      {activeRideId ? (
        <Button title={t('RESUME TRIP')} icon="navigate" onPress={() => router.push(`/trip/${activeRideId}`)} />
      ) : (
        <OnlineToggle />
      )}

      {online && !activeRideId && <Muted style={styles.centred}>{t('Looking for ride requests nearby…')}</Muted>}
      {trackingError ? <Text style={[styles.centred, styles.error]}>{trackingError}</Text> : null}
    </View>
  );
}

/**
 * The whole row is one button, and a screen reader speaks the label in place of the texts inside.
 * A status that must be heard has to be part of the label, as the sticker card does with
 * sticker.text.
 */
function Card({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.card}>
      {children}
    </Pressable>
  );
}

/**
 * The sheet is positioned absolutely so that it lies over the map instead of shrinking it, which
 * is why its height has to be reported. In the cards, grow takes the free width and so pushes a
 * tag to the right edge.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: spacing.sm + 2,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    boxShadow: elevation.sheet,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    backgroundColor: colors.background,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
  },
  figure: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end' },
  amount: { fontFamily: font.heading, fontSize: 20, color: colors.text },
  grow: { flex: 1 },
  title: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  line: { fontFamily: font.body, fontSize: 14, color: colors.muted },
  tag: {
    fontFamily: font.bodySemi,
    fontSize: 12,
    color: colors.text,
    backgroundColor: colors.primary,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
  error: { fontFamily: font.bodySemi, fontSize: 13, color: colors.accent },
});
