// Short date texts for trips, support tickets and the inbox, in the phone's time zone.
import { roundHalfUp } from '@/shared/geo';
import { now } from '@/core/clock';
import { t } from '@/core/text/i18n';

export type Instant = string | number | Date | null | undefined;

const MINUTE_MS = 60_000;
const HOUR_MIN = 60;
const DAY_MIN = 1440;
const WEEK_MIN = 10_080;

function epochMs(instant: Instant): number | null {
  if (instant === null || instant === undefined || instant === '') return null;
  const ms = instant instanceof Date ? instant.getTime() : new Date(instant).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/** Day, short month, hour and minutes ("5 Mar, 2:07 pm"); empty for a missing or unreadable instant. */
export function dateTime(instant: Instant): string {
  return formatted(instant, { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });
}

function formatted(instant: Instant, options: Intl.DateTimeFormatOptions): string {
  const ms = epochMs(instant);
  return ms === null ? '' : new Intl.DateTimeFormat('en-IN', options).format(ms);
}

/** Short weekday, day, short month, hour and minutes ("Sat, 2 Jan, 6:00 am"); empty when unreadable. */
export function weekdayTime(instant: Instant): string {
  return formatted(instant, { weekday: 'short', day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });
}

function minutesAgo(ms: number): number {
  return Math.max(0, roundHalfUp((now() - ms) / MINUTE_MS));
}

/** Minutes and hours below a day; null from a day on. */
function withinDay(m: number): string | null {
  if (m < 1) return t('Just now');
  if (m < HOUR_MIN) return t('{m} min ago', { m });
  if (m < DAY_MIN) return t('{h} h ago', { h: roundHalfUp(m / HOUR_MIN) });
  return null;
}

function dayMonth(ms: number): string {
  return new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(ms);
}

/** How long ago, in the largest whole unit up to days; older than a week, the date. */
export function timeAgo(instant: Instant): string {
  const ms = epochMs(instant);
  if (ms === null) return '';
  const m = minutesAgo(ms);
  const recent = withinDay(m);
  if (recent !== null) return recent;
  if (m < WEEK_MIN) return t('{d} d ago', { d: roundHalfUp(m / DAY_MIN) });
  return dayMonth(ms);
}

/** How long ago, in minutes or hours below a day; from a day on, the date. */
export function alertAge(instant: Instant): string {
  const ms = epochMs(instant);
  if (ms === null) return '';
  return withinDay(minutesAgo(ms)) ?? dayMonth(ms);
}

const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

/** The India calendar day of an instant ("2026-03-11"), whatever the phone's zone; empty when unreadable. */
export function istDay(instant: Instant): string {
  const ms = epochMs(instant);
  return ms === null ? '' : new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The head of a list grouped by India day: "Today", "Yesterday" (keys, for `tv`), else the day
 * as "Wed, 11 Mar". Written at noon UTC of that day in UTC, so no phone zone moves it a day.
 */
export function istDayLabel(day: string): string {
  const at = now();
  if (day === istDay(at)) return 'Today';
  if (day === istDay(at - DAY_MS)) return 'Yesterday';
  const noon = Date.parse(`${day}T12:00:00Z`);
  if (!Number.isFinite(noon)) return day;
  return new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' }).format(
    noon,
  );
}

/** Day, short month and year ("5 Mar 2026") in the phone's zone; empty when unreadable. */
export function shortDate(instant: Instant): string {
  const ms = epochMs(instant);
  if (ms === null) return '';
  return new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }).format(ms);
}

/** Hour and two-digit minute ("2:07 pm") in the phone's zone; empty when unreadable. */
export function clockTime(instant: Instant): string {
  const ms = epochMs(instant);
  if (ms === null) return '';
  return new Intl.DateTimeFormat('en-IN', { hour: 'numeric', minute: '2-digit' }).format(ms);
}
