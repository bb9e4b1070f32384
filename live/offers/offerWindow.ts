// How long an offer shows, and which routes hold back sample offers.
import { supabase } from '@/core/supabase';

/** The longest an offer is shown. */
export const OFFER_WINDOW_MS = 15_000;
/** A re-found offer with this little time left is not shown. */
export const MIN_REFOUND_MS = 1_000;
/** A sample offer comes this long after the captain is free. */
export const DEMO_FIRST_OFFER_MS = 6_000;
/** How often sample mode looks for a queued next offer. */
export const DEMO_NEXT_POLL_MS = 2_000;

/** The window of an offer found again: capped by its expiry when that is known. */
export function refoundWindow(expiresAt: string | null | undefined, nowMs: number): number {
  const end = expiresAt ? Date.parse(expiresAt) : NaN;
  if (!Number.isFinite(end)) return OFFER_WINDOW_MS;
  return Math.min(OFFER_WINDOW_MS, end - nowMs);
}

/** The `expires_at` of this captain's offer for a ride, or null when it can't be read. */
export async function offerExpiresAt(rideId: string, uid: string): Promise<string | null> {
  try {
    const { data, error } = await supabase
      .from('ride_offers')
      .select('expires_at')
      .eq('ride_id', rideId)
      .eq('captain_id', uid)
      .single();
    if (error || !data) return null;
    return typeof data.expires_at === 'string' ? data.expires_at : null;
  } catch {
    return null;
  }
}

/** Trip, cash and chat screens: no sample offer interrupts them ("/trip-board" is not one). */
export function isRideScreen(path: string): boolean {
  return /^\/(trip|cash|chat)(\/|$)/.test(path);
}
