// The auto-accept setting (kept on the device) and the trip-bonus data: offer info, awards,
// live weather rules and the next-ride settings.
import { useSyncExternalStore } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { now } from '@/core/clock';
import { addDemoBalance } from '@/core/data/earnings';
import { DEMO } from '@/core/env';
import { supabase } from '@/core/supabase';
import type { OfferInfo } from '@/core/data/captain/types';
import {
  DEMO_LONG_PICKUP,
  NEXT_RIDE_DEFAULTS,
  demoWeather,
  offerBonuses,
  weatherLive,
  type NextRideSettings,
  type OfferBonus,
  type WeatherRule,
} from '@/shared/bonuses';
import { rpcRecordOrNull } from '@/shared/reply';
import { fail, num, numOr } from '@/shared/result';

export type AutoAcceptSetting = { enabled: boolean; services: string[] };

export type BonusAward = {
  id: string;
  ride_id: string;
  kind: string;
  title: string;
  amount: number;
  status: string;
  created_at: string;
  credited_at: string | null;
};

export type ZonedWeatherRule = WeatherRule & { zone: string | null };

export type MyBonuses = { weather: ZonedWeatherRule[]; awards: BonusAward[] };

/** The cancellable countdown after which a shown offer accepts itself. */
export const AUTO_ACCEPT_MS = 3000;

const AUTO_ACCEPT_KEY = 'kivo.autoAccept';
const HOUR_MS = 3_600_000;

const DEFAULT_SETTING: AutoAcceptSetting = { enabled: false, services: [] };

let setting: AutoAcceptSetting = DEFAULT_SETTING;
// Once the captain changes the setting, the stored value (read late) must not undo it.
let changedBeforeLoad = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The stored text as a setting; anything but {services: [...]} gives the default. */
function parseSetting(text: string): AutoAcceptSetting {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_SETTING;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return DEFAULT_SETTING;
  const { enabled, services } = value as { enabled?: unknown; services?: unknown };
  if (!Array.isArray(services)) return DEFAULT_SETTING;
  return { enabled: enabled === true, services: services.filter((s): s is string => typeof s === 'string') };
}

// Started when the module loads; screens that subscribed earlier hear the stored value.
AsyncStorage.getItem(AUTO_ACCEPT_KEY)
  .then((text) => {
    if (changedBeforeLoad || text === null || text === undefined) return;
    setting = parseSetting(text);
    notify();
  })
  .catch(() => {});

export function getAutoAccept(): AutoAcceptSetting {
  return setting;
}

/** Replaces the setting, tells every subscriber at once and, unless `persist` is false, stores it. */
export function setAutoAccept(next: AutoAcceptSetting, persist = true): void {
  changedBeforeLoad = true;
  setting = { enabled: next.enabled === true, services: [...next.services] };
  notify();
  if (persist) AsyncStorage.setItem(AUTO_ACCEPT_KEY, JSON.stringify(setting)).catch(() => {});
}

/** Back to the default, in memory and on the device: the next captain on this phone starts without it. */
export function resetAutoAccept(): void {
  setAutoAccept(DEFAULT_SETTING);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current setting; the calling component draws again whenever it changes. */
export function useAutoAccept(): AutoAcceptSetting {
  return useSyncExternalStore(subscribe, getAutoAccept, getAutoAccept);
}

/** Whether an offer of this service accepts itself; an empty list means every service. */
export function autoAccepts(value: AutoAcceptSetting, service: string | null | undefined): boolean {
  if (!value.enabled) return false;
  return value.services.length === 0 || value.services.includes(service as string);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A bonus with its amounts as numbers (the backend may send numeric text). */
function bonusOf(raw: unknown): OfferBonus {
  const b = isRecord(raw) ? raw : {};
  const out = { ...b, amount: numOr(b.amount, 0) } as OfferBonus & Record<string, unknown>;
  if (b.max_amount !== undefined) out.max_amount = num(b.max_amount) ?? undefined;
  return out;
}

const NO_OFFER: OfferInfo = { queued: false, bonuses: [] };

/** The offer row's queued flag and bonuses; any failure reads as not queued, no bonuses. */
export async function offerInfo(rideId: string): Promise<OfferInfo> {
  try {
    const { data } = await supabase.from('ride_offers').select('queued, bonuses').eq('ride_id', rideId).maybeSingle();
    if (!isRecord(data)) return { ...NO_OFFER, bonuses: [] };
    return {
      queued: data.queued === true,
      bonuses: Array.isArray(data.bonuses) ? data.bonuses.map(bonusOf) : [],
    };
  } catch {
    return { ...NO_OFFER, bonuses: [] };
  }
}

// Sample data, made when the module loads.
const loadedAt = now();
const demoWeatherRules: WeatherRule[] = demoWeather(loadedAt);
const demoAwards: BonusAward[] = [
  {
    id: 'demo-b-lp',
    ride_id: 'd-r1',
    kind: 'long_pickup',
    title: 'Long pickup',
    amount: 12,
    status: 'credited',
    created_at: new Date(loadedAt - 50 * HOUR_MS).toISOString(),
    credited_at: new Date(loadedAt - 50 * HOUR_MS).toISOString(),
  },
  {
    id: 'demo-b-rain',
    ride_id: 'd-r2',
    kind: 'weather',
    title: 'Rain bonus',
    amount: 20,
    status: 'credited',
    created_at: new Date(loadedAt - 52 * HOUR_MS).toISOString(),
    credited_at: new Date(loadedAt - 52 * HOUR_MS).toISOString(),
  },
];

function weatherOf(raw: unknown): ZonedWeatherRule {
  const r = isRecord(raw) ? raw : {};
  const out = { ...r, amount: numOr(r.amount, 0) } as ZonedWeatherRule & Record<string, unknown>;
  if (r.max_amount !== undefined) out.max_amount = num(r.max_amount);
  if (r.surge_add !== undefined) out.surge_add = numOr(r.surge_add, 0);
  return out;
}

function awardOf(raw: unknown): BonusAward {
  const a = isRecord(raw) ? raw : {};
  return { ...a, amount: numOr(a.amount, 0) } as BonusAward;
}

/** The weather rules live now and the captain's bonus awards. */
export async function myBonuses(): Promise<MyBonuses> {
  if (DEMO) {
    const at = now();
    return {
      weather: demoWeatherRules.filter((r) => weatherLive(r, at)).map((r) => ({ ...r, zone: null })),
      awards: demoAwards.map((a) => ({ ...a })),
    };
  }
  // An empty answer is two empty lists.
  const result = rpcRecordOrNull(await supabase.rpc('my_bonuses')) ?? {};
  return {
    weather: Array.isArray(result.weather) ? result.weather.map(weatherOf) : [],
    awards: Array.isArray(result.awards) ? result.awards.map(awardOf) : [],
  };
}

/** The queued next-ride settings: off unless the stored "next_ride" value turns them on. */
export async function nextRideSettings(): Promise<NextRideSettings> {
  if (DEMO) return { ...NEXT_RIDE_DEFAULTS };
  const { data, error, status } = await supabase
    .from('app_settings')
    .select('value')
    .eq('key', 'next_ride')
    .maybeSingle();
  if (error) fail(error, status);
  const stored = isRecord(data) && isRecord(data.value) ? data.value : {};
  return {
    ...NEXT_RIDE_DEFAULTS,
    ...stored,
    enabled: stored.enabled === true,
    max_drop_km: numOr(stored.max_drop_km, NEXT_RIDE_DEFAULTS.max_drop_km),
    max_minutes: numOr(stored.max_minutes, NEXT_RIDE_DEFAULTS.max_minutes),
  };
}

/** Sample mode: pays each bonus of a finished trip into the wallet and records it as an award. */
export function creditDemoBonuses(rideId: string, bonuses: readonly OfferBonus[] | null | undefined): void {
  if (!Array.isArray(bonuses)) return;
  for (const bonus of bonuses) {
    const amount = num(bonus?.amount);
    if (amount === null || amount <= 0) continue;
    const at = now();
    const iso = new Date(at).toISOString();
    addDemoBalance(amount);
    demoAwards.unshift({
      id: `demo-b-${at}-${bonus.kind}`,
      ride_id: rideId,
      kind: bonus.kind,
      title: bonus.title,
      amount,
      status: 'credited',
      created_at: iso,
      credited_at: iso,
    });
  }
}

/** Sample mode: the bonuses of a sample offer, priced now. */
export function demoOfferBonuses(service: string, fare: number, pickupM: number): OfferBonus[] {
  return offerBonuses(
    { longPickup: DEMO_LONG_PICKUP, weather: demoWeatherRules },
    { city_id: null, service, fare, pickup_m: pickupM },
    now(),
  );
}
