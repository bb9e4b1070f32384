// What the partner stops card shows: which rows, the top earning, the check-out countdown.
import { DEMO_DWELL_MIN, MIN_DWELL_MIN, type StopForRide } from '@/shared';

/** Rows shown folded: the stop checked into first, then the rest in order. */
export const FOLDED_ROWS = 3;

export function dwellMinutes(demo: boolean): number {
  return demo ? DEMO_DWELL_MIN : MIN_DWELL_MIN;
}

export function shownStops(stops: readonly StopForRide[], showAll: boolean): StopForRide[] {
  if (showAll) return [...stops];
  const open = stops.find((s) => s.visit_status === 'checked_in');
  const rest = stops.filter((s) => s !== open);
  return (open ? [open, ...rest] : rest).slice(0, FOLDED_ROWS);
}

/** The largest earning of any stop; a hidden or unreadable one counts 0. */
export function topEarning(stops: readonly StopForRide[]): number {
  return stops.reduce(
    (top, s) => Math.max(top, Number.isFinite(s.driver_earning) ? (s.driver_earning as number) : 0),
    0,
  );
}

/** Whole minutes still to stay before a check-out counts; 0 without a check-in. */
export function minutesLeft(checkedInAt: string | null, dwellMin: number, at: number): number {
  if (!checkedInAt) return 0;
  const since = Date.parse(checkedInAt);
  if (!Number.isFinite(since)) return 0;
  return Math.max(0, Math.ceil((since + dwellMin * 60_000 - at) / 60_000));
}
