// The cash screen: what to collect for a completed trip (or that it is paid), the rider's
// rating, and the way on to the next pickup or home.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { useT } from '@/core/text/i18n';
import { FadeIn } from '@/core/ui/motion';
import { colors, font, greenGlow, radius, spacing } from '@/core/ui/theme';
import { Button } from '@/core/ui/kit';
import { BonusChips } from '@/live/cards/BonusChips';
import {
  amountText,
  extrasNote,
  insuranceCharge,
  isCash,
  keepTags,
  mainButtonTitle,
  RATING_FADE_DELAY_MS,
  toggleTag,
} from '@/live/cash/cashRules';
import { QueuedCard } from '@/live/cards/QueuedCard';
import { paymentText } from '@/live/offers/offerText';
import { RiderRating } from '@/live/cash/RiderRating';
import { serviceOf } from '@/live/trip/tripSteps';
import { useCollectCash } from '@/live/cash/useCollectCash';
import { useInsurance } from '@/live/trip/useInsurance';

/** The route's screen; a new ride id starts afresh. */
export function CashScreen() {
  // The router may give the parameter as text, as a list when it is repeated, or not at all. A
  // list of 'a' and 'b' yields 'a', and a missing id becomes an empty string, so `rideId` is a
  // string in each case.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const rideId = (Array.isArray(id) ? id[0] : id) ?? '';
  // The stars, tags and comment live in the state of CollectCash. The key remounts it for another
  // ride, so one rider's draft rating can't be carried over to the next.
  return <CollectCash key={rideId} rideId={rideId} />;
}

/**
 * `useCollectCash` supplies the ride, the errors and the actions, while this component holds the
 * draft rating until the main button hands it to `finish`. It draws one of three screens: a blank
 * one while loading, the failure with its two buttons, or the full summary.
 */
export function CollectCash({ rideId }: { rideId: string }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { session } = useAuth();
  const cash = useCollectCash(rideId, session?.user.id ?? null);
  const { ride } = cash;
  // Hooks must run in the same order on each render, so this one is called before the early return
  // for a missing ride, with 'RIDE' as the service until the ride is there.
  const cover = useInsurance(ride ? serviceOf(ride) : 'RIDE');

  // Zero means not rated yet. It keeps the tags, the comment and the skip button hidden, and the
  // button's title without its rating part.
  const [stars, setStars] = useState(0);
  const [tags, setTags] = useState<string[]>([]);
  const [comment, setComment] = useState('');

  // The first star opens the tags and the comment below it: scroll them into view, as the
  // comment again once the keyboard has taken its part of the screen.
  const scroll = useRef<ScrollView>(null);
  // Set by the first star and used up by `onContentSizeChange`. The scroll can't happen in the
  // press itself, because the tags and comment aren't laid out yet and it would stop at the old
  // end. A ref is enough, as nothing drawn depends on it.
  const reveal = useRef(false);
  // A ref and not state, because the keyboard listener is added once on mount: it would go on
  // seeing the first value of a state variable.
  const writing = useRef(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      if (writing.current) scroll.current?.scrollToEnd({ animated: true });
    });
    // Without this, each remount for a new ride would leave one more listener behind.
    return () => shown.remove();
  }, []);

  const frame = { paddingTop: insets.top + spacing.md };

  // The ride is checked before the error, so a load error that comes while a ride is at hand
  // doesn't take the amount off the screen.
  if (!ride) {
    // Neither ride nor error means the load is still under way; a plain background avoids a flash
    // of the failure screen.
    if (!cash.loadError) return <View style={styles.root} />;
    return (
      <View style={[styles.root, styles.failed, frame]}>
        <Ionicons name="cloud-offline-outline" size={40} color={colors.muted} />
        <Text style={styles.failText}>{cash.loadError}</Text>
        <Button title={t('Try again')} loading={cash.loading} onPress={cash.reload} style={styles.wide} />
        <Button title={t('Go home')} variant="ghost" onPress={cash.goHome} style={styles.wide} />
      </View>
    );
  }

  const paidInCash = isCash(ride);
  // A ride that names no method says nothing about how it was paid.
  const lead = paidInCash ? t('Collect cash from rider') : paymentText(ride.payment_method);
  // The card and the main button share this one text, so the amount to collect and the amount
  // confirmed always read the same.
  const amount = amountText(ride);
  // With a final fare of 250 and extras of 30, the note shows a fare of 220 plus 30. It is null,
  // and left out, when there are no extras, no final fare, or extras above the fare.
  const note = extrasNote(ride, cash.extras);
  // Null unless the ride is paid in cash and the charge is above zero, so the check against null
  // below is enough to keep a zero line away.
  const insurance = insuranceCharge(paidInCash, cover);
  // Cash is decided first, then the rating, then the queue. A queued ride thus changes the title
  // only when the trip is neither cash nor rated: "Go to next pickup" in place of "Done".
  const title = mainButtonTitle(t, { cash: paidInCash, stars, queued: cash.queued !== null, amount });

  const pickStars = (n: number) => {
    // `stars` is still the count from before this press, so going from none to 4 asks for the
    // scroll, while a later change from 4 to 5 leaves the captain's place alone.
    if (stars === 0) reveal.current = true;
    // Tags that the new count doesn't offer are dropped here. If kept, they would be sent with the
    // rating although no chip shows them any more to turn them off.
    setTags((chosen) => keepTags(chosen, n));
    setStars(n);
  };

  // The footer sits outside the ScrollView, so the main button stays in view however long the
  // content grows. Handled taps persist, so a tag pressed with the keyboard open is toggled at
  // once instead of the first tap only closing the keyboard.
  return (
    <View style={styles.root}>
      <ScrollView
        ref={scroll}
        onContentSizeChange={() => {
          // The content also changes size for other reasons, such as a queued ride's card
          // appearing; without the flag each of these would pull the screen to the end.
          if (!reveal.current) return;
          // Cleared before scrolling, so one request gives one scroll.
          reveal.current = false;
          scroll.current?.scrollToEnd({ animated: true });
        }}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[styles.content, frame]}
      >
        <View style={styles.done}>
          <View style={styles.badge}>
            <Ionicons name="checkmark" size={36} color={colors.background} />
          </View>
          <Text style={styles.doneText}>{t('Trip completed')}</Text>
        </View>

        <View style={styles.amountCard}>
          {lead !== null ? <Text style={styles.amountLead}>{lead}</Text> : null}
          <Text style={styles.amount}>{amount}</Text>
          {note ? (
            <Text style={styles.amountNote}>
              {t('Fare {fare} + tolls, tax & parking {extras}. The tolls, tax & parking are yours in full.', note)}
            </Text>
          ) : null}
          {insurance !== null ? (
            <Text style={styles.amountNote}>
              {t("Includes ₹{amount} ride insurance for the insurer. It's not part of your earnings.", {
                amount: insurance,
              })}
            </Text>
          ) : null}
          <Text style={styles.amountNote}>
            {paidInCash
              ? t('Collect the full amount before the rider leaves.')
              : t('Nothing to collect — the fare is added to your earnings.')}
          </Text>
          {ride.bonuses.length > 0 ? (
            <View style={styles.bonuses}>
              <BonusChips bonuses={ride.bonuses} />
              <Text style={styles.amountNote}>{t('Bonus from Kivo, added to your wallet. No commission.')}</Text>
            </View>
          ) : null}
        </View>

        {cash.queued ? <QueuedCard ride={cash.queued} /> : null}

        <FadeIn delay={RATING_FADE_DELAY_MS}>
          <RiderRating
            stars={stars}
            tags={tags}
            comment={comment}
            onStars={pickStars}
            onCommentFocus={(focused) => {
              // Noted before the keyboard finishes opening, since the listener above reads it at
              // that moment to decide whether to scroll again.
              writing.current = focused;
              if (focused) scroll.current?.scrollToEnd({ animated: true });
            }}
            onTag={(tag) => setTags((chosen) => toggleTag(chosen, tag))}
            onComment={setComment}
          />
        </FadeIn>

        {cash.error ? <Text style={styles.error}>{cash.error}</Text> : null}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <Button
          title={title}
          loading={cash.busy}
          onPress={() => cash.finish(stars, tags, comment)}
          style={paidInCash ? greenGlow : undefined}
        />
        {stars > 0 && !cash.busy ? (
          <Button title={t('Skip rating')} variant="ghost" onPress={cash.skip} style={styles.skip} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.lg },
  done: { alignItems: 'center', gap: spacing.sm },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { fontFamily: font.heading, fontSize: 22, color: colors.text },
  amountCard: {
    backgroundColor: colors.primary,
    borderRadius: radius.lg,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm,
  },
  amountLead: { fontFamily: font.semi, fontSize: 16, color: colors.text, textAlign: 'center' },
  amount: { fontFamily: font.heading, fontSize: 44, color: colors.text },
  amountNote: { fontFamily: font.body, fontSize: 13, color: colors.text, textAlign: 'center' },
  bonuses: { alignItems: 'center', gap: spacing.xs + 2 },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent, textAlign: 'center' },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.xs + 2 },
  // Slim, so the footer leaves the stars, tags and comment their room on a small phone.
  skip: { paddingVertical: spacing.sm },
  failed: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  failText: { fontFamily: font.body, fontSize: 15, color: colors.text, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
