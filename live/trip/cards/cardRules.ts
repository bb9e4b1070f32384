// Figures of the trip's service cards and the extras form, kept apart from the screens.
import type { RideDetails } from '@/core/data/captain/types';
import { fieldText } from '@/core/text/fieldText';
import { t } from '@/core/text/i18n';
import { calcRental, EXTRA_CAPS, EXTRAS_TRIP_CAP, type RentalPackage } from '@/shared/fares';
import { roundHalfUp, rupees } from '@/shared/geo';
import { num } from '@/shared/result';

export const MAX_EXTRAS_PER_TRIP = 30;

/** Hours and km a package without them is measured against. */
const FALLBACK_HOURS = 1;
const FALLBACK_KM = 10;

export type Meter = {
  fare: number;
  elapsedS: number;
  timeShare: number;
  distanceShare: number;
  /** H:MM:SS of the elapsed time. */
  time: string;
  /** The odometer in km with one decimal. */
  distance: string;
};

/** A readable, positive package figure, else null. */
function positive(value: unknown): number | null {
  const n = num(value);
  return n !== null && n > 0 ? n : null;
}

/** Seconds since the start; an unreadable or missing start (or one still ahead) is 0. */
export function elapsedSeconds(startedAt: string | null | undefined, nowMs: number): number {
  const at = startedAt ? Date.parse(startedAt) : NaN;
  if (!Number.isFinite(at)) return 0;
  return Math.max(0, (nowMs - at) / 1000);
}

export function clockText(seconds: number): string {
  const whole = Math.floor(Number.isFinite(seconds) ? Math.max(0, seconds) : 0);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The running rental's fare and gauges; every figure stays a number whatever the package holds. */
export function rentalMeter(
  details: RideDetails,
  odometerM: number | null | undefined,
  startedAt: string | null | undefined,
  nowMs: number,
): Meter {
  const metres = Math.max(0, num(odometerM) ?? 0);
  const elapsedS = elapsedSeconds(startedAt, nowMs);
  const fare = calcRental(details as RentalPackage, metres, elapsedS).total;
  const hours = positive(details.hours) ?? FALLBACK_HOURS;
  const kmLimit = positive(details.km) ?? FALLBACK_KM;
  return {
    fare: Number.isFinite(fare) ? fare : 0,
    elapsedS,
    timeShare: elapsedS / (hours * 3600),
    distanceShare: metres / 1000 / kmLimit,
    time: clockText(elapsedS),
    distance: `${(metres / 1000).toFixed(1)} km`,
  };
}

/** A package figure for a text: the number, or empty when it is missing or unreadable. */
export function figure(value: unknown): string | number {
  return num(value) ?? '';
}

/** The share of a gauge's track that is filled, in per cent. */
export function fillPct(share: number): number {
  return Number.isFinite(share) ? Math.max(0, Math.min(100, share * 100)) : 0;
}

/** Longest text the extras amount field takes. */
export const AMOUNT_MAX_LENGTH = 7;

/** Digits and points only, at most seven, as the amount is typed. */
export function amountText(typed: string): string {
  return fieldText(typed, AMOUNT_MAX_LENGTH, /[^0-9.]/g);
}

/** The typed amount in whole paise, or null for a text that is no number. */
export function paiseOf(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? roundHalfUp(n * 100) : null;
}

const paise = (rupees: number) => Math.round(rupees * 100);

export type ExtraCheck = { amount: number } | { error: string };

/**
 * Checks one new extra against its kind's cap, the entry limit and the trip's cap. Sums are
 * made in whole paise: adding rupee fractions as floats could put an exact trip total just
 * over or under the cap.
 */
export function checkExtra(
  kind: keyof typeof EXTRA_CAPS,
  text: string,
  entries: readonly { amount: unknown }[],
): ExtraCheck {
  const cap = EXTRA_CAPS[kind];
  const amount = paiseOf(text);
  if (amount === null || amount < 100 || amount > paise(cap)) {
    return { error: t('Enter an amount between ₹1 and ₹{cap}', { cap }) };
  }
  if (entries.length >= MAX_EXTRAS_PER_TRIP) return { error: t('Too many entries on this trip. Contact support.') };
  const total = entries.reduce((sum, e) => sum + paise(num(e.amount) ?? 0), 0);
  if (total + amount > paise(EXTRAS_TRIP_CAP)) {
    return {
      error: t('Trip extras are capped at ₹{cap}. Contact support for more.', { cap: grouped(EXTRAS_TRIP_CAP) }),
    };
  }
  return { amount: amount / 100 };
}

/** A whole number with "en-IN" digit grouping. */
export function grouped(n: number): string {
  return rupees(n).slice(1);
}
