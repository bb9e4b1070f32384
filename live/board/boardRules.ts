// What the trip board writes about the captain's intercity status and about each booking.
import type { BoardBooking } from '@/core/data/board';
import { vehicleTypeName } from '@/core/data/account/vehicle';
import { isLiveTrip, LIVE_BEFORE_PICKUP_MS } from '@/core/data/captain/rules';
import { weekdayTime } from '@/core/text/dates';
import { k, t, tv } from '@/core/text/i18n';
import { own } from '@/shared/own';
import { num } from '@/shared/result';

/**
 * Passed to cancelTrip as it stands, without translation, so the recorded reason doesn't depend on
 * the captain's language.
 */
export const RELEASE_REASON = 'Released by driver from the Trip board';

/**
 * Keyed by the booking's payment method. The labels are translated when paymentLabel reads them,
 * not when the module loads, so they follow a later change of language.
 */
export const PAYMENT_LABEL: Readonly<Record<string, string>> = {
  cash: k('Cash'),
  upi: k('UPI'),
  wallet: k('Wallet'),
  card: k('Card'),
};

export type Gate = { title: string; text: string };

/** The gate's title and text for a captain not approved for intercity trips. */
export function gateText(status: string | null | undefined, reason?: string | null): Gate {
  if (status === 'pending') {
    return {
      title: t('Intercity approval pending'),
      text: t("We're reviewing your documents. Pre-booked Intercity trips show up here once you're approved."),
    };
  }
  // Shared by the rejected case and the general one below, since both ask the captain to apply.
  const title = t('Get verified for Intercity');
  if (status === 'rejected') {
    return {
      title,
      text: reason
        ? t('Your Intercity application was not approved: {reason}. Fix it and apply again.', { reason: tv(reason) })
        : t('Your Intercity application was not approved. Fix it and apply again.'),
    };
  }
  // Reached with no status, and with any status not named above.
  return {
    title,
    text: t('Apply for Intercity with a commercial car and your permits to pick pre-booked trips here.'),
  };
}

/**
 * For 'upi' this gives the translated UPI label; a method without a label gives an empty text, not
 * the raw code.
 */
export function paymentLabel(method: string): string {
  const key = own(PAYMENT_LABEL, method);
  return key ? tv(key) : '';
}

/** The booking's tags: car, distance, trip kind, billed km and return time. */
export function bookingTags(b: Pick<BoardBooking, 'vehicle_type' | 'distance_m' | 'details'>): string[] {
  const tags = [tv(vehicleTypeName(b.vehicle_type))];
  const metres = num(b.distance_m);
  // Rounded to whole kilometres: 148,600 m reads as 149 km. An unknown distance gets no tag.
  if (metres !== null) tags.push(`${Math.round(metres / 1000)} km`);
  const d = b.details ?? {};
  if (d.round_trip === true) {
    // A round trip without a day count is taken as one day, which also picks the singular wording.
    const days = num(d.days) ?? 1;
    tags.push(days > 1 ? t('Round trip · {n} days', { n: days }) : t('Round trip · 1 day'));
    const billed = num(d.km_billed);
    // Only null is left out, so a billed distance of 0 would still get its tag.
    if (billed !== null) tags.push(t('{km} km billed', { km: billed }));
    if (d.return_at) tags.push(t('Back {when}', { when: weekdayTime(d.return_at) }));
  } else {
    tags.push(t('One way'));
  }
  return tags;
}

/** Whether an upcoming trip can be opened now. */
export function canOpen(b: Pick<BoardBooking, 'scheduled_at'>): boolean {
  // The status is filled in as accepted, so at a given moment the pickup time alone decides.
  return isLiveTrip({ status: 'accepted', scheduled_at: b.scheduled_at });
}

/**
 * Milliseconds to minutes for the button's text; a lead of 1,800,000 ms would read as 30.
 */
export const OPENS_BEFORE_MIN = LIVE_BEFORE_PICKUP_MS / 60_000;
