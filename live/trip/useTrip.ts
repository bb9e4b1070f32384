// One trip on screen: its ride, read again after every step and every change of its row, the
// status steps and the cancel, the queued next ride, and the one way out of the screen.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '@/core/ui/alert';
import {
  cancelTrip,
  completeDelivery,
  completeRide,
  getRide,
  markArrived,
  queuedRide,
  startRide,
  type RideView,
} from '@/core/data/captain';
import { DEMO } from '@/core/env';
import { success } from '@/core/device/feedback';
import { t } from '@/core/text/i18n';
import { supabase } from '@/core/supabase';
import { channelSuffix } from '@/shared/channel';
import { isPassingFailure } from '@/shared/result';
import { leaveTo } from '@/live/navigation';
import {
  DEMO_QUEUED_POLL_MS,
  endStep,
  exitFor,
  QUEUED_POLL_MS,
  RELOAD_RETRY_MS,
  RENTAL_RELOAD_MS,
  serviceOf,
} from '@/live/trip/tripSteps';

export type Trip = {
  ride: RideView | null;
  /** The message of a read that failed on the way, while it waits to be tried again. */
  retrying: string | null;
  /** A step or the cancel is running. */
  busy: boolean;
  /** The message of the last failed step or cancel. */
  error: string | null;
  queued: RideView | null;
  arrive: () => void;
  start: (code: string) => void;
  deliver: (code: string) => void;
  /** Asks first; the confirmed end completes the trip. */
  confirmEnd: () => void;
  /** Closes the reasons box when the cancel fails. */
  cancel: (reason: string, onFailed: () => void) => void;
};

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The trip of ride `rideId` for captain `uid`. Mount it once per ride (key the screen by the
 * id): everything it started ends with it, and nothing it hears afterwards reaches the screen.
 */
export function useTrip(rideId: string, uid: string | null): Trip {
  const router = useRouter();

  const [ride, setRide] = useState<RideView | null>(null);
  const [retrying, setRetrying] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [queued, setQueued] = useState<RideView | null>(null);

  const open = useRef(true);
  // The screen hands over once; later answers and events leave it be.
  const left = useRef(false);
  // Reads answer out of order; only the latest one started may replace the ride.
  const asked = useRef(0);
  const shown = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const acting = useRef(false);
  const cancelling = useRef(false);
  // Set from the captain's cancel on: the channel's "cancelled" is then the captain's own.
  const ownCancel = useRef(false);
  const again = useRef<() => void>(() => undefined);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (retry.current) clearTimeout(retry.current);
      retry.current = null;
    };
  }, []);

  const live = useCallback(() => open.current && !left.current, []);
  const syncBusy = useCallback(() => setBusy(acting.current || cancelling.current), []);

  const leave = useCallback(
    (path: string) => {
      if (!open.current || left.current) return;
      left.current = true;
      if (retry.current) clearTimeout(retry.current);
      retry.current = null;
      leaveTo(router, path);
    },
    [router],
  );

  const refresh = useCallback(async (): Promise<void> => {
    const mine = ++asked.current;
    try {
      const view = await getRide(rideId);
      if (!live() || mine < shown.current) return;
      shown.current = mine;
      if (retry.current) clearTimeout(retry.current);
      retry.current = null;
      setRetrying(null);
      setRide(view);
      const exit = exitFor(view.status, rideId);
      if (exit) leave(exit);
    } catch (e) {
      // A newer read is on its way and decides instead.
      if (!live() || mine < asked.current) return;
      // Only a dropped connection or a failing server (5xx), on the first read as on any later
      // one, may pass: it is read again. Any other answer (gone, not his, a malformed id) would
      // come back the same for ever, so the screen ends.
      if (!isPassingFailure(e)) {
        leave('/');
        return;
      }
      setRetrying(messageOf(e));
      if (!retry.current) {
        retry.current = setTimeout(() => {
          retry.current = null;
          if (live()) again.current();
        }, RELOAD_RETRY_MS);
      }
    }
  }, [rideId, leave, live]);

  useEffect(() => {
    again.current = () => void refresh();
  }, [refresh]);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (acting.current || cancelling.current || !live()) return;
      acting.current = true;
      syncBusy();
      setError(null);
      try {
        await action();
        // Busy holds until the new status is read, so the same step can't be pressed twice.
        if (live()) await refresh();
      } catch (e) {
        if (live()) setError(messageOf(e));
      } finally {
        acting.current = false;
        if (open.current) syncBusy();
      }
    },
    [refresh, live, syncBusy],
  );

  const arrive = useCallback(() => void run(() => markArrived(rideId)), [run, rideId]);
  const start = useCallback((code: string) => void run(() => startRide(rideId, code)), [run, rideId]);
  const deliver = useCallback(
    (code: string) =>
      void run(async () => {
        await completeDelivery(rideId, code);
        success();
      }),
    [run, rideId],
  );

  const confirmEnd = useCallback(() => {
    if (!ride) return;
    const step = endStep(ride);
    showAlert(t(step.title), t(step.message), [
      { text: t('Not yet'), style: 'cancel' },
      {
        text: t(step.button),
        onPress: () =>
          void run(async () => {
            await completeRide(rideId);
            success();
          }),
      },
    ]);
  }, [ride, run, rideId]);

  const cancel = useCallback(
    async (reason: string, onFailed: () => void) => {
      // One cancel however many chips are tapped while it runs.
      if (cancelling.current || !live()) return;
      cancelling.current = true;
      ownCancel.current = true;
      syncBusy();
      try {
        await cancelTrip(rideId, reason);
        leave('/');
      } catch (e) {
        ownCancel.current = false;
        if (live()) {
          setError(messageOf(e));
          onFailed();
        }
      } finally {
        cancelling.current = false;
        if (open.current) syncBusy();
      }
    },
    [rideId, leave, live, syncBusy],
  );

  // The first read, and the ride's row changes.
  useEffect(() => {
    // The read sets state only once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
    if (DEMO) return;
    let active = true;
    let joined = false;
    // Two screens can watch one ride (a resumed trip over a reloaded one); the client hands back
    // an already joined channel for a name it knows, so each watcher gets a name of its own.
    const channel = supabase
      .channel(`trip-${rideId}-${channelSuffix()}`)
      .on(
        'postgres_changes',
        { event: 'UPDATE', schema: 'public', table: 'rides', filter: `id=eq.${rideId}` },
        (payload) => {
          if (!active || !live()) return;
          const row = payload.new as { status?: unknown };
          if (row.status === 'cancelled') {
            if (!ownCancel.current) showAlert(t('Ride cancelled'), t('The rider cancelled this ride.'));
            leave('/');
          } else {
            void refresh();
          }
        },
      )
      // Updates made while the socket was down are never replayed: each rejoin reads the ride again.
      .subscribe((state) => {
        if (state !== 'SUBSCRIBED' || !active) return;
        if (joined) void refresh();
        joined = true;
      });
    return () => {
      active = false;
      void supabase.removeChannel(channel);
    };
  }, [rideId, refresh, leave, live]);

  const status = ride?.status;
  const rental = ride ? serviceOf(ride) === 'RENTAL' : false;

  // The queued next ride, while the trip runs.
  useEffect(() => {
    if (status !== 'started' || !uid) return;
    let active = true;
    const ask = () => {
      queuedRide(uid, rideId).then(
        (next) => {
          if (active && open.current) setQueued(next);
        },
        () => undefined,
      );
    };
    ask();
    const id = setInterval(ask, DEMO ? DEMO_QUEUED_POLL_MS : QUEUED_POLL_MS);
    return () => {
      active = false;
      clearInterval(id);
    };
  }, [status, uid, rideId]);

  // A running rental is read again for its meter.
  useEffect(() => {
    if (status !== 'started' || !rental) return;
    const id = setInterval(() => void refresh(), RENTAL_RELOAD_MS);
    return () => clearInterval(id);
  }, [status, rental, refresh]);

  return { ride, retrying, busy, error, queued, arrive, start, deliver, confirmEnd, cancel };
}
