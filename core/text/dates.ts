// Short date texts for trips and support tickets, in the phone's time zone.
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
  const ms = epochMs(instant);
  if (ms === null) return '';
  return new Intl.DateTimeFormat('en-IN', {
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  }).format(ms);
}

/** How long ago, in the largest whole unit up to days; older than a week, the date. */
export function timeAgo(instant: Instant): string {
  const ms = epochMs(instant);
  if (ms === null) return '';
  const m = Math.max(0, roundHalfUp((now() - ms) / MINUTE_MS));
  if (m < 1) return t('Just now');
  if (m < HOUR_MIN) return t('{m} min ago', { m });
  if (m < DAY_MIN) return t('{h} h ago', { h: roundHalfUp(m / HOUR_MIN) });
  if (m < WEEK_MIN) return t('{d} d ago', { d: roundHalfUp(m / DAY_MIN) });
  return new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(ms);
}
