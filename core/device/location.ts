// Location reporting while the captain is online: background updates delivered to a task,
// or a position watch when background location isn't allowed.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { t } from '@/core/text/i18n';
import { LOCATION_TASK, pushLocation, type TrackingMode } from '@/core/device/locationWrite';
import { currentUserId, DEMO } from '@/core/supabase';
import { colors } from '@/core/ui/theme';

export { LOCATION_TASK, pushLocation, type TrackingMode } from '@/core/device/locationWrite';

const TRACKING: Location.LocationOptions = {
  accuracy: Location.Accuracy.High,
  timeInterval: 4000,
  distanceInterval: 0,
};

type TaskData = { locations?: Location.LocationObject[] };

// The platform may wake this with no screen open, so it finds the captain from the stored session.
TaskManager.defineTask<TaskData>(LOCATION_TASK, async ({ data, error }) => {
  if (error || DEMO) return;
  const fixes = data?.locations ?? [];
  const last = fixes[fixes.length - 1];
  if (!last) return;
  const uid = await currentUserId();
  if (!uid) return;
  const { latitude, longitude, heading, speed } = last.coords;
  await pushLocation(uid, { lat: latitude, lng: longitude }, heading, speed);
});

// Each start or stop begins a new run; anything a superseded run finishes late is undone
// instead of kept, so an answer that arrives after going offline leaves nothing running.
let run = 0;
let watch: Location.LocationSubscription | null = null;

// Background start/stop calls run one after another, in the order they were asked for, so a
// slow stop of an earlier run can't land after (and undo) a later run's start.
let background: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = background.then(step, step);
  background = next.catch(() => undefined);
  return next;
}

function removeWatch(): void {
  const current = watch;
  watch = null;
  try {
    current?.remove();
  } catch {
    // already gone
  }
}

function stopBackground(): Promise<void> {
  return inTurn(async () => {
    if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) {
      await Location.stopLocationUpdatesAsync(LOCATION_TASK);
    }
  }).catch(() => undefined);
}

/** Ends reporting from either mode. Never fails. */
export function stopTracking(): Promise<void> {
  run += 1;
  removeWatch();
  return stopBackground();
}

/**
 * Starts reporting for the captain. Fails when the foreground location permission is refused,
 * or when not even the position watch can start (reporting nothing must not pass for tracking).
 * Resolves null when a stop or a newer start came first; nothing is left running then.
 */
export async function startTracking(uid: string): Promise<TrackingMode | null> {
  // A new start replaces whatever an earlier one left running.
  void stopTracking();
  const mine = run;
  const current = () => mine === run;

  let granted = false;
  try {
    granted = (await Location.requestForegroundPermissionsAsync()).status === 'granted';
  } catch {
    granted = false;
  }
  if (!granted) throw new Error(t('Location permission is needed to go online'));
  if (!current()) return null;

  const started = await startBackground(current).catch(() => false);
  if (!current()) return null;
  if (started) return 'background';

  removeWatch();
  const sub = await Location.watchPositionAsync(TRACKING, (fix) => {
    if (!current()) return;
    const { latitude, longitude, heading, speed } = fix.coords;
    void pushLocation(uid, { lat: latitude, lng: longitude }, heading, speed);
  });
  if (!current()) {
    sub.remove();
    return null;
  }
  removeWatch();
  watch = sub;
  return 'foreground';
}

async function startBackground(current: () => boolean): Promise<boolean> {
  const permission = await Location.requestBackgroundPermissionsAsync();
  if (permission.status !== 'granted' || !current()) return false;
  const options: Location.LocationTaskOptions = {
    ...TRACKING,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    activityType: Location.ActivityType.AutomotiveNavigation,
    foregroundService: {
      notificationTitle: t('You are online'),
      notificationBody: t('Kivo Taxi Captain is sharing your location to get ride requests.'),
      notificationColor: colors.primary,
    },
  };
  return inTurn(async () => {
    // A stop asked for while this waited its turn has already run; don't undo it.
    if (!current()) return false;
    await Location.startLocationUpdatesAsync(LOCATION_TASK, options);
    return true;
  });
}
