// Sample mode: the one in-memory sample state of the captain data operations and the simulation
// of offers and trips. Built when the module loads, never stored.
import { now } from '@/core/clock';
import { t } from '@/core/text/i18n';
import { demoBooking } from '@/core/data/board';
import { creditDemoBonuses, demoOfferBonuses } from '@/core/data/bonuses';
import { isLiveTrip } from '@/core/data/captain/rules';
import type { RentalPackage, RideStatus, RideView } from '@/core/data/captain/types';
import {
  DEMO_DESTINATIONS,
  DEMO_FARE_CARDS,
  DEMO_NEXT_RIDES,
  DEMO_OFFERS,
  DEMO_RENTAL_PACKAGE,
} from '@/core/data/demoData';
import { addDemoTrip } from '@/core/data/earnings';
import type { StickerOrder, StickerPhoto } from '@/core/data/sticker';
import { calcFare, calcRental, rideInsurance } from '@/shared/fares';
import { round2, roundHalfUp, type LatLng } from '@/shared/geo';
import { greatCircleM } from '@/shared/greatCircle';
import { DEMO_INSURANCE } from '@/shared/insurance';
import { numOr } from '@/shared/result';
import { own } from '@/shared/own';

export * from '@/core/data/demoData';

/** A next offer comes at the earliest this long after the trip started. */
export const DEMO_NEXT_AFTER_MS = 10_000;

export const OFFER_GONE = 'This offer is no longer available';

/** Every sample offer has this id. */
export const DEMO_RIDE_ID = 'demo-ride';

// The live-offer window; an unanswered next offer is gone once it has passed.
const NEXT_OFFER_WINDOW_MS = 15_000;
const RENTAL_SPEED_M_PER_S = 12;
const PICKUP_ROAD_FACTOR = 1.3;
const DAY_MS = 86_400_000;
const IST_OFFSET_MS = 19_800_000;

export type DemoExtra = { id: number; kind: string; amount: number; note: string | null; receipt_path: string | null };

export type DemoDocument = { kind: string; status: string; reject_reason: string | null; expires_on: string | null };

export type DemoVehicle = {
  vehicle_type: string;
  number: string;
  model: string;
  color: string;
  status: string;
  commercial: boolean;
  is_ev: boolean;
  pet_friendly: boolean;
};

export type DemoState = {
  ride: RideView | null;
  next: RideView | null;
  /** `started_at` of the trip that had the last next offer. */
  nextFor: string | null;
  docs: Record<string, DemoDocument>;
  profile: { rating: number; rating_count: number; vehicle: DemoVehicle | null };
  services: Record<string, { status: string; reason: string | null }>;
  interest: string[];
  /** Ride id to its trip extras. */
  extras: Map<string, DemoExtra[]>;
  sticker: { order: StickerOrder | null; photos: StickerPhoto[]; pendingAt: number | null };
};

const loadedAt = now();

function utcDatePlus(days: number): string {
  return new Date(loadedAt + days * DAY_MS).toISOString().slice(0, 10);
}

function istDayOf(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);
}

function doc(
  kind: string,
  expiresInDays: number | null,
  status = 'approved',
  reason: string | null = null,
): DemoDocument {
  return {
    kind,
    status,
    reject_reason: reason,
    expires_on: expiresInDays === null ? null : utcDatePlus(expiresInDays),
  };
}

const approved = { status: 'approved', reason: null };

/** The sample state; other modules' sample branches read and change it. */
export const demoState: DemoState = {
  ride: null,
  next: null,
  nextFor: null,
  docs: Object.fromEntries(
    [
      doc('DL', 900),
      doc('RC', 420),
      doc('INSURANCE', 7),
      doc('PUC', null, 'rejected', 'Photo is blurry, please upload again'),
      doc('FITNESS', 210),
      doc('PERMIT', 24),
      doc('POLICE', 330),
      doc('AADHAAR', null),
      doc('PAN', null),
      doc('SELFIE', null),
    ].map((d) => [d.kind, d]),
  ),
  profile: {
    rating: 4.8,
    rating_count: 126,
    vehicle: {
      vehicle_type: 'CAB_SEDAN',
      number: 'DL 00 XX 0000',
      model: 'Sample Sedan',
      color: 'White',
      status: 'approved',
      commercial: true,
      is_ev: false,
      pet_friendly: false,
    },
  },
  services: { OUTSTATION: { ...approved }, RIDE: { ...approved }, RENTAL: { ...approved }, PARCEL: { ...approved } },
  interest: [],
  extras: new Map(),
  sticker: {
    order: null,
    photos: Array.from({ length: 11 }, (_, i) => {
      const rejected = i === 3;
      return {
        id: `demo-photo-${i}`,
        day: istDayOf(loadedAt - (i + 1) * DAY_MS),
        status: rejected ? 'rejected' : 'approved',
        reason: rejected ? 'Sticker not visible' : null,
        reward: rejected ? null : 20,
        fake: false,
      };
    }),
    pendingAt: null,
  },
};

let offerCount = 0;
// When the held next ride was offered; an unanswered one is dropped after the offer window.
let nextOfferedAt = 0;
const resetListeners = new Set<(rideId: string) => void>();

/**
 * Lets another sample module drop its own per-ride state whenever a new sample offer reuses
 * the sample ride id. Returns the unsubscribe.
 */
export function onDemoRideReset(listener: (rideId: string) => void): () => void {
  resetListeners.add(listener);
  return () => {
    resetListeners.delete(listener);
  };
}

function resetRideState(rideId: string): void {
  demoState.extras.delete(rideId);
  for (const listener of [...resetListeners]) listener(rideId);
}

function copyView(ride: RideView): RideView {
  return {
    ...ride,
    pickup: { ...ride.pickup },
    drop: ride.drop ? { ...ride.drop } : null,
    details: { ...ride.details },
    receiver: ride.receiver ? { ...ride.receiver } : null,
    bonuses: Array.isArray(ride.bonuses) ? ride.bonuses.map((b) => ({ ...b })) : [],
  };
}

function blankRide(): RideView {
  return {
    id: DEMO_RIDE_ID,
    status: 'requested',
    pickup: { lat: 0, lng: 0 },
    pickup_address: '',
    drop: null,
    drop_address: null,
    fare_estimate: null,
    fare_final: null,
    payment_method: 'cash',
    distance_m: null,
    duration_s: null,
    pickup_distance_m: null,
    service: 'RIDE',
    details: {},
    receiver: null,
    odometer_m: 0,
    started_at: null,
    scheduled_at: null,
    queued: false,
    bonuses: [],
  };
}

function roadDistance(from: LatLng, to: LatLng): number {
  return roundHalfUp(PICKUP_ROAD_FACTOR * greatCircleM(from, to));
}

function secondsSince(iso: string | null): number {
  if (!iso) return 0;
  const started = Date.parse(iso);
  return Number.isFinite(started) ? Math.max(0, (now() - started) / 1000) : 0;
}

function rentalOdometer(ride: RideView): number {
  return roundHalfUp(secondsSince(ride.started_at) * RENTAL_SPEED_M_PER_S);
}

function cardFor(category: string | null | undefined) {
  return own(DEMO_FARE_CARDS, category) ?? DEMO_FARE_CARDS.BIKE;
}

/** Drops a next offer that went unanswered past its window, so it cannot block later ones. */
function dropExpiredNext(at: number): void {
  const next = demoState.next;
  if (next && next.status === 'requested' && at - nextOfferedAt >= NEXT_OFFER_WINDOW_MS) demoState.next = null;
}

/** The next sample offer of the cycle, made the current sample ride. */
export function makeDemoOffer(position: LatLng): RideView {
  const n = offerCount;
  offerCount += 1;
  const row = DEMO_OFFERS[n % DEMO_OFFERS.length];
  const at = now();
  const ride: RideView = {
    ...blankRide(),
    service: row.service,
    vehicle_type: row.vehicle_type,
    payment_method: row.payment_method,
    pickup: { ...row.from.point },
    pickup_address: row.from.address,
    drop: row.to ? { ...row.to.point } : null,
    drop_address: row.to ? row.to.address : null,
    distance_m: row.distance_m ?? null,
    duration_s: row.duration_s ?? null,
    details: row.details ? { ...row.details } : {},
    receiver: row.receiver ? { ...row.receiver } : null,
  };
  if (row.service === 'OUTSTATION') {
    const dest = DEMO_DESTINATIONS[Math.floor(n / DEMO_OFFERS.length) % DEMO_DESTINATIONS.length];
    ride.drop = { ...dest.place.point };
    ride.drop_address = dest.place.address;
    ride.distance_m = dest.distance_m;
    ride.duration_s = dest.duration_s;
    ride.fare_estimate = dest.fare;
    ride.details = {
      ...dest.details,
      return_at: dest.return_after_days === null ? null : new Date(at + dest.return_after_days * DAY_MS).toISOString(),
    };
  } else if (row.service === 'RENTAL') {
    const pkg = (row.details as RentalPackage | undefined) ?? DEMO_RENTAL_PACKAGE;
    ride.fare_estimate = calcRental(pkg, pkg.km * 1000, pkg.hours * 3600).total;
  } else {
    ride.fare_estimate = calcFare(cardFor(row.card), row.distance_m ?? 0, row.duration_s ?? 0, { at }).total;
  }
  ride.pickup_distance_m = row.pickup_distance_m ?? roadDistance(position, row.from.point);
  ride.bonuses = demoOfferBonuses(row.service, ride.fare_estimate ?? 0, ride.pickup_distance_m);

  demoState.ride = ride;
  // A new offer reuses the sample ride id: nothing of the last trip may carry over to it.
  resetRideState(ride.id);
  if (demoState.next && demoState.next.status !== 'accepted') demoState.next = null;
  return demoView() ?? copyView(ride);
}

/** A queued next offer during a started trip: once per trip, not before 10 s, only after listed drops. */
export function demoNextOffer(): RideView | null {
  const at = now();
  dropExpiredNext(at);
  const ride = demoState.ride;
  if (!ride || ride.status !== 'started' || !ride.started_at) return null;
  const entry = own(DEMO_NEXT_RIDES, ride.drop_address) ?? null;
  if (!entry || demoState.next || demoState.nextFor === ride.started_at) return null;
  if (at - Date.parse(ride.started_at) < DEMO_NEXT_AFTER_MS) return null;

  demoState.nextFor = ride.started_at;
  const category = ride.vehicle_type || 'BIKE';
  const distance = roundHalfUp(entry.km * 1000);
  const duration = entry.minutes * 60;
  const fare = calcFare(cardFor(category), distance, duration, { at }).total;
  const pickupM = ride.drop ? roadDistance(ride.drop, entry.from.point) : 0;
  const next: RideView = {
    ...blankRide(),
    id: `demo-next-${at}`,
    pickup: { ...entry.from.point },
    pickup_address: entry.from.address,
    drop: { ...entry.to.point },
    drop_address: entry.to.address,
    fare_estimate: fare,
    payment_method: 'upi',
    distance_m: distance,
    duration_s: duration,
    pickup_distance_m: pickupM,
    vehicle_type: category,
    queued: true,
    bonuses: demoOfferBonuses('RIDE', fare, pickupM),
  };
  demoState.next = next;
  nextOfferedAt = at;
  return copyView(next);
}

/**
 * A copy of a sample ride: the next ride when asked for by id, else the current ride (asking for
 * a board booking's id makes that booking the current ride). Null when there is no ride.
 */
export function demoView(rideId?: string | null): RideView | null {
  if (rideId && demoState.next?.id === rideId) return copyView(demoState.next);
  if (rideId && demoState.ride?.id !== rideId) {
    const booking = demoBooking(rideId);
    if (booking) demoState.ride = booking;
  }
  const ride = demoState.ride;
  if (!ride) return null;
  const view = copyView(ride);
  if (view.service === 'RENTAL' && view.status === 'started') view.odometer_m = rentalOdometer(ride);
  if (view.status === 'requested' || view.status === 'completed') view.receiver = null;
  return view;
}

/** Moves the current sample ride to a status; completing it prices, logs and pays the trip. */
export function demoMove(status: RideStatus): void {
  const ride = demoState.ride;
  // Nothing to move; and a repeated move (a double tap) must not log or pay a trip twice.
  if (!ride || ride.status === status) return;
  if (status === 'started') ride.started_at = new Date(now()).toISOString();
  if (status === 'completed') {
    const service = ride.service ?? 'RIDE';
    const booking =
      service === 'RENTAL'
        ? calcRental(ride.details as RentalPackage, rentalOdometer(ride), secondsSince(ride.started_at)).total
        : numOr(ride.fare_estimate, 0);
    const extras = round2((demoState.extras.get(ride.id) ?? []).reduce((sum, e) => sum + numOr(e.amount, 0), 0));
    const premium = numOr(rideInsurance(DEMO_INSURANCE, service)?.charged, 0);
    ride.fare_final = round2(booking + extras + premium);
    addDemoTrip({
      id: `${ride.id}-${now()}`,
      service,
      pickup_address: ride.pickup_address,
      drop_address: ride.drop_address,
      distance_m: numOr(ride.distance_m, 0),
      payment_method: ride.payment_method,
      booking,
      extras,
    });
    creditDemoBonuses(ride.id, ride.bonuses);
  }
  ride.status = status;
}

/** Sample accept: the queued next ride or the current ride with this id. */
export function demoAccept(rideId: string): void {
  if (demoState.next?.id === rideId) demoState.next.status = 'accepted';
  else if (demoState.ride?.id === rideId) demoMove('accepted');
  // A stale offer (a next ride dropped after its window) must not pull the running trip back.
  else throw new Error(t(OFFER_GONE));
}

/** Sample reject: drops the next ride or the current ride with this id. */
export function demoReject(rideId: string): void {
  if (demoState.next?.id === rideId) demoState.next = null;
  else if (demoState.ride?.id === rideId) demoState.ride = null;
}

/** Sample cancel: a board booking goes back on the board; the current ride with this id is dropped. */
export function demoCancel(rideId: string): void {
  const booking = demoBooking(rideId);
  if (booking) booking.status = 'requested';
  if (demoState.ride?.id === rideId) demoState.ride = null;
}

/** The live sample ride's id; an accepted next ride first takes the place of a finished one. */
export function demoActiveRideId(): string | null {
  const { next, ride } = demoState;
  if (next && next.status === 'accepted' && (!ride || !isLiveTrip(ride))) {
    demoState.ride = next;
    demoState.next = null;
  }
  const current = demoState.ride;
  return current && isLiveTrip(current) ? current.id : null;
}

/** The accepted next ride queued behind the current ride with this id. */
export function demoQueuedRide(rideId: string): RideView | null {
  const { next, ride } = demoState;
  return next && next.status === 'accepted' && ride?.id === rideId ? copyView(next) : null;
}

/** The sticker screen's sample delivery: the sample order, when there is one, becomes active. */
export function demoActivateSticker(): void {
  if (demoState.sticker.order) demoState.sticker.order.status = 'active';
}
