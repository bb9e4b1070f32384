// Sample mode's offers: one 6 s after the captain is free off the trip, cash and chat screens,
// and the queued next offer, looked for on any screen.
import { useEffect } from 'react';
import { DELHI } from '@/shared/geo';
import { activeRideId, type RideView } from '@/core/data/captain';
import { now } from '@/core/clock';
import { demoNextOffer, makeDemoOffer } from '@/core/data/demo';
import { DEMO } from '@/core/env';
import { DEMO_FIRST_OFFER_MS, DEMO_NEXT_POLL_MS, OFFER_WINDOW_MS } from '@/live/offers/offerWindow';

export type SampleOffers = {
  uid: string | null;
  online: boolean;
  holding: boolean;
  onRideScreen: boolean;
  hold: (ride: RideView, endsAt: number) => boolean;
};

/**
 * `hold` is a dependency of both timers, so callers should pass a stable function: a new one on
 * each render would keep restarting the wait.
 */
export function useSampleOffers({ uid, online, holding, onRideScreen, hold }: SampleOffers): void {
  useEffect(() => {
    // A change in any dependency restarts the full 6 s.
    if (!DEMO || !online || holding || onRideScreen || !uid) return;
    let current = true;
    const timer = setTimeout(async () => {
      // A failed lookup counts as no live ride, so the offer still comes.
      const live = await activeRideId(uid).catch(() => null);
      if (current && !live) hold(makeDemoOffer(DELHI), now() + OFFER_WINDOW_MS);
    }, DEMO_FIRST_OFFER_MS);
    // Clearing the timer cannot stop a callback already awaiting the lookup; the flag does.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [online, holding, onRideScreen, uid, hold]);

  // Leaves out `onRideScreen`, so a queued offer can appear mid-trip; polling stops while an offer
  // is held.
  useEffect(() => {
    if (!DEMO || !online || holding) return;
    const timer = setInterval(() => {
      const next = demoNextOffer();
      if (next) hold(next, now() + OFFER_WINDOW_MS);
    }, DEMO_NEXT_POLL_MS);
    return () => clearInterval(timer);
  }, [online, holding, hold]);
}
