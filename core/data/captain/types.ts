// The captain's view of one ride or offer, as the ride operations build it.
import type { LatLng } from '@/shared/geo';
import type { OfferBonus } from '@/shared/bonuses';

export type ServiceCode = 'RIDE' | 'RENTAL' | 'OUTSTATION' | 'PARCEL';

export type RideStatus = 'requested' | 'accepted' | 'arrived' | 'started' | 'completed' | 'cancelled';

export type PaymentMethod = 'cash' | 'upi' | 'wallet';

/** An hourly rental's package (the details of a "RENTAL" ride). */
export type RentalPackage = {
  hours: number;
  km: number;
  price: number;
  extra_km: number;
  extra_min: number;
};

/** The details of an "OUTSTATION" ride. */
export type OutstationDetails = {
  round_trip: boolean;
  return_at: string | null;
  days: number;
  nights: number;
  km_billed: number;
};

/** The details of a "PARCEL" ride; `item_type` is a dictionary key. */
export type ParcelDetails = {
  item_type?: string | null;
  weight_kg?: number | null;
  instructions?: string | null;
  photo?: string | null;
};

/** Per-service details: empty for a daily ride, one of the records above otherwise. */
export type RideDetails = Partial<RentalPackage & OutstationDetails & ParcelDetails> & {
  [field: string]: unknown;
};

export type Receiver = { name?: string | null; [field: string]: unknown };

export type RideView = {
  id: string;
  status: RideStatus;
  /** Missing counts as "RIDE". */
  service?: ServiceCode | null;
  vehicle_type?: string | null;
  pickup: LatLng;
  pickup_address: string;
  drop: LatLng | null;
  drop_address: string | null;
  fare_estimate: number | null;
  fare_final: number | null;
  payment_method: PaymentMethod;
  distance_m: number | null;
  duration_s?: number | null;
  pickup_distance_m: number | null;
  details: RideDetails;
  receiver: Receiver | null;
  odometer_m: number;
  started_at: string | null;
  scheduled_at: string | null;
  queued: boolean;
  bonuses: OfferBonus[];
  /** The backend may send more; it passes through untouched. */
  [field: string]: unknown;
};

/** What `offerInfo` gives for one ride. */
export type OfferInfo = { queued: boolean; bonuses: OfferBonus[] };

/** The part of a ride that decides whether its trip is live. */
export type LiveCheck = { status?: string | null; scheduled_at?: string | null };
