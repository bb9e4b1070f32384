// Earnings and payouts. Sample mode keeps a wallet, a trip log and payouts in memory for the run;
// other modules' sample branches change them through the functions below.
import { now } from '@/core/clock';
import { DEMO } from '@/core/env';
import { t } from '@/core/text/i18n';
import { supabase } from '@/core/supabase';
import { DEFAULT_COMMISSION_PCT, splitFare } from '@/shared/fares';
import { round2 } from '@/shared/geo';
import { rpcRecord } from '@/shared/reply';
import { num, numOr, unwrap } from '@/shared/result';

/** What a completed trip is, before its fare is split. */
type TripFields = {
  id: string;
  service: string;
  pickup_address: string;
  drop_address: string | null;
  distance_m: number;
  payment_method: string;
  booking: number;
  extras: number;
};

/** One completed sample trip; `minutes_ago` counts from each read, so seeded trips keep their age. */
export type DemoTrip = TripFields & { minutes_ago?: number };

/** A trip as the growth rules count it. */
export type TripLogEntry = { service: string; completed_at: string };

export type DemoPayout = { id: string; amount: number; status: string; created_at: string };

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const loadedAt = now();

let wallet = 1840;

const payouts: DemoPayout[] = [
  { id: 'demo-p1', amount: 1250, status: 'paid', created_at: new Date(loadedAt - 4 * DAY_MS).toISOString() },
  { id: 'demo-p2', amount: 900, status: 'paid', created_at: new Date(loadedAt - 11 * DAY_MS).toISOString() },
];

const trips: DemoTrip[] = [
  {
    id: 'd-o1',
    service: 'OUTSTATION',
    pickup_address: 'Connaught Place, New Delhi',
    drop_address: 'Dehradun Bus Stand',
    distance_m: 245_000,
    payment_method: 'upi',
    booking: 3730,
    extras: 410,
    minutes_ago: 150,
  },
  {
    id: 'd-o2',
    service: 'OUTSTATION',
    pickup_address: 'Karol Bagh Market, New Delhi',
    drop_address: 'Agra Cantt Station',
    distance_m: 230_000,
    payment_method: 'cash',
    booking: 3520,
    extras: 755,
    minutes_ago: 1560,
  },
  {
    id: 'd-r1',
    service: 'RIDE',
    pickup_address: 'Saket District Centre, New Delhi',
    drop_address: 'Cyber City, Gurugram',
    distance_m: 16_800,
    payment_method: 'upi',
    booking: 412,
    extras: 0,
    minutes_ago: 3000,
  },
  {
    id: 'd-r2',
    service: 'RIDE',
    pickup_address: 'Hauz Khas Village, New Delhi',
    drop_address: 'Lajpat Nagar Central Market, New Delhi',
    distance_m: 4900,
    payment_method: 'cash',
    booking: 118,
    extras: 0,
    minutes_ago: 3120,
  },
  {
    id: 'd-o3',
    service: 'OUTSTATION',
    pickup_address: 'Connaught Place, New Delhi',
    drop_address: 'Jaipur Sindhi Camp',
    distance_m: 280_000,
    payment_method: 'wallet',
    booking: 4220,
    extras: 840,
    minutes_ago: 4500,
  },
  {
    id: 'd-r3',
    service: 'RIDE',
    pickup_address: 'Lajpat Nagar Central Market, New Delhi',
    drop_address: 'Hauz Khas Village, New Delhi',
    distance_m: 3600,
    payment_method: 'wallet',
    booking: 96,
    extras: 0,
    minutes_ago: 6000,
  },
];

/** Completion instants recorded by `addDemoTrip`, by trip id. */
const completedAt = new Map<string, number>();

export function demoWalletBalance(): number {
  return wallet;
}

/** Moves the sample wallet by `change` rupees (negative for a charge); a non-number is ignored. */
export function addDemoBalance(change: number): void {
  if (Number.isFinite(change)) wallet = round2(wallet + change);
}

/** Records a completed sample trip, newest first, completed now. */
export function addDemoTrip(trip: DemoTrip): void {
  completedAt.set(trip.id, now());
  trips.unshift({ ...trip, minutes_ago: 0 });
}

/** When a sample trip was completed: the recorded instant, else its age counted from now. */
export function demoTripAt(trip: DemoTrip): number {
  return completedAt.get(trip.id) ?? now() - (trip.minutes_ago ?? 0) * MINUTE_MS;
}

/** The sample trips, newest first (copies). */
export function demoTrips(): DemoTrip[] {
  return trips.map((trip) => ({ ...trip }));
}

export function demoTripLog(): TripLogEntry[] {
  return trips.map((trip) => ({ service: trip.service, completed_at: new Date(demoTripAt(trip)).toISOString() }));
}

/** The sample payout requests, newest first (copies). */
export function demoPayouts(): DemoPayout[] {
  return payouts.map((p) => ({ ...p }));
}

/** Puts a new sample payout request in front of the list. */
export function addDemoPayout(payout: DemoPayout): void {
  payouts.unshift({ ...payout });
}

/** The smallest payout, in rupees. */
export const MIN_PAYOUT = 100;

export const PAYOUT_TOO_SMALL = 'Minimum payout is ₹{min}';
export const PAYOUT_IN_PROGRESS = 'You already have a payout in progress';
export const PAYOUT_OVER_BALANCE = 'Amount is more than your balance';

/** "today" or "week" (the last seven calendar days, today included). */
export type EarningsPeriod = 'today' | 'week';

/** One completed trip of the period; commission, net and take-home are null for a fleet's trip. */
export type EarningTrip = TripFields & {
  at: string;
  fare: number;
  commission_pct: number;
  commission: number | null;
  net: number | null;
  take_home: number | null;
  [field: string]: unknown;
};

/**
 * Totals are null when the backend leaves them out (a fleet's captain has no take-home); so is
 * the percent, which then goes unnamed.
 */
export type EarningsSummary = {
  fleet_company: string | null;
  commission_pct?: number | null;
  balance: number | null;
  trips: EarningTrip[];
  gross: number | null;
  extras: number | null;
  commission: number | null;
  net: number | null;
  take_home: number | null;
  cash_total: number | null;
  online_total: number | null;
  [field: string]: unknown;
};

export type PayoutRequest = { id: string; amount: number; status: string; created_at: string };

const PAYOUT_LIST_SIZE = 20;
// The trip that completed a moment ago still counts, whatever the phone's clock says.
const PERIOD_END_SLACK_MS = 60_000;
const DEMO_PCT = DEFAULT_COMMISSION_PCT;
const TOTALS = ['gross', 'extras', 'commission', 'net', 'take_home', 'cash_total', 'online_total', 'balance'] as const;

type Row = Record<string, unknown>;

function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The period's start on the phone's clock: today 00:00, or for "week" 00:00 six calendar days
 * before (by the calendar, so a daylight-saving change inside the week does not shift it).
 */
export function startOf(period: string): number {
  const day = new Date(now());
  day.setHours(0, 0, 0, 0);
  if (period === 'week') day.setDate(day.getDate() - 6);
  return day.getTime();
}

function earningTrip(row: Row): EarningTrip {
  const orNull = (value: unknown) => (value === null || value === undefined ? null : numOr(value, 0));
  return {
    ...row,
    distance_m: numOr(row.distance_m, 0),
    booking: numOr(row.booking, 0),
    extras: numOr(row.extras, 0),
    fare: numOr(row.fare, 0),
    commission_pct: numOr(row.commission_pct, DEFAULT_COMMISSION_PCT),
    commission: orNull(row.commission),
    net: orNull(row.net),
    take_home: orNull(row.take_home),
  } as EarningTrip;
}

function demoEarnings(period: string): EarningsSummary {
  const start = startOf(period);
  const trips = demoTrips()
    .map((trip) => ({ trip, at: demoTripAt(trip) }))
    .filter(({ at }) => at >= start)
    .sort((a, b) => b.at - a.at)
    .map(({ trip, at }): EarningTrip => {
      const { minutes_ago: _age, ...fields } = trip;
      const split = splitFare(trip.booking, trip.extras, DEMO_PCT);
      return {
        ...fields,
        at: new Date(at).toISOString(),
        fare: split.fare,
        commission_pct: DEMO_PCT,
        commission: split.commission,
        net: split.net,
        take_home: split.driver_total,
      };
    });
  const sum = (pick: (trip: EarningTrip) => number) => round2(trips.reduce((total, trip) => total + pick(trip), 0));
  return {
    fleet_company: null,
    commission_pct: DEMO_PCT,
    balance: wallet,
    trips,
    gross: sum((trip) => trip.booking),
    extras: sum((trip) => trip.extras),
    commission: sum((trip) => trip.commission ?? 0),
    net: sum((trip) => trip.net ?? 0),
    take_home: sum((trip) => trip.take_home ?? 0),
    cash_total: sum((trip) => (trip.payment_method === 'cash' ? trip.fare : 0)),
    online_total: sum((trip) => (trip.payment_method === 'cash' ? 0 : trip.fare)),
  };
}

/** The captain's earnings from the period's start until a minute from now. */
export async function captainEarnings(period: string): Promise<EarningsSummary> {
  if (DEMO) return demoEarnings(period);
  // No record is a failure: never totals of ₹0 shown as real.
  const row: Row = rpcRecord(
    await supabase.rpc('captain_earnings', {
      p_from: new Date(startOf(period)).toISOString(),
      p_to: new Date(now() + PERIOD_END_SLACK_MS).toISOString(),
    }),
  );
  const summary: Row = {
    ...row,
    fleet_company: typeof row.fleet_company === 'string' && row.fleet_company ? row.fleet_company : null,
    trips: Array.isArray(row.trips) ? (row.trips as unknown[]).filter(isRecord).map(earningTrip) : [],
  };
  for (const field of TOTALS) summary[field] = num(row[field]);
  // No percent is never filled in: a figure the backend did not give is not shown as its own.
  if (row.commission_pct !== null && row.commission_pct !== undefined) summary.commission_pct = num(row.commission_pct);
  return summary as EarningsSummary;
}

/** The captain's latest payout requests, newest first (the backend keeps them to his own). */
export async function listPayouts(): Promise<PayoutRequest[]> {
  if (DEMO) return demoPayouts();
  const data = unwrap(
    await supabase
      .from('payouts')
      .select('id, amount, status, created_at')
      .order('created_at', { ascending: false })
      .limit(PAYOUT_LIST_SIZE),
  );
  return ((data ?? []) as Row[]).map((row) => ({
    id: String(row.id),
    amount: numOr(row.amount, 0),
    status: String(row.status),
    created_at: String(row.created_at),
  }));
}

/** Asks for a payout; an amount below the minimum (or not a number) never reaches the backend. */
export async function requestPayout(amount: number): Promise<void> {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < MIN_PAYOUT) {
    throw new Error(t(PAYOUT_TOO_SMALL, { min: MIN_PAYOUT }));
  }
  if (DEMO) {
    if (payouts.some((p) => p.status === 'pending' || p.status === 'processing'))
      throw new Error(t(PAYOUT_IN_PROGRESS));
    if (amount > wallet) throw new Error(t(PAYOUT_OVER_BALANCE));
    const at = now();
    addDemoPayout({ id: `demo-${at}`, amount, status: 'pending', created_at: new Date(at).toISOString() });
    return;
  }
  unwrap(await supabase.rpc('request_payout', { p_amount: amount }));
}
