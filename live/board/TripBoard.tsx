// The trip board: an intercity captain's accepted upcoming trips and the open pre-booked ones
// he can take; a gate for captains not approved for intercity trips.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { myServices, type ServiceStatus } from '@/core/data/account';
import { acceptBooking, myUpcoming, tripBoard, type BoardBooking } from '@/core/data/board';
import { cancelTrip } from '@/core/data/captain';
import { success, tap } from '@/core/device/feedback';
import { messageOf } from '@/core/signin/rules';
import { useMounted, useNewest } from '@/core/signin/hooks';
import { weekdayTime } from '@/core/text/dates';
import { t, tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { BackHeader, Button, Muted } from '@/core/ui/kit';
import { FadeIn, Float } from '@/core/ui/motion';
import { cardStyle, colors, font, radius, spacing } from '@/core/ui/theme';
import { rupees } from '@/shared/geo';
import {
  bookingTags,
  canOpen,
  gateText,
  OPENS_BEFORE_MIN,
  paymentLabel,
  RELEASE_REASON,
} from '@/live/board/boardRules';

/**
 * The key under which the captain's services hold the intercity one; the texts on screen say
 * Intercity instead.
 */
const INTERCITY = 'OUTSTATION';
/**
 * Each card starts fading in this much after the one above it: the first at once, the second after
 * 40 ms, the third after 80 ms. Both lists count from zero, so they start together.
 */
const FADE_STEP_MS = 40;

/** Not read yet, or the status (none when he never applied). */
type Status = { loaded: false } | { loaded: true; status: ServiceStatus | null };

/**
 * Null lists mean they were not asked for, because the captain is not approved. That differs from
 * two empty lists, which are a real answer and draw the board with its empty card.
 */
type BoardRead = {
  status: ServiceStatus | null;
  lists: { open: BoardBooking[]; upcoming: BoardBooking[] } | null;
};

/** The intercity status, and for an approved captain both lists; any failed read fails it all. */
async function readBoard(uid: string): Promise<BoardRead> {
  // A service with no entry becomes null, which the gate treats as never having applied.
  const status = (await myServices(uid))[INTERCITY] ?? null;
  // The status has to be known before the lists are requested, so a captain who is not approved
  // costs one read and goes straight to the gate.
  if (status?.status !== 'approved') return { status, lists: null };
  // The two lists don't depend on each other, so they are read side by side. If either read fails,
  // the whole call rejects and neither list is replaced, which keeps the two from showing
  // different moments.
  const [open, upcoming] = await Promise.all([tripBoard(), myUpcoming(uid)]);
  return { status, lists: { open, upcoming } };
}

/**
 * Turns whatever was thrown into a text for the captain, with a general sentence when messageOf
 * finds none. The error line on the screen and the alerts after a failed action both use it.
 */
const failed = (e: unknown) => tv(messageOf(e) ?? t('Something went wrong'));

/**
 * Draws one of three screens: a spinner until the first read has answered, the gate while the
 * captain is not approved, and otherwise the board. The lists are replaced only by load, so
 * accepting or releasing a booking never edits them directly; the action runs on the server and
 * the reload that follows shows the result.
 */
export function TripBoard() {
  // The hook's tt is for texts drawn on screen, so they follow a change of language. The plain t
  // serves the press handlers, which look their texts up at the moment of the press.
  const tt = useT();
  const router = useRouter();
  const { session } = useAuth();
  const uid = session?.user.id ?? null;
  const mounted = useMounted();
  // Kept apart from the lists because the status alone decides which screen shows. Once loaded it
  // never goes back to unloaded, so later reads don't bring the spinner back over a drawn board.
  const [status, setStatus] = useState<Status>({ loaded: false });
  const [open, setOpen] = useState<BoardBooking[]>([]);
  const [upcoming, setUpcoming] = useState<BoardBooking[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // The id of the booking being accepted or released. It is state so that the buttons redraw: the
  // acted one shows its progress and the others are disabled.
  const [acting, setActing] = useState<string | null>(null);
  // The same id as a ref, which changes at once. State is only seen after the next render, so a
  // second press before that would still read null and start a second action.
  const actingRef = useRef<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Only the newest load lands: an older answer could still hold a booking just taken.
  const begin = useNewest();

  const load = useCallback(() => {
    // Without a signed-in user there is nothing to read. A resolved promise is still returned, so
    // callers can await load in either case. When the uid arrives load is made anew, and the focus
    // effect runs it.
    if (!uid) return Promise.resolve();
    // Taken before the request goes out, so that a later load makes this one's check fail. If a
    // pull to refresh starts while the focus load is still waiting, only the answer to the pull is
    // used.
    const current = begin();
    // An error from an earlier try goes away as the new one starts, not when it succeeds.
    setError(null);
    return readBoard(uid).then(
      (read) => {
        if (!current()) return;
        setStatus({ loaded: true, status: read.status });
        // With no lists the earlier ones stay in state, but they can't be seen: a null here comes
        // with a status that leads to the gate.
        if (read.lists) {
          setOpen(read.lists.open);
          setUpcoming(read.lists.upcoming);
        }
      },
      (e: unknown) => {
        // A late failure is dropped as well, or it would put an error above lists that a newer
        // load has just filled.
        if (!current()) return;
        // The status of the last good load stays; with none yet the gate shows, not the spinner.
        setStatus((s) => (s.loaded ? s : { loaded: true, status: null }));
        // The lists are left as they were, so after an earlier good load the error stands above
        // the old bookings instead of replacing them.
        setError(failed(e));
      },
    );
  }, [uid, begin]);

  // Reads again each time the screen gains focus, so coming back from a trip or from Services
  // shows the present state. The inner useCallback keeps the effect the same between renders; a
  // new function each time would start a load on every render.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped, not returned, because the effect's return value is taken as its
      // cleanup function.
      void load();
    }, [load]),
  );

  // Only a pull shows the refresh spinner; loads on focus or after an action run without it. A
  // failed read also resolves, since load handles the rejection itself, so the spinner is still
  // taken down.
  const refresh = async () => {
    setRefreshing(true);
    await load();
    // The captain may have left the screen during the read, so the state is set only while it is
    // mounted.
    if (mounted.current) setRefreshing(false);
  };

  // The one path for changes to a booking: it lets a single action through at a time, runs it,
  // shows an alert under failTitle if it throws, then reloads. It catches the error itself, so
  // callers can drop the promise without an unhandled rejection.
  const act = async (id: string, run: () => Promise<void>, failTitle: string) => {
    // The guard covers the whole board, not just the same booking: while one is being accepted,
    // releasing another does nothing.
    if (actingRef.current !== null) return;
    actingRef.current = id;
    setActing(id);
    try {
      await run();
    } catch (e) {
      showAlert(failTitle, failed(e));
    } finally {
      // The ref is cleared whether the action worked or not; if it kept the id, every later press
      // would be ignored. It needs no mounted check because it draws nothing.
      actingRef.current = null;
      if (mounted.current) setActing(null);
    }
    // Runs after a failure too, since the refusal may mean that the list is out of date, for
    // instance when another driver already has the booking. After a success it moves the booking
    // between the two lists.
    await load();
  };

  // The press comes through the kit button, which plays the tap.
  const accept = (b: BoardBooking) => {
    // The alert's body: pickup time, drop address, a blank line, then the earnings. A missing
    // address leaves its line empty here, while the card writes a text in its place. The amount is
    // b.net, the same figure the card shows as earned, not the fare.
    const message = `${weekdayTime(b.scheduled_at)}\n${b.drop_address ?? ''}\n\n${t(
      'You earn {amount}. The rider gets your name and car details right away.',
      { amount: rupees(b.net) },
    )}`;
    showAlert(t('Accept this booking?'), message, [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Accept booking'),
        onPress: () =>
          void act(
            b.id,
            async () => {
              // The success feedback must wait for the server's answer. If the accept throws, the
              // next line is skipped and act shows the alert instead.
              await acceptBooking(b.id);
              success();
            },
            t("Couldn't accept"),
          ),
      },
    ]);
  };

  // Opened from a plain Pressable, not the kit button, so it has to play the tap itself.
  const release = (b: BoardBooking) => {
    tap();
    showAlert(t('Release this booking?'), t('It goes back on the Trip board for other drivers.'), [
      { text: t('Keep it'), style: 'cancel' },
      {
        text: t('Release'),
        style: 'destructive',
        // Releasing is a cancellation of the trip with a fixed reason. It goes through act like an
        // accept, so it shares the lock, the failure alert and the reload.
        onPress: () => void act(b.id, () => cancelTrip(b.id, RELEASE_REASON), t("Couldn't release")),
      },
    ]);
  };

  const header = <BackHeader title={tt('Trip board')} />;
  // Only the time before the first answer comes here. A first read that fails also sets loaded, so
  // the captain gets the gate with its error and not an endless spinner.
  if (!status.loaded) {
    return (
      <SafeAreaView style={styles.root}>
        {header}
        <View style={styles.center}>
          <ActivityIndicator testID="board-loading" color={colors.primaryDark} />
        </View>
      </SafeAreaView>
    );
  }

  // Anything but approved is stopped here: no application, pending, rejected, or a first read that
  // failed. The outer status is the load state and the inner one the service record, which may be
  // null; that is why both steps are needed.
  if (status.status?.status !== 'approved') {
    const gate = gateText(status.status?.status, status.status?.reason);
    return (
      <SafeAreaView style={styles.root}>
        {header}
        <ScrollView contentContainerStyle={styles.gate}>
          <Float>
            <View style={styles.gateIcon}>
              <MaterialCommunityIcons name="road-variant" size={44} color={colors.text} />
            </View>
          </Float>
          <Text style={styles.gateTitle} accessibilityRole="header">
            {gate.title}
          </Text>
          <Muted style={styles.gateText}>{gate.text}</Muted>
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <Button title={tt('Go to Services')} onPress={() => router.push('/services')} style={styles.gateButton} />
        </ScrollView>
      </SafeAreaView>
    );
  }

  // One running action disables the accept and release buttons of all cards, matching the guard in
  // act. Opening a trip is not held back by it.
  const busy = acting !== null;
  return (
    <SafeAreaView style={styles.root}>
      {header}
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {upcoming.length > 0 ? (
          <>
            <Text style={styles.section} accessibilityRole="header">
              {tt('My upcoming trips')}
            </Text>
            {upcoming.map((b, i) => {
              // Worked out while drawing, from the pickup time. It decides both the button's title
              // and whether it can be pressed, so the two can't disagree.
              const live = canOpen(b);
              return (
                <FadeIn key={b.id} delay={i * FADE_STEP_MS}>
                  <BookingCard booking={b}>
                    <Button
                      title={live ? tt('Open trip') : tt('Opens {n} min before pickup', { n: OPENS_BEFORE_MIN })}
                      icon="navigate"
                      disabled={!live}
                      onPress={() => router.push({ pathname: '/trip/[id]', params: { id: b.id } })}
                    />
                    <Pressable
                      accessibilityRole="button"
                      disabled={busy}
                      onPress={() => release(b)}
                      style={[styles.release, busy && styles.disabled]}
                    >
                      <Text style={styles.releaseText}>
                        {acting === b.id ? tt('Releasing…') : tt('Release booking')}
                      </Text>
                    </Pressable>
                  </BookingCard>
                </FadeIn>
              );
            })}
          </>
        ) : null}

        <View style={styles.sectionRow}>
          <Text style={styles.section} accessibilityRole="header">
            {tt('Open bookings')}
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{open.length}</Text>
          </View>
        </View>
        <Muted>{tt("Upcoming Intercity trips for your car type. Accept one and it's yours.")}</Muted>
        {open.length === 0 ? (
          <View style={[cardStyle, styles.empty]}>
            <Ionicons name="calendar-outline" size={28} color={colors.muted} />
            <Muted style={styles.emptyText}>
              {tt("No open bookings right now. We'll alert you when a new one comes in.")}
            </Muted>
          </View>
        ) : (
          open.map((b, i) => (
            <FadeIn key={b.id} delay={i * FADE_STEP_MS}>
              <BookingCard booking={b}>
                <Button
                  title={tt('Accept booking')}
                  loading={acting === b.id}
                  disabled={busy}
                  onPress={() => accept(b)}
                />
              </BookingCard>
            </FadeIn>
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The part that open and upcoming bookings share; the caller passes the buttons as children, so
 * the card knows nothing of accepting or releasing. Fare, commission and net are shown as the
 * booking gives them, with nothing recalculated here; the minus sign before the commission is only
 * text. A missing drop address gets a text in its place.
 */
function BookingCard({ booking: b, children }: { booking: BoardBooking; children: ReactNode }) {
  const tt = useT();
  return (
    <View style={[cardStyle, styles.card]} testID={`booking-${b.id}`}>
      <View style={styles.topRow}>
        <View style={styles.when}>
          <Ionicons name="calendar" size={14} color={colors.text} />
          <Text style={styles.whenText}>{weekdayTime(b.scheduled_at)}</Text>
        </View>
        <Text style={styles.pay}>{paymentLabel(b.payment_method)}</Text>
      </View>
      <View style={styles.route}>
        <View style={styles.stop}>
          <View style={[styles.dot, { backgroundColor: colors.success }]} />
          <Text style={styles.address} numberOfLines={2}>
            {b.pickup_address}
          </Text>
        </View>
        <View style={styles.stop}>
          <View style={[styles.dot, { backgroundColor: colors.accent }]} />
          <Text style={styles.address} numberOfLines={2}>
            {b.drop_address ?? tt('Drop to be shared')}
          </Text>
        </View>
      </View>
      <View style={styles.tags}>
        {bookingTags(b).map((tag) => (
          <View key={tag} style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ))}
      </View>
      <View style={styles.money}>
        <View style={styles.moneyRow}>
          <Muted>{tt('Fare')}</Muted>
          <Text style={styles.moneyValue}>{rupees(b.fare)}</Text>
        </View>
        <View style={styles.moneyRow}>
          <Muted>{tt('Kivo Taxi {pct}%', { pct: b.commission_pct })}</Muted>
          <Text style={styles.moneyValue}>{`− ${rupees(b.commission)}`}</Text>
        </View>
        <View style={styles.moneyRow}>
          <Text style={styles.earnLabel}>{tt('You earn')}</Text>
          <Text style={styles.earn}>{rupees(b.net)}</Text>
        </View>
        <Muted style={styles.note}>{tt('Plus tolls, state tax and parking at actuals, paid to you in full.')}</Muted>
      </View>
      {children}
    </View>
  );
}

/**
 * Round shapes have a radius of half their side, such as 44 for the 88-wide gate icon, so the two
 * must change together. The count badge has a minimum width only, which lets it widen for longer
 * numbers.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gate: { padding: spacing.lg, alignItems: 'center', gap: spacing.md },
  gateIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  gateTitle: { fontFamily: font.heading, fontSize: 20, color: colors.text, textAlign: 'center' },
  gateText: { textAlign: 'center' },
  gateButton: { alignSelf: 'stretch' },
  body: { padding: spacing.md, gap: spacing.sm + 4, paddingBottom: spacing.xl },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent, textAlign: 'center' },
  section: { fontFamily: font.semi, fontSize: 17, color: colors.text },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
  empty: { alignItems: 'center', gap: spacing.sm },
  emptyText: { textAlign: 'center' },
  card: { gap: spacing.sm + 4 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  when: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  whenText: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
  pay: { fontFamily: font.bodySemi, fontSize: 13, color: colors.muted },
  route: { gap: spacing.xs + 2 },
  stop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  address: { flex: 1, fontFamily: font.body, fontSize: 14, color: colors.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  tag: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  tagText: { fontFamily: font.body, fontSize: 12, color: colors.text },
  money: { gap: 4, borderTopWidth: 1, borderTopColor: colors.border, paddingTop: spacing.sm },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  moneyValue: { fontFamily: font.semi, fontSize: 14, color: colors.text },
  earnLabel: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  earn: { fontFamily: font.heading, fontSize: 22, color: colors.success },
  note: { fontSize: 12 },
  release: { alignSelf: 'center', paddingVertical: spacing.xs },
  releaseText: { fontFamily: font.semi, fontSize: 14, color: colors.accent },
  disabled: { opacity: 0.45 },
});
