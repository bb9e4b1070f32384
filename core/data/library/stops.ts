// The partner stop operations, bound once to this app's client (or to the library's sample
// stops in sample mode) and living for the run; every screen uses this object.
import { onDemoRideReset } from '@/core/data/demo';
import { DEMO, supabase } from '@/core/supabase';
import { preferredStopsApi, type PartnerVisit, type PreferredStopsApi } from '@/shared';

/**
 * Every sample offer reuses the sample ride id, and the library keeps its visits by ride: each
 * new offer gets a ride key of its own there. The finished trip's check-ins stay in the library
 * as past visits, so the earnings card still counts them, and the new trip starts with none.
 */
function sampleTrips(library: PreferredStopsApi): PreferredStopsApi {
  const offers = new Map<string, number>();
  const rideOfKey = new Map<string, string>();
  onDemoRideReset((rideId) => offers.set(rideId, (offers.get(rideId) ?? 0) + 1));

  const keyed = <R extends { id: string }>(ride: R): R => {
    const n = offers.get(ride.id);
    if (!n) return ride;
    const key = `${ride.id}#${n}`;
    rideOfKey.set(key, ride.id);
    return { ...ride, id: key };
  };
  const unkeyed = (visit: PartnerVisit): PartnerVisit => {
    const rideId = rideOfKey.get(visit.ride_id);
    return rideId ? { ...visit, ride_id: rideId } : visit;
  };

  return {
    forRide: (ride, riderView) => library.forRide(keyed(ride), riderView),
    checkIn: async (ride, stop, fix) => unkeyed(await library.checkIn(keyed(ride), stop, fix)),
    checkOut: async (visit) => unkeyed(await library.checkOut(visit)),
    visits: async (since) => (await library.visits(since)).map(unkeyed),
    confirm: async (visitId, stopped) => {
      const visit = await library.confirm(visitId, stopped);
      return visit && unkeyed(visit);
    },
  };
}

const library = preferredStopsApi(DEMO ? null : supabase);

export const stops: PreferredStopsApi = DEMO ? sampleTrips(library) : library;
