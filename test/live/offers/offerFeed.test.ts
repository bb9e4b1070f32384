// The offer feed's memory: which offers may show again after what happened to them in this run.
import {
  afterExpiry,
  afterFailedAccept,
  closed,
  foundWindow,
  heldClosed,
  mayShow,
  offeredAgain,
  type FeedMemory,
} from '@/live/offers/offerFeed';

/**
 * Steps change the map in place and run in the order listed, so a table row reads as the ride's
 * history.
 */
type Step = (m: FeedMemory) => void;
/**
 * Writes the mark straight into the map, while the other steps go through the feed's own
 * functions.
 */
const answered: Step = (m) => m.set('r1', 'answered');
const ranOut: Step = (m) => afterExpiry(m, 'r1');
const closedHere: Step = (m) => closed(m, 'r1');
const insertedAgain: Step = (m) => offeredAgain(m, 'r1');
/**
 * The last argument tells the two failures apart: true when the accept never reached the backend,
 * false when the backend refused it.
 */
const acceptLost: Step = (m) => afterFailedAccept(m, 'r1', true);
const acceptRefused: Step = (m) => afterFailedAccept(m, 'r1', false);

describe('may an offer for the ride show', () => {
  // Order and strength of marks matter here. A new row lifts a closing, so closed then offered
  // again shows, but it does not lift an answer, even with a closing in between.
  test.each<[string, Step[], boolean]>([
    ['never seen', [], true],
    ['accepted or rejected here', [answered], false],
    ['ran out here, still open', [ranOut], true],
    ['accept never reached the backend', [answered, acceptLost], true],
    ['accept refused by the backend', [answered, acceptRefused], false],
    ['closed by the backend', [closedHere], false],
    ['closed, then offered in a new row', [closedHere, insertedAgain], true],
    ['answered, then a new row', [answered, insertedAgain], false],
    ['accept waiting when the window ran out', [answered, ranOut], false],
    ['answered, then closed', [answered, closedHere, insertedAgain], false],
  ])('%s', (_name, steps, shows) => {
    const memory: FeedMemory = new Map();
    for (const step of steps) step(memory);
    expect(mayShow(memory, 'r1')).toBe(shows);
    // No step touches r2, so it must stay showable: a mark on one ride may not leak to another.
    expect(mayShow(memory, 'r2')).toBe(true);
  });
});

describe('found by the re-check', () => {
  const NOW = Date.parse('2027-01-01T10:00:00+05:30');
  // A null window means the offer is not shown. With 60 s left the window is cut to 15,000 ms, 8 s
  // passes unchanged, and exactly 1 s is already too short.
  test.each<[string, string | null, number | null]>([
    ['expiry unreadable: a full window', null, 15_000],
    ['far off: capped at 15 s', new Date(NOW + 60_000).toISOString(), 15_000],
    ['8 s left', new Date(NOW + 8_000).toISOString(), 8_000],
    ['exactly 1 s left: not shown', new Date(NOW + 1_000).toISOString(), null],
    ['already past', new Date(NOW - 5_000).toISOString(), null],
  ])('%s', (_name, expiresAt, window) => {
    expect(foundWindow(expiresAt, NOW)).toBe(window);
  });

  // Absence from the list counts only for offers held when the check was asked. Seq 3 against 3
  // and missing means closed; seq 4 against 3 came later, so the empty list says nothing about it.
  test.each<[string, { rideId: string; seq: number } | null, string[], number, boolean]>([
    ['held before the check and missing from it', { rideId: 'r1', seq: 3 }, ['r2'], 3, true],
    ['held before the check and still open', { rideId: 'r1', seq: 3 }, ['r1'], 3, false],
    ['arrived while the check was on its way', { rideId: 'r1', seq: 4 }, [], 3, false],
    ['nothing held', null, [], 3, false],
  ])('held offer %s: goes %s', (_name, held, ids, asked, goes) => {
    expect(heldClosed(held, ids, asked)).toBe(goes);
  });
});
