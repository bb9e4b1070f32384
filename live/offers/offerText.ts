// Texts, sums and countdown arithmetic of the offer alert and the offer, bonus and
// auto-accept cards. Pure: the views call these and only draw.
import { SERVICE_LABEL, type RideDetails, type RideView } from '@/core/data/captain';
import type { BonusAward, ZonedWeatherRule } from '@/core/data/bonuses';
import { t, tv } from '@/core/text/i18n';
import type { IconName } from '@/core/ui/kit';
import { bonusTotal, type OfferBonus } from '@/shared/bonuses';
import { km, rupees } from '@/shared/geo';
import { num } from '@/shared/result';
// The provider's window is what a full ring or a full next-ride bar stands for.
import { OFFER_WINDOW_MS } from '@/live/offers/offerWindow';
import { own } from '@/shared/own';

/** Trip-bonus credits younger than this count towards the card's total. */
export const BONUS_AGE_MS = 604_800_000;

/** Awards listed on the trip-bonus card. */
export const MAX_AWARDS = 6;

/** The services the captain can pick for auto-accept, in the card's order. */
export const AUTO_ACCEPT_SERVICES = ['RIDE', 'PARCEL', 'RENTAL', 'OUTSTATION'] as const;

export const RING_SIZE = 150;
export const RING_RADIUS = 69;
export const RING_STROKE = 12;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** Milliseconds left until `endsAt`, never below 0. */
export function timeLeft(endsAt: number, at: number): number {
  return Math.max(0, endsAt - at);
}

/** Whole seconds shown for `ms` left: 15 at the start of a full window, 1 in its last second. */
export function secsOf(ms: number): number {
  return Math.ceil(ms / 1000);
}

/** The share of a full offer window still left, 0 to 1. */
export function windowShare(ms: number): number {
  return Math.min(1, Math.max(0, ms / OFFER_WINDOW_MS));
}

/** How far the ring's one dash is pushed back: 0 for a full ring, the circumference for an empty one. */
export function ringOffset(ms: number): number {
  return RING_CIRCUMFERENCE * (1 - windowShare(ms));
}

function orEmpty(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** A service code's label, translated; a code we have no label for shows as itself. */
export function serviceWord(code: string | null | undefined): string {
  const key = code || 'RIDE';
  return tv(own(SERVICE_LABEL, key) ?? key);
}

export function offerHeading(ride: Pick<RideView, 'service'>): string {
  return t('NEW {service} REQUEST', { service: serviceWord(ride.service).toUpperCase() });
}

/** The payment line, or null when the ride names no method. */
export function paymentText(method: unknown): string | null {
  if (method === 'cash') return t('Cash trip');
  if (typeof method !== 'string' || method === '') return null;
  return t('Paid via {method}', { method: tv(method) });
}

/** The glyph beside the service tag. */
export function serviceIcon(ride: Pick<RideView, 'service' | 'vehicle_type'>): IconName {
  const service = ride.service || 'RIDE';
  if (service === 'PARCEL') return 'cube';
  if (service === 'RENTAL') return 'time';
  if (service !== 'RIDE') return 'map';
  const vehicle = ride.vehicle_type ?? '';
  if (vehicle.startsWith('BIKE')) return 'bicycle';
  if (vehicle === 'AUTO_PET') return 'paw';
  return 'car';
}

export function pickupLabel(pickupM: unknown): string {
  const m = num(pickupM);
  return m === null ? t('Pickup') : t('Pickup · {distance} away', { distance: km(m) });
}

export function dropLabel(distanceM: unknown): string {
  const m = num(distanceM);
  return m === null ? t('Drop') : t('Drop · {distance} trip', { distance: km(m) });
}

export function dropValue(address: string | null | undefined): string {
  return address || t('Rental — no fixed drop');
}

/** A rental's package line; a missing hours or km figure is left empty. */
export function packageText(details: RideDetails | null | undefined): string {
  const d = details ?? {};
  return t('{hours} hr / {km} km · no fixed drop', { hours: orEmpty(d.hours), km: orEmpty(d.km) });
}

export function bonusIcon(kind: string | null | undefined): IconName {
  return kind === 'weather' ? 'rainy' : 'trending-up';
}

export function bonusChipText(bonus: Pick<OfferBonus, 'kind' | 'title' | 'amount'>): string {
  const amount = rupees(bonus.amount);
  return bonus.kind === 'long_pickup'
    ? t('+{amount} long pickup', { amount })
    : t('+{amount} {title}', { amount, title: tv(bonus.title) });
}

/** The next-ride banner's muted line: how far the pickup is from the current drop, then where it goes. */
export function nextRidePickupLine(ride: Pick<RideView, 'pickup_distance_m' | 'drop_address'>): string {
  const m = num(ride.pickup_distance_m);
  const near = m === null ? t('Pickup near your drop') : t('Pickup {distance} from your drop', { distance: km(m) });
  return ride.drop_address ? `${near} → ${ride.drop_address}` : near;
}

/** A local time of day ("6:05 pm"); empty when the instant can't be read. */
export function clockTime(iso: string | null | undefined): string {
  const ms = typeof iso === 'string' ? Date.parse(iso) : NaN;
  if (!Number.isFinite(ms)) return '';
  return new Intl.DateTimeFormat('en-IN', { hour: 'numeric', minute: '2-digit' }).format(ms);
}

/** A day and short month ("5 Jan"); empty when the instant can't be read. */
export function shortDate(iso: string | null | undefined): string {
  const ms = typeof iso === 'string' ? Date.parse(iso) : NaN;
  if (!Number.isFinite(ms)) return '';
  return new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(ms);
}

type RainRule = Pick<ZonedWeatherRule, 'title' | 'kind' | 'amount' | 'service' | 'surge_add' | 'ends_at' | 'zone'>;

export function rainTitle(rule: Pick<RainRule, 'title'>): string {
  return t('{title} active', { title: tv(rule.title) });
}

/** A flat rule pays rupees; any other kind is a percentage of the fare. */
export function rainRate(rule: Pick<RainRule, 'kind' | 'amount' | 'ends_at'>): string {
  const time = clockTime(rule.ends_at);
  if (rule.kind === 'flat') return t('+{amount} on every trip until {time}', { amount: rupees(rule.amount), time });
  return t('+{pct}% of the fare on every trip until {time}', { pct: orEmpty(num(rule.amount)), time });
}

/** The rain banner's muted line: rate, service, zone and surge, each only when present. */
export function rainLine(rule: RainRule): string {
  const parts = [rainRate(rule)];
  if (rule.service) parts.push(serviceWord(rule.service));
  if (rule.zone) parts.push(rule.zone);
  if ((num(rule.surge_add) ?? 0) > 0) parts.push(t('Surge is higher too'));
  return parts.join(' · ');
}

/** Credited awards made less than seven days before `at`. */
export function recentCredits(awards: readonly BonusAward[], at: number): BonusAward[] {
  return awards.filter((a) => a.status === 'credited' && at - Date.parse(a.created_at) < BONUS_AGE_MS);
}

export function recentTotal(awards: readonly BonusAward[], at: number): number {
  return bonusTotal(recentCredits(awards, at));
}

export function awardTitle(award: Pick<BonusAward, 'kind' | 'title'>): string {
  return award.kind === 'long_pickup' ? t('Long pickup') : tv(award.title);
}

export function awardNote(award: Pick<BonusAward, 'status' | 'created_at'>): string {
  return award.status === 'pending' ? t('Paid when the trip is completed') : shortDate(award.created_at);
}

/**
 * The auto-accept services after pressing `code`'s chip. The empty list means every service,
 * so a choice of all four is stored as empty, and no choice ever stands for none.
 */
export function toggleService(services: readonly string[], code: string): string[] {
  const next = services.includes(code) ? services.filter((s) => s !== code) : [...services, code];
  return AUTO_ACCEPT_SERVICES.every((s) => next.includes(s)) ? [] : next;
}
