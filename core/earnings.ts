// Earnings and payouts. Sample mode keeps a wallet, a trip log and payouts in memory for the run;
// other modules' sample branches change them through the functions below.
import { now } from '@/core/clock';
import { round2 } from '@/shared/geo';

/** One completed sample trip; `minutes_ago` counts from each read, so seeded trips keep their age. */
export type DemoTrip = {
  id: string;
  service: string;
  pickup_address: string;
  drop_address: string | null;
  distance_m: number;
  payment_method: string;
  booking: number;
  extras: number;
  minutes_ago?: number;
};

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
