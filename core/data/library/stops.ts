// The partner stop operations, bound once to this app's client (or to the library's sample
// stops in sample mode); every screen uses this object.
import { onDemoRideReset } from '@/core/data/demo';
import { DEMO, supabase } from '@/core/supabase';
import { preferredStopsApi, type PreferredStopsApi } from '@/shared';

let bound = preferredStopsApi(DEMO ? null : supabase);

// Each new sample offer reuses the sample ride id: a fresh object forgets the last trip's
// check-ins (the sample past visits live in the library, not in the object).
if (DEMO) onDemoRideReset(() => (bound = preferredStopsApi(null)));

export const stops: PreferredStopsApi = {
  forRide: (ride, riderView) => bound.forRide(ride, riderView),
  checkIn: (ride, stop, fix) => bound.checkIn(ride, stop, fix),
  checkOut: (visit) => bound.checkOut(visit),
  visits: (since) => bound.visits(since),
  confirm: (visitId, stopped) => bound.confirm(visitId, stopped),
};
