/*
 * Checks the built-in metro station table and the search for the station closest to a set of
 * points, such as a pickup and a drop.
 */
import { METRO_STATIONS, nearestMetro } from '@/shared/metro';

const LINES = new Set(['Blue', 'Yellow', 'Violet', 'Red', 'Pink', 'Magenta', 'Airport Express']);

test('24 stations, each on known lines', () => {
  expect(METRO_STATIONS).toHaveLength(24);
  // A Set drops repeats, so a size of 24 proves the names unique.
  expect(new Set(METRO_STATIONS.map((s) => s.name)).size).toBe(24);
  for (const s of METRO_STATIONS) {
    // An interchange lists its lines in one string, parted by ' / '; a different separator would
    // fail here as an unknown line.
    for (const line of s.line.split(' / ')) expect(LINES.has(line)).toBe(true);
  }
  expect(METRO_STATIONS).toEqual(
    expect.arrayContaining([
      { name: 'New Delhi', line: 'Yellow / Airport Express', lat: 28.643, lng: 77.222 },
      { name: 'Kashmere Gate', line: 'Red / Yellow / Violet', lat: 28.6675, lng: 77.228 },
      { name: 'Noida Sector 18', line: 'Blue', lat: 28.5708, lng: 77.3261 },
    ]),
  );
});

describe('nearestMetro', () => {
  test('no point, or only missing ones, gives null', () => {
    expect(nearestMetro()).toBeNull();
    expect(nearestMetro(null, undefined)).toBeNull();
  });

  test('a point on a station gives that station at 0 m', () => {
    expect(nearestMetro({ lat: 28.5708, lng: 77.3261 })).toEqual({
      name: 'Noida Sector 18',
      line: 'Blue',
      lat: 28.5708,
      lng: 77.3261,
      distance_m: 0,
    });
  });

  test('the station nearest to any of the points, with unrounded metres', () => {
    const pickup = { lat: 28.7, lng: 77.5 }; // far from every station
    const drop = { lat: 28.6435, lng: 77.2222 }; // by New Delhi
    const best = nearestMetro(pickup, null, drop);
    // The null in between is skipped. The drop is about 56 m north and 20 m east of the station,
    // so roughly 59 m away, and that beats the distant pickup.
    expect(best?.name).toBe('New Delhi');
    expect(best?.distance_m).toBeGreaterThan(50);
    expect(best?.distance_m).toBeLessThan(70);
    expect(Number.isInteger(best?.distance_m)).toBe(false);
  });
});
