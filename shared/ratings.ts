// Ratings after a ride, the rider's tips, and a user's own rating summary.
import type { SupabaseClient } from '@supabase/supabase-js';
import { t } from '@/core/text/i18n';
import { rpcRecord } from '@/shared/reply';
import { fail, num } from '@/shared/result';

/**
 * Null stands for sample mode: the two writes below then return without doing anything, and the
 * summary comes from the sample.
 */
type Client = SupabaseClient | null;

/** Whose tags: the role of the person being rated. */
export type RatedRole = 'captain' | 'customer';

/**
 * `toId` is the person being rated. The rater is not part of the input, because `rateRide` takes
 * that id from the session.
 */
export type RideRatingInput = {
  rideId: string;
  toId: string;
  stars: number;
  tags: string[];
  comment?: string | null;
};

export type RatingSummary = { rating: number; count: number; tags: Record<string, number> };

export const RATING_TAGS: Readonly<Record<RatedRole, { good: readonly string[]; bad: readonly string[] }>> = {
  captain: {
    good: ['Polite', 'Clean vehicle', 'Safe driving', 'On time', 'Knew the route'],
    bad: ['Rash driving', 'Rude', 'Asked extra money', 'Dirty vehicle'],
  },
  customer: {
    good: ['Polite', 'On time', 'Respectful', 'Clear directions'],
    bad: ['Rude', 'Kept me waiting', 'Messy', 'Argued about fare'],
  },
};

/** Index = stars. */
export const STAR_WORDS: readonly string[] = ['', 'Terrible', 'Bad', 'Okay', 'Good', 'Excellent'];

export const TIP_PRESETS: readonly number[] = [10, 20, 50];
export const MAX_TIP = 1000;

/**
 * Four stars and up offer the good words, anything lower the bad ones: 3 stars for a captain still
 * gives 'Rash driving', 'Rude' and so on.
 */
export function tagsFor(role: RatedRole, stars: number): readonly string[] {
  const set = RATING_TAGS[role];
  return stars >= 4 ? set.good : set.bad;
}

/** Writes one rating; rating a ride twice is not an error (the first rating stands). */
export async function rateRide(client: Client, input: RideRatingInput): Promise<void> {
  if (!client) return;
  const { data } = await client.auth.getSession();
  const byId = data.session?.user?.id;
  // `fail` throws, so nothing is inserted without a rater id.
  if (!byId) fail(t('Please sign in again'));
  // A missing or blank comment becomes '' here and is stored as null.
  const comment = (input.comment ?? '').trim();
  const { error, status } = await client.from('ratings').insert({
    ride_id: input.rideId,
    by_id: byId,
    to_id: input.toId,
    stars: input.stars,
    tags: input.tags ?? [],
    comment: comment || null,
  });
  // 23505 is PostgreSQL's unique violation, which a repeated rating runs into; any other error is
  // thrown with its status.
  if (error && error.code !== '23505') fail(error, status);
}

const SAMPLE_SUMMARY: RatingSummary = {
  rating: 4.8,
  count: 126,
  tags: { Polite: 74, 'Safe driving': 61, 'On time': 48, 'Clean vehicle': 39, 'Knew the route': 22 },
};

export async function myRatingSummary(client: Client): Promise<RatingSummary> {
  // `tags` is copied as well: a plain spread would share that object, and a caller's change would
  // show up in later sample summaries.
  if (!client) return { ...SAMPLE_SUMMARY, tags: { ...SAMPLE_SUMMARY.tags } };
  const row = rpcRecord(await client.rpc('my_rating_summary'));
  const tags: Record<string, number> = {};
  const sent = row.tags;
  // An array is an object too, and its indexes would end up as tag names.
  if (sent && typeof sent === 'object' && !Array.isArray(sent)) {
    for (const [tag, n] of Object.entries(sent)) {
      const count = num(n);
      // An unreadable count drops its tag: { Polite: "74", Rude: null } becomes { Polite: 74 }.
      if (count !== null) tags[tag] = count;
    }
  }
  return { rating: num(row.rating) ?? 0, count: num(row.count) ?? 0, tags };
}

/** Rider side. */
export async function tipCaptain(client: Client, rideId: string, amount: number, method: string): Promise<void> {
  if (!client) return;
  const { error, status } = await client.rpc('tip_captain', { p_ride: rideId, p_amount: amount, p_method: method });
  if (error) fail(error, status);
}
