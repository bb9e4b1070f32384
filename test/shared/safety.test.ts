/*
 * Tests the distance and place rules behind the pickup warnings, and how stored settings are laid
 * over the defaults. Positions are built by stepping a known number of metres due north of one
 * Delhi point, so expected distances can be read off the test rows. Time is fixed too: NOW is
 * passed in, or set on the shared clock when the default is under test, and the clock is released
 * after each test.
 */
import { setNow } from '@/core/clock';
import {
  distanceLabel,
  isHardToReach,
  pickupWarning,
  riderFar,
  SAFETY_DEFAULTS,
  safetySettings,
} from '@/shared/safety';

const NOW = Date.UTC(2025, 6, 1, 12, 0);
const FROM = { lat: 28.6139, lng: 77.209 };
// One degree of latitude along the haversine used here, in metres.
const M_PER_DEG_LAT = (12_742_017.6 / 2) * (Math.PI / 180);

/**
 * With the longitude unchanged, the haversine distance back to FROM equals the metres asked for,
 * apart from rounding errors.
 */
function north(metres: number) {
  return { lat: FROM.lat + metres / M_PER_DEG_LAT, lng: FROM.lng };
}

function fix(metres: number, ageMs: number | null, over: object = {}) {
  // The overrides are spread last, so a row can replace the coordinates or the timestamp with
  // unusable values.
  return { ...north(metres), updated_at: ageMs === null ? null : new Date(NOW - ageMs).toISOString(), ...over };
}

afterEach(() => setNow(null));

describe('riderFar', () => {
  // The 200 m limit is exclusive and the 120 s age limit inclusive. The row at the limit stays a
  // millionth of a metre below it, because the round trip through degrees could land slightly
  // above 200. A fix whose time is missing or unreadable is treated as stale.
  test.each([
    ['250.4 m away, fresh', fix(250.4, 10_000), 250],
    ['at the 200 m limit: not beyond it', fix(200 - 1e-6, 10_000), null],
    ['just beyond the limit', fix(200.6, 10_000), 201],
    ['a fix exactly 120 s old still counts', fix(500, 120_000), 500],
    ['a fix 121 s old', fix(500, 121_000), null],
    ['no rider fix', null, null],
    ['missing updated_at does not count as fresh', fix(500, null), null],
    ['updated_at left out entirely', { ...north(500) }, null],
    ['unreadable updated_at does not count as fresh', fix(500, 0, { updated_at: 'yesterday' }), null],
    ['coordinates as numeric text', fix(0, 0, { lat: String(north(300).lat), lng: String(FROM.lng) }), 300],
    ['unreadable coordinates', fix(0, 0, { lat: 'x' }), null],
  ])('%s → %p', (_label, rider, metres) => {
    // The result is in whole metres, 200.6 giving 201; null means there is nothing to warn about.
    expect(riderFar(FROM, rider, SAFETY_DEFAULTS, NOW)).toBe(metres);
  });

  test('no position of our own gives null', () => {
    expect(riderFar(null, fix(500, 0), SAFETY_DEFAULTS, NOW)).toBeNull();
  });

  test('follows the stored limit', () => {
    // 180 m lies within the default limit of 200, so a result here proves that the stored 150 was
    // used.
    expect(riderFar(FROM, fix(180, 0), safetySettings({ rider_far_m: 150 }), NOW)).toBe(180);
  });

  test('defaults the settings and the clock', () => {
    setNow(NOW);
    expect(riderFar(FROM, fix(250.4, 0))).toBe(250);
    // The fix is stamped NOW, so moving the clock on by 121 s makes it one second too old.
    setNow(NOW + 121_000);
    expect(riderFar(FROM, fix(250.4, 0))).toBeNull();
  });
});

describe('distanceLabel', () => {
  // The unit is chosen before rounding: 995 is under 1000, so it rounds to the nearest ten as
  // '1000 m' and not '1.0 km'. From 1000 up it is kilometres with one decimal.
  test.each([
    [0, '0 m'],
    [234, '230 m'],
    [235, '240 m'],
    [995, '1000 m'],
    [999.9, '1000 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [1250, '1.3 km'],
    [15_049, '15.0 km'],
  ])('%p m → %s', (metres, text) => {
    expect(distanceLabel(metres)).toBe(text);
  });
});

describe('safetySettings', () => {
  test('a stored value overrides key by key', () => {
    const s = safetySettings({ rider_far_m: 150 });
    expect(s.rider_far_m).toBe(150);
    // Putting the default back into the one changed key must give the defaults again, which shows
    // that no other key moved.
    expect({ ...s, rider_far_m: SAFETY_DEFAULTS.rider_far_m }).toEqual(SAFETY_DEFAULTS);
  });

  // Anything but a plain object is ignored. JSON held as text is not parsed, and a list does not
  // count as an object.
  test.each([[null], [undefined], [42], ['{"rider_far_m":1}'], [[1, 2]]])('%j gives the defaults', (stored) => {
    expect(safetySettings(stored)).toEqual(SAFETY_DEFAULTS);
  });

  test('numeric text becomes a number; values of the wrong kind keep their defaults', () => {
    // Each value is judged by the kind of its default: '250' reads as a number, 'far' does not and
    // leaves 300, and 'no' is not a boolean, so stop_enabled stays true. A real false is kept.
    const s = safetySettings({ rider_far_m: '250', pickup_far_m: 'far', stop_enabled: 'no', night_enabled: false });
    expect(s).toMatchObject({ rider_far_m: 250, pickup_far_m: 300, stop_enabled: true, night_enabled: false });
  });

  test('defaults hold the 19 settings in order', () => {
    expect(Object.keys(SAFETY_DEFAULTS)).toEqual([
      'stop_enabled',
      'stop_min',
      'stop_move_m',
      'stop_ignore_m',
      'deviation_enabled',
      'deviation_m',
      'deviation_min',
      'overdue_enabled',
      'overdue_pct',
      'overdue_min',
      'night_enabled',
      'night_from',
      'night_to',
      'night_factor',
      'escalate_min',
      'cooldown_min',
      'pickup_far_m',
      'pickup_accuracy_m',
      'rider_far_m',
    ]);
  });
});

describe('isHardToReach', () => {
  test.each([
    [{ title: 'Dwarka Expressway', subtitle: 'Gurugram' }, true],
    [{ title: 'Near the express way exit' }, true],
    [{ subtitle: 'Below the FLYOVER' }, true],
    [{ title: 'Elevated Road' }, true],
    [{ title: 'Kherki Daula Toll Plaza' }, true],
    [{ title: 'Sohna', subtitle: 'Bypass road' }, true],
    [{ title: 'NH48' }, true],
    [{ title: 'Opp. nh-44 dhaba' }, true],
    [{ title: 'NH 8' }, true],
    [{ title: 'Highways Colony' }, false],
    [{ title: 'NHPC Chowk' }, false],
    [{ title: 'Connaught Place', subtitle: 'New Delhi' }, false],
    [{ title: 'Toll', subtitle: 'Plaza' }, true], // title and subtitle are read joined
    [{ hard: true, title: 'Anywhere' }, true],
    [{}, false],
  ])('%j → %p', (place, hard) => {
    // Matching ignores case. NH counts when a number follows, directly or after a space or hyphen,
    // so 'NH 8' matches and 'NHPC' does not; 'Highways Colony' shows that part of a longer word is
    // not enough. The hard flag decides without the text.
    expect(isHardToReach(place)).toBe(hard);
  });
});

describe('pickupWarning', () => {
  // A plain title, so the distance cases below cannot be decided by the hard-to-reach rule.
  const pickup = { lat: FROM.lat, lng: FROM.lng, title: 'Rajiv Chowk' };
  const here = (metres: number, accuracy: number | null) => ({ ...north(metres), accuracy });

  // A far warning needs a distance above 300 m but under 50 km, and an accuracy that is known and
  // good enough: 20 m passes, 60 m does not. Exactly 300 m gives no warning.
  test.each([
    ['an accurate fix 400 m away', here(400, 20), { kind: 'far', distance_m: 400 }],
    ['only 300 m away', here(300, 20), null],
    ['50 km or more away (a stale or wrong fix)', here(50_000, 20), null],
    ['a fix that is not accurate enough', here(400, 60), null],
    ['a fix without accuracy', here(400, null), null],
    ['no fix', null, null],
  ])('%s', (_label, fixNow, expected) => {
    const warning = pickupWarning(pickup, fixNow);
    if (expected === null) expect(warning).toBeNull();
    else expect(warning).toMatchObject(expected);
  });

  test('the far warning carries the fix without its accuracy', () => {
    const fixNow = here(400, 20);
    // toEqual rejects extra keys, so an accuracy left inside here would fail.
    expect(pickupWarning(pickup, fixNow)).toEqual({
      kind: 'far',
      distance_m: 400,
      here: { lat: fixNow.lat, lng: fixNow.lng },
    });
  });

  test('a hard-to-reach pickup warns when the fix does not', () => {
    // 100 m is within the limit, so the distance rule stays silent and the title decides. The next
    // line shows that the hard flag works with no fix at all.
    expect(pickupWarning({ ...pickup, title: 'NH-48 service lane' }, here(100, 10))).toEqual({ kind: 'hard' });
    expect(pickupWarning({ ...pickup, hard: true }, null)).toEqual({ kind: 'hard' });
  });
});
