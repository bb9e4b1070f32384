// The home screen's top area: brand, inbox bell, profile, and the heat map's hint and switch.
// Touches between the controls fall through to the map.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tap } from '@/core/device/feedback';
import { hiText, useT } from '@/core/text/i18n';
import { Logo } from '@/core/ui/Logo';
import { colors, elevation, font, glass, radius, spacing } from '@/core/ui/theme';
import type { LatLng } from '@/shared/geo';
import { bellBadge, bellLabel, type HeatHint } from '@/live/home/homeRules';

/**
 * The switch is controlled from outside: the bar keeps no copy of `switchedOn` and only reports
 * taps, so the flame changes once the owner passes the new value back.
 */
export type HomeHeatRow = {
  switchedOn: boolean;
  /** Null while nothing is drawn: the hint's place stays empty. */
  hint: HeatHint | null;
  /**
   * Called only with a hint's non-null target; a tap on a hint without one never reaches it.
   */
  onHint: (target: LatLng) => void;
  /**
   * Carries no value: the owner flips its own state.
   */
  onSwitch: () => void;
};

export type HomeTopBarProps = {
  /**
   * Drives both the badge and the spoken label. At 12 the badge reads 9+ while the label still
   * says 12 unread.
   */
  unread: number;
  /** Null while the service does not allow the heat map. */
  heat: HomeHeatRow | null;
  /** The bar's height each time it is laid out: the map under it is covered there. */
  onMeasured?: (height: number) => void;
};

/**
 * The height given to `onMeasured` includes the status bar inset, because that inset is padding
 * inside the measured view. It is reported again when the heat row comes or goes, so whoever
 * insets the map by it must accept changing values.
 */
export function HomeTopBar({ unread, heat, onMeasured }: HomeTopBarProps) {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Small phones get tighter gaps; the brand pill gives way before the buttons leave the screen.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // 0 gives null and no badge, 3 gives "3", 10 or more gives "9+".
  const badge = bellBadge(unread);
  // Both round buttons go through here. The route is pushed, so going back returns to the home
  // screen.
  const open = (path: '/notifications' | '/profile') => {
    tap();
    router.push(path);
  };

  // Each row has one part that takes the free width: a spacer in the first, the hint or a spacer
  // in the second. That keeps the round buttons at the right edge, and the heat switch stays put
  // when the hint comes and goes. The spacers take no touches themselves, since a row's `box-none`
  // covers only the row and not its children.
  return (
    <View
      pointerEvents="box-none"
      onLayout={(e) => onMeasured?.(e.nativeEvent.layout.height)}
      style={[styles.top, narrow && styles.topNarrow, { paddingTop: insets.top + spacing.sm }]}
    >
      <View pointerEvents="box-none" style={[styles.row, narrow && styles.rowNarrow]}>
        <View style={[styles.brand, narrow && styles.brandNarrow]}>
          <Logo size={30} />
          <Text style={[styles.tag, hiText()]}>{t('CAPTAIN')}</Text>
        </View>
        <View style={styles.spacer} pointerEvents="none" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={bellLabel(unread)}
          onPress={() => open('/notifications')}
          style={styles.round}
        >
          <Ionicons name="notifications-outline" size={22} color={colors.text} />
          {badge !== null && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Profile')}
          onPress={() => open('/profile')}
          style={styles.round}
        >
          <Ionicons name="person-outline" size={22} color={colors.text} />
        </Pressable>
      </View>

      {heat && (
        <View pointerEvents="box-none" style={styles.row}>
          {heat.hint ? (
            <HintPill hint={heat.hint} onHint={heat.onHint} />
          ) : (
            <View style={styles.spacer} pointerEvents="none" />
          )}
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={t('Demand heatmap')}
            accessibilityState={{ checked: heat.switchedOn }}
            aria-checked={heat.switchedOn}
            onPress={() => {
              tap();
              heat.onSwitch();
            }}
            style={[styles.round, heat.switchedOn && styles.heatOn]}
          >
            <Ionicons
              name={heat.switchedOn ? 'flame' : 'flame-outline'}
              size={22}
              color={heat.switchedOn ? colors.accent : colors.text}
            />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Without a target the pill is plain information: a muted chart icon instead of the flame, and a
 * press that does nothing. The spoken label is separate from the text because it can say more,
 * such as that a tap shows the area on the map.
 */
function HintPill({ hint, onHint }: { hint: HeatHint; onHint: (target: LatLng) => void }) {
  const { target } = hint;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint.label}
      onPress={() => {
        // Returns before `tap()`, so a press that leads nowhere gives no feedback either. It also
        // narrows `target` to the non-null point `onHint` needs.
        if (!target) return;
        tap();
        onHint(target);
      }}
      style={styles.hint}
    >
      <Ionicons name={target ? 'flame' : 'analytics-outline'} size={16} color={target ? colors.accent : colors.muted} />
      <Text style={styles.hintText} numberOfLines={1}>
        {hint.text}
      </Text>
    </Pressable>
  );
}

/**
 * Side of the bell, profile and heat buttons; half of it as the corner radius makes them circles.
 */
const ROUND = 44;
/**
 * The comparison is strict: a 379 wide window is narrow, 380 is not.
 */
const NARROW_WIDTH = 380;

/**
 * `brand` may shrink and `round` may not, which is what makes the pill give way first. `heatOn`
 * has to come after `round` in the style list, or the plain background would win.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: spacing.md, gap: spacing.sm },
  topNarrow: { paddingHorizontal: spacing.sm + 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowNarrow: { gap: 6 },
  spacer: { flex: 1 },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: glass.background,
    borderColor: glass.border,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: spacing.md,
    boxShadow: elevation.card,
    flexShrink: 1,
    overflow: 'hidden',
  },
  brandNarrow: { gap: 6, paddingRight: 10 },
  tag: {
    fontFamily: font.semi,
    fontSize: 10,
    letterSpacing: 1.5,
    color: colors.text,
    backgroundColor: colors.primary,
    borderRadius: radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  round: {
    width: ROUND,
    height: ROUND,
    flexShrink: 0,
    borderRadius: ROUND / 2,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: elevation.card,
  },
  heatOn: { backgroundColor: colors.primary },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: font.bodySemi, fontSize: 10, color: colors.background },
  hint: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.background,
    borderRadius: radius.pill,
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
    boxShadow: elevation.card,
  },
  hintText: { flex: 1, fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
});
