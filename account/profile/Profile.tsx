// The approved captain's own page: who he is and how riders rate him, vehicle, services,
// auto-accept, sticker, documents, referral code, support, language and sign-out.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import app from '@/app.json';
import { VehicleFeatures } from '@/account/VehicleFeatures';
import { useDocUpload } from '@/account/useDocUpload';
import { useAuth } from '@/core/auth';
import {
  DOC_KINDS,
  expiryInfo,
  myDocs,
  myProfileInfo,
  myServices,
  setVehicleFeatures,
  type DocKind,
  type DocumentsByKind,
  type ProfileInfo,
  type ServiceStatus,
  type VehicleFeatures as Features,
} from '@/core/data/account';
import { growth } from '@/core/data/library/growth';
import { ratingSummary } from '@/core/data/ratings';
import { tap } from '@/core/device/feedback';
import { shareText } from '@/core/device/share';
import { DEMO } from '@/core/env';
import { useMounted } from '@/core/signin/hooks';
import { messageOf } from '@/core/signin/rules';
import { tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { BackHeader, Button, Muted, type IconName } from '@/core/ui/kit';
import { LangToggle } from '@/core/ui/LangToggle';
import { FadeIn } from '@/core/ui/motion';
import { cardStyle, colors, font, radius, spacing } from '@/core/ui/theme';
import { AutoAcceptCard } from '@/live/cards/AutoAcceptCard';
import type { MyReferrals } from '@/shared/growth';
import type { RatingSummary } from '@/shared/ratings';
import {
  compliments,
  earnedPill,
  footerText,
  initialOf,
  intercityLine,
  referralLine,
  rollbackFeature,
  shortShareMessage,
  shownName,
  statusBadge,
  vehicleLine,
  withFeature,
} from '@/account/profile/profileRules';
import { own } from '@/shared/own';

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
type MciName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Both values come from the bundled app.json and are shown in the footer, so they change only with
 * that file.
 */
const VERSION = app.expo.version;
const VERSION_CODE = app.expo.android.versionCode;
/**
 * Entrance delays for the six blocks above the documents, used by index from top to bottom. A new
 * block needs its own entry, and the gaps shrink so that the last one, 72, still comes before the
 * first document.
 */
const BLOCK_DELAYS = [0, 30, 50, 65, 68, 72] as const;
/**
 * Continues after the last block delay: the first document card gets 80, the second 110, the third
 * 140.
 */
const docDelay = (i: number) => 80 + 30 * i;

/**
 * Accepts a missing status as well, because a document that was never uploaded has none. Wording
 * and both colours come from statusBadge, so the vehicle card and the document cards show a status
 * alike.
 */
function StatusPill({ status }: { status: string | null | undefined }) {
  const badge = statusBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: badge.fill }]}>
      <Text style={[styles.badgeText, { color: badge.ink }]}>{tv(badge.label)}</Text>
    </View>
  );
}

/**
 * The icon is passed as a ready element because rows draw from two icon sets. Without a line, the
 * row shows its title alone and the spoken label leaves out the comma.
 */
type RowProps = { icon: ReactNode; title: string; line?: string; href: Href };

/** A pressable card leading to another screen. */
function LinkRow({ icon, title, line, href }: RowProps) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={line ? `${title}, ${line}` : title}
      onPress={() => {
        tap();
        router.push(href);
      }}
      style={[cardStyle, styles.linkRow]}
    >
      {icon}
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{title}</Text>
        {line ? <Muted>{line}</Muted> : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * These two helpers keep the size and colour of row and card icons the same across both icon sets.
 */
const ion = (name: IconName) => <Ionicons name={name} size={22} color={colors.text} />;
const mci = (name: MciName) => <MaterialCommunityIcons name={name} size={22} color={colors.text} />;

/**
 * busy is shared by all cards: it holds the kind being uploaded, or null when no upload is
 * running.
 */
type DocCardProps = { kind: DocKind; documents: DocumentsByKind; busy: string | null; onUpload: () => void };

/**
 * Draws one kind of document from the shared map and keeps no state of its own. Uploading is left
 * to the parent through onUpload, and the new status appears once the parent has reloaded the
 * documents.
 */
function DocCard({ kind, documents, busy, onUpload }: DocCardProps) {
  const t = useT();
  // Undefined when nothing has been uploaded for this kind, which is why the reads of doc below
  // are optional.
  const doc = own(documents, kind.kind);
  const expiry = expiryInfo(doc?.expires_on);
  // Urgency depends on the expiry date alone. It adds the accent border and colours the expiry
  // text, whatever the document's status is.
  const urgent = !!expiry?.urgent;
  const label = tv(kind.label);
  // The filled button marks documents that need action: a rejected one gets it even without an
  // urgent expiry, but then without the accent border. A document that was never uploaded keeps
  // the plain button.
  const strong = urgent || doc?.status === 'rejected';
  let title = doc ? t('Re-upload') : t('Upload');
  // Only the card being uploaded changes its title, while the button is disabled on every card.
  // With one kind busy, the others still read Upload or Re-upload but are dimmed.
  if (busy === kind.kind) title = t('Uploading…');
  return (
    <View testID={`doc-${kind.kind}`} style={[cardStyle, styles.docCard, urgent && styles.urgent]}>
      <View style={styles.docTop}>
        <View style={styles.grow}>
          <Text style={styles.rowTitle}>{label}</Text>
          {doc?.status === 'rejected' && doc.reject_reason ? (
            <Text style={styles.accentLine}>{tv(doc.reject_reason)}</Text>
          ) : null}
          {expiry ? (
            <Text style={urgent ? [styles.accentLine, styles.semi] : styles.mutedLine}>{expiry.text}</Text>
          ) : null}
        </View>
        <StatusPill status={doc?.status} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={doc ? t('Re-upload {doc}', { doc: label }) : t('Upload {doc}', { doc: label })}
        accessibilityState={{ disabled: busy !== null }}
        disabled={busy !== null}
        onPress={onUpload}
        style={[styles.upload, strong && styles.uploadStrong, busy !== null && styles.dim]}
      >
        <Ionicons name="cloud-upload-outline" size={18} color={colors.text} />
        <Text style={styles.uploadText}>{title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Joins data from several independent reads, each with its own state, so a slow or failed one
 * leaves only its own part of the page empty or unchanged. Name and phone come from useAuth, while
 * rating and vehicle come from info. Feature switches are the one thing changed here
 * optimistically.
 */
export function Profile() {
  const t = useT();
  const router = useRouter();
  const { session, profile, captain, signOut } = useAuth();
  const uid = session?.user.id ?? null;
  // Part of the key for reading info: when the captain gets another vehicle, the profile info is
  // read again.
  const vehicleId = captain?.vehicle_id ?? null;
  const mounted = useMounted();
  // Starts as an empty map, so until the first read lands every card looks like a document not yet
  // uploaded.
  const [documents, setDocuments] = useState<DocumentsByKind>({});
  const [info, setInfo] = useState<ProfileInfo | null>(null);
  const [summary, setSummary] = useState<RatingSummary | null>(null);
  const [intercity, setIntercity] = useState<ServiceStatus | null>(null);
  const [referrals, setReferrals] = useState<MyReferrals | null>(null);
  // What the switches start from: two turned within one frame each see the other's change.
  const infoRef = useRef(info);
  // Brings the ref up to date after a render, which covers info that arrives from a read.
  // changeFeature also writes the ref directly, because this effect runs too late for a second tap
  // before the next render.
  useEffect(() => {
    infoRef.current = info;
  }, [info]);

  // Every load is quiet: a failure keeps what was shown.
  const loadDocs = useCallback(async () => {
    if (!uid) return;
    // A rejection is passed on to the caller, so the focus effect catches it itself. The state is
    // set only after the whole map has arrived, so the old documents stay visible meanwhile.
    const next = await myDocs(uid);
    if (mounted.current) setDocuments(next);
  }, [uid, mounted]);

  // Only the read for the current captain and vehicle lands: an older one answering late is dropped.
  useEffect(() => {
    if (!uid) return;
    // Belongs to this run of the effect alone. The cleanup clears it on unmount or when an id
    // changes, so an answer for the earlier vehicle cannot overwrite the newer one.
    let current = true;
    myProfileInfo(uid, vehicleId).then(
      (next) => current && setInfo(next),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uid, vehicleId]);

  // Runs each time the screen gains focus, so a change made on a screen opened from here, such as
  // services, shows on return. The callback must be memoised: these reads set state, and a new
  // function on every render would start them again after each answer. Profile info is not read
  // here, only when the captain or vehicle changes.
  useFocusEffect(
    useCallback(() => {
      if (!uid) return;
      // The four reads start together and none waits for another. Each swallows its own failure,
      // so one that fails does not hold back the rest.
      loadDocs().catch(() => undefined);
      ratingSummary().then(
        (next) => mounted.current && setSummary(next),
        () => undefined,
      );
      // A missing intercity row is stored as null, which also clears a status shown earlier.
      myServices(uid).then(
        (all) => mounted.current && setIntercity(Object.hasOwn(all, 'OUTSTATION') ? all.OUTSTATION : null),
        () => undefined,
      );
      growth.referrals().then(
        (next) => mounted.current && setReferrals(next),
        () => undefined,
      );
    }, [uid, loadDocs, mounted]),
  );

  // loadDocs is handed over as the callback for refreshing the cards, and choose is called with
  // the kind and its label when a card's button is pressed.
  const { busy, choose } = useDocUpload(uid, loadDocs);

  // Shows the new setting at once, saves it in the background, and undoes it with an alert if
  // saving fails. Only the changed features are sent, not the whole vehicle.
  const changeFeature = (change: Features) => {
    // Read from the ref, not from the rendered info, and kept as the snapshot to undo to. If two
    // switches are turned before a render, the second starts from a value that already includes
    // the first.
    const before = infoRef.current;
    // Without a loaded vehicle there is nothing to change, and nothing is sent.
    if (!before?.vehicle) return;
    const next = withFeature(before, change);
    // Must happen before the handler ends: left to the effect, a second tap in the same frame
    // would start from the old value and its update would drop the first change.
    infoRef.current = next;
    setInfo(next);
    setVehicleFeatures(change).catch((e: unknown) => {
      // After the screen has gone, neither the undo nor the alert is wanted.
      if (!mounted.current) return;
      // The undo works on the latest info as well as the snapshot, since another switch may have
      // been turned while this save was pending. Simply putting the snapshot back would lose that
      // later change.
      setInfo((current) => {
        const back = current ? rollbackFeature(current, before, change) : current;
        // Keeps the ref level with the undone state, so the next tap does not build on the change
        // that failed.
        infoRef.current = back;
        return back;
      });
      // Falls back to a general message when messageOf finds none for the error.
      showAlert(t("Couldn't save"), tv(messageOf(e) ?? t('Something went wrong')));
    });
  };

  // May be empty of a value: the header then shows Captain instead, and the sign-out question
  // leaves out its second line.
  const name = shownName(profile?.name);
  const vehicle = info?.vehicle ?? null;
  // An empty list until the rating summary has loaded, so the chips can be mapped without a
  // further test.
  const shownCompliments = summary ? compliments(summary.tags) : [];
  const earned = earnedPill(referrals?.earned);

  // Only asks. Signing out starts when the destructive choice is pressed, and Cancel has no
  // handler because nothing needs undoing.
  const askSignOut = () =>
    showAlert(t('Sign out?'), name ?? undefined, [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Sign out'), style: 'destructive', onPress: () => void signOut() },
    ]);

  // The rating pill and the line under it wait for info, so no made-up rating appears while it
  // loads. With info loaded and a count of 0, the pill still shows the number and the line says
  // there are no ratings yet.
  return (
    <SafeAreaView style={styles.root}>
      <BackHeader title={t('Profile')} />
      <ScrollView contentContainerStyle={styles.body}>
        <FadeIn delay={BLOCK_DELAYS[0]} style={styles.block}>
          <View style={[cardStyle, styles.head]}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{initialOf(profile?.name)}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={styles.name}>{name ?? t('Captain')}</Text>
              {profile?.phone ? <Muted>{profile.phone}</Muted> : null}
            </View>
            {info ? (
              <View
                accessible
                accessibilityLabel={t('Rating {rating} from {count} trips', {
                  rating: info.rating.toFixed(1),
                  count: info.rating_count,
                })}
                style={styles.ratingPill}
              >
                <Ionicons name="star" size={16} color={colors.text} />
                <Text style={styles.ratingText}>{info.rating.toFixed(1)}</Text>
              </View>
            ) : null}
          </View>
          {info ? (
            <Muted style={styles.under}>
              {info.rating_count === 0
                ? t('No ratings yet')
                : t('Based on {count} rated trips', { count: info.rating_count })}
            </Muted>
          ) : null}
        </FadeIn>

        {summary && Object.keys(summary.tags).length > 0 ? (
          <FadeIn delay={BLOCK_DELAYS[1]}>
            <View style={[cardStyle, styles.card]}>
              <View style={styles.cardHead}>
                {ion('happy-outline')}
                <Text style={styles.cardTitle}>{t('Rider compliments')}</Text>
              </View>
              <View style={styles.chips}>
                {shownCompliments.map(([tag, count]) => (
                  <View key={tag} style={styles.chip}>
                    <Text style={styles.chipText}>{tv(tag)}</Text>
                    <View style={styles.count}>
                      <Text style={styles.countText}>{count}</Text>
                    </View>
                  </View>
                ))}
              </View>
            </View>
          </FadeIn>
        ) : null}

        <FadeIn delay={BLOCK_DELAYS[2]}>
          <View style={[cardStyle, styles.card]}>
            <View style={styles.cardHead}>
              {ion('car-outline')}
              <Text style={styles.cardTitle}>{t('Vehicle')}</Text>
              {vehicle ? <StatusPill status={vehicle.status} /> : null}
            </View>
            {vehicle ? (
              <>
                <Text style={styles.plate}>{vehicle.number}</Text>
                <Muted>{vehicleLine(vehicle)}</Muted>
                <VehicleFeatures value={vehicle} onChange={changeFeature} />
              </>
            ) : (
              <Muted>{t('No vehicle added yet.')}</Muted>
            )}
          </View>
        </FadeIn>

        <FadeIn delay={BLOCK_DELAYS[3]}>
          <LinkRow
            icon={mci('road-variant')}
            title={t('Services you offer')}
            line={intercityLine(intercity?.status)}
            href="/services"
          />
        </FadeIn>

        <FadeIn delay={BLOCK_DELAYS[4]}>
          <AutoAcceptCard />
        </FadeIn>

        <FadeIn delay={BLOCK_DELAYS[5]}>
          <LinkRow
            icon={mci('sticker-outline')}
            title={t('Kivo sticker')}
            line={t('Earn a reward every day with a sticker on your car')}
            href="/sticker"
          />
        </FadeIn>

        <Text accessibilityRole="header" style={styles.section}>
          {t('Documents')}
        </Text>
        {DOC_KINDS.map((kind, i) => (
          <FadeIn key={kind.kind} delay={docDelay(i)}>
            <DocCard kind={kind} documents={documents} busy={busy} onUpload={() => choose(kind.kind, kind.label)} />
          </FadeIn>
        ))}

        <Text accessibilityRole="header" style={styles.section}>
          {t('Refer & support')}
        </Text>
        <View style={[cardStyle, styles.card]}>
          {/* The share button sits beside the pressable part: a button inside a button reaches no reader. */}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Feedback comes before the navigation, the same order LinkRow uses, so this
              // hand-built card feels like the other rows.
              tap();
              router.push('/refer');
            }}
            style={styles.card}
          >
            <View style={styles.cardHead}>
              {ion('people-outline')}
              <Text style={styles.cardTitle}>{t('Refer a captain')}</Text>
              {earned ? <Text style={styles.earned}>{earned}</Text> : null}
              <Ionicons name="chevron-forward" size={20} color={colors.muted} />
            </View>
            {referrals ? <Text style={styles.code}>{referrals.code}</Text> : null}
            <Muted>{referralLine(referrals?.rules)}</Muted>
          </Pressable>
          {referrals ? (
            <Button
              title={t('Share code')}
              icon="share-social-outline"
              variant="ghost"
              onPress={() => {
                // The button exists only once referrals have loaded, so the code is present here.
                // A share that fails is ignored, as the captain can simply press again.
                shareText(shortShareMessage(referrals.code)).catch(() => undefined);
              }}
            />
          ) : null}
        </View>
        <LinkRow
          icon={ion('help-buoy-outline')}
          title={t('Help & support')}
          line={t('Raise an issue and chat with our team')}
          href="/support"
        />
        <View style={[cardStyle, styles.linkRow]}>
          {ion('language-outline')}
          <Text style={[styles.rowTitle, styles.grow]}>{t('Language')}</Text>
          <LangToggle />
        </View>

        <Button title={t('Sign out')} icon="log-out-outline" variant="ghost" onPress={askSignOut} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('Delete account')}
          onPress={() => router.push('/delete-account')}
          style={styles.delete}
        >
          <Text style={styles.deleteText}>{t('Delete account')}</Text>
        </Pressable>
        <Muted style={styles.footer}>{footerText(VERSION, VERSION_CODE, DEMO)}</Muted>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Where styles are combined in an array, the later one wins: uploadStrong replaces the border
 * colour of upload, and semi replaces only the font of accentLine. The badge has no colours here
 * because StatusPill adds them per status. The avatar is round because its radius, 28, is half its
 * side of 56.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md, paddingBottom: spacing.xl },
  block: { gap: spacing.xs },
  grow: { flex: 1, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: font.heading, fontSize: 24, color: colors.text },
  name: { fontFamily: font.semi, fontSize: 18, color: colors.text },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  ratingText: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  under: { paddingHorizontal: spacing.xs },
  card: { gap: spacing.sm + 2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { flex: 1, fontFamily: font.semi, fontSize: 16, color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingLeft: spacing.sm + 4,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xs,
  },
  chipText: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
  count: { backgroundColor: colors.primary, borderRadius: radius.pill, paddingHorizontal: 7, paddingVertical: 1 },
  countText: { fontFamily: font.bodySemi, fontSize: 12, color: colors.text },
  plate: { fontFamily: font.heading, fontSize: 22, letterSpacing: 1, color: colors.text },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm + 2, paddingVertical: 3 },
  badgeText: { fontFamily: font.bodySemi, fontSize: 12 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowTitle: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  section: { fontFamily: font.semi, fontSize: 18, color: colors.text, marginTop: spacing.sm },
  docCard: { gap: spacing.sm + 2 },
  urgent: { borderWidth: 1.5, borderColor: colors.accent },
  docTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  accentLine: { fontFamily: font.body, fontSize: 13, color: colors.accent },
  semi: { fontFamily: font.bodySemi },
  mutedLine: { fontFamily: font.body, fontSize: 13, color: colors.muted },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.sm + 2,
  },
  uploadStrong: { backgroundColor: colors.primary, borderColor: colors.primary },
  dim: { opacity: 0.45 },
  uploadText: { fontFamily: font.bodySemi, fontSize: 14, color: colors.text },
  earned: { fontFamily: font.bodySemi, fontSize: 13, color: colors.success },
  code: { fontFamily: font.heading, fontSize: 24, letterSpacing: 3, color: colors.text },
  delete: { alignSelf: 'center', padding: spacing.sm },
  deleteText: { fontFamily: font.semi, fontSize: 15, color: colors.accent },
  footer: { textAlign: 'center', fontSize: 12 },
});
