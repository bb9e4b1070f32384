// The onboarding checklist's rules: each step's sub-line and completion, the document count,
// the fleet code as the field keeps it.
import { documentCount, firstName, fleetCodeInput, onboardingSteps, type StepData } from '@/account/onboarding/steps';
import type { DocumentsByKind } from '@/core/data/account';

/**
 * The seven kinds asked of every captain. FITNESS, PERMIT and POLICE join them once there is an
 * intercity row, which makes ten.
 */
const COMMON = ['DL', 'RC', 'INSURANCE', 'PUC', 'AADHAAR', 'PAN', 'SELFIE'];
/**
 * Builds the documents keyed by kind, all in one status. Because of the keys, spreading a second
 * result over the first replaces single kinds: docs(COMMON) with docs(['SELFIE'], 'rejected') on
 * top leaves six approved and one rejected.
 */
const docs = (kinds: string[], status = 'approved'): DocumentsByKind =>
  Object.fromEntries(kinds.map((kind) => [kind, { kind, status, reject_reason: null, expires_on: null }]));

/**
 * A captain who has a row but has filled in nothing. The cases lay their own fields over it.
 */
const BLANK: StepData = {
  captain: { fleet_id: null, vehicle_id: null },
  documents: {},
  payout: null,
  services: {},
  interests: [],
};
/**
 * Steps are numbered from 1 as on the screen, hence n - 1. The merge is shallow, so a case that
 * passes captain replaces the whole object and must give both ids, or null for no row.
 */
const step = (n: number, over: Partial<StepData>) => onboardingSteps({ ...BLANK, ...over })[n - 1];

test('a new captain: five open steps and where each leads', () => {
  expect(onboardingSteps(BLANK)).toEqual([
    { title: 'How will you drive?', sub: 'Individual or join a fleet', done: false, to: '/account-type' },
    { title: 'Your vehicle', sub: 'Type, number, model, colour', done: false, to: '/vehicle' },
    { title: 'Services you offer', sub: 'Intercity now, more coming soon', done: false, to: '/services' },
    { title: 'Documents & selfie', sub: '0 of 7 uploaded', done: false, to: '/documents' },
    { title: 'Bank / UPI for payouts', sub: 'Where we send your earnings', done: false, to: '/payout' },
  ]);
});

// The two ids decide different steps: either one completes step 1, but only vehicle_id completes
// step 2. With both set, the fleet decides the wording of step 1.
test.each([
  ['a fleet', { fleet_id: 'f1', vehicle_id: null }, 'Fleet captain', true, 'Type, number, model, colour', false],
  ['a vehicle', { fleet_id: null, vehicle_id: 'v1' }, 'Individual captain', true, 'Added', true],
  ['both', { fleet_id: 'f1', vehicle_id: 'v1' }, 'Fleet captain', true, 'Added', true],
  ['no captain row', null, 'Individual or join a fleet', false, 'Type, number, model, colour', false],
])('steps 1 and 2 with %s', (_, captain, sub1, done1, sub2, done2) => {
  expect(step(1, { captain })).toMatchObject({ sub: sub1, done: done1 });
  expect(step(2, { captain })).toMatchObject({ sub: sub2, done: done2 });
});

const intercity = (status: string) => ({ OUTSTATION: { status, reason: null } });
// The sub-line and the completion follow separate rules. A rejected application keeps its line
// even when there is an interest, but the interest alone makes the step done. An unknown intercity
// status gives an empty line and still counts as done, while a row for another service changes
// nothing.
test.each([
  ['intercity pending', intercity('pending'), [], 'Intercity · pending review', true],
  ['intercity approved', intercity('approved'), [], 'Intercity · approved', true],
  ['intercity rejected', intercity('rejected'), [], 'Intercity · rejected, apply again', false],
  [
    'intercity rejected, with an interest',
    intercity('rejected'),
    ['RENTAL'],
    'Intercity · rejected, apply again',
    true,
  ],
  ['intercity in an unknown state', intercity('paused'), [], '', true],
  ['one interest', {}, ['RENTAL'], 'Interested in 1 upcoming service', true],
  ['two interests', {}, ['RENTAL', 'PARCEL'], 'Interested in 2 upcoming services', true],
  [
    'another service only',
    { RIDE: { status: 'approved', reason: null } },
    [],
    'Intercity now, more coming soon',
    false,
  ],
])('step 3, %s', (_, services, interests, sub, done) => {
  expect(step(3, { services, interests })).toMatchObject({ sub, done });
});

// A document counts when it is approved or in review; a rejected one or one in an unknown status
// does not. The total depends on having an intercity row at all, so even a rejected application
// keeps it at 10. Without that row the three intercity kinds are not counted, which is why having
// only those gives 0 of 7.
describe('step 4', () => {
  test.each([
    ['seven approved, no intercity', docs(COMMON), {}, '7 of 7 uploaded', true],
    ['seven in review, no intercity', docs(COMMON, 'under_review'), {}, '7 of 7 uploaded', true],
    ['seven, intercity pending', docs(COMMON), intercity('pending'), '7 of 10 uploaded', false],
    ['seven, intercity rejected', docs(COMMON), intercity('rejected'), '7 of 10 uploaded', false],
    [
      'all ten, intercity pending',
      docs([...COMMON, 'FITNESS', 'PERMIT', 'POLICE']),
      intercity('pending'),
      '10 of 10 uploaded',
      true,
    ],
    ['six and a rejected selfie', { ...docs(COMMON), ...docs(['SELFIE'], 'rejected') }, {}, '6 of 7 uploaded', false],
    [
      'six and a selfie in an unknown state',
      { ...docs(COMMON), ...docs(['SELFIE'], 'lost') },
      {},
      '6 of 7 uploaded',
      false,
    ],
    ['only intercity kinds', docs(['FITNESS', 'PERMIT', 'POLICE']), {}, '0 of 7 uploaded', false],
  ])('%s', (_, documents, services, sub, done) => {
    expect(step(4, { documents, services })).toMatchObject({ sub, done });
  });

  // DL is one of the common kinds and POLICE one of the intercity kinds; both count here because
  // the intercity row is present.
  test('counts', () => {
    expect(documentCount(docs(['DL', 'POLICE']), intercity('approved'))).toEqual({ done: 2, total: 10 });
  });
});

// A payout row with only a UPI id is enough; the bank fields may all be null.
test.each([
  [null, 'Where we send your earnings', false],
  [{ upi_id: 'ravi@upi', account_name: null, account_number: null, ifsc: null }, 'Saved', true],
])('step 5 with payout %p', (payout, sub, done) => {
  expect(step(5, { payout })).toMatchObject({ sub, done });
});

// White space of every sort goes first and the cut to 12 comes after. The last case shows the
// order: cutting first would keep "x1 y2 z3 w4 " and leave only 8 characters, while removing the
// spaces first leaves 13, of which 12 are kept.
test.each([
  ['ab 1c', 'AB1C'],
  ['  a\tb\nc d ', 'ABCD'],
  ['abcdefghijklm', 'ABCDEFGHIJKL'],
  ['x1 y2 z3 w4 v5 u6 t', 'X1Y2Z3W4V5U6'],
])('fleet code %p is kept as %p', (typed, kept) => {
  expect(fleetCodeInput(typed)).toBe(kept);
});

// A null name and an empty one both give an empty string, so the caller never gets null back in
// these cases.
test.each([
  ['Ravi Kumar', 'Ravi'],
  ['Ravi', 'Ravi'],
  [null, ''],
  ['', ''],
])('first name of %p', (name, first) => {
  expect(firstName(name)).toBe(first);
});
