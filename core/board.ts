// Trip board of pre-booked intercity trips. Sample mode: four bookings made when the module loads,
// kept as ride views so that opening one as a trip moves the board's own record.
import { now } from '@/core/clock';
import type { PaymentMethod, RideStatus, RideView } from '@/core/captain/types';
import { DEMO_BOARD_PICKUP, DEMO_OUTSTATION_CARD, type DemoPlace } from '@/core/demoData';
import { calcOutstation } from '@/shared/fares';
import { roundHalfUp } from '@/shared/geo';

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
