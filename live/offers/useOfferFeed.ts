// Where offers come from while the captain is online: a re-check of open offers at the start, on
// every (re)join of the offers channel and on every return to the foreground, and the channel's
// row changes. What is shown, dropped or shown again follows the rules in offerFeed.
import { useEffect, type RefObject } from 'react';
import { AppState } from 'react-native';
import { channelSuffix } from '@/shared/channel';
import { rupees } from '@/shared/geo';
import { getRide, openOfferIds, type RideView } from '@/core/data/captain';
import { now } from '@/core/clock';
import { notifyOffer } from '@/core/device/notifications';
import { DEMO } from '@/core/env';
import { t } from '@/core/text/i18n';
import { supabase } from '@/core/supabase';
import { closed, foundWindow, heldClosed, mayShow, offeredAgain, type FeedMemory } from '@/live/offers/offerFeed';
import { OFFER_WINDOW_MS, offerExpiresAt } from '@/live/offers/offerWindow';

export type HeldOffer = { ride: RideView; endsAt: number; seq: number };

export type OfferHolder = {
  /** The held offer as of this instant. */
  held: RefObject<HeldOffer | null>;
  /** The seq the next held offer gets is one more than this. */
  seq: RefObject<number>;
  memory: RefObject<FeedMemory>;
  /** Holds the offer unless one is held already; true when it did. */
  hold: (ride: RideView, endsAt: number) => boolean;
  /** Drops this offer; a newer one held meanwhile stays. */
  drop: (which: HeldOffer) => void;
};

export function useOfferFeed(uid: string | null, online: boolean, holder: OfferHolder): void {
  const { held, seq, memory, hold, drop } = holder;

  useEffect(() => {
    if (DEMO || !online || !uid) return;
    // False once the captain is offline, another user signs in or the provider goes.
    let active = true;
    // Rides being read right now: a second path finding the same offer waits for the first.
    const reading = new Set<string>();

    const show = async (rideId: string, endsAt: number) => {
      if (!mayShow(memory.current, rideId) || held.current?.ride.id === rideId || reading.has(rideId)) return;
      reading.add(rideId);
      let ride: RideView;
      try {
        ride = await getRide(rideId);
      } catch {
        return;
      } finally {
        reading.delete(rideId);
      }
      // Asked again after the read: it may have closed, been answered or gone offline meanwhile.
      if (!active || !mayShow(memory.current, rideId) || held.current?.ride.id === rideId) return;
      // Every ride read while the app is not in the foreground rings a notice, held below or not.
      if (AppState.currentState !== 'active') {
        notifyOffer(rupees(ride.fare_estimate), ride.drop_address ?? t('Rental')).catch(() => undefined);
      }
      hold(ride, endsAt);
    };

    const check = async () => {
      const asked = seq.current;
      try {
        const ids = await openOfferIds(uid);
        if (!active) return;
        const mine = held.current;
        if (mine && heldClosed({ rideId: mine.ride.id, seq: mine.seq }, ids, asked)) {
          closed(memory.current, mine.ride.id);
          drop(mine);
        }
        const first = ids[0];
        if (!first || !mayShow(memory.current, first)) return;
        const window = foundWindow(await offerExpiresAt(first, uid), now());
        if (active && window !== null) await show(first, now() + window);
      } catch {
        // a failed re-check shows nothing and drops nothing
      }
    };

    void check();
    // A fresh name per opening: going back online within one round trip would otherwise get the
    // channel still leaving, whose join does nothing.
    const channel = supabase
      .channel(`offers-${uid}-${channelSuffix()}`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'ride_offers', filter: `captain_id=eq.${uid}` },
        (payload) => {
          const row = payload.new as { ride_id?: unknown };
          if (!active || row.ride_id == null) return;
          const rideId = String(row.ride_id);
          offeredAgain(memory.current, rideId);
          void show(rideId, now() + OFFER_WINDOW_MS);
        },
      )
      .on(
        'postgres_changes',
        { event: 'UPDATE', schema: 'public', table: 'ride_offers', filter: `captain_id=eq.${uid}` },
        (payload) => {
          const row = payload.new as { ride_id?: unknown; status?: unknown };
          if (!active || row.status === 'offered' || row.ride_id == null) return;
          const rideId = String(row.ride_id);
          closed(memory.current, rideId);
          const mine = held.current;
          if (mine?.ride.id === rideId) drop(mine);
        },
      )
      // Changes made while the socket was down are never replayed: each join looks again.
      .subscribe((status) => {
        if (status === 'SUBSCRIBED' && active) void check();
      });
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      active = false;
      sub.remove();
      void supabase.removeChannel(channel);
    };
  }, [online, uid, held, seq, memory, hold, drop]);
}
