// Earnings of today or the last seven days: the totals, the wallet and its payout request,
// the trips by India day and the payout history.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { rupees } from '@/shared/geo';
import { startOf, type EarningsSummary, type PayoutRequest } from '@/core/data/earnings';
import { shortDate } from '@/core/text/dates';
import { tv, useT } from '@/core/text/i18n';
import { cardStyle, colors, font, spacing } from '@/core/ui/theme';
import { BackHeader, Button, Chip, Muted } from '@/core/ui/kit';
import { FadeIn } from '@/core/ui/motion';
import { Incentives } from '@/live/cards/Incentives';
import { TripBonuses } from '@/live/cards/TripBonuses';
import { Stat } from '@/account/earnings/EarningsParts';
import { PartnerEarnings } from '@/account/earnings/PartnerEarnings';
import { TripRow } from '@/account/earnings/TripRow';
import { WalletCard } from '@/account/earnings/WalletCard';
import { byDay, heroAmount, isFleet, payoutStatus } from '@/account/earnings/earningsRules';
import { useEarnings, type PeriodSummary } from '@/account/earnings/useEarnings';

/**
 * The true minus sign with a space after it, wider than a hyphen, to pair with the "+ " written
 * before the tolls.
 */
const MINUS = '\u2212 ';

/**
 * Keeps apart the period that is chosen and the period that is loaded. The chips follow the first,
 * while everything in `Summary` follows the period stored with the figures.
 */
export function EarningsScreen() {
  const t = useT();
  // Kept whole as well as unpacked, because `Summary` hands it on to the wallet card and reads the
  // payouts from it.
  const state = useEarnings();
  // Example: today's figures are loaded and the week is chosen. While the week loads, today's
  // stay; if that load fails, `shown` becomes null and only the error and its retry are left. If a
  // reload of today fails instead, today's figures remain below the error.
  const { period, setPeriod, summary, loadError, retry } = state;
  // A summary of the other period stays while its successor loads, but not once that load failed.
  const shown = summary && (summary.period === period || !loadError) ? summary : null;

  // The error and the summary may be on screen together. The spinner appears only when there is
  // neither, so a reload over existing figures shows no spinner.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <BackHeader title={t('Earnings')} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.chips}>
          <Chip title={t('Today')} active={period === 'today'} onPress={() => setPeriod('today')} />
          <Chip title={t('This week')} active={period === 'week'} onPress={() => setPeriod('week')} />
        </View>
        {loadError ? (
          <View style={styles.failure}>
            <Text style={styles.error}>{loadError}</Text>
            <Button title={t('Try again')} variant="ghost" icon="refresh" onPress={retry} />
          </View>
        ) : null}
        {!shown && !loadError && <ActivityIndicator testID="earnings-loading" color={colors.primaryDark} />}
        {shown && <Summary shown={shown} state={state} />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Rendered only with a loaded summary, so nothing below has to handle a missing one.
 */
function Summary({ shown, state }: { shown: PeriodSummary; state: ReturnType<typeof useEarnings> }) {
  const t = useT();
  // The period comes from the loaded summary and not from `state`. During a switch the chip may
  // already say week while these are still today's figures, and the captions must match the
  // figures.
  const { data, period } = shown;
  // Decides the whole layout: a fleet captain gets the banner with the company's name, but no
  // commission figures, wallet card or payout history, since the fleet owner handles those.
  const fleet = isFleet(data);
  // A summary without a balance shows as zero. The card gets this before the spread of `state`, so
  // a field named `balance` in `state` would take its place.
  const balance = data.balance ?? 0;
  // Each group brings its label, its trips and its own `take_home`, so the day's header needs no
  // adding up here. No groups at all means no trips, which selects the empty text.
  const groups = byDay(data.trips);
  // The delays rise from 40 to 170 down the page, so a card inserted between two others should
  // take a delay between theirs. The trip count uses a separate text for exactly one trip, because
  // the singular is a different translation key.
  return (
    <>
      {fleet && (
        <FadeIn style={styles.banner}>
          <Ionicons name="business-outline" size={22} color={colors.text} />
          <Text style={styles.bannerText}>
            {t('Your earnings are paid to {company}, your fleet owner. Commission and payouts are handled by them.', {
              company: data.fleet_company,
            })}
          </Text>
        </FadeIn>
      )}
      <FadeIn delay={40}>
        <Hero summary={data} period={period} fleet={fleet} />
      </FadeIn>
      <FadeIn delay={80} style={styles.tiles}>
        <Stat
          icon="cash-outline"
          label={t('Cash in hand')}
          value={rupees(data.cash_total)}
          sub={t('Collected from riders')}
        />
        <Stat
          icon="phone-portrait-outline"
          label={t('Paid online')}
          value={rupees(data.online_total)}
          sub={t('UPI, card, wallet')}
        />
      </FadeIn>
      <FadeIn delay={100}>
        <PartnerEarnings from={startOf(period)} today={period === 'today'} />
      </FadeIn>
      {!fleet && (
        <FadeIn delay={120}>
          <WalletCard balance={balance} {...state} />
        </FadeIn>
      )}
      <FadeIn delay={160}>
        <Incentives />
      </FadeIn>
      <FadeIn delay={170}>
        <TripBonuses />
      </FadeIn>

      <Text accessibilityRole="header" style={styles.section}>
        {t('Trips')}
      </Text>
      {groups.length === 0 ? (
        <Muted>{period === 'week' ? t('No completed trips this week yet.') : t('No completed trips today yet.')}</Muted>
      ) : (
        groups.map((group) => (
          <View key={group.key} style={styles.group}>
            <View style={styles.groupHead}>
              <Text style={styles.groupLabel}>{tv(group.label)}</Text>
              <Muted>
                {`${group.trips.length === 1 ? t('{n} trip', { n: 1 }) : t('{n} trips', { n: group.trips.length })} · ${rupees(group.take_home)}`}
              </Muted>
            </View>
            <View style={[cardStyle, styles.list]}>
              {group.trips.map((trip, i) => (
                <Fragment key={trip.id}>
                  {i > 0 && <View style={styles.rule} />}
                  <TripRow trip={trip} fleet={fleet} />
                </Fragment>
              ))}
            </View>
          </View>
        ))
      )}

      {!fleet && state.payouts.length > 0 && <PayoutHistory payouts={state.payouts} />}
    </>
  );
}

/**
 * Only displays: each amount comes ready from the summary or from `heroAmount`, and the signs in
 * front of commission and tolls are plain text. A commission of 50 is shown as the minus sign
 * followed by `rupees(50)`.
 */
function Hero({ summary, period, fleet }: { summary: EarningsSummary; period: string; fleet: boolean }) {
  const t = useT();
  // The fleet case is tested first, so its caption is the same for both periods. For others, any
  // period but 'week' reads as today.
  const caption = fleet ? t('Total fares') : period === 'week' ? t('Take-home this week') : t('Take-home today');
  // May be null or undefined, and both are tested by name below. A simple truth test would also
  // drop a rate of 0, which should read "Commission 0%".
  const pct = summary.commission_pct;
  // Cells are half the width and wrap: the four of an ordinary captain form two rows of two, while
  // a fleet captain sees only the trip count. The note names `net` apart from the tolls, because
  // the tolls come on top of it.
  return (
    <View style={styles.hero}>
      <Text style={styles.heroCaption}>{caption}</Text>
      <Text style={styles.heroValue}>{rupees(heroAmount(summary))}</Text>
      <View style={styles.cells}>
        <Cell label={t('Trips')} value={String(summary.trips.length)} />
        {!fleet && (
          <>
            <Cell label={t('Bookings')} value={rupees(summary.gross)} />
            <Cell
              label={pct === null || pct === undefined ? t('Commission') : t('Commission {pct}%', { pct })}
              value={MINUS + rupees(summary.commission)}
            />
            <Cell label={t('Tolls & taxes')} value={`+ ${rupees(summary.extras)}`} />
          </>
        )}
      </View>
      {!fleet && (
        <Text style={styles.heroNote}>
          {t('Net earning {net} after commission, plus tolls, state tax and parking passed to you in full.', {
            net: rupees(summary.net),
          })}
        </Text>
      )}
    </View>
  );
}

/**
 * Takes text that is already translated and formatted, so the same cell serves a count, an amount
 * and a signed amount.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue}>{value}</Text>
    </View>
  );
}

/**
 * Has no text for an empty list, so the caller must render it only when there is at least one
 * payout. The rows keep the order of the array.
 */
function PayoutHistory({ payouts }: { payouts: PayoutRequest[] }) {
  const t = useT();
  return (
    <>
      <Text accessibilityRole="header" style={styles.section}>
        {t('Payout history')}
      </Text>
      <View style={[cardStyle, styles.list]}>
        {payouts.map((p, i) => {
          // May find nothing for a status, which is why both the colour and the text below have a
          // fallback; the colour is then the muted one.
          const status = payoutStatus(p.status);
          return (
            <Fragment key={p.id}>
              {i > 0 && <View style={styles.rule} />}
              <View style={styles.payout}>
                <View style={styles.grow}>
                  <Text style={styles.payoutAmount}>{rupees(p.amount)}</Text>
                  <Muted style={styles.small}>{shortDate(p.created_at)}</Muted>
                </View>
                {/* A status this app has no word for shows as the backend spells it. */}
                <Text style={[styles.status, { color: status?.color ?? colors.muted }]}>
                  {status ? tv(status.label) : p.status}
                </Text>
              </View>
            </Fragment>
          );
        })}
      </View>
    </>
  );
}

/**
 * `hero` spreads `cardStyle` first and then sets its own background, so the order matters: the
 * other way round, a background in the card style would win. `cell` has to stay at half width for
 * the pairs of figures to line up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { gap: spacing.md, paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.xl },
  chips: { flexDirection: 'row', gap: spacing.sm },
  failure: { gap: spacing.sm },
  error: { fontFamily: font.bodySemi, fontSize: 14, color: colors.accent },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: spacing.md,
  },
  bannerText: { flex: 1, fontFamily: font.body, fontSize: 14, color: colors.text },
  hero: { ...cardStyle, backgroundColor: colors.primary, gap: spacing.sm },
  heroCaption: { fontFamily: font.bodySemi, fontSize: 14, color: colors.text },
  heroValue: { fontFamily: font.heading, fontSize: 34, color: colors.text },
  cells: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.sm },
  cell: { width: '50%', gap: 2 },
  cellLabel: { fontFamily: font.body, fontSize: 13, color: colors.text, opacity: 0.75 },
  cellValue: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  heroNote: { fontFamily: font.body, fontSize: 12, color: colors.text, opacity: 0.8 },
  tiles: { flexDirection: 'row', gap: spacing.sm + 4 },
  section: { fontFamily: font.heading, fontSize: 18, color: colors.text, marginTop: spacing.sm },
  group: { gap: spacing.sm },
  groupHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  groupLabel: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  list: { paddingVertical: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  payout: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm + 2 },
  grow: { flex: 1, gap: 2 },
  payoutAmount: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  small: { fontSize: 12 },
  status: { fontFamily: font.bodySemi, fontSize: 14 },
});
