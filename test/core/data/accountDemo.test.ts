// The sample branches of the account operations: the sample state as the app starts, and how
// uploads, applications, interest and features change it.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));

/**
 * A type-only import is erased when compiled, so it does not load the module before the clock
 * below is set.
 */
type Account = typeof import('@/core/data/account');

// 11:30 IST.
const T0 = Date.parse('2026-03-10T11:30:00+05:30');
const DAY = 86_400_000;

let account: Account;
/**
 * The clock callback reads this variable on each call, so a test can move time forward after the
 * module has loaded just by assigning to it.
 */
let time = T0;

// The sample state lives in the module and the tests change it, so each test loads a new copy. The
// clock comes from the same fresh registry and must be set first, because the expiry dates are
// worked out while the account module loads.
beforeEach(() => {
  time = T0;
  jest.isolateModules(() => {
    require('@/core/clock').setNow(() => time);
    account = require('@/core/data/account');
  });
});

/**
 * T0 is 06:00 UTC on 10 March, so utcDate(7) gives 2026-03-17 and utcDate(24) gives 2026-04-03.
 */
const utcDate = (days: number) => new Date(T0 + days * DAY).toISOString().slice(0, 10);

test('ten sample documents, PUC rejected, expiries counted from the load day', async () => {
  const docs = await account.myDocs('demo');
  // The lists are compared in order, so the documents must follow DOC_KINDS exactly.
  expect(Object.keys(docs)).toEqual(account.DOC_KINDS.map((d) => d.kind));
  expect(docs.PUC).toEqual({
    kind: 'PUC',
    status: 'rejected',
    reject_reason: 'Photo is blurry, please upload again',
    expires_on: null,
  });
  expect(docs.INSURANCE).toMatchObject({ status: 'approved', expires_on: utcDate(7) });
  expect(docs.PERMIT.expires_on).toBe(utcDate(24));
  expect(docs.SELFIE.expires_on).toBeNull();
});

test('an upload puts the kind under review; the copy handed out earlier is not changed', async () => {
  // This result is kept across the upload. If uploadDoc changed the handed-out object in place,
  // its status would turn to under_review here as well.
  const before = await account.myDocs('demo');
  await account.uploadDoc('demo', 'PUC', 'blob:photo');
  expect(before.PUC.status).toBe('rejected');
  expect((await account.myDocs('demo')).PUC).toEqual({
    kind: 'PUC',
    status: 'under_review',
    reject_reason: null,
    expires_on: null,
  });
});

test('the sample profile and its features', async () => {
  const info = await account.myProfileInfo('demo', null);
  expect(info).toMatchObject({ rating: 4.8, rating_count: 126 });
  expect(info.vehicle).toMatchObject({ vehicle_type: 'CAB_SEDAN', color: 'White', commercial: true, is_ev: false });

  // Each call names one feature and must leave the other as it was: first pet_friendly alone
  // changes, then is_ev is added while pet_friendly stays true.
  await account.setVehicleFeatures({ pet_friendly: true });
  expect((await account.myProfileInfo('demo', null)).vehicle).toMatchObject({ is_ev: false, pet_friendly: true });
  await account.setVehicleFeatures({ is_ev: true });
  expect((await account.myProfileInfo('demo', null)).vehicle).toMatchObject({ is_ev: true, pet_friendly: true });
});

test('four approved services; applying again makes one pending', async () => {
  expect(await account.myServices('demo')).toEqual({
    OUTSTATION: { status: 'approved', reason: null },
    RIDE: { status: 'approved', reason: null },
    RENTAL: { status: 'approved', reason: null },
    PARCEL: { status: 'approved', reason: null },
  });
  // Applying again replaces even an approved status, so the service goes back to pending.
  await account.registerService('OUTSTATION');
  expect((await account.myServices('demo')).OUTSTATION).toEqual({ status: 'pending', reason: null });
});

test('interest: added once, removed', async () => {
  expect(await account.myInterest('demo')).toEqual([]);
  // The repeated call must not add a second entry. The list keeps the order in which services were
  // added.
  await account.setInterest('demo', 'AMBULANCE', true);
  await account.setInterest('demo', 'AMBULANCE', true);
  await account.setInterest('demo', 'TRUCK', true);
  expect(await account.myInterest('demo')).toEqual(['AMBULANCE', 'TRUCK']);
  await account.setInterest('demo', 'AMBULANCE', false);
  expect(await account.myInterest('demo')).toEqual(['TRUCK']);
});

describe('sample intercity requirements', () => {
  test('twelve rows in order; the rejected PUC is the one open', async () => {
    const rows = await account.serviceRequirements('demo', 'OUTSTATION');
    // The two vehicle rows come before the ten documents, and the order is part of what is
    // checked.
    expect(rows.map((r) => [r.key, r.kind, r.ok])).toEqual([
      ['CAR', 'vehicle', true],
      ['COMMERCIAL', 'vehicle', true],
      ['DL', 'document', true],
      ['RC', 'document', true],
      ['INSURANCE', 'document', true],
      ['PUC', 'document', false],
      ['FITNESS', 'document', true],
      ['PERMIT', 'document', true],
      ['POLICE', 'document', true],
      ['AADHAAR', 'document', true],
      ['PAN', 'document', true],
      ['SELFIE', 'document', true],
    ]);
    expect(rows[0]).toMatchObject({ label: 'Car: Economy, Premium or XL', status: 'CAB_SEDAN' });
    expect(rows[4]).toMatchObject({ label: 'Commercial insurance', status: 'approved', expires_on: utcDate(7) });
    expect(rows[5]).toMatchObject({ status: 'rejected', reason: 'Photo is blurry, please upload again' });
  });

  test('a document past its expiry is open; uploading it again makes it count', async () => {
    // Nine days on, the insurance (7 days) has run out.
    time = T0 + 9 * DAY;
    const insurance = async () =>
      (await account.serviceRequirements('demo', 'OUTSTATION')).find((r) => r.key === 'INSURANCE');
    // The insurance ran to 17 March and the clock now says 19 March. Its status still reads
    // approved, so `ok` has to be worked out from the expiry at the time of the call, not from the
    // status alone.
    expect(await insurance()).toMatchObject({ ok: false, status: 'approved' });
    await account.uploadDoc('demo', 'INSURANCE', 'blob:photo');
    // The upload clears the old expiry, and a document under review counts as met in the sample.
    expect(await insurance()).toMatchObject({ ok: true, status: 'under_review', expires_on: null });
  });
});
