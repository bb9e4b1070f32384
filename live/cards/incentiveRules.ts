// What the incentives cards show: the target closest to done, bar fractions, recent bonuses
// and each target's lines.
import { k } from '@/core/text/i18n';
import { own } from '@/shared/own';
import { peakLabel, SERVICE_NAME, type IncentiveAward, type IncentiveTarget, type MyIncentives } from '@/shared';

export const NO_INCENTIVES: MyIncentives = { targets: [], awards: [] };

const WEEK_MS = 604_800_000;

/** The share of the target done, 0 to 1; a target of no trips is met already. */
export function fraction(done: number, target: number): number {
  if (!(target > 0)) return 1;
  const share = done / target;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

/** The unearned target nearest to done; equal shares keep the list's order. */
export function closestTarget(targets: readonly IncentiveTarget[]): IncentiveTarget | null {
  let best: IncentiveTarget | null = null;
  for (const target of targets) {
    if (target.earned) continue;
    if (!best || fraction(target.done, target.target_trips) > fraction(best.done, best.target_trips)) best = target;
  }
  return best;
}

/** Awards of the last seven days. */
export function recentAwards(awards: readonly IncentiveAward[], at: number): IncentiveAward[] {
  return awards.filter((a) => {
    const made = Date.parse(a.created_at);
    return Number.isFinite(made) && at - made < WEEK_MS;
  });
}

/** The meta line's parts as keys or ready texts: service, peak window, period. */
export function metaParts(target: IncentiveTarget): string[] {
  const service = target.service ? (own(SERVICE_NAME, target.service) ?? target.service) : k('Any service');
  const peak = peakLabel(target.peak_start, target.peak_end);
  return [service, ...(peak ? [peak] : []), target.period === 'day' ? k('Daily') : k('Weekly')];
}

/** The last day of a weekly target in words ("Sun, 10 Jan"), taken at noon so no zone moves it. */
export function periodEndLabel(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const noon = new Date(y, (m || 1) - 1, d || 1, 12);
  if (!Number.isFinite(noon.getTime())) return day;
  return new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short' }).format(noon);
}
