// Great-circle distance for the library's own geometry. Private: not gathered into the namespace.
import type { LatLng } from '@/shared/geo';

const EARTH_DIAMETER_M = 12_742_017.6;
const RAD = Math.PI / 180;

/** Metres between two points along the earth's surface (haversine). */
export function greatCircleM(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair above 1 for antipodal points, where asin would give NaN.
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}
