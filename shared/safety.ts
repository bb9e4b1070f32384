// Safety settings and the rules built on them: the rider-far check and the pickup warnings.
import { now } from '@/core/clock';
import { km, roundHalfUp, type LatLng } from '@/shared/geo';
import { greatCircleM } from '@/shared/greatCircle';
import { num } from '@/shared/result';

export type SafetySettings = {
  stop_enabled: boolean;
  stop_min: number;
  stop_move_m: number;
  stop_ignore_m: number;
  deviation_enabled: boolean;
  deviation_m: number;
  deviation_min: number;
  overdue_enabled: boolean;
  overdue_pct: number;
  overdue_min: number;
  night_enabled: boolean;
  night_from: number;
  night_to: number;
  night_factor: number;
  escalate_min: number;
  cooldown_min: number;
  pickup_far_m: number;
  pickup_accuracy_m: number;
  rider_far_m: number;
};

/** The rider's last fix as the rider app writes it (one row per ride). */
export type RiderLocation = { lat: number | string; lng: number | string; updated_at?: string | null };

export type PositionFix = { lat: number; lng: number; accuracy?: number | null };

export type PickupPlace = { lat: number; lng: number; hard?: boolean; title?: string | null; subtitle?: string | null };

export type PickupWarning = { kind: 'far'; distance_m: number; here: LatLng } | { kind: 'hard' };

export const SAFETY_DEFAULTS: Readonly<SafetySettings> = {
  stop_enabled: true,
  stop_min: 8,
  stop_move_m: 100,
  stop_ignore_m: 300,
  deviation_enabled: true,
  deviation_m: 500,
  deviation_min: 3,
  overdue_enabled: true,
  overdue_pct: 50,
  overdue_min: 15,
  night_enabled: true,
  night_from: 22,
  night_to: 6,
  night_factor: 0.6,
  escalate_min: 2,
  cooldown_min: 15,
  pickup_far_m: 300,
  pickup_accuracy_m: 50,
  rider_far_m: 200,
};

export const SAFETY_KIND_LABEL: Readonly<Record<string, string>> = {
  stop: 'Unusual stop',
  deviation: 'Route deviation',
  overdue: 'Running late',
};

/** A fix older than this says nothing about where the rider is now. */
const FRESH_MS = 120_000;
const FAR_LIMIT_M = 50_000;

/**
 * The defaults with a stored settings value laid over them key by key. Only known keys are
 * taken, and only in their own kind: numbers may come as numeric text, and a value that is
 * not readable keeps its default.
 */
export function safetySettings(stored: unknown): SafetySettings {
  const out: SafetySettings = { ...SAFETY_DEFAULTS };
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return out;
  const given = stored as Record<string, unknown>;
  const target = out as Record<keyof SafetySettings, number | boolean>;
  for (const key of Object.keys(SAFETY_DEFAULTS) as (keyof SafetySettings)[]) {
    if (!(key in given)) continue;
    const value = given[key];
    if (typeof SAFETY_DEFAULTS[key] === 'boolean') {
      if (typeof value === 'boolean') target[key] = value;
    } else {
      const n = num(value);
      if (n !== null) target[key] = n;
    }
  }
  return out;
}

/** Whole metres to the rider when a fresh fix puts them beyond `rider_far_m`, else null. */
export function riderFar(
  from: LatLng | null | undefined,
  rider: RiderLocation | null | undefined,
  settings: SafetySettings = SAFETY_DEFAULTS,
  nowMs: number = now(),
): number | null {
  if (!from || !rider) return null;
  // A fix without a readable time cannot be shown to be fresh.
  const at = typeof rider.updated_at === 'string' ? Date.parse(rider.updated_at) : NaN;
  if (!Number.isFinite(at) || nowMs - at > FRESH_MS) return null;
  const lat = num(rider.lat);
  const lng = num(rider.lng);
  if (lat === null || lng === null) return null;
  const d = greatCircleM(from, { lat, lng });
  return d > settings.rider_far_m ? roundHalfUp(d) : null;
}

/** Metres to the nearest 10 below 1 km, else km with one decimal. */
export function distanceLabel(metres: number): string {
  if (metres < 1000) return `${roundHalfUp(metres / 10) * 10} m`;
  return km(metres);
}

const HARD_TO_REACH = /\b(?:expressway|express way|highway|flyover|elevated road|toll plaza|bypass)\b|\bNH[- ]?\d+/i;

/** Rider side: a pickup that a vehicle may not be able to stop at. */
export function isHardToReach(place: { hard?: boolean; title?: string | null; subtitle?: string | null }): boolean {
  if (place.hard) return true;
  return HARD_TO_REACH.test(`${place.title ?? ''} ${place.subtitle ?? ''}`);
}

/** Rider side: warns of a pickup far from an accurate fix, else of a hard-to-reach one. */
export function pickupWarning(
  pickup: PickupPlace,
  here: PositionFix | null | undefined,
  settings: SafetySettings = SAFETY_DEFAULTS,
): PickupWarning | null {
  const accuracy = num(here?.accuracy);
  if (here && accuracy !== null && accuracy <= settings.pickup_accuracy_m) {
    const d = greatCircleM(pickup, here);
    if (d > settings.pickup_far_m && d < FAR_LIMIT_M) {
      return { kind: 'far', distance_m: roundHalfUp(d), here: { lat: here.lat, lng: here.lng } };
    }
  }
  return isHardToReach(pickup) ? { kind: 'hard' } : null;
}
