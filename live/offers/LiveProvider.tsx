// The live-offer loop of an approved captain: it holds at most one offer, lays it over every
// screen and carries out the captain's answer. Where offers come from, location reporting,
// resuming a live ride and sample offers are hooks of their own beside it.
import { usePathname, useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { showAlert } from '@/core/ui/alert';
import { useAuth } from '@/core/auth';
import { autoAccepts, useAutoAccept } from '@/core/data/bonuses';
import { acceptOffer, rejectOffer, type RideView } from '@/core/data/captain';
import { t } from '@/core/text/i18n';
import { isNetworkError } from '@/shared/result';
import { NextRideBanner } from '@/live/cards/NextRideBanner';
import { OfferAlert } from '@/live/offers/OfferAlert';
import { afterExpiry, afterFailedAccept, type FeedMemory } from '@/live/offers/offerFeed';
import { isRideScreen } from '@/live/offers/offerWindow';
import { useLocationReporting } from '@/live/offers/useLocationReporting';
import { useOfferFeed, type HeldOffer } from '@/live/offers/useOfferFeed';
import { useResumeRide } from '@/live/offers/useResumeRide';
import { useSampleOffers } from '@/live/offers/useSampleOffers';

export { DEMO_FIRST_OFFER_MS, OFFER_WINDOW_MS } from '@/live/offers/offerWindow';

export type LiveContextValue = { trackingError: string | null };

export type LiveOffer = HeldOffer;

const LiveContext = createContext<LiveContextValue>({ trackingError: null });

export function useLive(): LiveContextValue {
  return useContext(LiveContext);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function LiveProvider({ children }: { children: ReactNode }) {
  const { session, captain } = useAuth();
  const uid = session?.user.id ?? null;
  const online = captain?.online === true;
  const router = useRouter();
  const onRideScreen = isRideScreen(usePathname());
  const setting = useAutoAccept();

  const [offer, setOffer] = useState<LiveOffer | null>(null);
  // The held offer as of this instant: the check-and-hold below must not wait for a render.
  const held = useRef<LiveOffer | null>(null);
  const seq = useRef(0);
  // What this run knows of each offered ride: answered, closed or lapsed.
  const memory = useRef<FeedMemory>(new Map());
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A new user starts a new run of remembered offers.
  useEffect(() => {
    memory.current = new Map();
  }, [uid]);

  const hold = useCallback((ride: RideView, endsAt: number): boolean => {
    if (held.current || !open.current) return false;
    const next = { ride, endsAt, seq: ++seq.current };
    held.current = next;
    setOffer(next);
    return true;
  }, []);

  const drop = useCallback((which: LiveOffer) => {
    if (held.current?.seq !== which.seq) return;
    held.current = null;
    setOffer(null);
  }, []);

  useResumeRide(uid);
  const trackingError = useLocationReporting(uid, online);
  useOfferFeed(uid, online, { held, seq, memory, hold, drop });
  useSampleOffers({ uid, online, holding: offer !== null, onRideScreen, hold });

  // The accept runs as long as it takes: the backend may take it late, so only its answer decides.
  const accept = useCallback(
    async (which: LiveOffer) => {
      const id = which.ride.id;
      memory.current.set(id, 'answered');
      try {
        await acceptOffer(id);
        drop(which);
        if (open.current && !which.ride.queued) router.push(`/trip/${id}`);
      } catch (e) {
        afterFailedAccept(memory.current, id, isNetworkError(e));
        drop(which);
        if (open.current) showAlert(t("Couldn't accept"), messageOf(e));
      }
    },
    [drop, router],
  );

  const reject = useCallback(
    (which: LiveOffer) => {
      memory.current.set(which.ride.id, 'answered');
      rejectOffer(which.ride.id).catch(() => undefined);
      drop(which);
    },
    [drop],
  );

  // The window's end takes the overlay away, even from an accept still waiting for its answer.
  const expire = useCallback(
    (which: LiveOffer) => {
      afterExpiry(memory.current, which.ride.id);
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
  // One answer per offer, whatever the overlay sends; the expiry goes through after an answer.
  const answered = useRef(false);
  const expired = useRef(false);
  const answer = (fn: (o: LiveOffer) => void) => () => {
    if (answered.current) return;
    answered.current = true;
    fn(offer);
  };
  const props = {
    ride: offer.ride,
    endsAt: offer.endsAt,
    onAccept: answer(onAccept),
    onReject: answer(onReject),
    onExpire: () => {
      if (expired.current) return;
      expired.current = true;
      onExpire(offer);
    },
  };
  return offer.ride.queued ? <NextRideBanner {...props} /> : <OfferAlert {...props} autoAccept={autoAccept} />;
}
