// Points, the fallback position, and the distance and money texts used everywhere.

export type LatLng = { lat: number; lng: number };
export type MapCoordinate = { latitude: number; longitude: number };

/** The maps' first view and the position used when the phone has none. */
export const DELHI: LatLng = { lat: 28.6139, lng: 77.209 };

export function toMap(point: LatLng): MapCoordinate {
  return { latitude: point.lat, longitude: point.lng };
}

/** Nearest integer, an exact half toward positive infinity (2.5 → 3, -2.5 → -2). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** x rounded to paise. */
export function round2(x: number): number {
  return roundHalfUp(x * 100) / 100;
}

/** The text of a distance that is not known. */
export const NO_DISTANCE = '—';

/** Whole metres below 1,000 m, else kilometres with one decimal. */
export function km(metres: number): string {
  // A distance that is not a number has no text to show (never "NaN km").
  if (!Number.isFinite(metres)) return NO_DISTANCE;
  if (metres < 1000) return `${roundHalfUp(metres)} m`;
  // Tenths of a kilometre are whole hundreds of metres: metres / 100 keeps an exact half exact.
  return `${(roundHalfUp(metres / 100) / 10).toFixed(1)} km`;
}

/** "₹" and whole rupees with Indian digit grouping (12,34,567). */
export function rupees(amount: number | string | null | undefined): string {
  const n = amount === null || amount === undefined || amount === '' ? 0 : Number(amount);
  const whole = roundHalfUp(Number.isFinite(n) ? n : 0);
  const sign = whole < 0 ? '-' : '';
  return `₹${sign}${groupIndian(String(Math.abs(whole)))}`;
}

function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head) groups.unshift(head);
  return `${groups.join(',')},${last3}`;
}

/** A point for the backend's geography columns; longitude first, shortest number forms. */
export function ewkt(point: LatLng): string {
  return `SRID=4326;POINT(${String(point.lng)} ${String(point.lat)})`;
}
