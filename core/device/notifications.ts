// Notifications on the phone: how they show while the app is open, the two Android channels,
// the permission and the push token on the captain's profile, the ride-offer notice, and the
// routing of a tapped notification.
import * as Notifications from 'expo-notifications';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { DEMO, PUSH_PROJECT_ID } from '@/core/env';
import { bestEffort } from '@/shared/result';
import { supabase } from '@/core/supabase';
import { t } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import {
  dataType,
  DEFAULT_CHANNEL,
  OFFER_TYPE,
  RIDE_CHANNEL,
  routeFor,
  type NotificationData,
} from '@/core/device/notificationRoute';

export { DEFAULT_CHANNEL, RIDE_CHANNEL, routeFor, type NotificationData } from '@/core/device/notificationRoute';

/** The packaged ring, registered with the notification system under this file name. */
export const RING_FILE = 'ring.wav';
export const RIDE_VIBRATION = [0, 700, 500, 700, 500, 700];
/** How long a tapped notification waits before its screen opens. */
export const ROUTE_DELAY_MS = 400;
// A sign-out never waits longer than this for the token to be cleared.
const FORGET_TOKEN_MS = 3000;

// While the app is open every notification still shows and sounds; none touches the badge.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function makeChannels(): Promise<void> {
  await Notifications.setNotificationChannelAsync(RIDE_CHANNEL, {
    name: t('Ride requests'),
    importance: Notifications.AndroidImportance.MAX,
    sound: RING_FILE,
    enableVibrate: true,
    vibrationPattern: RIDE_VIBRATION,
    lightColor: colors.primary,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    bypassDnd: true,
  });
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL, {
    name: t('Alerts'),
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** The push service's token for this installation, from the raw device token when one is given. */
async function servicePushToken(device?: Notifications.DevicePushToken): Promise<string | null> {
  if (!PUSH_PROJECT_ID) return null;
  const { data } = await Notifications.getExpoPushTokenAsync({
    projectId: PUSH_PROJECT_ID,
    ...(device ? { devicePushToken: device } : {}),
  });
  return data || null;
}

function writeToken(uid: string, token: string | null) {
  return supabase.from('profiles').update({ push_token: token }).eq('id', uid);
}

/** Makes the channels, asks for the permission and stores the push token. Only a channel failure fails it. */
export async function setupNotifications(uid: string): Promise<void> {
  await makeChannels();
  if (DEMO) return;
  try {
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true } }));
    }
    if (status !== 'granted') return;
    const token = await servicePushToken();
    if (!token) return;
    await writeToken(uid, token);
  } catch {
    // no token this time; the next start or sign-in tries again
  }
}

/** Stores every new push token; the returned function stops listening. */
export function watchPushToken(uid: string): () => void {
  if (DEMO) return () => undefined;
  const sub = Notifications.addPushTokenListener((device) => {
    // The platform reports its raw device token; the backend addresses the push service's one.
    servicePushToken(device)
      .then((token) => (token ? writeToken(uid, token) : null))
      .then(
        () => undefined,
        () => undefined,
      );
  });
  return () => sub.remove();
}

/** Clears the captain's push token before signing out, so this phone stops getting his pushes. Never fails. */
export async function forgetPushToken(uid: string): Promise<void> {
  if (DEMO) return;
  // Best effort: the sign-out goes ahead.
  await bestEffort((signal) => writeToken(uid, null).abortSignal(signal), FORGET_TOKEN_MS);
}

/** Posts the ride-offer notice at once; resolves with the platform's id of it. */
export function notifyOffer(fare: string, place: string): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: {
      title: t('New ride request · {fare}', { fare }),
      body: t('Drop: {place}', { place }),
      sound: RING_FILE,
      priority: Notifications.AndroidNotificationPriority.MAX,
      data: { type: OFFER_TYPE },
    },
    trigger: { channelId: RIDE_CHANNEL },
  });
}

// Notifications already routed in this run of the app. A new PushSetup (after a sign-out or an
// approval change) sees the same last response again and must not open its screen twice.
const routed = new Set<string>();

/** Push set-up for a signed-in captain, and the screen of a tapped notification for an approved one. Draws nothing. */
export function PushSetup({ uid, approved }: { uid: string; approved: boolean }): null {
  const router = useRouter();
  const response = Notifications.useLastNotificationResponse();

  useEffect(() => {
    setupNotifications(uid).catch(() => undefined);
    return watchPushToken(uid);
  }, [uid]);

  useEffect(() => {
    if (!response || !approved) return;
    const { identifier, content } = response.notification.request;
    if (routed.has(identifier)) return;
    routed.add(identifier);
    const data = (content.data ?? null) as NotificationData | null;
    const route = routeFor(dataType(data), data);
    // Home is always at the bottom of the stack and the offer shows over every screen: pushing
    // it would only stack a second home.
    if (route === '/') return;
    const timer = setTimeout(() => router.push(route), ROUTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [response, approved, router]);

  return null;
}
