// The cards of the sticker screen, each for one stage of the programme.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StickerPhoto, StickerState } from '@/core/data/sticker';
import { tap } from '@/core/device/feedback';
import { DEMO } from '@/core/env';
import { k, tv, useT } from '@/core/text/i18n';
import { Button, type IconName } from '@/core/ui/kit';
import { FadeIn, PopIn } from '@/core/ui/motion';
import { cardStyle, colors, elevation, font, radius, spacing } from '@/core/ui/theme';
import { rupees } from '@/shared/geo';
import { HISTORY_ROWS, monthTotals, photoDayLabel, photoStatus, timelineStep } from '@/account/sticker/stickerRules';

/**
 * The shared frame of the cards. A border colour adds a 2 px edge to mark a card that wants
 * attention; without one the style entry is null, which React Native skips.
 */
function Card({ children, border }: { children: React.ReactNode; border?: string }) {
  return (
    <View style={[cardStyle, styles.card, border ? { borderWidth: 2, borderColor: border } : null]}>{children}</View>
  );
}

/**
 * The heading takes all the free width, which pushes the optional right element, such as a status
 * badge, to the row's end. The header role lets screen readers jump from card to card.
 */
function Title({ children, right }: { children: string; right?: React.ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={styles.title}>
        {children}
      </Text>
      {right}
    </View>
  );
}

/**
 * An icon with text beside it. The icon is hidden from screen readers because the text already
 * carries the meaning, and the text may shrink so that long translations wrap inside the card.
 */
function Line({ icon, color = colors.text, children }: { icon: IconName; color?: string; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={18} color={color} importantForAccessibility="no" aria-hidden />
      <Text style={styles.lineText}>{children}</Text>
    </View>
  );
}

/**
 * The month's figure is simply thirty times the daily reward: a reward of 10 shows 300. It is a
 * ceiling for a photo approved on every day, not what the captain has earned; Totals shows that.
 */
export function Hero({ reward }: { reward: number }) {
  const t = useT();
  return (
    <FadeIn>
      <View style={styles.hero}>
        <Ionicons name="pricetag" size={36} color={colors.text} importantForAccessibility="no" aria-hidden />
        <Text style={styles.heroTitle}>{t('Earn {amount} every day', { amount: rupees(reward) })}</Text>
        <Text style={styles.heroText}>
          {t('One photo of your Kivo sticker a day. Up to {month} a month ({day} × 30).', {
            month: rupees(reward * 30),
            day: rupees(reward),
          })}
        </Text>
      </View>
    </FadeIn>
  );
}

export function Badge({ status }: { status: string }) {
  // Called before the early return below, since React needs the same hooks to run on every render.
  useT();
  const look = photoStatus(status);
  // A status that photoStatus has no look for draws nothing, so an unknown value leaves a gap
  // rather than a badge with no words.
  if (!look) return null;
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text style={[styles.badgeText, { color: look.text }]}>{tv(look.label)}</Text>
    </View>
  );
}

/**
 * Consent and busy belong to the Sticker screen, which sends the consent with the order and keeps
 * the lock; this card only shows them and reports presses.
 */
type BuyCardProps = {
  state: StickerState;
  consent: boolean;
  setConsent: (on: boolean) => void;
  busy: boolean;
  onBuy: () => void;
};

export function BuyCard({ state, consent, setConsent, busy, onBuy }: BuyCardProps) {
  const t = useT();
  // A cancelled order brings the captain back to buying, with a note about the refund. The amount
  // in that note is the one stored on the order, not today's price, as the two can differ.
  const cancelled = state.order?.status === 'cancelled' ? state.order : null;
  // The icon doubles as the React key in the list below, so each step needs a different one. The
  // number in front of the text comes from the position: index 0 is shown as "1. ".
  const steps: [IconName, string][] = [
    ['wallet-outline', t('Buy the sticker for {amount}, paid from your wallet.', { amount: rupees(state.price) })],
    ['car-outline', t('We ship it to you. Stick it on your rear windscreen and we activate it.')],
    [
      'camera-outline',
      t('Send one photo of it every day. Each approved photo adds {amount} to your wallet.', {
        amount: rupees(state.reward),
      }),
    ],
  ];
  // Kept in one constant because it is both the visible text and the checkbox's accessibility
  // label, and the two must say the same. The buy button stays disabled until this box is ticked.
  const consentText = t('Kivo Taxi may use my sticker photos in its marketing');
  return (
    <FadeIn delay={60}>
      <Card>
        {cancelled && (
          <Line icon="information-circle-outline">
            {t('Your last order was cancelled and {amount} went back to your wallet. You can order again.', {
              amount: rupees(cancelled.amount),
            })}
          </Line>
        )}
        <Title>{t('How it works')}</Title>
        {steps.map(([icon, text], i) => (
          <Line key={icon} icon={icon}>
            <Text style={styles.semi}>{`${i + 1}. `}</Text>
            {text}
          </Line>
        ))}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: consent }}
          aria-checked={consent}
          accessibilityLabel={consentText}
          onPress={() => {
            tap();
            // Sets the opposite of the value last rendered; the tick changes once the parent has
            // stored it and passed it back.
            setConsent(!consent);
          }}
          style={styles.tick}
        >
          <Ionicons
            name={consent ? 'checkbox' : 'square-outline'}
            size={24}
            color={consent ? colors.success : colors.muted}
            importantForAccessibility="no"
            aria-hidden
          />
          <Text style={styles.lineText}>{consentText}</Text>
        </Pressable>
        <Button
          title={t('Buy sticker · {amount} from wallet', { amount: rupees(state.price) })}
          disabled={!consent}
          loading={busy}
          onPress={onBuy}
        />
      </Card>
    </FadeIn>
  );
}

/**
 * The order matters: timelineStep returns a position that is compared with the index here, so
 * adding or moving a step means changing both. Labels are only marked with k at load time and
 * translated with tv on render, when the language is known.
 */
const TIMELINE = [
  { key: 'ordered', label: k('Ordered'), sub: k('Paid from your wallet') },
  { key: 'shipped', label: k('Shipped'), sub: k('On its way to you') },
  { key: 'active', label: k('On your car'), sub: k('Start earning every day') },
] as const;

/**
 * Shows how far the order has come. The text under the steps has two forms: one for an order still
 * being packed, and one used for every other status. The activation link appears only in the
 * sample build.
 */
export function Timeline({ status, onActivate }: { status: string; onActivate: () => void }) {
  const t = useT();
  // Position of the step reached. A value below 0 would leave all steps grey, since no index is
  // less than or equal to it.
  const current = timelineStep(status);
  return (
    <FadeIn delay={60}>
      <Card>
        <Title>{t('Your sticker')}</Title>
        {TIMELINE.map((step, i) => {
          // The current step counts as done as well. With current at 1, steps 0 and 1 get a check
          // mark, step 1 alone gets the glow, and only the line after step 0 is green, because a
          // line needs i < current. No line follows the last step.
          const done = i <= current;
          return (
            <View key={step.key} testID={`step-${step.key}`} accessibilityState={{ checked: done }}>
              <View style={styles.stepRow}>
                <View style={[styles.dot, done && styles.dotDone, i === current && { boxShadow: elevation.active }]}>
                  {done && <Ionicons name="checkmark" size={14} color={colors.background} />}
                </View>
                <View style={styles.flex}>
                  <Text style={[styles.stepLabel, !done && { color: colors.muted }]}>{tv(step.label)}</Text>
                  <Text style={styles.muted}>{tv(step.sub)}</Text>
                </View>
              </View>
              {i < TIMELINE.length - 1 && (
                <View
                  testID={`step-line-${step.key}`}
                  style={[styles.stepLine, { backgroundColor: i < current ? colors.success : colors.border }]}
                />
              )}
            </View>
          );
        })}
        <Line icon="arrow-forward">
          {status === 'ordered'
            ? t("We're packing your sticker. You'll get an alert when it ships.")
            : t("Stick it on the rear windscreen when it arrives; we'll activate it.")}
        </Line>
        {DEMO && (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              tap();
              onActivate();
            }}
          >
            <Text style={styles.link}>{t('Sticker delivered? Activate it')}</Text>
          </Pressable>
        )}
      </Card>
    </FadeIn>
  );
}

/**
 * Both figures come from one pass of monthTotals over the photos the screen has loaded, so they
 * agree with each other and change with each reload.
 */
export function Totals({ photos }: { photos: readonly StickerPhoto[] }) {
  const t = useT();
  const { earned, days } = monthTotals(photos);
  return (
    <FadeIn delay={40}>
      <View style={styles.totals}>
        <View style={[cardStyle, styles.total]}>
          <Text style={styles.muted}>{t('Earned this month')}</Text>
          <Text style={styles.figure}>{rupees(earned)}</Text>
        </View>
        <View style={[cardStyle, styles.total]}>
          <Text style={styles.muted}>{t('Days approved')}</Text>
          <Text testID="days-approved" style={styles.figure}>
            {days}
          </Text>
        </View>
      </View>
    </FadeIn>
  );
}

/**
 * The backend's hint on how to frame the shot. TodayCard shows it only together with a button that
 * takes a photo, so it is never on screen when no photo can be sent.
 */
export function AngleOfTheDay({ prompt }: { prompt: string }) {
  const t = useT();
  return (
    <View style={styles.angle}>
      <Ionicons name="scan-outline" size={20} color={colors.text} importantForAccessibility="no" aria-hidden />
      <View style={styles.flex}>
        <Text style={styles.small}>{t("TODAY'S ANGLE")}</Text>
        <Text style={styles.lineText}>{tv(prompt)}</Text>
      </View>
    </View>
  );
}

/**
 * A null photo means none was sent today, which is the state that asks for one. The prompt and the
 * strikes are needed only in some of the states.
 */
type TodayCardProps = {
  photo: StickerPhoto | null;
  reward: number;
  prompt: string;
  /**
   * Count of photos marked as fake on the order; the screen passes 0 when there is no order.
   */
  strikes: number;
  busy: boolean;
  onTake: () => void;
};

/**
 * One card with a body for each state of today's photo: none yet, pending, approved or rejected.
 * Any other status leaves just the title and whatever Badge draws. An approved photo shows the
 * reward stored on it and uses the current daily reward only when that is null or undefined, so a
 * stored 0 stays 0. A rejected photo shows its reason or a general one; an ordinary rejection
 * offers a retake, while one marked as fake shows the strike count and no button until tomorrow.
 */
export function TodayCard({ photo, reward, prompt, strikes, busy, onTake }: TodayCardProps) {
  const t = useT();
  // Shared by the first photo and the retake, so both show the same loading state and call the
  // same handler; only the title differs.
  const take = (title: string) => <Button title={title} icon="camera" loading={busy} onPress={onTake} />;
  return (
    <FadeIn delay={80}>
      <Card border={photo ? undefined : colors.primary}>
        <Title right={photo ? <Badge status={photo.status} /> : undefined}>{t("Today's photo")}</Title>
        {!photo && (
          <>
            <Text style={styles.lineText}>
              {t('Take a photo of the sticker on your car to earn {amount} today.', { amount: rupees(reward) })}
            </Text>
            <AngleOfTheDay prompt={prompt} />
            {take(t("Take today's photo"))}
          </>
        )}
        {photo?.status === 'pending' && (
          <View style={styles.line}>
            {/* The line beside it says what is pending; the spinner is only its look. */}
            <ActivityIndicator color={colors.text} aria-hidden />
            <Text style={styles.lineText}>
              {t("Sent. We're checking it; {amount} is added once it's approved.", { amount: rupees(reward) })}
            </Text>
          </View>
        )}
        {photo?.status === 'approved' && (
          <View style={styles.approved}>
            <PopIn>
              <View style={styles.okCircle}>
                <Ionicons name="checkmark" size={28} color={colors.background} />
              </View>
            </PopIn>
            <Text style={styles.plus}>{`+${rupees(photo.reward ?? reward)}`}</Text>
            <Text style={styles.lineText}>{t('Added to your wallet. See you tomorrow.')}</Text>
          </View>
        )}
        {photo?.status === 'rejected' && (
          <>
            <Text style={styles.reason}>
              {t('Reason: {reason}', { reason: photo.reason ? tv(photo.reason) : t('Photo not accepted') })}
            </Text>
            {photo.fake ? (
              <Text style={styles.lineText}>
                {t(
                  'Marked as not a real photo: strike {n} of 3. Rewards pause at 3. Try again tomorrow with a fresh photo.',
                  { n: strikes },
                )}
              </Text>
            ) : (
              <>
                <Text style={styles.lineText}>{t('You can send a new photo today.')}</Text>
                <AngleOfTheDay prompt={prompt} />
                {take(t('Retake photo'))}
              </>
            )}
          </>
        )}
      </Card>
    </FadeIn>
  );
}

/**
 * Fixed advice on what makes a photo acceptable; it takes no props and looks the same in every
 * state of the day.
 */
export function Tips() {
  const t = useT();
  // As in BuyCard, the icon is the React key, so no two tips may share one.
  const tips: [IconName, string][] = [
    ['scan-outline', t('The whole sticker is visible')],
    ['car-outline', t('Your car number is visible')],
    ['sunny-outline', t('Take it in daylight, no glare')],
    ['location-outline', t('Take it at the car with location on; edited, old or AI-made photos are rejected')],
  ];
  return (
    <FadeIn delay={110}>
      <Card>
        {tips.map(([icon, text]) => (
          <Line key={icon} icon={icon}>
            {text}
          </Line>
        ))}
      </Card>
    </FadeIn>
  );
}

/**
 * Builds its title row by hand because Title takes plain text and has a slot only after it, while
 * here the icon comes first. The red border sets it apart from the yellow one TodayCard uses to
 * ask for a photo.
 */
export function Paused() {
  const t = useT();
  return (
    <FadeIn>
      <Card border={colors.accent}>
        <View style={styles.titleRow}>
          <Ionicons name="pause-circle" size={22} color={colors.accent} importantForAccessibility="no" aria-hidden />
          <Text accessibilityRole="header" style={[styles.title, styles.flex]}>
            {t('Sticker rewards paused')}
          </Text>
        </View>
        <Text style={styles.lineText}>
          {t(
            "Three photos didn't look real (edited, generated or not taken today), so daily rewards are paused. Contact support to restart them.",
          )}
        </Text>
      </Card>
    </FadeIn>
  );
}

/**
 * Shows the first HISTORY_ROWS photos in the order they arrive; nothing is sorted here, so the
 * list must already have the wanted order. An approved day shows its stored reward, or zero when
 * none is stored, and not today's rate, which may have changed since. Other days show a badge, and
 * a rejected one adds its reason when there is one.
 */
export function History({ photos }: { photos: readonly StickerPhoto[] }) {
  const t = useT();
  return (
    <FadeIn delay={140}>
      <Card>
        <Title>{t('Recent days')}</Title>
        {photos.slice(0, HISTORY_ROWS).map((p) => (
          <View key={p.id} style={styles.historyRow} testID="history-row">
            <View style={styles.flex}>
              <Text style={styles.lineText}>{tv(photoDayLabel(p.day))}</Text>
              {p.status === 'rejected' && p.reason && <Text style={styles.reason}>{tv(p.reason)}</Text>}
            </View>
            {p.status === 'approved' ? (
              <Text style={styles.earned}>{`+${rupees(p.reward ?? 0)}`}</Text>
            ) : (
              <Badge status={p.status} />
            )}
          </View>
        ))}
      </Card>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginBottom: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontFamily: font.semi, fontSize: 16, color: colors.text },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  lineText: { flexShrink: 1, fontFamily: font.body, fontSize: 14, lineHeight: 20, color: colors.text },
  semi: { fontFamily: font.semi },
  hero: {
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  heroTitle: { fontFamily: font.heading, fontSize: 22, color: colors.text, textAlign: 'center' },
  heroText: { fontFamily: font.body, fontSize: 14, color: colors.text, textAlign: 'center' },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { fontFamily: font.bodySemi, fontSize: 12 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  dotDone: { backgroundColor: colors.success, borderColor: colors.success },
  stepLine: { width: 2, height: 18, marginLeft: 11 },
  stepLabel: { fontFamily: font.bodySemi, fontSize: 14, color: colors.text },
  muted: { fontFamily: font.body, fontSize: 13, color: colors.muted },
  small: { fontFamily: font.bodySemi, fontSize: 11, color: colors.text, letterSpacing: 0.5 },
  link: { fontFamily: font.bodySemi, fontSize: 14, color: colors.text, textDecorationLine: 'underline' },
  flex: { flex: 1 },
  totals: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  total: { flex: 1, gap: spacing.xs },
  figure: { fontFamily: font.heading, fontSize: 22, color: colors.text },
  angle: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  approved: { alignItems: 'center', gap: spacing.xs },
  okCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontFamily: font.heading, fontSize: 28, color: colors.success },
  reason: { fontFamily: font.body, fontSize: 13, color: colors.accent },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  earned: { fontFamily: font.bodySemi, fontSize: 14, color: colors.success },
});
