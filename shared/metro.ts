// Rider side: Delhi metro stations, for fares to and from a station.
import type { LatLng } from '@/shared/geo';
import { greatCircleM } from '@/shared/greatCircle';

/**
 * Finds the closest station of a fixed table to one or more points, such as the two ends of a
 * trip. nearestMetro measures each given point against each station by great-circle distance and
 * keeps a single best match, so the table's order and the order of the arguments both matter when
 * distances are equal.
 */
export type MetroStation = { name: string; line: string; lat: number; lng: number };

/**
 * Interchanges have one entry with their lines joined by " / ", so a station is not returned twice
 * under different lines.
 */
export const METRO_STATIONS: readonly MetroStation[] = [
  { name: 'Rajiv Chowk', line: 'Blue / Yellow', lat: 28.6328, lng: 77.2197 },
  { name: 'New Delhi', line: 'Yellow / Airport Express', lat: 28.643, lng: 77.222 },
  { name: 'Kashmere Gate', line: 'Red / Yellow / Violet', lat: 28.6675, lng: 77.228 },
  { name: 'Chandni Chowk', line: 'Yellow', lat: 28.658, lng: 77.23 },
  { name: 'Central Secretariat', line: 'Yellow / Violet', lat: 28.615, lng: 77.212 },
  { name: 'Mandi House', line: 'Blue / Violet', lat: 28.6258, lng: 77.234 },
  { name: 'Barakhamba Road', line: 'Blue', lat: 28.6298, lng: 77.2245 },
  { name: 'Karol Bagh', line: 'Blue', lat: 28.644, lng: 77.1887 },
  { name: 'Rajouri Garden', line: 'Blue / Pink', lat: 28.6492, lng: 77.1226 },
  { name: 'Janakpuri West', line: 'Blue / Magenta', lat: 28.6295, lng: 77.078 },
  { name: 'Dwarka Sector 21', line: 'Blue / Airport Express', lat: 28.5523, lng: 77.0584 },
  { name: 'Aerocity', line: 'Airport Express', lat: 28.5488, lng: 77.1209 },
  { name: 'INA', line: 'Yellow / Pink', lat: 28.5753, lng: 77.2094 },
  { name: 'Hauz Khas', line: 'Yellow / Magenta', lat: 28.5434, lng: 77.2066 },
  { name: 'Saket', line: 'Yellow', lat: 28.5206, lng: 77.2013 },
  { name: 'Sikanderpur', line: 'Yellow', lat: 28.4815, lng: 77.093 },
  { name: 'Millennium City Centre Gurugram', line: 'Yellow', lat: 28.4593, lng: 77.0725 },
  { name: 'Lajpat Nagar', line: 'Violet / Pink', lat: 28.5708, lng: 77.2365 },
  { name: 'Nehru Place', line: 'Violet', lat: 28.5513, lng: 77.2519 },
  { name: 'Kalkaji Mandir', line: 'Violet / Magenta', lat: 28.5497, lng: 77.2587 },
  { name: 'Yamuna Bank', line: 'Blue', lat: 28.6231, lng: 77.2678 },
  { name: 'Mayur Vihar Phase-1', line: 'Blue / Pink', lat: 28.6043, lng: 77.2894 },
  { name: 'Botanical Garden', line: 'Blue / Magenta', lat: 28.5641, lng: 77.3342 },
  { name: 'Noida Sector 18', line: 'Blue', lat: 28.5708, lng: 77.3261 },
];

/** The station nearest to any of the points; earlier points and stations win ties. */
export function nearestMetro(...points: (LatLng | null | undefined)[]): (MetroStation & { distance_m: number }) | null {
  // Stays null when no usable point is given. There is no distance limit: a point in another city
  // still gets a station, and the caller must judge distance_m.
  let best: (MetroStation & { distance_m: number }) | null = null;
  for (const point of points) {
    // Lets callers pass a pickup or drop that is not chosen yet.
    if (!point) continue;
    for (const station of METRO_STATIONS) {
      const d = greatCircleM(point, station);
      // The station is copied so that distance_m is not written into the shared table.
      if (!best || d < best.distance_m) best = { ...station, distance_m: d };
    }
  }
  return best;
}
