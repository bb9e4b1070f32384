// Trip board of pre-booked intercity trips: the open bookings, the captain's accepted ones and
// taking one. Sample mode: four bookings made when the module loads, kept as ride views so that
// opening one as a trip moves the board's own record.
import { now } from '@/core/clock';
import type { PaymentMethod, RideDetails, RideStatus, RideView } from '@/core/data/captain/types';
import { DEMO_BOARD_PICKUP, DEMO_OUTSTATION_CARD, type DemoPlace } from '@/core/data/demoData';
import { DEMO } from '@/core/env';
import { t } from '@/core/text/i18n';
import { supabase } from '@/core/supabase';
import { calcOutstation, DEFAULT_COMMISSION_PCT, splitFare } from '@/shared/fares';
import { roundHalfUp } from '@/shared/geo';
import { num, numOr, unwrap } from '@/shared/result';

/** One scheduled intercity booking as the board shows it; the backend may send more fields. */
export type BoardBooking = {
  id: string;
  scheduled_at: string;
  pickup_address: string;
  drop_address: string | null;
  vehicle_type: string;
  distance_m: number | null;
  duration_s: number | null;
  details: RideDetails;
  payment_method: string;
  fare: number;
  commission_pct: number;
  commission: number;
  net: number;
  [field: string]: unknown;
};

export const BOOKING_GONE = 'This booking is no longer available';

const COMMISSION_KEY = 'platform_commission_pct';
const DEFAULT_VEHICLE = 'CAB_SEDAN';

const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const BOARD_SPEED_KMH = 55;

const loadedAt = now();

/** `days` IST calendar days after the load day, at hour:minute IST. */
function istAt(days: number, hour: number, minute = 0): number {
  const dayStart = Math.floor((loadedAt + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
  return dayStart + days * DAY_MS + hour * HOUR_MS + minute * 60_000;
}

type BookingSeed = {
  id: string;
  to: DemoPlace;
  km: number;
  leave: number;
  back: number | null;
  payment_method: PaymentMethod;
  status: RideStatus;
};

function makeBooking(seed: BookingSeed): RideView {
  const roundTrip = seed.back !== null;
  const returnAt = seed.back === null ? null : new Date(seed.back).toISOString();
  const fare = calcOutstation(DEMO_OUTSTATION_CARD, seed.km * 1000, {
    round_trip: roundTrip,
    leave: seed.leave,
    return_at: seed.back,
  });
  return {
    id: seed.id,
    status: seed.status,
    service: 'OUTSTATION',
    vehicle_type: 'CAB_SEDAN',
    pickup: DEMO_BOARD_PICKUP.point,
    pickup_address: DEMO_BOARD_PICKUP.address,
    drop: seed.to.point,
    drop_address: seed.to.address,
    fare_estimate: fare.total,
    fare_final: null,
    payment_method: seed.payment_method,
    distance_m: seed.km * 1000,
    duration_s: roundHalfUp((seed.km / BOARD_SPEED_KMH) * 3600),
    pickup_distance_m: 2100,
    details: {
      round_trip: roundTrip,
      return_at: returnAt,
      days: fare.days,
      nights: fare.nights,
      km_billed: fare.km_billed,
    },
    receiver: null,
    odometer_m: 0,
    started_at: null,
    scheduled_at: new Date(seed.leave).toISOString(),
    queued: false,
    bonuses: [],
  };
}

const board: RideView[] = [
  makeBooking({
    id: 'demo-board-jaipur',
    to: { address: 'Sindhi Camp Bus Stand, Jaipur', point: { lat: 26.9239, lng: 75.8 } },
    km: 280,
    leave: istAt(1, 6),
    back: null,
    payment_method: 'upi',
    status: 'requested',
  }),
  makeBooking({
    id: 'demo-board-chandigarh',
    to: { address: 'Sector 17 Plaza, Chandigarh', point: { lat: 30.7398, lng: 76.7827 } },
    km: 250,
    leave: istAt(2, 7),
    back: istAt(3, 20),
    payment_method: 'cash',
    status: 'requested',
  }),
  makeBooking({
    id: 'demo-board-dehradun',
    to: { address: 'Clock Tower, Dehradun', point: { lat: 30.3245, lng: 78.0418 } },
    km: 245,
    leave: istAt(3, 4, 30),
    back: null,
    payment_method: 'wallet',
    status: 'requested',
  }),
  makeBooking({
    id: 'demo-mine-agra',
    to: { address: 'Taj East Gate Road, Agra', point: { lat: 27.167, lng: 78.047 } },
    km: 230,
    leave: loadedAt + 40 * 60_000,
    back: null,
    payment_method: 'cash',
    status: 'accepted',
  }),
];

/** The sample bookings themselves, in board order; callers pick them by status. */
export function demoBoard(): readonly RideView[] {
  return board;
}

/** The sample booking with this id (the record itself), if any. */
export function demoBooking(id: string): RideView | undefined {
  return board.find((b) => b.id === id);
}

type Row = Record<string, unknown>;

function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A stored percent that is not a number from 0 to 100 would price every booking wrongly (or as NaN). */
function commissionPct(value: unknown): number {
  const pct = num(value);
  return pct !== null && pct >= 0 && pct <= 100 ? pct : DEFAULT_COMMISSION_PCT;
}

/** A ride as a board row, its booking fare split at `pct`. */
function bookingRow(ride: Row, pct: number): BoardBooking {
  const split = splitFare(numOr(ride.fare_estimate, 0), 0, pct);
  return {
    id: String(ride.id),
    scheduled_at: ride.scheduled_at as string,
    pickup_address: ride.pickup_address as string,
    drop_address: (ride.drop_address as string | null | undefined) ?? null,
    vehicle_type: typeof ride.vehicle_type === 'string' && ride.vehicle_type ? ride.vehicle_type : DEFAULT_VEHICLE,
    distance_m: num(ride.distance_m),
    duration_s: num(ride.duration_s),
    details: isRecord(ride.details) ? { ...ride.details } : {},
    payment_method: ride.payment_method as string,
    fare: split.booking,
    commission_pct: pct,
    commission: split.commission,
    net: split.net,
  };
}

function byPickup(a: BoardBooking, b: BoardBooking): number {
  return Date.parse(a.scheduled_at) - Date.parse(b.scheduled_at);
}

function demoRows(status: RideStatus): BoardBooking[] {
  return board.filter((b) => b.status === status).map((b) => bookingRow(b, DEFAULT_COMMISSION_PCT));
}

/** The open bookings this captain may take, as the backend lists and prices them. */
export async function tripBoard(): Promise<BoardBooking[]> {
  if (DEMO) return demoRows('requested');
  const data = unwrap(await supabase.rpc('trip_board'));
  const rows = Array.isArray(data) ? (data as unknown[]).filter(isRecord) : [];
  return rows.map((row) => ({
    ...row,
    details: isRecord(row.details) ? row.details : {},
    distance_m: num(row.distance_m),
    duration_s: num(row.duration_s),
    fare: numOr(row.fare, 0),
    commission: numOr(row.commission, 0),
    net: numOr(row.net, 0),
    commission_pct: numOr(row.commission_pct, DEFAULT_COMMISSION_PCT),
  })) as BoardBooking[];
}

/** The stored commission percent; any failure to read it means the default. */
async function storedCommissionPct(): Promise<number> {
  try {
    const { data, error } = await supabase
      .from('app_settings')
      .select('value')
      .eq('key', COMMISSION_KEY)
      .limit(1)
      .maybeSingle();
    return error || !isRecord(data) ? DEFAULT_COMMISSION_PCT : commissionPct(data.value);
  } catch {
    return DEFAULT_COMMISSION_PCT;
  }
}

/** The captain's accepted scheduled trips, earliest pickup first, split at the stored percent. */
export async function myUpcoming(uid: string): Promise<BoardBooking[]> {
  if (DEMO) return demoRows('accepted').sort(byPickup);
  const [rides, pct] = await Promise.all([
    supabase
      .from('rides')
      .select(
        'id, scheduled_at, pickup_address, drop_address, vehicle_type, distance_m, duration_s, details, payment_method, fare_estimate',
      )
      .eq('captain_id', uid)
      .eq('status', 'accepted')
      .not('scheduled_at', 'is', null)
      .order('scheduled_at', { ascending: true }),
    storedCommissionPct(),
  ]);
  const data = unwrap(rides);
  return (Array.isArray(data) ? (data as unknown[]).filter(isRecord) : []).map((ride) => bookingRow(ride, pct));
}

/** Takes an open booking; two captains racing for one are decided by the backend. */
export async function acceptBooking(rideId: string): Promise<void> {
  if (DEMO) {
    const booking = demoBooking(rideId);
    if (!booking || booking.status !== 'requested') throw new Error(t(BOOKING_GONE));
    booking.status = 'accepted';
    return;
  }
  unwrap(await supabase.rpc('accept_booking', { p_ride: rideId }));
}
