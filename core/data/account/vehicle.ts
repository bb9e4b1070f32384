// The captain's vehicle and its features, the profile's rating, joining a fleet and sending the
// application for review.
import { demoState, type DemoVehicle } from '@/core/data/demo';
import { RIDE_CATEGORIES } from '@/core/data/captain/rules';
import { DEMO } from '@/core/env';
import { supabase } from '@/core/supabase';
import { fail, numOr, unwrap } from '@/shared/result';

export type VehicleType = { code: string; name: string };

/** The vehicle types a captain can register: the first five ride categories. */
export const VEHICLE_TYPES: readonly VehicleType[] = RIDE_CATEGORIES.slice(0, 5);

/** Intercity needs a car: one of the types whose code begins with this. */
export const CAR_PREFIX = 'CAB_';

/** The captain's row of `vehicles`; `status` is its review status. */
export type Vehicle = DemoVehicle;

export type VehicleInput = { type: string; number: string; model: string; color: string; commercial: boolean };

/** An absent field leaves that feature as it is. */
export type VehicleFeatures = { is_ev?: boolean; pet_friendly?: boolean };

export type ProfileInfo = { rating: number; rating_count: number; vehicle: Vehicle | null };

export const DEFAULT_RATING = 5;

/** The category's name key, or the code itself when it is not a category. */
export function vehicleName(code: string): string {
  return RIDE_CATEGORIES.find((c) => c.code === code)?.name ?? code;
}

/** A registrable type's name key, or the code itself for any other code (a ride category too). */
export function vehicleTypeName(code: string): string {
  return VEHICLE_TYPES.find((v) => v.code === code)?.name ?? code;
}

/** Rating and vehicle for the profile; read side by side, and a failed read gives the defaults. */
export async function myProfileInfo(uid: string, vehicleId: string | null | undefined): Promise<ProfileInfo> {
  if (DEMO) {
    const { profile } = demoState;
    return { ...profile, vehicle: profile.vehicle ? { ...profile.vehicle } : null };
  }
  const quiet = <T>(read: PromiseLike<{ data: T | null }>): Promise<T | null> =>
    Promise.resolve(read).then(
      (answer) => answer.data,
      () => null,
    );
  const [profile, vehicle] = await Promise.all([
    quiet(supabase.from('profiles').select('rating, rating_count').eq('id', uid).maybeSingle()),
    vehicleId
      ? quiet(
          supabase
            .from('vehicles')
            .select('vehicle_type, number, model, color, status, commercial, is_ev, pet_friendly')
            .eq('id', vehicleId)
            .maybeSingle(),
        )
      : Promise.resolve(null),
  ]);
  const row = (profile ?? {}) as { rating?: unknown; rating_count?: unknown };
  return {
    rating: numOr(row.rating, DEFAULT_RATING),
    rating_count: numOr(row.rating_count, 0),
    vehicle: (vehicle as Vehicle | null) ?? null,
  };
}

/** Registers or changes the captain's vehicle; the backend checks it. */
export async function setVehicle(vehicle: VehicleInput): Promise<unknown> {
  return unwrap(await supabase.rpc('set_my_vehicle', { p_vehicle: vehicle }));
}

export async function setVehicleFeatures(features: VehicleFeatures): Promise<void> {
  if (DEMO) {
    const vehicle = demoState.profile.vehicle;
    if (!vehicle) return;
    if (features.is_ev !== undefined) vehicle.is_ev = features.is_ev;
    if (features.pet_friendly !== undefined) vehicle.pet_friendly = features.pet_friendly;
    return;
  }
  unwrap(
    await supabase.rpc('set_vehicle_features', {
      p_ev: features.is_ev ?? null,
      p_pet: features.pet_friendly ?? null,
    }),
  );
}

export async function joinFleet(code: string): Promise<unknown> {
  return unwrap(await supabase.rpc('join_fleet', { p_code: code }));
}

/** Sends the application for review. */
export async function submitKyc(): Promise<unknown> {
  return unwrap(await supabase.rpc('submit_kyc'));
}

/** The form's view of a vehicle row. */
export type VehicleForm = Pick<
  Vehicle,
  'vehicle_type' | 'number' | 'model' | 'color' | 'commercial' | 'is_ev' | 'pet_friendly'
>;

/** The vehicle row with this id, or null when there is none; a failed read fails. */
export async function readVehicle(vehicleId: string): Promise<VehicleForm | null> {
  const { data, error, status } = await supabase
    .from('vehicles')
    .select('vehicle_type, number, model, color, commercial, is_ev, pet_friendly')
    .eq('id', vehicleId)
    .maybeSingle();
  if (error) fail(error, status);
  return (data as VehicleForm | null) ?? null;
}
