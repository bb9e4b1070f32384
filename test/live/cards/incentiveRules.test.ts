/*
 * Checks the rules behind the incentive cards: progress share, choice of target, recent awards and
 * label texts. The cases are plain data, mostly built by one helper, and nothing is rendered.
 * Times are passed in as fixed values, so the results do not depend on today's date.
 */
import type { IncentiveTarget } from '@/shared';
import { closestTarget, fraction, metaParts, periodEndLabel, recentAwards } from '@/live/cards/incentiveRules';

const target = (id: string, done: number, of: number, over: Partial<IncentiveTarget> = {}): IncentiveTarget => ({
  id,
  title: id,
  service: null,
  period: 'day',
  target_trips: of,
  reward: 100,
  peak_start: null,
  peak_end: null,
  ends_on: null,
  period_start: '2027-01-06',
  period_end: '2027-01-06',
  done,
  earned: false,
  ...over,
});

// The share is held between 0 and 1, and a target of no trips counts as met, which avoids dividing
// by zero.
test.each([
  [0, 5, 0],
  [2, 5, 0.4],
  [5, 5, 1],
  [7, 5, 1],
  [0, 0, 1],
  [3, 0, 1],
  [-1, 5, 0],
])('fraction(%p of %p) is %p', (done, of, share) => {
  expect(fraction(done, of)).toBe(share);
});

describe('closestTarget', () => {
  // In the first case the shares are 0.2, 0.67 and 0, so b wins.
  test.each([
    ['the highest share', [target('a', 1, 5), target('b', 2, 3), target('c', 0, 2)], 'b'],
    ['equal shares keep the list order', [target('a', 1, 2), target('b', 2, 4)], 'a'],
    ['earned ones are skipped', [target('a', 5, 5, { earned: true }), target('b', 0, 3)], 'b'],
    ['a target of no trips sorts as met, never as NaN', [target('a', 1, 3), target('z', 0, 0)], 'z'],
    ['all earned: none', [target('a', 5, 5, { earned: true })], null],
    ['no targets: none', [], null],
  ])('%s', (_name, list, id) => {
    expect(closestTarget(list)?.id ?? null).toBe(id);
  });
});

// The limit itself is outside: 6.9 days ago is kept, exactly 7 is dropped.
test('recent awards are those of the last seven days', () => {
  const at = Date.parse('2027-01-10T12:00:00+05:30');
  const award = (id: string, daysAgo: number) => ({
    id,
    title: id,
    period_start: '',
    trips: 1,
    amount: 10,
    created_at: new Date(at - daysAgo * 86_400_000).toISOString(),
  });
  expect(recentAwards([award('a', 1), award('b', 6.9), award('c', 7), award('d', 8)], at).map((a) => a.id)).toEqual([
    'a',
    'b',
  ]);
});

// A peak window needs both ends; with just a start it is left out.
test.each([
  [target('a', 0, 3), ['Any service', 'Daily']],
  [target('a', 0, 3, { service: 'OUTSTATION', period: 'week' }), ['Intercity', 'Weekly']],
  [target('a', 0, 3, { peak_start: '17:00', peak_end: '21:00' }), ['Any service', '5 PM – 9 PM', 'Daily']],
  [target('a', 0, 3, { peak_start: '17:00' }), ['Any service', 'Daily']],
])('metaParts %#', (t, parts) => {
  expect(metaParts(t)).toEqual(parts);
});

// JavaScript reads a bare date as midnight UTC, which is still the previous day in zones west of
// it, so the label must not shift with the local zone.
test('a period end is written for its own calendar day in any zone', () => {
  expect(periodEndLabel('2027-01-10')).toBe('Sun, 10 Jan');
  expect(periodEndLabel('2027-03-01')).toBe('Mon, 1 Mar');
});
