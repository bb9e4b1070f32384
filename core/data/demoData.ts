// Fixed sample tables of sample mode: places, fare cards, the offer cycle, intercity destinations
// and the short next rides. Plain values only; the simulation that uses them is core/demo.ts.
import type { FareCard, OutstationFareCard } from '@/shared/fares';
import type { LatLng } from '@/shared/geo';
import type {
  OutstationDetails,
  ParcelDetails,
  PaymentMethod,
  Receiver,
  RentalPackage,
  ServiceCode,
} from '@/core/data/captain/types';

/**
 * The address is more than display text: demoNextOffer looks up DEMO_NEXT_RIDES by a ride's drop
 * address, so two spellings of one place would not match.
 */
export type DemoPlace = { address: string; point: LatLng };

/**
 * The `as const satisfies` pair checks each entry as a DemoPlace yet keeps the exact keys, so a
 * misspelt place name fails to compile. Offer rows and next-ride keys both read their addresses
 * from here, which keeps them equal when an address is edited.
 */
export const DEMO_PLACES = {
  connaught: { address: 'Connaught Place, Inner Circle, New Delhi', point: { lat: 28.6315, lng: 77.2167 } },
  hauzKhas: { address: 'Hauz Khas Village, New Delhi', point: { lat: 28.5535, lng: 77.1945 } },
  karolBagh: { address: 'Karol Bagh Market, New Delhi', point: { lat: 28.6519, lng: 77.1909 } },
  lajpatNagar: { address: 'Lajpat Nagar Central Market, New Delhi', point: { lat: 28.5677, lng: 77.2433 } },
  saket: { address: 'Saket District Centre, New Delhi', point: { lat: 28.5286, lng: 77.2193 } },
  hotel: { address: 'Kivo Stay Hotel, Janpath, New Delhi', point: { lat: 28.625, lng: 77.2185 } },
  metro: { address: 'Rajiv Chowk Metro, Gate 7, New Delhi', point: { lat: 28.6328, lng: 77.2197 } },
  cyberCity: { address: 'Cyber City, Gurugram', point: { lat: 28.495, lng: 77.0895 } },
  noida: { address: 'Sector 18 Market, Noida', point: { lat: 28.57, lng: 77.326 } },
} as const satisfies Record<string, DemoPlace>;

/**
 * An alias, not a copy: the tables below share these place objects. The simulation spreads each
 * point into a new object before putting it on a ride.
 */
const P = DEMO_PLACES;

/** City fare cards by category; "PARCEL_BIKE" prices parcels carried by bike. */
export const DEMO_FARE_CARDS: Readonly<Record<string, FareCard>> = {
  BIKE: { base: 15, per_km: 5, per_min: 1, min_fare: 25, night_pct: 20 },
  BIKE_LITE: { base: 13, per_km: 4.25, per_min: 0.85, min_fare: 21, night_pct: 20 },
  BIKE_METRO: { base: 15, per_km: 5, per_min: 1, min_fare: 25, night_pct: 20, flat_fare: 29, flat_km: 3 },
  AUTO: { base: 15, per_km: 11, per_min: 0.5, min_fare: 30, night_pct: 20 },
  AUTO_PET: { base: 17, per_km: 12.65, per_min: 0.6, min_fare: 35, night_pct: 20 },
  CAB_MINI: { base: 50, per_km: 12, per_min: 2, min_fare: 80, night_pct: 20 },
  PARCEL_BIKE: { base: 25, per_km: 6, per_min: 0.5, min_fare: 40, night_pct: 20 },
};

/**
 * The offer is quoted at exactly the package limits, 20 * 1000 = 20,000 m and 2 * 3600 = 7,200 s.
 * Completion prices the simulated odometer instead: at 12 m/s, 30 minutes already gives 21,600 m,
 * past the 20 km although well inside the 2 hours.
 */
export const DEMO_RENTAL_PACKAGE: Readonly<RentalPackage> = {
  hours: 2,
  km: 20,
  price: 649,
  extra_km: 13,
  extra_min: 3,
};

/**
 * The fares in DEMO_DESTINATIONS are literals that agree with these rates, and makeDemoOffer
 * copies them without reading this card. A changed rate therefore needs those fares worked out
 * again.
 */
export const DEMO_OUTSTATION_CARD: Readonly<OutstationFareCard> = {
  oneway_per_km: 14,
  round_per_km: 11,
  min_km_per_day: 250,
  driver_allowance: 300,
  night_charge: 250,
};

/** One entry of the offer cycle; the fare is priced when the offer is made. */
export type DemoOfferRow = {
  /**
   * Picks the pricing branch in makeDemoOffer: intercity copies a destination's fare, a rental
   * prices its package, and the others use `card` with distance and duration.
   */
  service: ServiceCode;
  /**
   * Also chooses the fare card of a next ride offered during this trip; a type without a card
   * there is priced as BIKE.
   */
  vehicle_type: string;
  payment_method: PaymentMethod;
  /** The city fare card that prices it; none for the rental and the intercity offer. */
  card?: string;
  /**
   * Metres. For a rental it does not affect the fare, but it is still the distance logged when the
   * trip completes.
   */
  distance_m?: number;
  duration_s?: number;
  from: DemoPlace;
  /**
   * Null for a rental, which has no drop, and for intercity, whose drop comes from the destination
   * table.
   */
  to: DemoPlace | null;
  /**
   * When left out, it is 1.3 times the great-circle distance from the captain to the pickup, so
   * 1,000 m straight becomes 1,300 m.
   */
  pickup_distance_m?: number;
  details?: ParcelDetails | RentalPackage;
  /**
   * demoView hides it while the ride is requested and again once completed.
   */
  receiver?: Receiver;
};

/**
 * Offer n takes row n % 9, so the intercity row comes up at n = 8, 17 and 26, with destinations 0,
 * 1 and 2; n = 35 starts over at 0. The list must not be empty, or the remainder is NaN and no row
 * is found.
 */
export const DEMO_OFFERS: readonly DemoOfferRow[] = [
  {
    service: 'RIDE',
    vehicle_type: 'BIKE',
    payment_method: 'cash',
    card: 'BIKE',
    distance_m: 5200,
    duration_s: 1080,
    from: P.lajpatNagar,
    to: P.hauzKhas,
    pickup_distance_m: 1400,
  },
  {
    service: 'RIDE',
    vehicle_type: 'BIKE_LITE',
    payment_method: 'upi',
    card: 'BIKE_LITE',
    distance_m: 4600,
    duration_s: 960,
    from: P.hauzKhas,
    to: P.saket,
  },
  {
    service: 'RIDE',
    vehicle_type: 'BIKE_METRO',
    payment_method: 'cash',
    card: 'BIKE_METRO',
    distance_m: 1600,
    duration_s: 420,
    from: P.metro,
    to: P.hotel,
  },
  {
    service: 'RIDE',
    vehicle_type: 'AUTO',
    payment_method: 'upi',
    card: 'AUTO',
    distance_m: 8400,
    duration_s: 1800,
    from: P.connaught,
    to: P.lajpatNagar,
    pickup_distance_m: 6200,
  },
  {
    service: 'RIDE',
    vehicle_type: 'AUTO_PET',
    payment_method: 'cash',
    card: 'AUTO_PET',
    distance_m: 5600,
    duration_s: 1320,
    from: P.saket,
    to: P.lajpatNagar,
  },
  {
    service: 'RIDE',
    vehicle_type: 'CAB_MINI',
    payment_method: 'wallet',
    card: 'CAB_MINI',
    distance_m: 24_000,
    duration_s: 3300,
    from: P.connaught,
    to: P.cyberCity,
  },
  {
    service: 'PARCEL',
    vehicle_type: 'BIKE',
    payment_method: 'upi',
    card: 'PARCEL_BIKE',
    distance_m: 14_500,
    duration_s: 2400,
    from: P.noida,
    to: P.saket,
    details: { item_type: 'Documents', weight_kg: 2, instructions: 'Hand over at the reception desk', photo: null },
    receiver: { name: 'Neha (sample receiver)', phone: '+910000000001' },
  },
  {
    service: 'RENTAL',
    vehicle_type: 'CAB_SEDAN',
    payment_method: 'cash',
    distance_m: 20_000,
    duration_s: 7200,
    from: P.hotel,
    to: null,
    details: DEMO_RENTAL_PACKAGE,
  },
  { service: 'OUTSTATION', vehicle_type: 'CAB_SEDAN', payment_method: 'cash', from: P.connaught, to: null },
];

export type DemoDestination = {
  place: DemoPlace;
  /**
   * One way, even for a round trip: Agra is 230,000 m here but bills 750 km, the minimum of 250 km
   * for each of 3 days.
   */
  distance_m: number;
  duration_s: number;
  /**
   * Jaipur is 280 * 14 + 300 = 4220. Agra is 750 * 11 + 3 * 300 + 2 * 250 = 9650.
   */
  fare: number;
  /** A round trip returns this many days after the offer. */
  return_after_days: number | null;
  /**
   * `return_at` is left out because makeDemoOffer derives it from the moment of the offer; a
   * one-way trip gets null.
   */
  details: Omit<OutstationDetails, 'return_at'>;
};

/** The intercity offer's destinations, one per full cycle of offers. */
export const DEMO_DESTINATIONS: readonly DemoDestination[] = [
  {
    place: { address: 'Sindhi Camp Bus Stand, Jaipur', point: { lat: 26.9239, lng: 75.8 } },
    distance_m: 280_000,
    duration_s: 18_000,
    fare: 4220,
    return_after_days: null,
    details: { round_trip: false, days: 1, nights: 0, km_billed: 280 },
  },
  {
    place: { address: 'Taj East Gate Road, Agra', point: { lat: 27.167, lng: 78.047 } },
    distance_m: 230_000,
    duration_s: 12_600,
    fare: 9650,
    return_after_days: 2,
    details: { round_trip: true, days: 3, nights: 2, km_billed: 750 },
  },
  {
    place: { address: 'Clock Tower, Dehradun', point: { lat: 30.3245, lng: 78.0418 } },
    distance_m: 245_000,
    duration_s: 16_200,
    fare: 3730,
    return_after_days: null,
    details: { round_trip: false, days: 1, nights: 0, km_billed: 245 },
  },
];

/**
 * demoNextOffer converts the units, so 2.6 km and 11 minutes become 2,600 m and 660 s. The pickup
 * distance is measured from the running trip's drop to `from`.
 */
export type DemoNextRide = { from: DemoPlace; to: DemoPlace; km: number; minutes: number };

/** Short daily rides that start near a drop of the cycle, keyed by that drop's address. */
export const DEMO_NEXT_RIDES: Readonly<Record<string, DemoNextRide>> = {
  [P.hauzKhas.address]: {
    from: { address: 'Green Park Metro, Gate 1, New Delhi', point: { lat: 28.559, lng: 77.2066 } },
    to: { address: 'Malviya Nagar Market, New Delhi', point: { lat: 28.5355, lng: 77.21 } },
    km: 2.6,
    minutes: 11,
  },
  [P.saket.address]: {
    from: { address: 'Saket Metro, Gate 2, New Delhi', point: { lat: 28.5206, lng: 77.2015 } },
    to: { address: 'Vasant Kunj Sector C, New Delhi', point: { lat: 28.521, lng: 77.17 } },
    km: 3.4,
    minutes: 14,
  },
  [P.lajpatNagar.address]: {
    from: { address: 'Lajpat Nagar Metro, Gate 4, New Delhi', point: { lat: 28.5708, lng: 77.2365 } },
    to: { address: 'Nehru Place, New Delhi', point: { lat: 28.5492, lng: 77.2513 } },
    km: 3.9,
    minutes: 15,
  },
  [P.cyberCity.address]: {
    from: { address: 'Sector 24, Gurugram', point: { lat: 28.4877, lng: 77.094 } },
    to: { address: 'Sikanderpur Metro, Gurugram', point: { lat: 28.4813, lng: 77.093 } },
    km: 1.9,
    minutes: 8,
  },
};

/** The fixed central pickup of the sample trip board. */
export const DEMO_BOARD_PICKUP: DemoPlace = P.connaught;
