// Document expiry lines and the documents a captain must hand in. Expiry follows the phone's
// calendar: run this file under several TZ values (npm run test:tz).
import { setNow } from '@/core/clock';
import {
  daysUntil,
  docCounts,
  DOC_KINDS,
  expiryInfo,
  INTERCITY_DOCS,
  requiredKinds,
  vehicleName,
  VEHICLE_TYPES,
} from '@/core/data/account';

// Gives the real clock back after each test, so a pinned date does not reach the tests that set no
// time of their own.
afterEach(() => setNow(null));

// 12:30 on 10 March in India is 07:00 UTC, 03:00 in New York and 21:00 on Kiritimati (UTC+14):
// 10 March on every phone clock the zone runs use.
const MIDDAY_10_MARCH = Date.parse('2026-03-10T12:30:00+05:30');

describe('expiryInfo on 10 March', () => {
  beforeEach(() => setNow(MIDDAY_10_MARCH));

  // Day 30 is the last urgent one: 21 days left in March plus 9 in April. On day 31 the text
  // changes to "Valid till" and the urgency ends. The expiry day itself still counts as valid.
  test.each([
    ['2026-03-09', -1, { text: 'Expired on 9 Mar 2026', urgent: true }],
    ['2026-03-10', 0, { text: 'Expires today', urgent: true }],
    ['2026-03-11', 1, { text: 'Expires in 1 day (11 Mar 2026)', urgent: true }],
    ['2026-03-12', 2, { text: 'Expires in 2 days (12 Mar 2026)', urgent: true }],
    ['2026-04-09', 30, { text: 'Expires in 30 days (9 Apr 2026)', urgent: true }],
    ['2026-04-10', 31, { text: 'Valid till 10 Apr 2026', urgent: false }],
    ['2025-12-31', -69, { text: 'Expired on 31 Dec 2025', urgent: true }],
  ])('%s: %i days', (date, days, info) => {
    expect(daysUntil(date)).toBe(days);
    expect(expiryInfo(date)).toEqual(info);
  });

  // '2026-13-45' has the right shape but names no real day, so matching the pattern alone is not
  // enough.
  test.each([null, undefined, '', 'soon', '2026-13-45'])('no readable date (%p): no line', (date) => {
    expect(expiryInfo(date)).toBeNull();
  });
});

test("the date stays valid to its last second on the phone's clock", () => {
  // Months count from 0 in this constructor, so 2 is March. Two seconds of local time separate the
  // last valid moment from the first expired one.
  setNow(new Date(2026, 2, 10, 23, 59, 58).getTime());
  expect(expiryInfo('2026-03-10')).toEqual({ text: 'Expires today', urgent: true });
  setNow(new Date(2026, 2, 11, 0, 0, 0).getTime());
  expect(expiryInfo('2026-03-10')).toEqual({ text: 'Expired on 10 Mar 2026', urgent: true });
});

// 01:30 on 11 March in India is still 10 March in UTC and in New York.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const EARLY_11_MARCH_IST = Date.parse('2026-03-11T01:30:00+05:30');
/**
 * The same instant falls on two calendar days: 01:30 in India is 20:00 UTC and 16:00 in New York
 * on 10 March. The answer therefore depends on the phone's zone.
 */
const BY_ZONE: Record<string, { days: number; text: string }> = {
  'Asia/Kolkata': { days: -1, text: 'Expired on 10 Mar 2026' },
  'Asia/Calcutta': { days: -1, text: 'Expired on 10 Mar 2026' },
  UTC: { days: 0, text: 'Expires today' },
  'America/New_York': { days: 0, text: 'Expires today' },
};
// A zone without an entry is skipped, so the lookups in the body always find a row.
(BY_ZONE[zone] ? test : test.skip)(`a document of 10 March at 01:30 IST, seen in ${zone}`, () => {
  setNow(EARLY_11_MARCH_IST);
  expect(daysUntil('2026-03-10')).toBe(BY_ZONE[zone].days);
  expect(expiryInfo('2026-03-10')?.text).toBe(BY_ZONE[zone].text);
});

describe('required documents', () => {
  const kinds = (services: Record<string, unknown>) => requiredKinds(services).map((d) => d.kind);
  const COMMON = ['DL', 'RC', 'INSURANCE', 'PUC', 'AADHAAR', 'PAN', 'SELFIE'];

  // Having OUTSTATION among the services is what adds the intercity documents. Its status does not
  // matter between these rows: pending and rejected both ask for the full list.
  test.each([
    ['no services', {}, COMMON],
    ['daily rides only', { RIDE: { status: 'approved', reason: null } }, COMMON],
    ['intercity pending', { OUTSTATION: { status: 'pending', reason: null } }, DOC_KINDS.map((d) => d.kind)],
    ['intercity rejected', { OUTSTATION: { status: 'rejected', reason: 'Permit' } }, DOC_KINDS.map((d) => d.kind)],
  ])('%s', (_, services, expected) => {
    expect(kinds(services)).toEqual(expected);
  });

  test('the intercity kinds are the three that the common list leaves out', () => {
    // The filter keeps the order of DOC_KINDS, so INTERCITY_DOCS must list its kinds in that same
    // order.
    expect(DOC_KINDS.map((d) => d.kind).filter((k) => !COMMON.includes(k))).toEqual([...INTERCITY_DOCS]);
  });

  // A document still under review already counts as handed in; a rejected or expired one has to be
  // supplied again.
  test.each([
    ['under_review', true],
    ['approved', true],
    ['rejected', false],
    ['expired', false],
  ])('a latest document %s counts: %p', (status, counts) => {
    expect(docCounts({ kind: 'DL', status, reject_reason: null, expires_on: null })).toBe(counts);
  });
  test('no document does not count', () => expect(docCounts(undefined)).toBe(false));
});

// A code without a listed name is returned unchanged, as with TRUCK.
test.each([
  ['AUTO_PET', 'Auto Pet'],
  ['CAB_SUV', 'Cab XL'],
  ['TRUCK', 'TRUCK'],
])('vehicleName(%s) is %s', (code, name) => {
  expect(vehicleName(code)).toBe(name);
});

test('the registrable vehicle types', () => {
  // The order is checked too. AUTO_PET has a display name but is not among the types a captain can
  // register.
  expect(VEHICLE_TYPES.map((v) => v.code)).toEqual(['BIKE', 'AUTO', 'CAB_MINI', 'CAB_SEDAN', 'CAB_SUV']);
});
