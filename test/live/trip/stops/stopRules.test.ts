/*
 * Checks the pure rules behind the partner stops list with plain tables and no rendering. Stops
 * are built with just the fields the rules need, and time is passed in as a number, so no clock or
 * backend is involved.
 */
import type { StopForRide, VisitStatus } from '@/shared';
import { minutesLeft, shownStops, topEarning } from '@/live/trip/stops/stopRules';

/**
 * The cast lets a stop leave out its other fields.
 */
const stop = (id: string, visit: VisitStatus | null = null, earning: number | null = 50) =>
  ({ partner_id: id, visit_status: visit, driver_earning: earning }) as StopForRide;

describe('shownStops', () => {
  // The checked-in stop sits fourth, outside the first three, so folding has to lift it for it to
  // be seen.
  const five = [stop('1'), stop('2'), stop('3'), stop('4', 'checked_in'), stop('5')];
  test.each([
    ['folded: the checked-in stop first, then the list, three in all', five, false, ['4', '1', '2']],
    ['all five in list order', five, true, ['1', '2', '3', '4', '5']],
    [
      'folded without a check-in: the first three',
      [stop('1'), stop('2'), stop('3'), stop('4')],
      false,
      ['1', '2', '3'],
    ],
    [
      'a checked-out stop is not lifted',
      [stop('1'), stop('2'), stop('3'), stop('4', 'checked_out')],
      false,
      ['1', '2', '3'],
    ],
    ['one stop', [stop('1')], false, ['1']],
  ])('%s', (_name, list, all, ids) => {
    expect(shownStops(list, all).map((s) => s.partner_id)).toEqual(ids);
  });
});

// A missing or NaN earning counts as nothing, and a list without any usable one gives 0.
test.each([
  [[stop('1', null, 50), stop('2', null, 100)], 100],
  [[stop('1', null, null), stop('2', null, null)], 0],
  [[stop('1', null, null), stop('2', null, 50)], 50],
  [[stop('1', null, Number.NaN)], 0],
])('topEarning of %j is %p', (list, top) => {
  expect(topEarning(list)).toBe(top);
});

describe('minutesLeft', () => {
  const IN = Date.parse('2027-01-01T11:00:00+05:30');
  const inAt = new Date(IN).toISOString();
  test.each([
    ['4 minutes after a check-in, of 10', inAt, 10, IN + 4 * 60_000, 6],
    ['30 s after, of 1', inAt, 1, IN + 30_000, 1],
    ['right at the end', inAt, 10, IN + 10 * 60_000, 0],
    ['long after', inAt, 10, IN + 3_600_000, 0],
    ['without a check-in', null, 10, IN, 0],
    ['an unreadable check-in', 'soon', 10, IN, 0],
  ])('%s', (_name, at, dwell, nowMs, left) => {
    // Started minutes count whole: 30 s into a dwell of 1 leaves half a minute, shown as 1. Past
    // the end it stays at 0.
    expect(minutesLeft(at, dwell, nowMs)).toBe(left);
  });
});
