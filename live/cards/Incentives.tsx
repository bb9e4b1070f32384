// Trip-count incentives: on home the one target closest to done (leading to earnings), on the
// earnings screen every running target with its progress and the bonuses earned.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { now } from '@/core/clock';
import { growth } from '@/core/data/library/growth';
import { tap } from '@/core/device/feedback';
import { tv, useT } from '@/core/text/i18n';
import { Muted, TitledCard } from '@/core/ui/kit';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import type { IncentiveTarget, MyIncentives } from '@/shared';
import { rupees } from '@/shared/geo';
import { useFocusKept } from '@/live/useFocusValue';
import {
  closestTarget,
  fraction,
  metaParts,
  NO_INCENTIVES,
  periodEndLabel,
  recentAwards,
} from '@/live/cards/incentiveRules';

/**
 * How long a progress bar takes to reach its new length, whatever the distance.
 */
const BAR_MS = 700;
/**
 * Limits the rows under Bonuses earned. The total in the card's corner is summed separately, so it
 * may cover more or fewer awards than the rows shown.
 */
const MAX_AWARDS = 5;
const EARNED_BG = '#E8F5E9';

/**
 * Stands outside the component so that the hook gets the same function on every render.
 */
function loadIncentives(): Promise<MyIncentives> {
  return growth.incentives();
}

export function Incentives({ compact = false }: { compact?: boolean }) {
  // A failure after an answer keeps that answer on screen.
  const data = useFocusKept(loadIncentives, NO_INCENTIVES);
  // With no data at all, neither form draws anything, so no empty card shows up.
  if (!data) return null;
  return compact ? <Compact targets={data.targets} /> : <Full data={data} />;
}

/**
 * Draws nothing when closestTarget finds no target to show, so home has no gap to explain. The
 * whole strip is one button with one spoken label that holds the title, the count and the reward.
 */
function Compact({ targets }: { targets: readonly IncentiveTarget[] }) {
  const t = useT();
  const router = useRouter();
  const target = closestTarget(targets);
  if (!target) return null;
  const title = tv(target.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Incentive: {title}. {done} of {target} trips. Earn {amount}', {
        title,
        done: target.done,
        target: target.target_trips,
        amount: rupees(target.reward),
      })}
      onPress={() => {
        tap();
        router.push('/earnings');
      }}
      style={styles.compact}
      testID="incentive-compact"
    >
      <View style={styles.trophy}>
        <Ionicons name="trophy" size={18} color={colors.text} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.compactTitle} numberOfLines={1}>
          {title}
        </Text>
        <ProgressBar done={target.done} target={target.target_trips} />
      </View>
      <Text style={styles.reward}>{rupees(target.reward)}</Text>
    </Pressable>
  );
}

/**
 * Works with two views of the awards: the recent ones give the total in the corner and decide the
 * wording of the note, while the full list gives the rows. With only older awards the rows still
 * show, but the total and the sentence about the last 7 days do not.
 */
function Full({ data }: { data: MyIncentives }) {
  const t = useT();
  const recent = recentAwards(data.awards, now());
  // Sums the recent awards before any cut to the row limit: amounts of 50, 100 and 75 show as a
  // total of 225.
  const recentSum = recent.reduce((sum, a) => sum + a.amount, 0);
  return (
    <TitledCard
      icon="trophy-outline"
      title={t('Incentives')}
      right={recent.length > 0 ? <Text style={styles.total}>{`+${rupees(recentSum)}`}</Text> : null}
    >
      <Muted style={styles.note}>
        {recent.length > 0
          ? t('Bonuses from Kivo, paid to your wallet in full. No commission. Total shown is the last 7 days.')
          : t('Bonuses from Kivo, paid to your wallet in full. No commission.')}
      </Muted>
      {data.targets.length === 0 ? <Muted>{t('No incentives running right now. Check back soon.')}</Muted> : null}
      {data.targets.map((target) => (
        <TargetCard key={target.id} target={target} />
      ))}
      {data.awards.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={styles.section}>
            {t('Bonuses earned')}
          </Text>
          {data.awards.slice(0, MAX_AWARDS).map((award) => (
            <View key={award.id} style={styles.award}>
              <Ionicons name="checkmark-circle" size={18} color={colors.success} />
              <View style={styles.grow}>
                <Text style={styles.awardTitle} numberOfLines={1}>
                  {tv(award.title)}
                </Text>
                <Muted style={styles.small}>
                  {t('{n} trips · {date}', { n: award.trips, date: awardDate(award.created_at) })}
                </Muted>
              </View>
              <Text style={styles.awardAmount}>{`+${rupees(award.amount)}`}</Text>
            </View>
          ))}
        </>
      ) : null}
    </TitledCard>
  );
}

/**
 * Day and short month in the en-IN form, whatever the app's language. The format names no time
 * zone, so an award made near midnight gets the day it was on the phone.
 */
function awardDate(created: string): string {
  const at = Date.parse(created);
  // An unreadable time parses to NaN, which the formatter would reject with a RangeError and so
  // break the whole card. It becomes an empty text instead.
  return Number.isFinite(at) ? new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(at) : '';
}

/**
 * One target with its conditions, reward, bar and progress line. The earned flag, not the count,
 * switches the card to its finished look and wording, so a full bar alone doesn't claim that the
 * bonus was paid.
 */
function TargetCard({ target }: { target: IncentiveTarget }) {
  const t = useT();
  const title = tv(target.title);
  // Never below zero: 7 of 10 trips leaves 3, and 12 of 10 leaves 0, not -2.
  const left = Math.max(0, target.target_trips - target.done);
  // Filled into both the visible progress line and the spoken label, so they give the same
  // numbers.
  const counts = { title, done: target.done, target: target.target_trips };
  // Earned is tested first, so a finished target no longer says how many trips are left. Of the
  // running ones, a daily target says today and any other period names its end date.
  const progress = target.earned
    ? t('Done! Bonus added to your wallet.')
    : target.period === 'day'
      ? t('{done} of {target} trips · {left} more today', { ...counts, left })
      : t('{done} of {target} trips · {left} more by {date}', {
          ...counts,
          left,
          date: periodEndLabel(target.period_end),
        });
  return (
    <View
      accessible
      accessibilityLabel={
        target.earned
          ? t('{title}. {done} of {target} trips. Earned', counts)
          : t('{title}. {done} of {target} trips. Earn {amount}', { ...counts, amount: rupees(target.reward) })
      }
      style={[styles.target, target.earned && styles.targetEarned]}
    >
      <Muted style={[styles.small, styles.onSurface]}>
        {metaParts(target)
          .map((part) => tv(part))
          .join(' · ')}
      </Muted>
      <View style={styles.targetHead}>
        <Text style={styles.targetTitle}>{title}</Text>
        <View style={[styles.pill, target.earned && styles.pillEarned]}>
          {target.earned ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}
          <Text style={[styles.pillText, target.earned && styles.pillTextEarned]}>{rupees(target.reward)}</Text>
        </View>
      </View>
      <ProgressBar done={target.done} target={target.target_trips} />
      <Muted style={[styles.small, styles.onSurface]}>{progress}</Muted>
    </View>
  );
}

/**
 * Animates from the length on screen to the new share. The colour doesn't wait for the animation:
 * a share of 1 or more is green from the first frame.
 */
function ProgressBar({ done, target }: { done: number; target: number }) {
  const share = fraction(done, target);
  // Made once per mounted bar and kept across renders. A new value on each render would throw the
  // animation back to zero.
  const [fill] = useState(() => new Animated.Value(0));
  // Starts again only when the share changes. On mount the bar grows from empty; if the share
  // later goes from 0.3 to 0.4, it moves on from where it stands. The native driver is off because
  // it can't animate width.
  useEffect(() => {
    Animated.timing(fill, {
      toValue: share,
      duration: BAR_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [fill, share]);
  // The share is mapped to a percentage of the track, so 0.4 fills 40% at any screen width. The
  // track hides its overflow, which keeps the fill inside the rounded ends.
  return (
    <View style={styles.track}>
      <Animated.View
        style={[
          styles.fill,
          {
            backgroundColor: share >= 1 ? colors.success : colors.primaryDark,
            width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          },
        ]}
      />
    </View>
  );
}

/**
 * The earned variants override only colours and are placed after the base style in the arrays,
 * since the later entry wins. The bar's track and fill share a height of 8 and a radius of 4, so
 * they need changing together.
 */
const styles = StyleSheet.create({
  compact: {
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
  trophy: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 6 },
  compactTitle: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  reward: { fontFamily: font.heading, fontSize: 16, color: colors.success },
  total: { fontFamily: font.heading, fontSize: 16, color: colors.success },
  note: { fontSize: 13 },
  section: { fontFamily: font.semi, fontSize: 15, color: colors.text, marginTop: spacing.xs },
  award: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4, paddingVertical: 4 },
  awardTitle: { fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  awardAmount: { fontFamily: font.semi, fontSize: 15, color: colors.success },
  small: { fontSize: 12 },
  // The muted grey is too faint on the warm card ground.
  onSurface: { color: colors.text },
  target: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
    gap: spacing.xs + 2,
  },
  targetEarned: { backgroundColor: EARNED_BG },
  targetHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  targetTitle: { flex: 1, fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: colors.primary,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
  },
  pillEarned: { backgroundColor: colors.success },
  pillText: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
  pillTextEarned: { color: '#FFFFFF' },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
