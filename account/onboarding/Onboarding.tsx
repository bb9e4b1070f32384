// The first screen of a new captain: five steps, each opening the screen that completes it,
// and the button that sends the application for review.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { myDocs, type DocumentsByKind } from '@/core/data/account/documents';
import { getPayout, type PayoutDetails } from '@/core/data/account/payout';
import { myInterest, myServices, type ServiceStatuses } from '@/core/data/account/services';
import { submitKyc } from '@/core/data/account/vehicle';
import { tap } from '@/core/device/feedback';
import { useMounted } from '@/core/signin/hooks';
import { messageOf } from '@/core/signin/rules';
import { tv, useT } from '@/core/text/i18n';
import { Button, H1, Muted } from '@/core/ui/kit';
import { cardStyle, colors, font, spacing } from '@/core/ui/theme';
import { firstName, onboardingSteps, type OnboardingStep } from '@/account/onboarding/steps';

/**
 * Shows the onboarding steps with their completion and lets the captain submit once all of them
 * are done. On focus it refreshes the captain and reads documents, payout details, services and
 * interests; the step list is worked out from these on each render. Pressing a step opens its own
 * screen, and coming back triggers the reads again, which is how a finished step gets its check.
 * Submitting sends the application and refreshes the captain, and moving on is left to the route
 * guards.
 */
const BANNER_FILL = '#FDECEA';

/**
 * Purely presentational: done swaps the number for a check, but the card stays pressable, so a
 * finished step can be opened again and changed.
 */
function StepCard({ step, number, onPress }: { step: OnboardingStep; number: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[cardStyle, styles.step]}>
      {/* The number and the check are drawn for the eye; the title and sub-line name the step. */}
      <View aria-hidden style={[styles.marker, step.done && styles.markerDone]}>
        {step.done ? (
          <Ionicons name="checkmark" size={18} color={colors.background} />
        ) : (
          <Text style={styles.markerText}>{number}</Text>
        )}
      </View>
      <View style={styles.stepText}>
        <Text style={styles.stepTitle}>{step.title}</Text>
        {step.sub ? <Muted>{step.sub}</Muted> : null}
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * Keeps the four reads in separate state, so each one updates the steps when it arrives instead of
 * waiting for the slowest.
 */
export function Onboarding() {
  const t = useT();
  const router = useRouter();
  const { session, profile, captain, refresh, signOut } = useAuth();
  // Null without a session, which makes the focus effect skip its reads.
  const uid = session?.user.id ?? null;
  const mounted = useMounted();
  // This and the other reads start empty, so the steps are first worked out without their data and
  // update as answers land.
  const [documents, setDocuments] = useState<DocumentsByKind>({});
  const [payout, setPayout] = useState<PayoutDetails | null>(null);
  const [services, setServices] = useState<ServiceStatuses>({});
  const [interests, setInterests] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Two taps within one frame must not send twice.
  const sending = useRef(false);
  const [error, setError] = useState<string | null>(null);

  // Runs on focus rather than on mount, because this screen stays mounted beneath a step pushed on
  // top of it. The memoised callback also reruns the reads when the user id changes.
  useFocusEffect(
    useCallback(() => {
      if (!uid) return;
      // Wraps a state setter so that an answer arriving after the screen is gone is dropped. The
      // comma in the type parameter keeps the TSX parser from reading it as a tag.
      const keep =
        <T,>(set: (value: T) => void) =>
        (value: T) => {
          if (mounted.current) set(value);
        };
      // A failed refresh is ignored here, as nobody asked for it; the one after submitting does
      // report its error.
      void refresh().catch(() => {});
      void myDocs(uid).then(keep(setDocuments));
      void getPayout(uid).then(keep(setPayout));
      // A failed read keeps what was shown before.
      myServices(uid).then(keep(setServices), () => {});
      myInterest(uid).then(keep(setInterests), () => {});
    }, [uid, refresh, mounted]),
  );

  // Derived rather than stored, so the steps cannot fall out of line with the captain or the
  // reads.
  const steps = onboardingSteps({ captain, documents, payout, services, interests });
  // One unfinished step is enough to keep the submit button disabled.
  const ready = steps.every((s) => s.done);

  // Success shows no message and does not navigate. The submit comes before the refresh because
  // the refreshed captain has to carry the new review state.
  async function onSubmit() {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    setError(null);
    try {
      await submitKyc();
      // The guards open the review screen once the refreshed row says so.
      await refresh();
    } catch (e) {
      // Both calls share this handler, so a failed refresh shows a message just as a failed submit
      // does.
      if (mounted.current) setError(messageOf(e) ?? t('Something went wrong'));
    } finally {
      // Released on success and failure alike, so the captain can try again after an error.
      sending.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }

  // The footer sits outside the scroll view, which keeps submit and sign-out in reach however long
  // the list is. Steps are keyed by their route, so two steps may not share one. Numbers come from
  // the position, starting at 1.
  return (
    <SafeAreaView style={styles.root}>
      <ScrollView contentContainerStyle={styles.body}>
        <H1>{t('Welcome, {name}', { name: firstName(profile?.name) })}</H1>
        <Muted>{t("Finish these steps and we'll review your application.")}</Muted>
        {captain?.kyc_status === 'rejected' ? (
          <View style={styles.banner} accessibilityRole="alert">
            <Ionicons aria-hidden name="alert-circle" size={20} color={colors.accent} />
            <Text style={styles.bannerText}>
              {t('Your application needs changes. Re-upload the rejected items and submit again.')}
            </Text>
          </View>
        ) : null}
        {steps.map((step, i) => (
          <StepCard
            key={step.to}
            step={step}
            number={i + 1}
            onPress={() => {
              tap();
              // Push keeps this screen underneath, so going back from the step returns here and
              // triggers the focus reads.
              router.push(step.to);
            }}
          />
        ))}
        {error ? <Text style={styles.error}>{tv(error)}</Text> : null}
      </ScrollView>
      <View style={styles.foot}>
        <Button title={t('Submit for review')} onPress={onSubmit} disabled={!ready} loading={submitting} />
        <Pressable accessibilityRole="button" onPress={() => void signOut().catch(() => {})} hitSlop={8}>
          <Muted style={styles.signOut}>{t('Sign out')}</Muted>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * markerDone follows marker in the style array and replaces its border colour, so the finished
 * circle is one solid colour. The marker's radius is half its width, 16 of 32, and has to change
 * with it to stay round.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, gap: spacing.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: BANNER_FILL,
    borderRadius: 12,
    padding: spacing.md,
  },
  bannerText: { flex: 1, fontFamily: font.bodySemi, fontSize: 14, color: colors.accent },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  marker: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDone: { backgroundColor: colors.success, borderColor: colors.success },
  markerText: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  stepText: { flex: 1, gap: 2 },
  stepTitle: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent },
  foot: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    gap: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
  },
  signOut: { textAlign: 'center' },
});
