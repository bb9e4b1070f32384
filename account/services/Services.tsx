// The trips the captain may drive: the intercity application and what it still needs, the
// other services' status, and interest in those not open yet.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { Fragment, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import {
  myInterest,
  myServices,
  registerService,
  serviceRequirements,
  setInterest,
  type ServiceRequirement,
  type ServiceStatuses,
} from '@/core/data/account';
import { success, tap } from '@/core/device/feedback';
import { messageOf } from '@/core/signin/rules';
import { useMounted } from '@/core/signin/hooks';
import { t as translate, tv, useT } from '@/core/text/i18n';
import { cardStyle, colors, elevation, font, radius, spacing } from '@/core/ui/theme';
import { BackHeader, Button, Muted } from '@/core/ui/kit';
import { FadeIn } from '@/core/ui/motion';
import { useDocUpload } from '@/account/useDocUpload';
import {
  badgeOf,
  comingServices,
  INTERCITY,
  missingCount,
  registeredServices,
  requirementView,
  type Badge,
} from '@/account/services/servicesRules';
import { own } from '@/shared/own';

/**
 * Shows which kinds of trip a captain may drive and lets him apply for intercity, supply what it
 * needs and register interest in services not yet open. Three lists are fetched together and kept
 * as one state, so the screen never mixes an old list with a new one. Applying and registering
 * interest both go through one runner, which allows a single action at a time, reloads afterwards
 * and tells a failed action from a failed reload. Document uploads have their own hook, which is
 * handed the same load function. Cards, pills and rows are then worked out from the loaded lists.
 */
type Loaded = { services: ServiceStatuses; requirements: ServiceRequirement[]; interests: string[] };

/** A failure, or an action that went through while the list could not be read again. */
type Message = { text: string; done: boolean };

/**
 * Added only to the texts drawn in a requirement row; the row's accessibility label is joined with
 * full stops and does without it.
 */
const WORD_END = '\u200B';

/**
 * Gives the message messageOf finds, or a general sentence when it finds none. The focus load
 * shows it alone, while act also puts it inside a longer sentence.
 */
const failed = (e: unknown) => messageOf(e) ?? translate('Something went wrong');

export function Services() {
  const t = useT();
  const router = useRouter();
  const { session, captain } = useAuth();
  // Null without a session. The load then ends without fetching and interest() does nothing, so
  // the page stays at its spinner.
  const uid = session?.user.id ?? null;
  // The captain's own approval, which is separate from the intercity application's status. The
  // Trip board button needs both, and this one alone decides where a requirement that is not a
  // document leads.
  const approved = captain?.kyc_status === 'approved';
  const mounted = useMounted();
  // Null until the first load succeeds. A later failure leaves the lists in place, so the page
  // stays usable with a message above them.
  const [data, setData] = useState<Loaded | null>(null);
  // The key of the action in progress: 'apply' or a service's code. It is what lets the screen
  // mark the one control that is working.
  const [running, setRunning] = useState<string | null>(null);
  const [message, setMessage] = useState<Message | null>(null);
  // The same key as the running state, but readable at once. State changes only with the next
  // render, so two taps in quick succession would both find it null.
  const runningRef = useRef<string | null>(null);

  // Lets a failure reject instead of handling it, because its callers word it differently: to the
  // focus effect it is a plain failure, to act it follows something that already succeeded.
  const load = useCallback(async () => {
    if (!uid) return;
    // The requests run side by side and succeed or fail as one. If any rejects, setData is not
    // reached and the previous lists stay.
    const [services, requirements, interests] = await Promise.all([
      myServices(uid),
      serviceRequirements(uid, INTERCITY),
      myInterest(uid),
    ]);
    if (mounted.current) setData({ services, requirements, interests });
  }, [uid, mounted]);

  // Loads at every focus, so a return from the vehicle or support page shows what changed there. A
  // new uid makes a new load and with it a new effect, which fetches for that account.
  useFocusEffect(
    useCallback(() => {
      load().then(
        // A failed load's message goes once a load works again.
        () => {
          // A message marked done is kept: it reports an action that went through, and a working
          // load does not make that untrue. The next action clears it.
          if (mounted.current) setMessage((m) => (m && !m.done ? null : m));
        },
        (e: unknown) => {
          if (mounted.current) setMessage({ text: failed(e), done: false });
        },
      );
    }, [load, mounted]),
  );

  // The hook's busy value is compared with requirement keys in the rows, so it names the document
  // being uploaded and is null when there is none.
  const upload = useDocUpload(uid, load);

  // Runs one operation and then refreshes the lists. The key marks the control that shows
  // progress. doneText is used only if the operation works and the refresh does not, and has to
  // contain {message} for the refresh error to be seen.
  const act = async (key: string, operation: () => Promise<void>, doneText: string) => {
    // One action at a time: a second tap while one runs sends nothing.
    if (runningRef.current !== null) return;
    // Set before the first await, so no other tap can get past the guard in between.
    runningRef.current = key;
    setRunning(key);
    // Clears the last action's outcome, including one marked done, which a successful load alone
    // would leave standing.
    setMessage(null);
    // The outer try is there for its finally, which frees the runner on every way out, the early
    // return after a failed operation among them.
    try {
      try {
        // Has its own try so that its failure cannot be taken for a failed reload. Telling a
        // captain that his application went through when it was refused would be the costly
        // mix-up.
        await operation();
      } catch (e) {
        if (mounted.current) setMessage({ text: failed(e), done: false });
        // Nothing changed on the server as far as is known, so there is no success feedback and no
        // reload.
        return;
      }
      // Given as soon as the operation has worked and before the reload, so a slow or failed
      // refresh does not withhold it.
      success();
      try {
        // The new status or interest reaches the screen only through this reload; nothing is
        // changed locally in advance.
        await load();
      } catch (e) {
        // What was asked for is done; only the list on screen is old.
        if (mounted.current) setMessage({ text: translate(doneText, { message: failed(e) }), done: true });
      }
    } finally {
      // Freed even after the page is gone, while the state is set only if it is still mounted.
      runningRef.current = null;
      if (mounted.current) setRunning(null);
    }
  };

  // The key 'apply' is the one the intercity button compares with running to show its spinner. The
  // same call serves a first application and a new one after a rejection.
  const apply = () =>
    void act(
      'apply',
      () => registerService(INTERCITY),
      "Your application went through, but the list couldn't be refreshed: {message}",
    );

  // The second argument is the state wanted, not the present one: the switch passes the opposite
  // of what it shows. The service's code doubles as the action's key, which marks that one switch
  // as busy.
  const interest = (code: string, on: boolean) => {
    // Narrows uid to a string for the call below and ends quietly without a session.
    if (!uid) return;
    tap();
    void act(
      code,
      () => setInterest(uid, code, on),
      "Your choice was saved, but the list couldn't be refreshed: {message}",
    );
  };

  // Made once for two places: alone under the header before the first load succeeds, and above the
  // cards afterwards. Only a real failure takes the accent colour; a finished action with an old
  // list keeps the normal one.
  const notice = message ? (
    <Text style={[styles.message, message.done ? styles.done : styles.error]}>{message.text}</Text>
  ) : null;

  // Before any data there is either a message or the spinner, not both. A failure here is tried
  // again at the next focus.
  if (!data) {
    return (
      <SafeAreaView style={styles.root}>
        <BackHeader title={t('Services')} />
        <View style={styles.body}>
          {message ? notice : <ActivityIndicator testID="services-loading" color={colors.primaryDark} />}
        </View>
      </SafeAreaView>
    );
  }

  const { services, requirements, interests } = data;
  // Undefined when the captain has no intercity entry, which the card below reads as not yet
  // applied.
  const intercity = own(services, INTERCITY);
  const status = intercity?.status;
  // Decides two things: whether the opening line promises more services and whether the "Coming
  // soon" section is drawn at all.
  const coming = comingServices(services);
  // Drives the pill beside the requirements heading, and for an approved captain the warning in
  // the intercity card too.
  const missing = missingCount(requirements);

  // The intercity card follows the status. None offers the application; rejected offers it again,
  // with the reason if one was given; pending only says that documents are being checked. Approved
  // opens the Trip board if the captain himself is approved, and warns when requirements are
  // missing, so both can show together. Cards fade in 40 ms apart: the first registered service
  // starts at 40, the second at 80.
  return (
    <SafeAreaView style={styles.root}>
      <BackHeader title={t('Services')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Muted>
          {coming.length > 0
            ? t('Choose the trips you want to drive. Intercity is live now; more services are on the way.')
            : t('Choose the trips you want to drive.')}
        </Muted>
        {notice}
        <Text accessibilityRole="header" style={styles.section}>
          {t('Available now')}
        </Text>

        <FadeIn style={[styles.card, status === 'approved' && styles.raised]}>
          <View style={styles.head}>
            <MaterialCommunityIcons name="road-variant" size={24} color={colors.text} />
            <View style={styles.grow}>
              <Text style={styles.title}>{t('Intercity')}</Text>
              <Muted style={styles.small}>
                {t('One-way and round trips between cities, pre-booked on the Trip board')}
              </Muted>
            </View>
            <Pill badge={badgeOf(status)} />
          </View>
          {status === 'rejected' && intercity?.reason ? (
            <View style={styles.reason}>
              <Ionicons name="alert-circle" size={18} color={colors.accent} />
              <Text style={styles.reasonText}>{tv(intercity.reason)}</Text>
            </View>
          ) : null}
          {status === 'pending' && (
            <Muted>{t("We're checking your documents. You'll get an alert when it's decided.")}</Muted>
          )}
          {status === 'approved' && missing > 0 && (
            <Text style={styles.warn}>{t('Fix the items marked below to keep taking Intercity trips.')}</Text>
          )}
          {(status === undefined || status === 'rejected') && (
            <Button
              title={status === 'rejected' ? t('Apply again') : t('Apply for Intercity')}
              loading={running === 'apply'}
              onPress={apply}
            />
          )}
          {status === 'approved' && approved && (
            <Button title={t('Open Trip board')} icon="calendar" onPress={() => router.push('/trip-board')} />
          )}
        </FadeIn>

        {registeredServices(services).map((s, i) => (
          <FadeIn key={s.code} delay={40 + 40 * i} style={[styles.card, styles.head]}>
            <Ionicons name={s.icon} size={22} color={colors.text} />
            <View style={styles.grow}>
              <Text style={styles.title}>{tv(s.title)}</Text>
              <Muted style={styles.small}>{tv(s.line)}</Muted>
            </View>
            <Pill badge={badgeOf(services[s.code].status)} />
          </FadeIn>
        ))}

        <View style={styles.reqHead}>
          <Text accessibilityRole="header" style={styles.section}>
            {t('Intercity requirements')}
          </Text>
          <Pill
            badge={
              missing > 0
                ? { label: t('{n} missing', { n: missing }), ink: colors.background, fill: colors.accent }
                : { label: t('All set'), ink: colors.background, fill: colors.success }
            }
            translated
          />
        </View>
        <View style={[cardStyle, styles.list]}>
          {requirements.map((r, i) => (
            <Fragment key={r.key}>
              {i > 0 && <View style={styles.rule} />}
              <RequirementRow
                requirement={r}
                approved={approved}
                uploading={upload.busy}
                onPress={() => {
                  // A document is dealt with on this page through the upload hook, so the handler
                  // must return before the navigation below.
                  if (r.kind === 'document') {
                    upload.choose(r.key, r.label);
                    return;
                  }
                  tap();
                  // What is not a document cannot be uploaded here. An approved captain is sent to
                  // a new support request, with its category filled in; one not yet approved goes
                  // to the vehicle page.
                  if (approved) router.push({ pathname: '/support/new', params: { category: 'other' } });
                  else router.push('/vehicle');
                }}
              />
            </Fragment>
          ))}
        </View>

        {coming.length > 0 && (
          <>
            <Text accessibilityRole="header" style={styles.section}>
              {t('Coming soon')}
            </Text>
            <Muted>{t("Register your interest and we'll alert you the day it opens.")}</Muted>
            {coming.map((s, i) => {
              // Read from the loaded list, so the switch moves once the save and the reload have
              // both worked. If only the reload fails, it stays where it was and the message above
              // explains it.
              const on = interests.includes(s.code);
              // Every switch is disabled while any action runs, an intercity application included,
              // because act would ignore the tap anyway. Only the one whose code is the running
              // key is announced as busy.
              return (
                <FadeIn key={s.code} delay={40 + 40 * i} style={[styles.card, styles.head]}>
                  <Ionicons name={s.icon} size={22} color={colors.text} />
                  <View style={styles.grow}>
                    <Text style={styles.title}>{tv(s.title)}</Text>
                    <Muted style={styles.small}>{tv(s.line)}</Muted>
                  </View>
                  <Pressable
                    accessibilityRole="switch"
                    accessibilityLabel={t('Register interest in {service}', { service: tv(s.title) })}
                    accessibilityState={{ checked: on, busy: running === s.code, disabled: running !== null }}
                    aria-checked={on}
                    disabled={running !== null}
                    onPress={() => interest(s.code, !on)}
                    style={[styles.interest, on && styles.interestOn, running !== null && styles.dim]}
                  >
                    <Ionicons name={on ? 'checkmark' : 'notifications-outline'} size={16} color={colors.text} />
                    <Text style={styles.interestText}>{on ? t('Interested') : t('Notify me')}</Text>
                  </Pressable>
                </FadeIn>
              );
            })}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The flag is for a label the caller has already finished, such as the count "2 missing", which is
 * drawn as it is. Labels from badgeOf come without it and go through tv here.
 */
function Pill({ badge, translated = false }: { badge: Badge; translated?: boolean }) {
  return (
    <Text style={[styles.pill, { color: badge.ink, backgroundColor: badge.fill }]}>
      {translated ? badge.label : tv(badge.label)}
    </Text>
  );
}

/**
 * uploading is a requirement's key and not a yes or no, so a row can tell its own upload from
 * another row's.
 */
type RowProps = {
  requirement: ServiceRequirement;
  approved: boolean;
  uploading: string | null;
  onPress: () => void;
};

/**
 * Draws one requirement from what requirementView makes of it: icon, line, colours and action
 * text. The row decides only what depends on an upload in progress.
 */
function RequirementRow({ requirement: r, approved, uploading, onPress }: RowProps) {
  const view = requirementView(r, approved);
  // One upload locks all rows, not just its own, so a second cannot be started from here
  // meanwhile. An inert view locks its row at any time.
  const disabled = uploading !== null || view.inert;
  const label = tv(r.label);
  // During its own upload the row shows a spinner where the action text was, and the label drops
  // that text to match. With label "A", line "B" and action "C" it reads "A. B. C", and "A. B"
  // while uploading; filter removes the empty parts so no stray full stops remain.
  return (
    <Pressable
      accessibilityRole="button"
      // The action's text closes the label, so what is read out holds what is shown.
      accessibilityLabel={[label, view.line, uploading === r.key ? null : view.action].filter(Boolean).join('. ')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.req}
    >
      <Ionicons name={view.icon} size={22} color={view.color} />
      <View style={styles.grow}>
        {/* A zero-width space ends each text, so the row's texts joined stay separate words. */}
        <Text style={styles.reqLabel}>{label + WORD_END}</Text>
        <Text style={[styles.reqLine, view.bad && styles.reqBad]}>{view.line + WORD_END}</Text>
      </View>
      {uploading === r.key ? (
        <ActivityIndicator testID={`uploading-${r.key}`} color={colors.primaryDark} />
      ) : view.action ? (
        <Text style={[styles.action, view.needsAction && styles.actionFilled]}>{view.action}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Several styles are meant to be laid over another and must come later in the array to win: raised
 * over card, reqBad over reqLine, actionFilled over action, interestOn and dim over interest. The
 * pill hides its overflow because on iOS a Text's background is not clipped to rounded corners
 * without it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { gap: spacing.md, paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.xl },
  message: { fontFamily: font.bodySemi, fontSize: 14 },
  error: { color: colors.accent },
  done: { color: colors.text },
  section: { fontFamily: font.heading, fontSize: 18, color: colors.text },
  card: { ...cardStyle, gap: spacing.sm + 4 },
  raised: { boxShadow: elevation.active },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  grow: { flex: 1, gap: 2 },
  title: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  small: { fontSize: 13 },
  pill: {
    fontFamily: font.bodySemi,
    fontSize: 12,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: '#FDECEA',
    borderRadius: radius.md,
    padding: spacing.sm + 4,
  },
  reasonText: { flex: 1, fontFamily: font.bodySemi, fontSize: 14, color: colors.accent },
  warn: { fontFamily: font.bodySemi, fontSize: 14, color: colors.accent },
  reqHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  list: { paddingVertical: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  req: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4, paddingVertical: spacing.sm + 2 },
  reqLabel: { fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  reqLine: { fontFamily: font.body, fontSize: 13, color: colors.muted },
  reqBad: { fontFamily: font.bodySemi, color: colors.accent },
  action: {
    fontFamily: font.bodySemi,
    fontSize: 13,
    color: colors.text,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: 5,
    overflow: 'hidden',
  },
  actionFilled: { backgroundColor: colors.primary, borderColor: colors.primary },
  interest: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: 6,
  },
  interestOn: { backgroundColor: colors.surface, borderColor: colors.primary },
  interestText: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
  dim: { opacity: 0.45 },
});
