// The fare engine: city rides, hourly rentals and intercity trips, the commission split,
// the insurance line of a ride, and the caps on trip extras.
// The order of the rounding steps fixes each result to the paisa.
import { now } from '@/core/clock';
import { round2, roundHalfUp } from '@/shared/geo';
import type { InsuranceSettings } from '@/shared/insurance';
import { num } from '@/shared/result';
import { own } from '@/shared/own';

/** An instant as epoch ms, a Date or ISO text. */
export type Instant = number | string | Date;

type Amount = number | string;

export type FareCard = {
  base: Amount;
  per_km: Amount;
  per_min: Amount;
  min_fare: Amount;
  night_pct: Amount;
  flat_fare?: Amount | null;
  flat_km?: Amount | null;
};

export type FareBreakdown = {
  base: number;
  distance: number;
  time: number;
  min_fare_topup: number;
  night: number;
  surge: number;
  discount: number;
  pass_discount: number;
  total: number;
};

export type RentalPackage = { hours: Amount; km: Amount; price: Amount; extra_km: Amount; extra_min: Amount };

export type RentalFare = {
  package: number;
  extra_km: number;
  extra_time: number;
  surge: number;
  discount: number;
  pass_discount: number;
  total: number;
};

export type OutstationFareCard = {
  oneway_per_km: Amount;
  round_per_km: Amount;
  min_km_per_day: Amount;
  driver_allowance: Amount;
  night_charge: Amount;
};

export type OutstationTrip = { round_trip: boolean; leave: Instant; return_at?: Instant | null };

export type OutstationFare = {
  km_billed: number;
  days: number;
  nights: number;
  distance: number;
  driver_allowance: number;
  night: number;
  discount: number;
  pass_discount: number;
  total: number;
};

export type DiscountRule = {
  kind: 'flat' | 'percent';
  value: Amount;
  max_discount?: Amount | null;
  min_fare?: Amount | null;
};

export type DiscountOptions = { coupon?: DiscountRule | null; pass?: DiscountRule | null };
export type SurgeOptions = DiscountOptions & { surge?: Amount | null };
export type FareOptions = SurgeOptions & { at?: Instant };

export type FareSplit = {
  booking: number;
  extras: number;
  insurance: number;
  commission: number;
  net: number;
  driver_total: number;
  fare: number;
};

export type InsuranceCover = {
  insurer: string;
  premium: number;
  charged: number;
  death_cover: number;
  disability_cover: number;
  hospital_cover: number;
  terms_url: string | null;
};

export const MAX_SURGE = 2;

export const EXTRA_CAPS: Readonly<Record<'TOLL' | 'STATE_TAX' | 'PARKING', number>> = {
  TOLL: 2000,
  STATE_TAX: 5000,
  PARKING: 500,
};

export const EXTRAS_TRIP_CAP = 15000;

/** The platform's commission when none (or an unreadable one) is given. */
export const DEFAULT_COMMISSION_PCT = 10;

const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

/** A readable amount, else 0: an unreadable input must not turn a fare into NaN. */
function amt(value: unknown): number {
  return num(value) ?? 0;
}

function ms(at: Instant | null | undefined): number {
  if (at === null || at === undefined) return NaN;
  if (at instanceof Date) return at.getTime();
  return typeof at === 'number' ? at : Date.parse(at);
}

/** 23:00 to 04:59 in India, whatever the phone's zone (seconds ignored). */
export function isNightIST(at: Instant): boolean {
  const t = ms(at);
  if (!Number.isFinite(t)) return false;
  const minute = ((Math.floor((t + IST_OFFSET_MS) / 60_000) % 1440) + 1440) % 1440;
  return minute >= 23 * 60 || minute < 5 * 60;
}

function istDayNumber(t: number): number {
  return Math.floor((t + IST_OFFSET_MS) / DAY_MS);
}

/** IST calendar days that a trip touches; without a readable return, one. */
export function tripDays(leave: Instant, back?: Instant | null): number {
  const from = ms(leave);
  const to = ms(back);
  if (!Number.isFinite(from) || !Number.isFinite(to)) return 1;
  return Math.max(1, istDayNumber(to) - istDayNumber(from) + 1);
}

function surgeFactor(surge: Amount | null | undefined): number {
  const factor = num(surge) ?? 1;
  return Math.min(MAX_SURGE, Math.max(1, factor));
}

function rawDiscount(rule: DiscountRule, on: number): number {
  const value = amt(rule.value);
  let raw = rule.kind === 'percent' ? (on * value) / 100 : value;
  const cap = num(rule.max_discount);
  if (cap !== null) raw = Math.min(raw, cap);
  return Math.min(raw, on);
}

function finish(subtotal: number, options: SurgeOptions) {
  const factor = surgeFactor(options.surge);
  const surge = round2(subtotal * (factor - 1));
  const gross = subtotal + surge;
  const coupon = options.coupon;
  const couponOff = coupon && gross >= amt(coupon.min_fare) ? round2(rawDiscount(coupon, gross)) : 0;
  const base = gross - couponOff;
  const passOff = options.pass ? round2(Math.max(0, rawDiscount(options.pass, base))) : 0;
  const discount = round2(couponOff + passOff);
  return { surge, discount, pass_discount: passOff, total: roundHalfUp(gross - discount) };
}

/** A city ride: base, distance, time, minimum-fare top-up, IST night charge, then surge and discounts. */
export function calcFare(card: FareCard, metres: number, seconds: number, options: FareOptions = {}): FareBreakdown {
  const flat = num(card.flat_fare) !== null && num(card.flat_km) !== null;
  const base = flat ? amt(card.flat_fare) : amt(card.base);
  const distance = round2(Math.max(0, amt(metres) / 1000 - (flat ? amt(card.flat_km) : 0)) * amt(card.per_km));
  const time = flat ? 0 : round2((amt(seconds) / 60) * amt(card.per_min));
  const subtotal = base + distance + time;
  const topup = round2(Math.max(0, amt(card.min_fare) - subtotal));
  const at = options.at ?? now();
  const night = isNightIST(at) ? round2(((subtotal + topup) * amt(card.night_pct)) / 100) : 0;
  const end = finish(subtotal + topup + night, options);
  return { base, distance, time, min_fare_topup: topup, night, ...end };
}

/** An hourly rental: the package price plus whole km and whole minutes beyond it. */
export function calcRental(
  pkg: RentalPackage,
  metres: number,
  seconds: number,
  options: SurgeOptions = {},
): RentalFare {
  const extraKm = Math.max(0, Math.ceil(amt(metres) / 1000 - amt(pkg.km)));
  const extraMin = Math.max(0, Math.ceil(amt(seconds) / 60 - amt(pkg.hours) * 60));
  const price = amt(pkg.price);
  const extraKmFare = round2(extraKm * amt(pkg.extra_km));
  const extraTime = round2(extraMin * amt(pkg.extra_min));
  const end = finish(price + extraKmFare + extraTime, options);
  return { package: price, extra_km: extraKmFare, extra_time: extraTime, ...end };
}

/** An intercity trip: billed km, a driver allowance per day and a charge per night; no surge. */
export function calcOutstation(
  card: OutstationFareCard,
  metres: number,
  trip: OutstationTrip,
  options: DiscountOptions = {},
): OutstationFare {
  const km = Math.ceil(amt(metres) / 1000);
  const round = !!trip.round_trip;
  const days = round && trip.return_at != null ? tripDays(trip.leave, trip.return_at) : 1;
  const kmBilled = round ? Math.max(km * 2, amt(card.min_km_per_day) * days) : km;
  const distance = round2(kmBilled * amt(round ? card.round_per_km : card.oneway_per_km));
  const nights = (round ? days - 1 : 0) + (isNightIST(trip.leave) ? 1 : 0);
  const allowance = amt(card.driver_allowance) * days;
  const night = amt(card.night_charge) * nights;
  const end = finish(distance + allowance + night, { coupon: options.coupon, pass: options.pass, surge: 1 });
  return {
    km_billed: kmBilled,
    days,
    nights,
    distance,
    driver_allowance: allowance,
    night,
    discount: end.discount,
    pass_discount: end.pass_discount,
    total: end.total,
  };
}

/** The platform's commission comes off the booking alone; extras pass to the captain in full. */
export function splitFare(
  booking: Amount,
  extras: Amount,
  pct: Amount | null | undefined,
  insurance: Amount = 0,
): FareSplit {
  const b = round2(Math.max(0, amt(booking)));
  const e = round2(Math.max(0, amt(extras)));
  const ins = round2(Math.max(0, amt(insurance)));
  const rate = num(pct) ?? DEFAULT_COMMISSION_PCT;
  const commission = round2((b * rate) / 100);
  return {
    booking: b,
    extras: e,
    insurance: ins,
    commission,
    net: round2(b - commission),
    driver_total: round2(b - commission + e),
    fare: round2(b + e + ins),
  };
}

/** The GST held in a GST-inclusive amount. */
export function gstPortion(amount: Amount, gstPct: Amount): number {
  const g = amt(gstPct);
  return roundHalfUp((Math.max(0, amt(amount)) * 100 * g) / (100 + g)) / 100;
}

export function platformSplit(booking: Amount, pct: Amount | null | undefined, gstPct: Amount) {
  const { commission } = splitFare(booking, 0, pct);
  const gst = gstPortion(booking, gstPct);
  return { commission, gst, platform_net: round2(commission - gst) };
}

/** The insurance line of one ride, or null when the service has no cover. */
export function rideInsurance(settings: InsuranceSettings | null | undefined, service: string): InsuranceCover | null {
  if (!settings || settings.enabled !== true) return null;
  const table = settings.premium ?? {};
  const entry: unknown = own(table, service);
  if (entry === null || entry === undefined) return null;
  const premium = num(entry) ?? 0;
  return {
    insurer: settings.insurer,
    premium,
    charged: settings.mode === 'fare' ? premium : 0,
    death_cover: amt(settings.death_cover),
    disability_cover: amt(settings.disability_cover),
    hospital_cover: amt(settings.hospital_cover),
    terms_url: settings.terms_url ?? null,
  };
}
