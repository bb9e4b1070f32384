// One completed ride on the cash screen: its ride, extras and queued next ride, the rating's
// sending, and the one way out to the next live trip or home.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { activeRideId, getRide, queuedRide, type RideView } from '@/core/data/captain';
import { listExtras } from '@/core/data/extras';
import { rateRider } from '@/core/data/ratings';
import { extrasTotal } from '@/live/cash/cashRules';
import { serviceOf } from '@/live/trip/tripSteps';
import { leaveTo } from '@/live/navigation';
import { isPassingFailure } from '@/shared/result';

export type CollectCashState = {
  ride: RideView | null;
  /** Why the ride could not be read for now (no connection, a server fault); the screen offers another try or home. */
  loadError: string | null;
  loading: boolean;
  /** Rupees of tolls, tax and parking of an intercity trip. */
  extras: number;
  queued: RideView | null;
  busy: boolean;
  /** The message of a failed rating. */
  error: string | null;
  reload: () => void;
  goHome: () => void;
  /** Sends the rating when stars > 0, then leaves; a failed rating keeps the screen. */
  finish: (stars: number, tags: readonly string[], comment: string) => void;
  skip: () => void;
};

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Mount once per ride (key the screen by the id). */
export function useCollectCash(rideId: string, uid: string | null): CollectCashState {
  const router = useRouter();
  const [ride, setRide] = useState<RideView | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [extras, setExtras] = useState(0);
  const [queued, setQueued] = useState<RideView | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const open = useRef(true);
  const acting = useRef(false);
  const left = useRef(false);
  const asked = useRef(0);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const go = useCallback(
    (path: string) => {
      if (!open.current || left.current) return;
      left.current = true;
      leaveTo(router, path);
    },
    [router],
  );

  const load = useCallback(() => {
    const mine = ++asked.current;
    const current = () => open.current && mine === asked.current;
    setLoading(true);
    getRide(rideId).then(
      (view) => {
        if (!current()) return;
        setRide(view);
        setLoadError(null);
        setLoading(false);
        if (serviceOf(view) !== 'OUTSTATION') return;
        listExtras(rideId).then(
          (list) => {
            if (current()) setExtras(extrasTotal(list));
          },
          () => undefined,
        );
      },
      (e) => {
        if (!current()) return;
        // Only a dropped connection or a server fault may pass with another try; any other
        // answer would come back the same.
        if (!isPassingFailure(e)) {
          go('/');
          return;
        }
        setLoadError(messageOf(e));
        setLoading(false);
      },
    );
  }, [rideId, go]);

  useEffect(() => {
    // State changes only once the read answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  useEffect(() => {
    if (!uid) return;
    let active = true;
    queuedRide(uid, rideId).then(
      (next) => {
        if (active && open.current) setQueued(next);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [uid, rideId]);

  // The queued ride is live once this trip is completed; any other live ride counts too.
  const leave = useCallback(async () => {
    let next: string | null = null;
    try {
      next = uid ? await activeRideId(uid) : null;
    } catch {
      next = null;
    }
    go(next ? `/trip/${next}` : '/');
  }, [uid, go]);

  const finish = useCallback(
    async (stars: number, tags: readonly string[], comment: string) => {
      if (acting.current || left.current) return;
      acting.current = true;
      setBusy(true);
      setError(null);
      if (stars > 0) {
        try {
          await rateRider(rideId, stars, tags, comment);
        } catch (e) {
          acting.current = false;
          if (open.current) {
            setError(messageOf(e));
            setBusy(false);
          }
          return;
        }
      }
      // Busy holds until the screen is replaced.
      await leave();
    },
    [rideId, leave],
  );

  const skip = useCallback(() => void finish(0, [], ''), [finish]);
  // Even with the ride unreadable, an active queued ride opens its trip rather than home.
  const goHome = useCallback(() => void leave(), [leave]);

  return {
    ride,
    loadError,
    loading,
    extras,
    queued,
    busy,
    error,
    reload: load,
    goHome,
    finish: (stars, tags, comment) => void finish(stars, tags, comment),
    skip,
  };
}
