// Location reporting in the browser: foreground only. A browser has no background task, so
// reporting runs while the page is open, from the browser's own position watch.
import { t } from '@/core/text/i18n';
import { pushLocation, type TrackingMode } from '@/core/device/locationWrite';

export { LOCATION_TASK, pushLocation, type TrackingMode } from '@/core/device/locationWrite';

const INTERVAL_MS = 4000;
const PERMISSION_DENIED = 1;

type Fix = { lat: number; lng: number; heading: number | null; speed: number | null };

// The browser reports a position only when it changes; the timer re-sends the newest one
// every interval so a standing captain is still reported.
let run = 0;
let watch: { id: number; timer: ReturnType<typeof setInterval> } | null = null;
// Settles a start still waiting for the browser's first answer as superseded.
let abandon: (() => void) | null = null;

function removeWatch(): void {
  const current = watch;
  watch = null;
  if (!current) return;
  clearInterval(current.timer);
  try {
    navigator.geolocation.clearWatch(current.id);
  } catch {
    // already gone
  }
}

/** Ends reporting. Never fails. */
export async function stopTracking(): Promise<void> {
  run += 1;
  removeWatch();
  const pending = abandon;
  abandon = null;
  pending?.();
}

/**
 * Starts reporting for the captain once the browser grants the position. Fails when it is
 * refused (or the browser has none). Resolves null when a stop or a newer start came first.
 */
export function startTracking(uid: string): Promise<TrackingMode | null> {
  void stopTracking();
  const mine = run;
  const current = () => mine === run;
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return Promise.reject(new Error(t('Location permission is needed to go online')));

  return new Promise((resolve, reject) => {
    let latest: Fix | null = null;
    let waiting = true;
    const answered = () => {
      waiting = false;
      if (abandon === superseded) abandon = null;
    };
    const superseded = () => {
      waiting = false;
      resolve(null);
    };
    const send = () => {
      if (current() && latest) void pushLocation(uid, latest, latest.heading, latest.speed);
    };
    const id = geo.watchPosition(
      (position) => {
        if (!current()) return;
        const { latitude, longitude, heading, speed } = position.coords;
        const first = latest === null;
        latest = { lat: latitude, lng: longitude, heading, speed };
        if (first) send();
        if (waiting) {
          answered();
          resolve('foreground');
        }
      },
      (error) => {
        if (!current() || !waiting) return; // a lost fix later on: keep sending the last one
        answered();
        if (error.code === PERMISSION_DENIED) {
          removeWatch();
          reject(new Error(t('Location permission is needed to go online')));
        } else {
          resolve('foreground');
        }
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    watch = { id, timer: setInterval(send, INTERVAL_MS) };
    if (waiting) abandon = superseded;
  });
}
