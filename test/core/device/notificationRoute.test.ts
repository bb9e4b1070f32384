/*
 * Checks how a notification's type and data are turned into the screen that opens. The type is
 * first read from the push data by dataType, which lets only text through, and routeFor then picks
 * a route from it together with the ride id or screen in the same data. Whatever cannot be matched
 * falls back to '/notifications', so a tap has somewhere to go even with odd input.
 */
import { dataType, routeFor } from '@/core/device/notificationRoute';

describe('routeFor', () => {
  // Types match exactly: 'chat_messages' and 'SOS' fall back although close names exist. The
  // screen field counts for a 'broadcast' but not for 'sos', and a ride id of 42 is dropped
  // because it is not text.
  test.each([
    // [type, data, route]
    [undefined, undefined, '/notifications'],
    [null, { screen: 'trip-board' }, '/notifications'],
    ['', { ride_id: 'r1' }, '/notifications'],
    ['ride_request', { ride_id: 'r1' }, '/'],
    ['sos', { screen: 'trip-board' }, '/notifications'],
    ['trip_board_new', null, '/trip-board'],
    ['trip_reminder', {}, '/trip-board'],
    ['broadcast', { screen: 'trip-board' }, '/trip-board'],
    ['broadcast', undefined, '/notifications'],
    ['broadcast', null, '/notifications'],
    ['sticker_photo_rejected', undefined, '/sticker'],
    ['sticker_order_shipped', {}, '/sticker'],
    ['kyc_approved', { screen: 'sticker' }, '/sticker'],
    ['service_approved', { service: 'OUTSTATION' }, '/services'],
    ['kyc_rejected', {}, '/profile'],
    ['doc_expiring', {}, '/profile'],
    ['payout_paid', {}, '/earnings'],
    ['wallet_dues', {}, '/earnings'],
    ['incentive_reached', {}, '/earnings'],
    ['referral_joined', {}, '/refer'],
    ['chat_message', {}, '/notifications'],
    ['chat_message', { ride_id: 'r1' }, '/chat/r1'],
    ['ride_cancelled', { ride_id: 42 }, '/notifications'],
    ['ride_cancelled', { ride_id: 'r1' }, '/trip/r1'],
    [
      'ride_cancelled',
      { ride_id: '7c9e6679-7425-40de-944b-e07fc1f90ae7' },
      '/trip/7c9e6679-7425-40de-944b-e07fc1f90ae7',
    ],
    ['chat_messages', { ride_id: 'r1' }, '/notifications'],
    ['rider_rated', { ride_id: 'r1' }, '/notifications'],
    ['SOS', {}, '/notifications'],
  ])('%p with %p opens %s', (type, data, route) => {
    expect(routeFor(type, data)).toBe(route);
  });

  // Push data is outside input: an id that is not one plain path segment never reaches a path.
  test.each([
    ['empty', ''],
    ['a path', '../profile'],
    ['a nested path', 'r1/cash'],
    ['a query', 'r1?open=1'],
    ['a fragment', 'r1#x'],
    ['spaces', 'r 1'],
    ['a tab', 'r1\t'],
    ['an object', { id: 'r1' }],
    ['null', null],
    ['true', true],
  ])('a ride id that is %s routes as one without an id', (_, ride_id) => {
    // The cast lets values through that the parameter's type forbids, as a real push could. Both
    // types normally build a path from the id.
    expect(routeFor('chat_message', { ride_id } as never)).toBe('/notifications');
    expect(routeFor('ride_started', { ride_id } as never)).toBe('/notifications');
  });

  test('the type a push carries counts only when it is a text', () => {
    expect(dataType({ type: 'payout_paid' })).toBe('payout_paid');
    // With the type 7 discarded, 'trip-board' in the data has no influence either.
    expect(routeFor(dataType({ type: 7, screen: 'trip-board' }), { type: 7 })).toBe('/notifications');
    expect(dataType(null)).toBeNull();
    expect(dataType(undefined)).toBeNull();
  });
});
