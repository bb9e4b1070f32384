// Ride and offer operations: one ride from offer to completion, the live and queued rides,
// the parcel photo link and the SOS alert. Sample mode answers from core/demo.ts.
import * as Location from 'expo-location';
import { now } from '@/core/clock';
import {
  demoAccept,
  demoActiveRideId,
  demoCancel,
  demoMove,
  demoQueuedRide,
  demoReject,
  demoView,
} from '@/core/data/demo';
import { offerInfo } from '@/core/data/bonuses';
import { DEMO } from '@/core/env';
import { t } from '@/core/text/i18n';
import { supabase } from '@/core/supabase';
import { ewkt, type LatLng } from '@/shared/geo';
import { rpcRecord } from '@/shared/reply';
import { fail, num, numOr } from '@/shared/result';
import { DEMO_DELIVERY_OTP, DEMO_OTP, isLiveTrip } from '@/core/data/captain/rules';
import type { OfferInfo, RideView } from '@/core/data/captain/types';

export * from '@/core/data/captain/rules';
export type {
  LiveCheck,
  OfferInfo,
  OutstationDetails,
  ParcelDetails,
  PaymentMethod,
  Receiver,
  RentalPackage,
  RideDetails,
  RideStatus,
  RideView,
  ServiceCode,
} from '@/core/data/captain/types';

export const NO_RIDE = 'This ride could not be loaded. Please try again.';
export const WRONG_OTP = 'Wrong OTP';
export const WRONG_DELIVERY_OTP = 'Wrong delivery OTP. Ask the receiver to check the code.';

/** How long an SOS waits for a position before it goes out without one. */
export const SOS_FIX_WAIT_MS = 4000;
const DEMO_SOS_MS = 700;
const PARCEL_LINK_S = 3600;

const LIVE_STATUSES = ['accepted', 'arrived', 'started'];

type Row = Record<string, unknown>;

function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Calls a procedure with its `p_` parameters; a backend error fails with its message, code and status. */
async function rpc(name: string, params?: Row): Promise<unknown> {
  const { data, error, status } = await supabase.rpc(name, params);
  if (error) fail(error, status);
  return data;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const NUMERIC_FIELDS = ['fare_estimate', 'fare_final', 'distance_m', 'duration_s', 'pickup_distance_m'] as const;

/**
 * The captain's view of a ride: `captain_ride`, then `captain_service`, then the offer's queued
 * flag and bonuses, a later source winning. Either procedure answering without a record fails it.
 */
export async function getRide(rideId: string): Promise<RideView> {
  if (DEMO) {
    const view = demoView(rideId);
    if (!view) throw new Error(t(NO_RIDE));
    return view;
  }
  const noOffer = (): OfferInfo => ({ queued: false, bonuses: [] });
  const [ride, service, offer] = await Promise.all([
    supabase.rpc('captain_ride', { p_ride: rideId }).then((answer) => rpcRecord(answer, NO_RIDE)),
    supabase.rpc('captain_service', { p_ride: rideId }).then((answer) => rpcRecord(answer, NO_RIDE)),
    offerInfo(rideId).catch(noOffer),
  ]);
  const view: Row = { ...ride, ...service, queued: offer.queued, bonuses: offer.bonuses };
  if (view.id === null || view.id === undefined) throw new Error(t(NO_RIDE));
  view.details = isRecord(service.details) ? service.details : {};
  view.odometer_m = numOr(service.odometer_m, 0);
  for (const field of NUMERIC_FIELDS) {
    if (field in view) view[field] = num(view[field]);
  }
  return view as RideView;
}

/** Ids of this captain's open offers; a failed read fails (a check must tell "none" from "unknown"). */
export async function openOfferIds(uid: string): Promise<string[]> {
  if (DEMO) return [];
  const { data, error, status } = await supabase
    .from('ride_offers')
    .select('ride_id')
    .eq('captain_id', uid)
    .eq('status', 'offered')
    .gt('expires_at', new Date(now()).toISOString());
  if (error) fail(error, status);
  return Array.isArray(data) ? data.map((row: Row) => String(row.ride_id)) : [];
}

/** Ids of this captain's open offers; a failed read gives none. */
export async function liveOfferIds(uid: string): Promise<string[]> {
  return openOfferIds(uid).catch(() => []);
}

export async function acceptOffer(rideId: string): Promise<void> {
  if (DEMO) return demoAccept(rideId);
  await rpc('accept_offer', { p_ride: rideId });
}

export async function rejectOffer(rideId: string): Promise<void> {
  if (DEMO) return demoReject(rideId);
  await rpc('reject_offer', { p_ride: rideId });
}

export async function markArrived(rideId: string): Promise<void> {
  if (DEMO) return demoMove('arrived');
  await rpc('mark_arrived', { p_ride: rideId });
}

/** Starts the trip with the rider's code, sent as text so a leading zero survives. */
export async function startRide(rideId: string, code: string): Promise<void> {
  if (DEMO) {
    if (String(code) !== DEMO_OTP) throw new Error(t(WRONG_OTP));
    return demoMove('started');
  }
  await rpc('start_ride', { p_ride: rideId, p_otp: String(code) });
}

export async function completeRide(rideId: string): Promise<void> {
  if (DEMO) return demoMove('completed');
  await rpc('complete_ride', { p_ride: rideId });
}

/** Completes a parcel with the receiver's code; done only when the ride comes back "completed". */
export async function completeDelivery(rideId: string, code: string): Promise<void> {
  if (DEMO) {
    if (String(code) !== DEMO_DELIVERY_OTP) throw new Error(t(WRONG_DELIVERY_OTP));
    return demoMove('completed');
  }
  // No record means nothing confirmed the delivery: never report it as done.
  const result = rpcRecord(
    await supabase.rpc('complete_delivery', { p_ride: rideId, p_otp: String(code) }),
    WRONG_DELIVERY_OTP,
  );
  if (result.status !== 'completed') throw new Error(t(WRONG_DELIVERY_OTP));
}

/** Cancels before the start; the reason goes to the backend in English. */
export async function cancelTrip(rideId: string, reason: string): Promise<void> {
  if (DEMO) return demoCancel(rideId);
  await rpc('cancel_ride', { p_ride: rideId, p_reason: reason });
}

/**
 * The ride to show now: the first live ride that is not queued behind another live ride
 * (on-demand rides before pre-booked ones). A failed read gives null.
 */
export async function activeRideId(uid: string): Promise<string | null> {
  if (DEMO) return demoActiveRideId();
  let rows: Row[] = [];
  try {
    const { data, error } = await supabase
      .from('rides')
      .select('id, status, scheduled_at, queued_after')
      .eq('captain_id', uid)
      .in('status', LIVE_STATUSES)
      .order('scheduled_at', { ascending: true, nullsFirst: true });
    if (!error && Array.isArray(data)) rows = data as Row[];
  } catch {
    rows = [];
  }
  const live = rows.filter((row) =>
    isLiveTrip({ status: row.status as string, scheduled_at: row.scheduled_at as string | null }),
  );
  const liveIds = new Set(live.map((row) => row.id));
  const first = live.find((row) => !(row.queued_after != null && liveIds.has(row.queued_after)));
  return first ? String(first.id) : null;
}

/** The accepted ride queued behind the current trip, or null (also when the read fails). */
export async function queuedRide(uid: string, rideId: string): Promise<RideView | null> {
  if (DEMO) return demoQueuedRide(rideId);
  let id: string | null = null;
  try {
    const { data, error } = await supabase
      .from('rides')
      .select('id')
      .eq('captain_id', uid)
      .eq('queued_after', rideId)
      .eq('status', 'accepted')
      .maybeSingle();
    if (!error && isRecord(data) && data.id != null) id = String(data.id);
  } catch {
    id = null;
  }
  return id === null ? null : getRide(id);
}

/** A signed link to the parcel's photo, valid for an hour; null when none can be had. */
export async function parcelPhotoUrl(path: string | null | undefined): Promise<string | null> {
  if (DEMO || !path) return null;
  try {
    const { data, error } = await supabase.storage.from('parcels').createSignedUrl(path, PARCEL_LINK_S);
    return !error && data?.signedUrl ? data.signedUrl : null;
  } catch {
    return null;
  }
}

/** The captain's position if the permission is already granted; never asks, never throws. */
async function sosPosition(): Promise<LatLng | null> {
  try {
    const permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted) return null;
    const fix =
      (await Location.getLastKnownPositionAsync()) ??
      (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
    return fix ? { lat: fix.coords.latitude, lng: fix.coords.longitude } : null;
  } catch {
    return null;
  }
}

/** A position within `ms`, else null: an SOS must not wait on a slow or missing fix. */
async function positionWithin(ms: number): Promise<LatLng | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([sosPosition(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Raises an SOS for the ride, with the captain's position when one comes in time. Answers
 * whether the position went with it, so the captain is never told it did when it did not.
 */
export async function raiseSos(uid: string, rideId: string): Promise<boolean> {
  if (DEMO) {
    // The sample captain always has his sample position.
    await wait(DEMO_SOS_MS);
    return true;
  }
  const position = await positionWithin(SOS_FIX_WAIT_MS);
  const { error, status } = await supabase
    .from('sos_events')
    .insert({ ride_id: rideId, raised_by: uid, location: position ? ewkt(position) : null });
  if (error) fail(error, status);
  return position !== null;
}
