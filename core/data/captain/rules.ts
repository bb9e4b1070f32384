// Ride rules that need no backend: labels, categories, when a trip counts as live, the tag line.
import { k, t, tv } from '@/core/text/i18n';
import { now } from '@/core/clock';
import { num } from '@/shared/result';
import type { LiveCheck, RideView, ServiceCode } from '@/core/data/captain/types';

/** Service code to label key (shown through `tv`). */
export const SERVICE_LABEL: Readonly<Record<ServiceCode, string>> = {
  RIDE: k('Daily'),
  RENTAL: k('Rental'),
  OUTSTATION: k('Intercity'),
  PARCEL: k('Parcel'),
};

export type RideCategory = { code: string; name: string };

/** The ride categories; the first five are the registrable vehicle types. */
export const RIDE_CATEGORIES: readonly RideCategory[] = [
  { code: 'BIKE', name: k('Bike') },
  { code: 'AUTO', name: k('Auto') },
  { code: 'CAB_MINI', name: k('Cab Economy') },
  { code: 'CAB_SEDAN', name: k('Cab Premium') },
  { code: 'CAB_SUV', name: k('Cab XL') },
  { code: 'BIKE_LITE', name: k('Bike Lite') },
  { code: 'BIKE_METRO', name: k('Bike Metro') },
  { code: 'AUTO_PET', name: k('Auto Pet') },
];

/** An accepted pre-booked ride becomes live this long before its pickup time. */
export const LIVE_BEFORE_PICKUP_MS = 3_600_000;

/** The codes the sample trip accepts; the trip screen shows them in sample mode. */
export const DEMO_OTP = '1234';
export const DEMO_DELIVERY_OTP = '5678';

/** Arrived or started, or accepted and unscheduled or due within the hour (an overdue pickup too). */
export function isLiveTrip(ride: LiveCheck): boolean {
  if (ride.status === 'arrived' || ride.status === 'started') return true;
  if (ride.status !== 'accepted') return false;
  if (!ride.scheduled_at) return true;
  return Date.parse(ride.scheduled_at) - now() <= LIVE_BEFORE_PICKUP_MS;
}

function text(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The one-line tag of an offer or trip, or null for a daily ride without a category. */
export function serviceTag(ride: Pick<RideView, 'service' | 'vehicle_type' | 'details'>): string | null {
  const details = ride.details ?? {};
  switch (ride.service) {
    case 'RENTAL':
      return t('Rental · {hours} hr / {km} km', { hours: text(details.hours), km: text(details.km) });
    case 'OUTSTATION': {
      if (details.round_trip !== true) return t('Intercity · One way');
      const days = num(details.days) ?? 1;
      return days > 1 ? t('Intercity · Round trip · {days} days', { days }) : t('Intercity · Round trip · 1 day');
    }
    case 'PARCEL': {
      const item = details.item_type ? tv(details.item_type) : t('Item');
      const kg = num(details.weight_kg);
      return kg ? t('Parcel · {item} · up to {kg} kg', { item, kg }) : t('Parcel · {item}', { item });
    }
    default: {
      const code = ride.vehicle_type;
      if (!code) return null;
      const category = RIDE_CATEGORIES.find((c) => c.code === code);
      return t('Daily · {vehicle} ride', { vehicle: tv(category ? category.name : code) });
    }
  }
}
