// The captain's side of ratings: rating the rider after a trip, and the captain's own summary.
import { DEMO } from '@/core/env';
import { supabase } from '@/core/supabase';
import { myRatingSummary, rateRide, type RatingSummary } from '@/shared/ratings';
import { fail } from '@/shared/result';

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
  const { data, error, status } = await client.from('rides').select('customer_id').eq('id', rideId).single();
  if (error) fail(error, status);
  // Sent as read: whether a rating without its rider is taken is the backend's rule, and its
  // refusal is what the captain sees.
  const toId = (data as { customer_id: string } | null)?.customer_id as string;
  await rateRide(client, { rideId, toId, stars, tags: [...tags], comment });
}

export function ratingSummary(): Promise<RatingSummary> {
  return myRatingSummary(client);
}
