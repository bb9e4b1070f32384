// The live-offer loop of an approved captain: resume a live ride, report location while online,
// hold at most one offer and lay it over every screen.
import { usePathname, useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { DELHI } from '@/shared/geo';
import { showAlert } from '@/core/ui/alert';
import { useAuth } from '@/core/auth';
import { autoAccepts, useAutoAccept } from '@/core/data/bonuses';
import { acceptOffer, activeRideId, getRide, liveOfferIds, rejectOffer, type RideView } from '@/core/data/captain';
import { now } from '@/core/clock';
import { demoNextOffer, makeDemoOffer } from '@/core/data/demo';
import { DEMO } from '@/core/env';
import { t } from '@/core/text/i18n';
import { startTracking, stopTracking } from '@/core/device/location';
import { supabase } from '@/core/supabase';
import { NextRideBanner } from '@/live/cards/NextRideBanner';
import { OfferAlert } from '@/live/offers/OfferAlert';
import {
  DEMO_FIRST_OFFER_MS,
  DEMO_NEXT_POLL_MS,
  isRideScreen,
  MIN_REFOUND_MS,
  OFFER_WINDOW_MS,
  offerExpiresAt,
  refoundWindow,
} from '@/live/offers/offerWindow';

export { DEMO_FIRST_OFFER_MS, OFFER_WINDOW_MS } from '@/live/offers/offerWindow';

export type LiveContextValue = { trackingError: string | null };

export type LiveOffer = { ride: RideView; endsAt: number; seq: number };

const LiveContext = createContext<LiveContextValue>({ trackingError: null });

export function useLive(): LiveContextValue {
  return useContext(LiveContext);
}

export function LiveProvider({ children }: { children: ReactNode }) {
  const { session, captain } = useAuth();
  const uid = session?.user.id ?? null;
  const online = captain?.online === true;
  const router = useRouter();
  const pathname = usePathname();
  const onRideScreen = isRideScreen(pathname);
  const setting = useAutoAccept();

  const [offer, setOffer] = useState<LiveOffer | null>(null);
  const [trackingError, setTrackingError] = useState<string | null>(null);
  // The held offer as of this instant: the check-and-hold below must not wait for a render.
  const held = useRef<LiveOffer | null>(null);
  const seq = useRef(0);
  // Offers answered or let expire in this run: a re-check never brings them back.
  const done = useRef(new Set<string>());
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const hold = useCallback((ride: RideView, endsAt: number): boolean => {
    if (held.current) return false;
    const next = { ride, endsAt, seq: ++seq.current };
    held.current = next;
    setOffer(next);
    return true;
  }, []);

  /** Drops the given offer; a newer one held meanwhile stays. */
  const drop = useCallback((which: LiveOffer) => {
    if (held.current?.seq !== which.seq) return;
    held.current = null;
    setOffer(null);
  }, []);

  const dropRide = useCallback(
    (rideId: string) => {
      if (held.current && held.current.ride.id === rideId) drop(held.current);
    },
    [drop],
  );

  const showOffer = useCallback(
    async (rideId: string, endsAt: number) => {
      let ride: RideView;
      try {
        ride = await getRide(rideId);
      } catch {
        return;
      }
      if (!open.current) return;
      hold(ride, endsAt);
      // The background notice of an offer joins here once push notifications are built.
    },
    [hold],
  );

  // Resume a live ride once per user, online or not.
  useEffect(() => {
    if (!uid) return;
    let current = true;
    activeRideId(uid).then(
      (id) => {
        if (current && open.current && id) router.push(`/trip/${id}`);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
    // The router object is stable for the provider's life; re-running on it would resume twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid]);

  // A new user starts a new run of remembered answers.
  useEffect(() => {
    done.current = new Set();
  }, [uid]);

  // Location reporting while online.
  useEffect(() => {
    if (DEMO || !online || !uid) return;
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

  // Offers: a re-check, the channel, and a re-check on every return to the foreground.
  useEffect(() => {
    if (DEMO || !online || !uid) return;
    let active = true;

    const check = async () => {
      try {
        const ids = await liveOfferIds(uid);
        const first = ids[0];
        if (!active || !first || done.current.has(first)) return;
        const expiresAt = await offerExpiresAt(first, uid);
        const window = refoundWindow(expiresAt, now());
        if (active && window > MIN_REFOUND_MS) await showOffer(first, now() + window);
      } catch {
        // a failed re-check shows nothing
      }
    };

    check();
    const channel = supabase
      .channel(`offers-${uid}`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'ride_offers', filter: `captain_id=eq.${uid}` },
        (payload) => {
          const row = payload.new as { ride_id?: unknown };
          if (active && row.ride_id != null) showOffer(String(row.ride_id), now() + OFFER_WINDOW_MS);
        },
      )
      .on(
        'postgres_changes',
        { event: 'UPDATE', schema: 'public', table: 'ride_offers', filter: `captain_id=eq.${uid}` },
        (payload) => {
          const row = payload.new as { ride_id?: unknown; status?: unknown };
          if (active && row.status !== 'offered' && row.ride_id != null) dropRide(String(row.ride_id));
        },
      )
      .subscribe();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      active = false;
      sub.remove();
      supabase.removeChannel(channel);
    };
  }, [online, uid, showOffer, dropRide]);

  // Sample mode: an offer 6 s after the captain is free, off the trip, cash and chat screens.
  const holding = offer !== null;
  useEffect(() => {
    if (!DEMO || !online || holding || onRideScreen || !uid) return;
    let current = true;
    const timer = setTimeout(async () => {
      const live = await activeRideId(uid).catch(() => null);
      if (current && open.current && !live) hold(makeDemoOffer(DELHI), now() + OFFER_WINDOW_MS);
    }, DEMO_FIRST_OFFER_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [online, holding, onRideScreen, uid, hold]);

  // Sample mode: the queued next offer, looked for on any screen.
  useEffect(() => {
    if (!DEMO || !online || holding) return;
    const timer = setInterval(() => {
      const next = demoNextOffer();
      if (next) hold(next, now() + OFFER_WINDOW_MS);
    }, DEMO_NEXT_POLL_MS);
    return () => clearInterval(timer);
  }, [online, holding, hold]);

  const accept = useCallback(
    async (which: LiveOffer) => {
      const id = which.ride.id;
      done.current.add(id);
      try {
        await acceptOffer(id);
        drop(which);
        if (open.current && !which.ride.queued) router.push(`/trip/${id}`);
      } catch (e) {
        drop(which);
        if (open.current) showAlert(t("Couldn't accept"), e instanceof Error ? e.message : String(e));
      }
    },
    [drop, router],
  );

  const reject = useCallback(
    (which: LiveOffer) => {
      done.current.add(which.ride.id);
      rejectOffer(which.ride.id).catch(() => undefined);
      drop(which);
    },
    [drop],
  );

  const expire = useCallback(
    (which: LiveOffer) => {
      done.current.add(which.ride.id);
      drop(which);
    },
    [drop],
  );

  return (
    <LiveContext.Provider value={{ trackingError }}>
      {children}
      {offer ? (
        <Overlay
          key={offer.seq}
          offer={offer}
          autoAccept={autoAccepts(setting, offer.ride.service)}
          onAccept={accept}
          onReject={reject}
          onExpire={expire}
        />
      ) : null}
    </LiveContext.Provider>
  );
}

type OverlayProps = {
  offer: LiveOffer;
  autoAccept: boolean;
  onAccept: (o: LiveOffer) => void;
  onReject: (o: LiveOffer) => void;
  onExpire: (o: LiveOffer) => void;
};

/** One overlay per held offer, bound to it: a new offer never inherits an old countdown. */
function Overlay({ offer, autoAccept, onAccept, onReject, onExpire }: OverlayProps) {
  // Each answer goes out at most once per offer, whatever the overlay sends.
  const answered = useRef(false);
  const once = (fn: (o: LiveOffer) => void) => () => {
    if (answered.current) return;
    answered.current = true;
    fn(offer);
  };
  const props = {
    ride: offer.ride,
    endsAt: offer.endsAt,
    onAccept: once(onAccept),
    onReject: once(onReject),
    onExpire: once(onExpire),
  };
  return offer.ride.queued ? <NextRideBanner {...props} /> : <OfferAlert {...props} autoAccept={autoAccept} />;
}
