/*
 * Checks the trip screen's decisions as plain functions, with no rendering and no backend: the
 * unread badge, where a ride's status sends the screen, the point directions lead to, the link
 * built for it, and the scroll that brings a step into view. Each table row pairs an input with
 * the exact result, and rideView fills in the rest of a ride around the fields a row sets.
 */
import { directionsUrl } from '@/live/trip/directions';
import { directionsTarget, exitFor, scrollToShow, unreadBadge } from '@/live/trip/tripSteps';
import { rideView } from '../rideFixture';

// Nine is the last count shown as a number. Zero, negative counts and NaN give no badge.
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

// Null means the screen stays where it is. A status that could not be read, undefined, leaves for
// the home path like a cancelled ride.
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
describe('scrollToShow: as little scroll as shows the step whole', () => {
  test.each([
    // box, viewport, offset → offset
    ['already in view: no move', { y: 100, height: 150 }, 400, 0, 0],
    ['below the fold: just far enough for its lower end', { y: 400, height: 180 }, 500, 0, 88],
    ['scrolled past it: back just far enough for its top', { y: 400, height: 180 }, 500, 600, 392],
    ['an offset in between stays', { y: 400, height: 180 }, 500, 200, 200],
    ['taller than the view: its lower end, where the button is', { y: 300, height: 400 }, 300, 0, 408],
    ['at the top of the content: never a negative offset', { y: 0, height: 100 }, 400, 0, 0],
  ])('%s', (_, box, viewport, offset, want) => {
    // The last argument is a margin of 8. For y 400, height 180 and viewport 500, the lower end
    // needs 400 + 180 + 8 - 500 = 88 and the top allows 400 - 8 = 392, so 200 stays.
    expect(scrollToShow(box, viewport, offset, 8)).toBe(want);
  });
});
