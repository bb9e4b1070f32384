// The trip's sheet of controls at the bottom of the map: where to go, the one next step, and
// the cancel before the start. It rests on the keyboard while a code is typed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DEMO_DELIVERY_OTP, DEMO_OTP, serviceTag, type RideView } from '@/core/data/captain';
import { dateTime } from '@/core/text/dates';
import { now } from '@/core/clock';
import { DEMO } from '@/core/env';
import { tap } from '@/core/device/feedback';
import { hiText, useT } from '@/core/text/i18n';
import { cardStyle, colors, elevation, font, radius, spacing } from '@/core/ui/theme';
import { Button, Muted } from '@/core/ui/kit';
import { km, rupees } from '@/shared/geo';
import { own } from '@/shared/own';
import { BonusChips } from '@/live/cards/BonusChips';
import { CancelReasons } from '@/live/trip/CancelReasons';
import { CodeInput } from '@/live/trip/CodeInput';
import { openDirections } from '@/live/trip/directions';
import { InsuredTrip } from '@/live/trip/InsuredTrip';
import { QueuedCard } from '@/live/cards/QueuedCard';
import {
  codeComplete,
  directionsTarget,
  endStep,
  scrollToShow,
  serviceOf,
  SHEET_KEYBOARD_GAP,
  SHEET_MAX_SHARE,
  STEP_LINE,
  unreadBadge,
  type ContentBox,
} from '@/live/trip/tripSteps';
import { PartnerStops } from '@/live/trip/stops/PartnerStops';
import { useInsurance } from '@/live/trip/useInsurance';
import { TripExtras } from '@/live/trip/cards/TripExtras';
import { TripSafety } from '@/live/trip/cards/TripSafety';
import { TripService } from '@/live/trip/cards/TripService';
import type { Trip } from '@/live/trip/useTrip';

/**
 * Draws the controls for a ride from its status and service, and hands the actions to the trip
 * object or the parent's callbacks. The status picks the next step: arriving when accepted, the
 * start code when arrived, and once started either the delivery code for a parcel or an end button
 * for the other services. The typed codes and the open cancel box are its own state, and its
 * height goes up to the parent, which fits the map by it. A few refs, changed without a render,
 * bring a newly opened code step into view.
 */
export type TripSheetProps = {
  ride: RideView;
  trip: Trip;
  keyboardHeight: number;
  /** The sheet's height, each time it is laid out with no keyboard up. */
  onMeasured: (height: number) => void;
  /**
   * In Trip this sets the flag that shows the call sheet; the controls here start no call
   * themselves.
   */
  onCall: () => void;
  onChat: () => void;
  unread: number;
  /** The captain's user id, for the extras' receipts. */
  uid: string | null;
};

/**
 * How long, in milliseconds, a code step may pull the scroll to itself after its layout.
 */
const STEP_SETTLE_MS = 1_000;

export function TripSheet({ ride, trip, keyboardHeight, onMeasured, onCall, onChat, unread, uid }: TripSheetProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The two codes are kept apart, so the start code can't turn up in the delivery field. Nothing
  // here clears them, so after a failed try the text is still there to correct.
  const [startCode, setStartCode] = useState('');
  const [deliveryCode, setDeliveryCode] = useState('');
  // Stays true after a reason is picked, until trip.cancel runs the callback it was given or the
  // captain chooses to keep the trip.
  const [cancelOpen, setCancelOpen] = useState(false);
  // A code step that opens below the sheet's fold is scrolled to, only as far as shows its code
  // and button, so the head card stays where it can: at the step's layout, and again while it
  // settles once the content or the sheet has changed size (a scroll beyond the old height is held).
  const scroll = useRef<ScrollView>(null);
  // The visible height and the offset last known for the scroll view. They sit in a ref because
  // state would render the whole sheet again while it scrolls. A height of 0 means it has not been
  // laid out yet.
  const view = useRef({ height: 0, offset: 0 });
  // The code step last laid out and the time until which it may be scrolled to. It is not cleared
  // when the step goes away; it simply lapses.
  const opened = useRef<{ box: ContentBox; until: number } | null>(null);
  // Called from the step's layout, the content's change of size and the scroll view's layout.
  // These need not come in a fixed order, so each one tries and the guard below drops those that
  // come too early or too late.
  const toStep = () => {
    // Only while the step settles: later growth (the cancel reasons opening) keeps its scroll.
    const step = opened.current;
    // A step laid out at 5000 is followed until just before 6000; from then on the scroll is left
    // to the captain.
    if (!step || now() >= step.until || view.current.height <= 0) return;
    // The step's y and the scroll offset can be compared because the step is a direct child of the
    // scroll content, so both count from its top. Wrapping the step in another view would break
    // this.
    const y = scrollToShow(step.box, view.current.height, view.current.offset, spacing.sm);
    // Jumps without animation, so another pass during the settling time starts from a final offset
    // and not from one still moving.
    if (y !== view.current.offset) scroll.current?.scrollTo({ y, animated: false });
    // Recorded at once, since onScroll reports later and another layout event may call this before
    // it does.
    view.current.offset = y;
  };
  // Runs at every layout of the step, not just its first, so a change in its size or place starts
  // the settling time again.
  const showStep = (e: LayoutChangeEvent) => {
    const { y, height: boxHeight } = e.nativeEvent.layout;
    opened.current = { box: { y, height: boxHeight }, until: now() + STEP_SETTLE_MS };
    // Does nothing if the scroll view has no height yet; the scroll view's own onLayout then makes
    // the next try.
    toStep();
  };

  const { status } = ride;
  const service = serviceOf(ride);
  const insurance = useInsurance(service);
  const started = status === 'started';
  // Decides both where the sheet sits and whether its height is reported.
  const keyboardUp = keyboardHeight > 0;
  // When the lookup gives nothing for a status, the head card leaves the step line out.
  const step = own(STEP_LINE, status);
  // Before the start this is the pickup, afterwards the drop. A started ride without a drop
  // address is shown as a rental.
  const address = started ? (ride.drop_address ?? t('Rental — no fixed drop')) : ride.pickup_address;
  const tag = serviceTag(ride);
  // Without a target, an empty view with the same flex takes the button's place, which keeps the
  // call and chat buttons at the right.
  const target = directionsTarget(ride);
  // Serves as the badge's text and as the test for showing one, while the screen reader label
  // speaks the plain count.
  const badge = unreadBadge(unread);
  // The leading space belongs to the added part, so the hint has no trailing space when DEMO is
  // off.
  const demoCode = (otp: string) => (DEMO ? ` ${t('(Demo OTP: {otp})', { otp })}` : '');

  // In a window 800 high with a keyboard of 300, the sheet sits 300 above the bottom and may grow
  // to 500 less SHEET_KEYBOARD_GAP. With no keyboard it sits at the bottom, is held to a share of
  // the window and pads for the bottom inset, which the keyboard would otherwise cover.
  return (
    <View
      testID="trip-sheet"
      onLayout={(e) => {
        // Heights with the keyboard up are held back, so Trip keeps the last resting height and
        // doesn't fit the map again because a code is being typed.
        if (!keyboardUp) onMeasured(e.nativeEvent.layout.height);
      }}
      style={[
        styles.sheet,
        keyboardUp
          ? { bottom: keyboardHeight, maxHeight: height - keyboardHeight - SHEET_KEYBOARD_GAP }
          : { bottom: 0, maxHeight: height * SHEET_MAX_SHARE, paddingBottom: insets.bottom },
      ]}
    >
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onContentSizeChange={toStep}
        onLayout={(e) => {
          // The keyboard changes the room the sheet has, so the visible height is renewed before
          // toStep works with it.
          view.current.height = e.nativeEvent.layout.height;
          toStep();
        }}
        onScroll={(e) => {
          // Follows the captain's own scrolling, so a later pass of toStep starts from where the
          // content really is.
          view.current.offset = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
      >
        <View style={[cardStyle, styles.head]}>
          <View style={styles.headText}>
            {step ? <Text style={[styles.step, hiText()]}>{t(step)}</Text> : null}
            <Text style={styles.address} numberOfLines={2}>
              {address}
            </Text>
            {status === 'accepted' && ride.pickup_distance_m != null ? (
              <Muted>{t('{distance} away', { distance: km(ride.pickup_distance_m) })}</Muted>
            ) : null}
            {status === 'accepted' && ride.scheduled_at ? (
              <Muted>{t('Pickup at {time}', { time: dateTime(ride.scheduled_at) })}</Muted>
            ) : null}
          </View>
          <Text style={styles.fare}>{rupees(ride.fare_estimate)}</Text>
        </View>

        {tag ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ) : null}

        {started && trip.queued ? <QueuedCard ride={trip.queued} /> : null}

        <View style={styles.controls}>
          {target ? (
            <Button
              title={started ? t('Navigate to drop') : t('Navigate to pickup')}
              variant="ghost"
              icon="navigate"
              style={styles.navigate}
              onPress={() => void openDirections(target, 'driving')}
            />
          ) : (
            <View style={styles.navigate} />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Call rider')}
            onPress={() => {
              tap();
              onCall();
            }}
            style={styles.round}
          >
            <Ionicons name="call" size={22} color={colors.text} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={badge ? t('Chat with rider, {n} unread', { n: unread }) : t('Chat with rider')}
            onPress={() => {
              tap();
              onChat();
            }}
            style={styles.chat}
          >
            <Ionicons name="chatbubble-ellipses" size={20} color={colors.text} />
            <Text style={styles.chatText}>{t('Chat')}</Text>
            {badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>

        <TripSafety ride={ride} />

        {status === 'accepted' ? <Button title={t("I've arrived")} loading={trip.busy} onPress={trip.arrive} /> : null}

        {status === 'arrived' ? (
          <View style={styles.codeStep} onLayout={showStep}>
            <Muted style={styles.hint}>{t('Ask the rider for their 4-digit start OTP.') + demoCode(DEMO_OTP)}</Muted>
            <CodeInput label={t('Rider OTP')} value={startCode} onChange={setStartCode} />
            <Button
              title={t('Start trip')}
              loading={trip.busy}
              disabled={!codeComplete(startCode)}
              onPress={() => trip.start(startCode)}
            />
          </View>
        ) : null}

        {started && service === 'PARCEL' ? (
          <View style={styles.codeStep} onLayout={showStep}>
            <Muted style={styles.hint}>
              {t('Hand over the parcel and ask the receiver for the 4-digit delivery OTP.') +
                demoCode(DEMO_DELIVERY_OTP)}
            </Muted>
            <CodeInput label={t('Delivery OTP')} value={deliveryCode} onChange={setDeliveryCode} />
            <Button
              title={t('Complete delivery')}
              loading={trip.busy}
              disabled={!codeComplete(deliveryCode)}
              onPress={() => trip.deliver(deliveryCode)}
            />
          </View>
        ) : null}

        {started && service === 'OUTSTATION' && uid ? <TripExtras ride={ride} uid={uid} /> : null}

        {started && service !== 'PARCEL' ? (
          <Button title={t(endStep(ride).button)} loading={trip.busy} onPress={trip.confirmEnd} />
        ) : null}

        {trip.error ? <Text style={styles.error}>{trip.error}</Text> : null}

        {ride.bonuses.length > 0 ? (
          <View style={styles.bonuses}>
            <BonusChips bonuses={ride.bonuses} light />
          </View>
        ) : null}

        <InsuredTrip ins={insurance} />

        <TripService ride={ride} />

        {service === 'OUTSTATION' ? <PartnerStops ride={ride} /> : null}

        {!started ? (
          <CancelReasons
            open={cancelOpen}
            onOpen={() => setCancelOpen(true)}
            onClose={() => setCancelOpen(false)}
            onPick={(reason) => trip.cancel(reason, () => setCancelOpen(false))}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet style leaves out bottom, maxHeight and paddingBottom, because the render sets them by
 * whether the keyboard is up.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    boxShadow: elevation.sheet,
  },
  content: { padding: spacing.md, gap: spacing.sm + 4 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headText: { flex: 1, gap: 2 },
  step: { fontFamily: font.bodySemi, fontSize: 12, letterSpacing: 1, textTransform: 'uppercase', color: colors.muted },
  address: { fontFamily: font.semi, fontSize: 17, color: colors.text },
  fare: { fontFamily: font.heading, fontSize: 20, color: colors.text },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: spacing.xs,
  },
  tagText: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  navigate: { flex: 1 },
  round: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 52,
    paddingHorizontal: spacing.md,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chatText: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: font.bodySemi, fontSize: 11, color: colors.background },
  codeStep: { gap: spacing.sm + 4 },
  hint: { textAlign: 'center' },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent, textAlign: 'center' },
  bonuses: { alignItems: 'flex-start' },
});
