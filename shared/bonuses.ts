// Money added to an offer: long-pickup and weather bonuses, their choice by specificity,
// the rider side's weather surge, and the defaults of queued next rides.
import { now } from '@/core/clock';
import { round2, roundHalfUp } from '@/shared/geo';
import { num } from '@/shared/result';

/** Numeric columns may arrive as numeric text. */
type Amount = number | string;

export type LongPickupRule = {
  id: string;
  city_id: string | null;
  service: string | null;
  threshold_km: Amount;
  per_km: Amount;
  max_bonus: Amount;
  active: boolean;
};

export type WeatherRule = {
  id: string;
  title: string;
  city_id: string | null;
  zone_id: string | null;
  service: string | null;
  kind: 'flat' | 'percent';
  amount: Amount;
  max_amount: Amount | null;
  surge_add: Amount;
  starts_at: string;
  ends_at: string;
  active: boolean;
  created_at: string;
  zone?: string | null;
};

export type OfferBonus = {
  kind: 'long_pickup' | 'weather';
  title: string;
  amount: number;
  km?: number;
  pct?: number;
  max_amount?: number;
};

export type NextRideSettings = { enabled: boolean; max_drop_km: number; max_minutes: number };

export type BonusPlace = { city_id?: string | null; service?: string | null; zone_ids?: readonly string[] | null };

export type OfferContext = BonusPlace & { fare: Amount; pickup_m: Amount | null | undefined };

export const NEXT_RIDE_DEFAULTS: Readonly<NextRideSettings> = { enabled: true, max_drop_km: 2, max_minutes: 8 };

export const BONUS_KIND_LABEL: Readonly<Record<string, string>> = {
  long_pickup: 'Long pickup',
  weather: 'Rain / weather',
};

const MAX_SURGE = 2;

function named(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '';
}

function instant(text: string | null | undefined): number {
  return typeof text === 'string' ? Date.parse(text) : NaN;
}

export function weatherLive(rule: WeatherRule, nowMs: number = now()): boolean {
  // An unreadable start or end never compares true, so such a rule is never live.
  return !!rule.active && instant(rule.starts_at) <= nowMs && nowMs < instant(rule.ends_at);
}

/** The most specific active rule for the city and service; a service outranks a city. */
export function pickLongPickupRule(
  rules: readonly LongPickupRule[] | null | undefined,
  cityId: string | null | undefined,
  service: string | null | undefined,
): LongPickupRule | null {
  let best: LongPickupRule | null = null;
  let bestScore = -1;
  for (const rule of rules ?? []) {
    if (!rule.active) continue;
    if (rule.city_id != null && rule.city_id !== cityId) continue;
    if (rule.service != null && rule.service !== service) continue;
    const score = (named(rule.service) ? 2 : 0) + (named(rule.city_id) ? 1 : 0);
    if (score > bestScore) {
      best = rule;
      bestScore = score;
    }
  }
  return best;
}

/** The most specific live rule for the place (zone, then service, then city), newest on a tie. */
export function pickWeather(
  rules: readonly WeatherRule[] | null | undefined,
  place: BonusPlace,
  nowMs: number = now(),
): WeatherRule | null {
  const zones = place.zone_ids ?? [];
  let best: WeatherRule | null = null;
  let bestScore = -1;
  for (const rule of rules ?? []) {
    if (!weatherLive(rule, nowMs)) continue;
    if (rule.city_id != null && rule.city_id !== place.city_id) continue;
    if (rule.service != null && rule.service !== place.service) continue;
    if (rule.zone_id != null && !zones.includes(rule.zone_id)) continue;
    const score = (named(rule.zone_id) ? 4 : 0) + (named(rule.service) ? 2 : 0) + (named(rule.city_id) ? 1 : 0);
    const newer = best !== null && score === bestScore && String(rule.created_at ?? '') > String(best.created_at ?? '');
    if (score > bestScore || newer) {
      best = rule;
      bestScore = score;
    }
  }
  return best;
}

/** Rupees beyond the rule's threshold, to the 0.1 km, capped. */
export function longPickupBonus(
  rule: LongPickupRule | null | undefined,
  pickupM: Amount | null | undefined,
): OfferBonus | null {
  const metres = num(pickupM);
  if (!rule || metres === null) return null;
  const distanceKm = roundHalfUp(metres / 100) / 10;
  const raw = (distanceKm - (num(rule.threshold_km) ?? 0)) * (num(rule.per_km) ?? 0);
  const whole = roundHalfUp(round2(raw));
  const cap = num(rule.max_bonus);
  const amount = cap === null ? whole : Math.min(cap, whole);
  return amount > 0 ? { kind: 'long_pickup', title: 'Long pickup', amount, km: distanceKm } : null;
}

/** A cap of 0 or none leaves a percent rule unbounded. */
function percentCap(rule: WeatherRule): number | null {
  const cap = num(rule.max_amount);
  return cap === null || cap === 0 ? null : cap;
}

export function weatherAmount(rule: WeatherRule, fare: Amount | null | undefined): number {
  const amount = num(rule.amount) ?? 0;
  if (rule.kind !== 'percent') return amount;
  const share = roundHalfUp(round2((Math.max(num(fare) ?? 0, 0) * amount) / 100));
  const cap = percentCap(rule);
  return cap === null ? share : Math.min(cap, share);
}

export function weatherBonus(rule: WeatherRule | null | undefined, fare: Amount | null | undefined): OfferBonus | null {
  if (!rule) return null;
  const amount = weatherAmount(rule, fare);
  if (!(amount > 0)) return null;
  const bonus: OfferBonus = { kind: 'weather', title: rule.title, amount };
  if (rule.kind === 'percent') {
    bonus.pct = num(rule.amount) ?? 0;
    const cap = percentCap(rule);
    if (cap !== null) bonus.max_amount = cap;
  }
  return bonus;
}

/** The bonuses of one offer, long pickup first; missing ones are left out. */
export function offerBonuses(
  rules: { longPickup?: readonly LongPickupRule[] | null; weather?: readonly WeatherRule[] | null },
  ride: OfferContext,
  nowMs: number = now(),
): OfferBonus[] {
  const long = longPickupBonus(pickLongPickupRule(rules.longPickup, ride.city_id, ride.service), ride.pickup_m);
  const weather = weatherBonus(pickWeather(rules.weather, ride, nowMs), ride.fare);
  return [long, weather].filter((b): b is OfferBonus => b !== null);
}

/** Sum of bonus or award amounts; amounts may be numeric text. */
export function bonusTotal(list: readonly { amount?: unknown }[] | null | undefined): number {
  let total = 0;
  for (const item of list ?? []) total += num(item?.amount) ?? 0;
  return total;
}

/** Rider side: the base surge plus the largest live weather add for the zone, at most 2. */
export function weatherSurge(
  base: Amount | null | undefined,
  rules: readonly WeatherRule[] | null | undefined,
  zone: { id: string; city_id?: string | null },
  nowMs: number = now(),
): number {
  let add = 0;
  for (const rule of rules ?? []) {
    const ruleAdd = num(rule.surge_add) ?? 0;
    if (ruleAdd <= 0 || !weatherLive(rule, nowMs)) continue;
    const applies =
      rule.zone_id != null ? rule.zone_id === zone.id : rule.city_id == null || rule.city_id === zone.city_id;
    if (applies && ruleAdd > add) add = ruleAdd;
  }
  // An unreadable base falls back to no surge rather than spreading NaN into fares.
  return Math.min(MAX_SURGE, round2((num(base) ?? 1) + add));
}

export const DEMO_LONG_PICKUP: readonly LongPickupRule[] = [
  { id: 'demo-lp-any', city_id: null, service: null, threshold_km: 3, per_km: 5, max_bonus: 40, active: true },
  { id: 'demo-lp-out', city_id: null, service: 'OUTSTATION', threshold_km: 8, per_km: 8, max_bonus: 120, active: true },
];

/** One sample rain rule, live from an hour ago to three hours ahead. */
export function demoWeather(nowMs: number = now()): WeatherRule[] {
  const startsAt = new Date(nowMs - 3_600_000).toISOString();
  return [
    {
      id: 'demo-rain',
      title: 'Rain bonus',
      city_id: null,
      zone_id: null,
      service: null,
      kind: 'flat',
      amount: 20,
      max_amount: null,
      surge_add: 0.2,
      starts_at: startsAt,
      ends_at: new Date(nowMs + 10_800_000).toISOString(),
      active: true,
      created_at: startsAt,
    },
  ];
}
