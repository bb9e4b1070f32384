// The home screen's figures read on each focus: today's earnings and the open trip-board bookings.
import { tripBoard } from '@/core/data/board';
import { captainEarnings } from '@/core/data/earnings';
import { num } from '@/shared/result';
import type { TodayFigures } from '@/live/home/HomeSheet';

type TodaySummary = { take_home?: unknown; gross?: unknown; trips?: unknown };

/** What the captain keeps today, or the booking fares when that is not known (a fleet's trips). */
export function todayFigures(summary: TodaySummary): TodayFigures {
  const amount = num(summary.take_home) ?? num(summary.gross) ?? 0;
  return { amount, trips: Array.isArray(summary.trips) ? summary.trips.length : 0 };
}

export async function loadToday(): Promise<TodayFigures> {
  return todayFigures(await captainEarnings('today'));
}

export async function loadOpenBookings(): Promise<number> {
  return (await tripBoard()).length;
}
