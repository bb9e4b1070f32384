import { directionsUrl } from '@/live/trip/directions';
import { directionsTarget, exitFor, unreadBadge } from '@/live/trip/tripSteps';
import { rideView } from '../rideFixture';

test.each([
  [0, null],
  [-1, null],
  [Number.NaN, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [11, '9+'],
])('%p unread messages show the badge %p', (count, badge) => {
  expect(unreadBadge(count)).toBe(badge);
});

test.each([
  ['accepted', null],
  ['arrived', null],
  ['started', null],
  ['completed', '/cash/r-9'],
  ['requested', '/'],
  ['cancelled', '/'],
  [undefined, '/'],
])('a ride read as %p sends the screen to %p', (status, target) => {
  expect(exitFor(status, 'r-9')).toBe(target);
});

describe('the directions target', () => {
  test.each([
    ['accepted', { lat: 28.6139, lng: 77.209 }],
    ['arrived', null],
    ['started', { lat: 28.5562, lng: 77.1 }],
  ] as const)('while %s', (status, target) => {
    expect(directionsTarget(rideView({ status }))).toEqual(target);
  });

  test('a started rental without a drop has none', () => {
    expect(directionsTarget(rideView({ status: 'started', service: 'RENTAL', drop: null }))).toBeNull();
  });

  test('the link names the point and the mode', () => {
    expect(directionsUrl({ lat: 28.5, lng: 77.05 }, 'walking')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=28.5,77.05&travelmode=walking',
    );
  });
});
