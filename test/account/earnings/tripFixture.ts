// A completed own-account trip as the earnings operations return it.
import type { EarningTrip } from '@/core/data/earnings';

export function earningTrip(
  id: string,
  at: number,
  over: Partial<Record<keyof EarningTrip, unknown>> = {},
): EarningTrip {
  return {
    id,
    service: 'RIDE',
    pickup_address: `Pickup ${id}`,
    drop_address: `Drop ${id}`,
    distance_m: 4900,
    payment_method: 'upi',
    at: new Date(at).toISOString(),
    booking: 100,
    extras: 0,
    fare: 100,
    commission_pct: 10,
    commission: 10,
    net: 90,
    take_home: 90,
    ...over,
  } as EarningTrip;
}

const IST_MS = 19_800_000;

/** An instant given as India wall-clock time. */
export const ist = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h, mi) - IST_MS;
