// The captain's side of ratings: rating the rider after a trip, and the captain's own summary.
import { DEMO } from '@/core/env';
import { t } from '@/core/text/i18n';
import { supabase } from '@/core/supabase';
import { myRatingSummary, rateRide, type RatingSummary } from '@/shared/ratings';
import { fail } from '@/shared/result';
import { NO_RIDE } from '@/core/data/captain';

// Bound once: sample mode has no client, so nothing is written and the summary is the sample one.
const client = DEMO ? null : supabase;

/** Rates the rider of a ride; a ride already rated by this captain counts as rated. */
export async function rateRider(
  rideId: string,
  stars: number,
  tags: readonly string[],
  comment: string,
): Promise<void> {
  if (!client) return;
  const { data, error } = await client.from('rides').select('customer_id').eq('id', rideId).single();
  if (error) fail(error);
  const riderId = (data as { customer_id?: unknown } | null)?.customer_id;
  // A rating nobody receives would be lost: without the rider there is nothing to send.
  if (riderId === null || riderId === undefined || riderId === '') fail(t(NO_RIDE));
  await rateRide(client, { rideId, toId: String(riderId), stars, tags: [...tags], comment });
}

export function ratingSummary(): Promise<RatingSummary> {
  return myRatingSummary(client);
}
