// What the cash screen says about a completed ride: the amount and its parts, the rating's
// tags and stars, and the main button's title.
import type { RideView } from '@/core/data/captain';
import type { Translate } from '@/core/text/i18n';
import type { InsuranceCover } from '@/shared/fares';
import { round2, rupees } from '@/shared/geo';
import { tagsFor } from '@/shared/ratings';
import { num, numOr } from '@/shared/result';

/** The captain rates the rider, whose tags are the customer's. */
export const RATED_ROLE = 'customer' as const;
export const STAR_COUNTS: readonly number[] = [1, 2, 3, 4, 5];
export const COMMENT_MAX = 500;
export const RATING_FADE_DELAY_MS = 120;

type Money = Pick<RideView, 'fare_final' | 'fare_estimate'>;

export function isCash(ride: Pick<RideView, 'payment_method'>): boolean {
  return ride.payment_method === 'cash';
}

/** The final fare, or the estimate while the final one is missing. */
export function amountText(ride: Money): string {
  return rupees(num(ride.fare_final) ?? num(ride.fare_estimate));
}

/** Rupees of a trip's tolls, tax and parking; amounts may come as numeric text. */
export function extrasTotal(extras: readonly { amount?: unknown }[]): number {
  return round2(extras.reduce((sum, extra) => sum + numOr(extra.amount, 0), 0));
}

/**
 * The fare and extras texts of the extras note, or null for no note. The final fare includes
 * the extras; without a final fare (or with one below the extras) there is no fare part to show.
 */
export function extrasNote(ride: Money, extras: number): { fare: string; extras: string } | null {
  if (!(extras > 0)) return null;
  const total = num(ride.fare_final);
  if (total === null || total < extras) return null;
  return { fare: rupees(total - extras), extras: rupees(extras) };
}

/** Rupees of ride insurance the captain collects for the insurer, or null when there are none. */
export function insuranceCharge(cash: boolean, cover: InsuranceCover | null): number | null {
  if (!cash || !cover) return null;
  const charged = num(cover.charged);
  return charged !== null && charged > 0 ? charged : null;
}

/** The chosen tags that still fit a new star count, in their order. */
export function keepTags(tags: readonly string[], stars: number): string[] {
  const offered = tagsFor(RATED_ROLE, stars);
  return tags.filter((tag) => offered.includes(tag));
}

export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((x) => x !== tag) : [...tags, tag];
}

export function starLabel(t: Translate, n: number): string {
  return n === 1 ? t('{n} star', { n }) : t('{n} stars', { n });
}

export type MainButtonState = { cash: boolean; stars: number; queued: boolean; amount: string };

export function mainButtonTitle(t: Translate, { cash, stars, queued, amount }: MainButtonState): string {
  const rated = stars > 0;
  if (cash) return rated ? t('Collected {amount} & rate', { amount }) : t('Collected {amount}', { amount });
  if (rated) return t('Submit rating');
  return queued ? t('Go to next pickup') : t('Done');
}
