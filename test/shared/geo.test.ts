/*
 * Checks how distances, rupees and points are turned into text, mainly at the edges: unit changes,
 * rounding ties, Indian digit grouping and unreadable input.
 */
import { DELHI, ewkt, km, round2, roundHalfUp, rupees, toMap } from '@/shared/geo';

describe('km', () => {
  // The unit is chosen before rounding, so 999.6 stays in metres and reads 1000 m.
  test.each([
    [0, '0 m'],
    [12.4, '12 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [1050, '1.1 km'],
    [1250, '1.3 km'],
    [1150, '1.2 km'],
    [12345, '12.3 km'],
    [123456, '123.5 km'],
    [NaN, '—'],
    [Infinity, '—'],
  ])('%p m → %s', (metres, text) => {
    expect(km(metres)).toBe(text);
  });
});

describe('rupees', () => {
  test.each([
    [null, '₹0'],
    [undefined, '₹0'],
    ['99.5', '₹100'],
    [0, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [1234567.5, '₹12,34,568'],
    [123456789, '₹12,34,56,789'],
    [-1500, '₹-1,500'],
    [-2.5, '₹-2'],
  ] as const)('%p → %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });

  test('unreadable text counts as 0 rather than "₹NaN"', () => {
    expect(rupees('abc')).toBe('₹0');
  });
});

// Ties go up, towards positive infinity, so -2.5 gives -2. toBe tells 0 from -0, so the last row
// also demands a plain 0.
test.each([
  [2.5, 3],
  [-2.5, -2],
  [2.4999, 2],
  [-0.5, 0],
])('roundHalfUp(%p) = %p', (x, out) => {
  expect(roundHalfUp(x)).toBe(out);
});

test('round2 keeps paise', () => {
  expect(round2(10.005)).toBeCloseTo(10.01, 10);
  expect(round2(1 / 3)).toBe(0.33);
});

test('points', () => {
  // EWKT puts longitude first, the reverse of how the points are written.
  expect(ewkt(DELHI)).toBe('SRID=4326;POINT(77.209 28.6139)');
  expect(ewkt({ lat: 12.5, lng: 77 })).toBe('SRID=4326;POINT(77 12.5)');
  expect(toMap(DELHI)).toEqual({ latitude: 28.6139, longitude: 77.209 });
});
