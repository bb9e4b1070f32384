// The captain's referral page: his code to share, what he has earned, the code he joined with or
// a card to enter one, how the programme works and the captains he has referred.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { growth } from '@/core/data/library/growth';
import { shareText } from '@/core/device/share';
import { useMounted } from '@/core/signin/hooks';
import { messageOf } from '@/core/signin/rules';
import { hiText, k, tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { useKeyboardHeight } from '@/core/ui/keyboard';
import { BackHeader, Button, Muted, type IconName } from '@/core/ui/kit';
import { FadeIn } from '@/core/ui/motion';
import { cardStyle, colors, font, radius, spacing } from '@/core/ui/theme';
import { REFERRAL_STATUS_LABEL, type MyReferrals, type ReferralFriend } from '@/shared/growth';
import { rupees } from '@/shared/geo';
import {
  appliedMessage,
  capNote,
  cleanCode,
  CODE_MIN,
  friendDate,
  hero,
  NOT_ELIGIBLE,
  ownLine,
  progress,
  REFERRAL_BADGE,
  shareMessage,
  spelledCode,
  tripsLine,
  walletStep,
} from '@/account/refer/referRules';
import { own } from '@/shared/own';

/**
 * Draws a captain's referral page from one record, which growth.referrals() delivers and the
 * component keeps as state. Each focus of the screen loads it, and applying a friend's code loads
 * it again, so the entry card can give way to the joined card. The texts and figures come from the
 * functions in referRules; the code here adds layout, the status colours and the running of
 * requests. Loading and applying share one error state, so either can replace or clear what the
 * other left there.
 */
const SOMETHING_WRONG = k('Something went wrong');
/**
 * Turns anything thrown into text ready to show: the message messageOf finds in it, else the
 * general sentence. The result is stored in the error state and drawn as it is.
 */
const failure = (e: unknown) => tv(messageOf(e) ?? SOMETHING_WRONG);

/**
 * Serves both the friends' cards and the captain's own joined card. Colours and label come from
 * two separate tables keyed by the same status, so a new status needs an entry in each.
 */
export function Badge({ status }: { status: string }) {
  // An unlisted status leaves this undefined; the view then falls back to the border colour as
  // fill and the normal text colour.
  const look = own(REFERRAL_BADGE, status);
  // A status without a label shows its raw value, so the pill is not left empty by a status this
  // table lacks.
  const label = tv(own(REFERRAL_STATUS_LABEL, status) ?? status);
  return (
    <View style={[styles.badge, { backgroundColor: look?.fill ?? colors.border }]}>
      <Text style={[styles.badgeText, { color: look?.ink ?? colors.text }]}>{label}</Text>
    </View>
  );
}

/**
 * One line of the "How it works" card. The text arrives finished from the caller, because the last
 * step's wording depends on the programme's rules.
 */
function Step({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepIcon}>
        <Ionicons name={icon} size={18} color={colors.text} />
      </View>
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/**
 * One referred captain. The status picks the detail under the name: a bar and trip count while
 * pending, a reason when rejected, the date for whatever else, which takes in rewarded, expired
 * and any status not known here.
 */
function FriendCard({ friend }: { friend: ReferralFriend }) {
  const t = useT();
  let detail;
  if (friend.status === 'pending') {
    // progress() gives a share from 0 to 1, which becomes a width in percent: 2 of 5 trips is 0.4,
    // so the bar fills 40% of its track.
    detail = (
      <>
        <View style={styles.track}>
          <View testID="friend-progress" style={[styles.fill, { width: `${progress(friend) * 100}%` }]} />
        </View>
        <Muted style={styles.small}>{tripsLine(friend)}</Muted>
      </>
    );
  } else if (friend.status === 'rejected') {
    // A rejection that carries no reason, or an empty one, still gets a line: the general "Not
    // eligible".
    detail = <Muted style={styles.small}>{friend.reason ? tv(friend.reason) : tv(NOT_ELIGIBLE)}</Muted>;
  } else detail = <Muted style={styles.small}>{friendDate(friend)}</Muted>;
  // Decides whether an amount is drawn at all, not whether money has moved: it also holds for a
  // pending friend. That amount is then muted and has no sign, while a rewarded one is green with
  // a plus. Rejected and expired friends show none.
  const paidOut = friend.status !== 'rejected' && friend.status !== 'expired';
  // Trimming first keeps a leading space from becoming the initial: "  ravi" gives "R". A missing
  // or blank name has no first character, so the avatar shows "?".
  const initial = (friend.name ?? '').trim()[0]?.toUpperCase() ?? '?';
  return (
    <View style={[cardStyle, styles.friend]}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.friendName}>{friend.name || t('Captain')}</Text>
        {detail}
      </View>
      <View style={styles.friendRight}>
        <Badge status={friend.status} />
        {paidOut ? (
          <Text style={friend.status === 'rewarded' ? styles.plus : styles.reward}>
            {friend.status === 'rewarded' ? `+${rupees(friend.reward)}` : rupees(friend.reward)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds the page's state and its two requests. Until the first load answers it draws only a header
 * with a spinner or an error; after that it always has a record to draw, since a later failure
 * leaves the old one in place.
 */
export function Refer() {
  const t = useT();
  const mounted = useMounted();
  const keyboard = useKeyboardHeight();
  // Null means that no load has succeeded yet. It is never set back to null, so returning to the
  // screen keeps the old figures up while new ones are fetched.
  const [referrals, setReferrals] = useState<MyReferrals | null>(null);
  const [code, setCode] = useState('');
  const [applying, setApplying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref beside the applying state because a state change is seen only at the next render. Two
  // quick presses could both read applying as false; the ref changes at once and stops the second.
  const busy = useRef(false);

  // A load that answers clears the error an earlier one left.
  const load = useCallback(
    () =>
      growth.referrals().then(
        (next) => {
          // The answer may come after the captain has left the page, and then no state is touched.
          if (!mounted.current) return;
          setReferrals(next);
          setError(null);
        },
        (e: unknown) => {
          // Both outcomes are handled inside this one then, so a failed request does not make load
          // itself reject. That is why the callers can use it without a catch of their own. The
          // record on screen is kept.
          if (mounted.current) setError(failure(e));
        },
      ),
    [mounted],
  );

  // Runs each time the screen gains focus, not just at the first mount, so progress made elsewhere
  // shows on return. The inner useCallback is needed: a new function at every render would start
  // the effect, and so a request, again and again.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since a focus effect may return
      // only a cleanup function or nothing.
      void load();
    }, [load]),
  );

  // Sends the text built from the loaded record. A rejected share is swallowed on purpose of the
  // empty handler, so nothing appears on the page and no rejection goes unhandled.
  const share = () => {
    if (!referrals) return;
    shareText(shareMessage(referrals)).catch(() => undefined);
  };

  // Sends the typed code, then empties the field, reloads and confirms, in that order. Only a
  // refused code lands in the catch; a failed reload is dealt with inside load, so the
  // confirmation still appears and the field is already empty.
  const apply = async () => {
    if (busy.current) return;
    busy.current = true;
    // Taken before the request, so the alert's amount and trip count match what the captain saw
    // when he pressed, whatever rules the reload brings.
    const shownRules = referrals?.rules;
    setApplying(true);
    // Removes the message of an earlier try, so that an old refusal does not stand under the field
    // while the new one runs.
    setError(null);
    try {
      await growth.applyCode(code);
      if (!mounted.current) return;
      // An empty field is shorter than CODE_MIN, so this also disables the Apply button and the
      // same code cannot be sent twice by habit.
      setCode('');
      // Awaited so the page already shows the new state when the alert opens over it.
      await load();
      showAlert(t('Code applied'), appliedMessage(shownRules));
    } catch (e) {
      // The code stays in the field here, so the captain can correct a character instead of typing
      // it all again.
      if (mounted.current) setError(failure(e));
    } finally {
      // Released whatever the outcome and outside the mounted check; if it stayed true, every
      // later press would return at the guard.
      busy.current = false;
      if (mounted.current) setApplying(false);
    }
  };

  // With no record there is nothing to draw below the header. An error takes the spinner's place,
  // and the next focus of the screen tries the load again.
  if (!referrals) {
    return (
      <SafeAreaView style={styles.root}>
        <BackHeader title={t('Refer a captain')} />
        <View style={styles.center}>
          {error ? <Muted testID="refer-error">{error}</Muted> : <ActivityIndicator color={colors.text} />}
        </View>
      </SafeAreaView>
    );
  }

  const rules = referrals.rules;
  // From here down, own is the record of the code this captain joined with and hides the imported
  // lookup helper of the same name. Badge sits outside this function and still uses the helper.
  const own = referrals.referred_by;
  const top = hero(rules);
  const friends = referrals.friends;
  // Null when the programme sets no limit, and the line is then left out of the card.
  const note = capNote(referrals);

  // The keyboard's height is added to the bottom padding so the code field can scroll clear of it,
  // and "handled" lets a press on Apply count while the keyboard is open. The middle card has
  // three cases: the joined record if there is one, else the entry card if can_apply allows it,
  // else nothing. Apply errors are drawn inside the entry card. Friends fade in 30 ms apart after
  // 150, so the third starts at 210.
  return (
    <SafeAreaView style={styles.root}>
      <BackHeader title={t('Refer a captain')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: spacing.xl + keyboard }]}
      >
        <FadeIn>
          <View style={styles.hero}>
            <Ionicons name="gift-outline" size={32} color={colors.text} />
            <Text style={styles.heroTitle}>{top.title}</Text>
            <Text style={styles.heroLine}>{top.line}</Text>
            <View
              accessible
              accessibilityLabel={t('Your referral code {code}', { code: spelledCode(referrals.code) })}
              style={styles.codeBox}
            >
              <Text style={[styles.codeLabel, hiText()]}>{t('YOUR CODE')}</Text>
              <Text style={styles.code}>{referrals.code}</Text>
            </View>
            <Button title={t('Share code')} icon="share-social-outline" onPress={share} style={styles.shareButton} />
          </View>
        </FadeIn>

        <FadeIn delay={60} style={styles.figures}>
          {[
            ['earned', t('Earned'), rupees(referrals.earned)],
            ['joined', t('Joined'), String(friends.length)],
            ['pending', t('In progress'), String(friends.filter((f) => f.status === 'pending').length)],
          ].map(([id, label, value]) => (
            <View key={id} testID={`figure-${id}`} style={[cardStyle, styles.figure]}>
              <Text style={styles.figureValue}>{value}</Text>
              <Muted style={styles.small}>{label}</Muted>
            </View>
          ))}
        </FadeIn>

        <FadeIn delay={90}>
          {own ? (
            <View style={[cardStyle, styles.card]}>
              <View style={styles.cardHead}>
                <Ionicons name="person-add-outline" size={20} color={colors.text} />
                <Text style={styles.cardTitle}>{t("You joined with a friend's code")}</Text>
                <Badge status={own.status} />
              </View>
              <Muted>{ownLine(own)}</Muted>
            </View>
          ) : referrals.can_apply ? (
            <View style={[cardStyle, styles.card]}>
              <View style={styles.cardHead}>
                <Ionicons name="ticket-outline" size={20} color={colors.text} />
                <Text style={styles.cardTitle}>{t("Have a friend's code?")}</Text>
              </View>
              <Muted>
                {t('New captain? Enter it before your first trip (within {n} days of joining).', {
                  n: referrals.join_days,
                })}
              </Muted>
              <View style={styles.applyRow}>
                <TextInput
                  accessibilityLabel={t("Friend's referral code")}
                  value={code}
                  onChangeText={(text) => setCode(cleanCode(text))}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  placeholder="KIVOXXXXX"
                  placeholderTextColor={colors.muted}
                  style={styles.input}
                />
                <Button
                  title={t('Apply')}
                  disabled={code.length < CODE_MIN}
                  loading={applying}
                  onPress={() => void apply()}
                  style={styles.applyButton}
                />
              </View>
              {error ? <Text style={styles.error}>{error}</Text> : null}
            </View>
          ) : null}
        </FadeIn>

        <FadeIn delay={120}>
          <View style={[cardStyle, styles.card]}>
            <Text style={styles.cardTitle}>{t('How it works')}</Text>
            <Step icon="share-social-outline" text={t('Share your code with drivers you know')} />
            <Step
              icon="person-add-outline"
              text={t('They sign up as a captain and enter it before their first trip')}
            />
            <Step icon="wallet-outline" text={walletStep(rules)} />
            {note ? <Muted style={styles.small}>{note}</Muted> : null}
          </View>
        </FadeIn>

        <Text accessibilityRole="header" style={styles.section}>
          {t('Captains you referred')}
        </Text>
        {friends.length === 0 ? <Muted>{t('No referrals yet. Share your code to get started.')}</Muted> : null}
        {friends.map((friend, i) => (
          <FadeIn key={friend.id} delay={150 + 30 * i}>
            <FriendCard friend={friend} />
          </FadeIn>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The fill style has no width because FriendCard sets it from the progress, and the track clips it
 * to its rounded ends. The plus and reward styles differ only in colour, which is what tells a
 * paid amount from an expected one. minWidth 0 lets the input shrink so the Apply button keeps its
 * place in the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  body: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  hero: { backgroundColor: colors.primary, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  heroTitle: { fontFamily: font.heading, fontSize: 22, color: colors.text },
  heroLine: { fontFamily: font.body, fontSize: 14, color: colors.text },
  codeBox: {
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: radius.md,
    padding: spacing.md,
    alignItems: 'center',
    gap: 2,
    marginTop: spacing.sm,
  },
  codeLabel: { fontFamily: font.bodySemi, fontSize: 12, letterSpacing: 2, color: colors.text },
  code: { fontFamily: font.heading, fontSize: 28, letterSpacing: 4, color: colors.text },
  shareButton: { backgroundColor: colors.background, boxShadow: 'none' },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: spacing.sm },
  figureValue: { fontFamily: font.heading, fontSize: 20, color: colors.text },
  small: { fontSize: 12 },
  card: { gap: spacing.sm + 2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { flex: 1, fontFamily: font.semi, fontSize: 16, color: colors.text },
  applyRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    fontFamily: font.bodySemi,
    fontSize: 16,
    letterSpacing: 1,
    color: colors.text,
  },
  applyButton: { paddingHorizontal: spacing.lg },
  error: { fontFamily: font.body, fontSize: 13, color: colors.accent },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  stepIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1, fontFamily: font.body, fontSize: 14, color: colors.text },
  section: { fontFamily: font.semi, fontSize: 18, color: colors.text, marginTop: spacing.sm },
  friend: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  grow: { flex: 1, gap: 4 },
  friendName: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.success },
  friendRight: { alignItems: 'flex-end', gap: 4 },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm + 2, paddingVertical: 3 },
  badgeText: { fontFamily: font.bodySemi, fontSize: 12 },
  plus: { fontFamily: font.bodySemi, fontSize: 14, color: colors.success },
  reward: { fontFamily: font.bodySemi, fontSize: 14, color: colors.muted },
});
