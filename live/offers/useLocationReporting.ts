// Location reporting while the captain is online; the last failure to start it, for the home screen.
import { useEffect, useRef, useState } from 'react';
import { startTracking, stopTracking } from '@/core/device/location';
import { DEMO } from '@/core/env';

export function useLocationReporting(uid: string | null, online: boolean): string | null {
  const [trackingError, setTrackingError] = useState<string | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (DEMO) return;
    const first = !started.current;
    started.current = true;
    if (!online || !uid) {
      // The platform's background service outlives the app: a restart while offline ends it.
      if (first) stopTracking().catch(() => undefined);
      return;
    }
    let ended = false;
    // Each run clears the last run's failure; a failure outlives its own run until then.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTrackingError(null);
    startTracking(uid).catch((e: unknown) => {
      if (!ended) setTrackingError(e instanceof Error ? e.message : String(e));
    });
    return () => {
      ended = true;
      stopTracking().catch(() => undefined);
    };
  }, [online, uid]);

  return trackingError;
}
