// The sticker programme: buy the sticker, follow its delivery, send the day's photo and see
// what the photos earned.
import * as ImagePicker from 'expo-image-picker';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import {
  demoActivateSticker,
  orderSticker,
  stickerState,
  submitStickerPhoto,
  type StickerState,
} from '@/core/data/sticker';
import { success, warn } from '@/core/device/feedback';
import { DEMO } from '@/core/env';
import { messageOf } from '@/core/signin/rules';
import { t as translate, tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { BackHeader } from '@/core/ui/kit';
import { colors, font, spacing } from '@/core/ui/theme';
import { PHOTO_QUALITY } from '@/account/useDocUpload';
import { rupees } from '@/shared/geo';
import { stickerCards, todaysPhoto } from '@/account/sticker/stickerRules';
import { BuyCard, History, Hero, Paused, Tips, Timeline, TodayCard, Totals } from '@/account/sticker/StickerCards';
import { useStickerChannel, type StickerChange } from '@/account/sticker/useStickerChannel';

/** A little after the sample review, so the reload finds the photo approved. */
export const DEMO_RECHECK_MS = 5_200;
/**
 * Stands in for the picture in the sample build when the camera can't be had, so the flow from
 * sending to review can still run there.
 */
const SAMPLE_PHOTO = 'sample://sticker.jpg';

/**
 * Uses the text messageOf finds in the error and falls back to a general line when it gives null
 * or undefined.
 */
const messageFor = (e: unknown) => messageOf(e) ?? translate('Something went wrong');

/** The back camera's photo, null when the captain cancels; throws when the camera can't be had. */
async function backCameraPhoto(): Promise<string | null> {
  // Permission comes first: a refusal throws a message that tells the captain where to change it,
  // and the camera is never opened.
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error(translate("Allow camera access in Settings to send today's photo."));
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: PHOTO_QUALITY,
    cameraType: ImagePicker.CameraType.back,
  });
  if (result.canceled) return null;
  // An empty or absent uri becomes null too, so the caller treats it like a cancel and sends
  // nothing.
  return result.assets?.[0]?.uri || null;
}

export function Sticker() {
  const t = useT();
  const uid = useAuth().session?.user.id ?? null;
  // Null means nothing has loaded yet. A later load that fails leaves the last good state in
  // place, so the cards stay and the error shows below them.
  const [state, setState] = useState<StickerState | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  // The lock on paid or sending work. It is a ref because a second press can come before React has
  // rendered busy; busy only drives how the buttons look.
  const running = useRef(false);
  // Number of the newest load. Focus, pull to refresh, the channel and finished actions can all
  // start loads that overlap, and only the newest may write state.
  const turn = useRef(0);

  const load = useCallback(async () => {
    if (!uid) return;
    // If load 1 is still waiting when load 2 starts, turn becomes 2; the late answer of load 1
    // sees 1 !== 2 and is dropped, whether it succeeded or failed.
    const mine = ++turn.current;
    try {
      const next = await stickerState(uid);
      if (mine !== turn.current) return;
      setState(next);
      setLoadError(null);
    } catch (e) {
      if (mine === turn.current) setLoadError(messageFor(e));
    }
  }, [uid]);

  // Answers that come after the screen closed are dropped.
  useEffect(
    () => () => {
      // Raising the number on unmount makes every load still under way stale.
      turn.current += 1;
    },
    [],
  );

  // Loads on each return to the screen, and again if uid changes while it is in focus, since load
  // is then a new function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onChange = useCallback(
    (change: StickerChange) => {
      // Only a verdict on a photo gives feedback; any other change, such as one to the order, just
      // reloads without it.
      if (change.table === 'sticker_photos') {
        if (change.status === 'approved') success();
        else if (change.status === 'rejected') warn();
      }
      void load();
    },
    [load],
  );
  useStickerChannel(uid, !DEMO, onChange);

  const today = state ? todaysPhoto(state.photos) : null;
  const pendingToday = today?.status === 'pending';

  // The sample review answers on its own timer; the live one arrives on the channel.
  useEffect(() => {
    // The effect depends on the boolean and not on the photo, so a reload that brings a new object
    // for the same pending photo does not restart the wait.
    if (!DEMO || !pendingToday) return;
    const timer = setTimeout(() => {
      void load().then(() => success());
    }, DEMO_RECHECK_MS);
    return () => clearTimeout(timer);
  }, [pendingToday, load]);

  const refresh = async () => {
    setRefreshing(true);
    // load catches its own failures, so the spinner is also cleared after a failed refresh.
    await load();
    setRefreshing(false);
  };

  // Runs one piece of work under the lock. The finally frees it even if the work throws; callers
  // check running themselves before they come here.
  const hold = async (work: () => Promise<void>) => {
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const buy = () => {
    if (!state || running.current) return;
    const amount = rupees(state.price);
    showAlert(t('Buy Kivo sticker?'), t('{amount} will be paid from your wallet.', { amount }), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Pay {amount}', { amount }),
        onPress: () => {
          // Checked again because the dialog can stay open while other work starts, and the check
          // made when it opened is old by then.
          if (running.current) return;
          void hold(async () => {
            try {
              await orderSticker(consent);
              success();
              // Awaited inside the lock, so the buy button keeps loading until the new state is
              // in. A failed reload sets loadError and is not reported as a failed order.
              await load();
            } catch (e) {
              warn();
              showAlert(t("Couldn't order the sticker"), tv(messageFor(e)));
            }
          });
        },
      },
    ]);
  };

  // Pressed through the kit button, which plays the tap itself.
  const takePhoto = async () => {
    if (!uid || running.current) return;
    let photo: string | null;
    try {
      photo = await backCameraPhoto();
      // A cancelled camera ends quietly, with no alert and no lock taken.
      if (!photo) return;
    } catch (e) {
      if (!DEMO) {
        showAlert(t('Camera unavailable'), messageFor(e));
        return;
      }
      // The sample submission never reads the photo.
      photo = SAMPLE_PHOTO;
    }
    // The camera may have been open for long, so the lock is checked again before it is taken.
    if (running.current) return;
    await hold(async () => {
      try {
        await submitStickerPhoto(uid, photo);
        success();
      } catch (e) {
        warn();
        showAlert(t("Couldn't send the photo"), tv(messageFor(e)));
      }
    });
    // Runs after a failed send as well, so the card shows what the backend holds now.
    void load();
  };

  const activate = () => {
    demoActivateSticker();
    void load();
  };

  const cards = state ? stickerCards(state) : [];
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <BackHeader title={t('Kivo sticker')} />
      <ScrollView
        // Reachable from the keyboard even while no card holds a button (a photo in review).
        focusable
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {!state &&
          (loadError ? (
            <Text style={styles.error}>{tv(loadError)}</Text>
          ) : (
            <ActivityIndicator color={colors.text} style={styles.spinner} />
          ))}
        {state && (
          <>
            <Hero reward={state.reward} />
            {cards.map((card) => {
              // The rules choose which cards appear and in what order; this only maps each name to
              // its component. The name is also the React key, so it may appear just once in the
              // list.
              switch (card) {
                case 'buy':
                  return (
                    <BuyCard
                      key={card}
                      state={state}
                      consent={consent}
                      setConsent={setConsent}
                      busy={busy}
                      onBuy={buy}
                    />
                  );
                case 'timeline':
                  return <Timeline key={card} status={state.order?.status ?? ''} onActivate={activate} />;
                case 'totals':
                  return <Totals key={card} photos={state.photos} />;
                case 'today':
                  return (
                    <TodayCard
                      key={card}
                      photo={today}
                      reward={state.reward}
                      prompt={state.prompt}
                      strikes={state.order?.fake_strikes ?? 0}
                      busy={busy}
                      onTake={takePhoto}
                    />
                  );
                case 'tips':
                  return <Tips key={card} />;
                case 'paused':
                  return <Paused key={card} />;
                case 'history':
                  return <History key={card} photos={state.photos} />;
              }
            })}
            {loadError && <Text style={styles.error}>{tv(loadError)}</Text>}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  spinner: { marginTop: spacing.xl },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent, textAlign: 'center', marginTop: spacing.sm },
});
