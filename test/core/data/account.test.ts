/* eslint-disable @typescript-eslint/no-require-imports */
// Account operations through the app's real client against the test backend.
import { File } from 'expo-file-system';
import { setNow } from '@/core/clock';
import {
  getPayout,
  joinFleet,
  myDocs,
  myInterest,
  myProfileInfo,
  myServices,
  readPayout,
  registerService,
  savePayout,
  serviceRequirements,
  setInterest,
  setVehicle,
  setVehicleFeatures,
  submitKyc,
  uploadDoc,
} from '@/core/data/account';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';
import { JPEG, mockFiles } from '../../mocks/files';
import { backendErr } from '../../backend';

jest.mock('expo-file-system', () => require('../../mocks/files').fileSystemMock());
jest.mock('expo-crypto', () => require('../../mocks/files').cryptoMock());

// 11:30 IST.
const NOW = Date.parse('2026-03-10T11:30:00+05:30');
const PHOTO = 'file:///data/cache/ImagePicker/dl-front.jpg';

const env = useBackend();

// Upload paths contain the current time, so a fixed clock makes them predictable. The file store
// is emptied and refilled so that PHOTO is the one readable file at the start of each test.
beforeEach(() => {
  setNow(NOW);
  mockFiles.clear();
  mockFiles.set(PHOTO, JPEG);
});
useSignedInApp(env);
afterAll(() => setNow(null));

/** Records each call's parameters of a procedure, answering `reply`. */
function acceptRpc(name: string, reply?: unknown): Record<string, unknown>[] {
  // The returned array is live: it is empty at first and grows as the handler runs. Register the
  // procedure before the operation under test and read the array afterwards.
  const seen: Record<string, unknown>[] = [];
  env.b.rpc(name, (params) => {
    seen.push(params);
    return reply;
  });
  return seen;
}

/**
 * `extra` is spread last, so it can override any of the defaults as well as add fields.
 */
const doc = (kind: string, status: string, created_at: string, extra: Record<string, unknown> = {}) => ({
  captain_id: 'cap1',
  kind,
  status,
  reject_reason: null,
  expires_on: null,
  url: `cap1/${kind}.jpg`,
  created_at,
  ...extra,
});

describe('myDocs', () => {
  test("the newest row of each kind wins, whatever order the rows were stored in; others' rows are left out", async () => {
    // The newer DL row (9 March, rejected) is stored before the older one (1 February, approved).
    // Taking the last stored row, or preferring an approved one, would give the wrong answer; only
    // comparing created_at gives the rejected row. The RC row belongs to cap2 and must not show up
    // for cap1.
    env.b.seed('documents', [
      doc('DL', 'rejected', '2026-03-09T10:00:00Z', { reject_reason: 'Photo is blurry' }),
      doc('DL', 'approved', '2026-02-01T10:00:00Z', { expires_on: '2030-01-31' }),
      doc('PAN', 'under_review', '2026-03-01T10:00:00Z'),
      { ...doc('RC', 'approved', '2026-03-01T10:00:00Z'), captain_id: 'cap2' },
    ]);

    // toEqual also fails on extra fields, so this pins that captain_id and url are not handed out.
    await expect(myDocs('cap1')).resolves.toEqual({
      DL: {
        kind: 'DL',
        status: 'rejected',
        reject_reason: 'Photo is blurry',
        expires_on: null,
        created_at: '2026-03-09T10:00:00Z',
      },
      PAN: {
        kind: 'PAN',
        status: 'under_review',
        reject_reason: null,
        expires_on: null,
        created_at: '2026-03-01T10:00:00Z',
      },
    });
  });

  test('a refused read gives no documents', async () => {
    // A stored row makes the check meaningful: the empty answer below can then come only from the
    // refusal, not from an empty table.
    env.b.seed('documents', [doc('DL', 'approved', '2026-02-01T10:00:00Z')]);
    env.b.failNext(
      { table: 'documents' },
      { message: 'permission denied for table documents', code: '42501', status: 403 },
    );
    await expect(myDocs('cap1')).resolves.toEqual({});
  });
});

describe('uploadDoc', () => {
  test("the photo goes up as JPEG under the captain's folder, named by kind and upload time, then the row", async () => {
    await uploadDoc('cap1', 'DL', PHOTO);

    // The time part is the fixed clock in epoch milliseconds, so the expected path can be written
    // out exactly.
    const path = `cap1/DL-${NOW}.jpg`;
    expect(File).toHaveBeenCalledWith(PHOTO);
    expect(env.b.uploads).toHaveLength(1);
    expect(env.b.uploads[0]).toMatchObject({ bucket: 'kyc', path, contentType: 'image/jpeg', userId: 'cap1' });
    // Copying the received bytes into a plain Uint8Array compares their contents, whatever byte
    // array class the backend holds them in.
    expect(Uint8Array.from(env.b.uploads[0].bytes)).toEqual(JPEG);
    expect(env.b.rows('documents')).toEqual([expect.objectContaining({ captain_id: 'cap1', kind: 'DL', url: path })]);
    // Other requests are filtered out, leaving the upload and the row insert. Storage must come
    // first, so that a row is not written for a photo that never arrived.
    const order = env.b.requests.filter((r) => r.kind === 'storage' || r.table === 'documents').map((r) => r.kind);
    expect(order).toEqual(['storage', 'rest']);
  });

  test("a refused upload fails with the backend's message and records nothing", async () => {
    env.b.failNext({ kind: 'storage' }, { message: 'The object exceeded the maximum allowed size', status: 413 });
    await expect(uploadDoc('cap1', 'PAN', PHOTO)).rejects.toThrow('The object exceeded the maximum allowed size');
    // The upload comes before the insert, so its failure ends the operation while the table is
    // still empty.
    expect(env.b.rows('documents')).toEqual([]);
  });

  test('a photo that cannot be read sends nothing', async () => {
    // This path was never put into mockFiles, so the read fails on the device and neither storage
    // nor the table is contacted.
    await expect(uploadDoc('cap1', 'PAN', 'file:///gone.jpg')).rejects.toThrow('does not exist');
    expect(env.b.requests.filter((r) => r.kind === 'storage' || r.table === 'documents')).toEqual([]);
  });

  test("a refused row fails with the backend's message and code; the photo stays in the bucket", async () => {
    // Naming the POST method aims the refusal at the insert, which comes after the photo has
    // already been stored.
    env.b.failNext(
      { table: 'documents', method: 'POST' },
      { message: 'new row violates row-level security policy for table "documents"', code: '42501', status: 403 },
    );
    await expect(uploadDoc('cap1', 'RC', PHOTO)).rejects.toMatchObject({
      message: 'new row violates row-level security policy for table "documents"',
      code: '42501',
    });
    // The upload is not rolled back. The file stays without a row pointing to it, and since myDocs
    // reads rows, the document counts as not uploaded.
    expect(env.b.uploads.map((u) => u.path)).toEqual([`cap1/RC-${NOW}.jpg`]);
    await expect(myDocs('cap1')).resolves.toEqual({});
  });
});

describe('myProfileInfo', () => {
  const VEHICLE = {
    vehicle_type: 'CAB_MINI',
    number: 'DL01AB1234',
    model: 'Hatch',
    color: 'Red',
    status: 'approved',
    commercial: true,
    is_ev: false,
    pet_friendly: true,
  };

  test('rating as a number, the count, and the vehicle row', async () => {
    // The rating is seeded as the text '4.62' and expected as the number 4.62. toEqual tells the
    // two apart, so dropping the conversion would fail here.
    env.b.seed('profiles', [{ id: 'cap1', name: 'Ravi', rating: '4.62', rating_count: 37 }]);
    env.b.seed('vehicles', [{ id: 'v1', ...VEHICLE }]);

    await expect(myProfileInfo('cap1', 'v1')).resolves.toEqual({ rating: 4.62, rating_count: 37, vehicle: VEHICLE });
  });

  test('a profile without a rating and no vehicle id: 5, 0, no vehicle, and vehicles is never read', async () => {
    // A null rating needs its own default: Number(null) is 0, which would show a new captain as
    // rated 0 instead of 5.
    env.b.seed('profiles', [{ id: 'cap1', rating: null, rating_count: null }]);
    await expect(myProfileInfo('cap1', null)).resolves.toEqual({ rating: 5, rating_count: 0, vehicle: null });
    expect(env.b.requests.filter((r) => r.table === 'vehicles')).toEqual([]);
  });

  test('failed reads give the defaults', async () => {
    // Both reads are refused and the call still resolves. The result equals that of an unrated
    // profile without a vehicle, so callers cannot tell a failure from missing data.
    env.b.failNext({ table: 'profiles' }, { message: 'boom', status: 500 });
    env.b.failNext({ table: 'vehicles' }, { message: 'boom', status: 500 });
    await expect(myProfileInfo('cap1', 'v1')).resolves.toEqual({ rating: 5, rating_count: 0, vehicle: null });
  });
});

describe('procedures', () => {
  // Each case holds its call as a function, so that it runs only after the procedure has been
  // registered in the test body. A feature left out must be sent as null, while an explicit false
  // must stay false: `{ is_ev: false }` gives p_ev false and p_pet null. A plain truthiness test
  // would mix the two up.
  test.each([
    [
      'setVehicle',
      'set_my_vehicle',
      () => setVehicle({ type: 'CAB_SEDAN', number: 'DL01AB1234', model: 'Dzire', color: 'White', commercial: true }),
      { p_vehicle: { type: 'CAB_SEDAN', number: 'DL01AB1234', model: 'Dzire', color: 'White', commercial: true } },
    ],
    ['joinFleet', 'join_fleet', () => joinFleet('A1B2C3'), { p_code: 'A1B2C3' }],
    ['submitKyc', 'submit_kyc', () => submitKyc(), {}],
    ['registerService', 'register_service', () => registerService('OUTSTATION'), { p_service: 'OUTSTATION' }],
    [
      'setVehicleFeatures with both',
      'set_vehicle_features',
      () => setVehicleFeatures({ is_ev: true, pet_friendly: false }),
      { p_ev: true, p_pet: false },
    ],
    [
      'setVehicleFeatures with only pet_friendly',
      'set_vehicle_features',
      () => setVehicleFeatures({ pet_friendly: true }),
      { p_ev: null, p_pet: true },
    ],
    [
      'setVehicleFeatures with only is_ev off',
      'set_vehicle_features',
      () => setVehicleFeatures({ is_ev: false }),
      { p_ev: false, p_pet: null },
    ],
  ])('%s calls %s with its parameters', async (_, name, call, params) => {
    const seen = acceptRpc(name, { ok: true });
    await call();
    // Comparing the whole list checks the parameters and also that the procedure was called
    // exactly once.
    expect(seen).toEqual([params]);
  });

  test.each([
    [
      'setVehicle',
      'set_my_vehicle',
      () => setVehicle({ type: 'BIKE', number: 'X', model: 'Y', color: 'Z', commercial: false }),
    ],
    ['joinFleet', 'join_fleet', () => joinFleet('ZZZZ')],
    ['submitKyc', 'submit_kyc', () => submitKyc()],
    ['registerService', 'register_service', () => registerService('OUTSTATION')],
    ['setVehicleFeatures', 'set_vehicle_features', () => setVehicleFeatures({ is_ev: true })],
    ['serviceRequirements', 'service_requirements', () => serviceRequirements('cap1', 'OUTSTATION')],
  ])("%s fails with the backend's message and code", async (_, name, call) => {
    // The error thrown in the handler is what the backend answers with. Both its message and its
    // code must reach the caller, for every operation in the table.
    env.b.rpc(name, () => {
      throw backendErr('Fleet code not found', 'P0002');
    });
    await expect(call()).rejects.toMatchObject({ message: 'Fleet code not found', code: 'P0002' });
  });

  test("setVehicle and joinFleet answer the procedure's result", async () => {
    // These two pass the procedure's answer on to the caller, so the replies differ in shape to
    // show that neither is rebuilt on the way.
    acceptRpc('set_my_vehicle', { vehicle_id: 'v9' });
    acceptRpc('join_fleet', { fleet_id: 'f1', name: 'Sample Fleet' });
    await expect(setVehicle({ type: 'AUTO', number: 'A', model: 'B', color: 'C', commercial: false })).resolves.toEqual(
      { vehicle_id: 'v9' },
    );
    await expect(joinFleet('F1F1')).resolves.toEqual({ fleet_id: 'f1', name: 'Sample Fleet' });
  });

  test('serviceRequirements asks for the captain and service and gives the rows as they came', async () => {
    // One row is met and one is open, and between them the nullable fields appear both filled and
    // null. The operation must not reorder, rename or fill in anything.
    const rows = [
      {
        key: 'CAR',
        label: 'Car: Economy, Premium or XL',
        kind: 'vehicle',
        ok: true,
        status: 'CAB_SEDAN',
        expires_on: null,
        reason: null,
      },
      {
        key: 'PERMIT',
        label: 'Tourist permit',
        kind: 'document',
        ok: false,
        status: 'rejected',
        expires_on: '2026-04-01',
        reason: 'Expired',
      },
    ];
    const seen = acceptRpc('service_requirements', rows);
    await expect(serviceRequirements('cap1', 'OUTSTATION')).resolves.toEqual(rows);
    expect(seen).toEqual([{ p_captain: 'cap1', p_service: 'OUTSTATION' }]);
  });
});

describe('myServices', () => {
  test("the captain's applications by service", async () => {
    // The result is keyed by service, and the reason stays next to the status even when it is
    // null. The RENTAL row belongs to cap2, so that key must be missing.
    env.b.seed('captain_services', [
      { captain_id: 'cap1', service: 'OUTSTATION', status: 'rejected', reason: 'Permit missing' },
      { captain_id: 'cap1', service: 'RIDE', status: 'approved', reason: null },
      { captain_id: 'cap2', service: 'RENTAL', status: 'approved', reason: null },
    ]);
    await expect(myServices('cap1')).resolves.toEqual({
      OUTSTATION: { status: 'rejected', reason: 'Permit missing' },
      RIDE: { status: 'approved', reason: null },
    });
  });

  test("a failed read fails with the backend's message", async () => {
    // Unlike myDocs, this read rejects when refused, so a caller can tell a failure from having no
    // applications.
    env.b.failNext({ table: 'captain_services' }, { message: 'permission denied', code: '42501', status: 403 });
    await expect(myServices('cap1')).rejects.toMatchObject({ message: 'permission denied', code: '42501' });
  });
});

describe('interest', () => {
  beforeEach(() => {
    // The table gets the pair of user and service as its key, which makes a second insert a
    // duplicate, and user_id as its owner column, which the backend fills because the insert sends
    // no user.
    env.b.key('service_interest', ['user_id', 'service']);
    env.b.owner('service_interest', 'user_id');
  });

  test('on inserts only the service (the backend fills the user); twice is still one row and no error', async () => {
    await setInterest('cap1', 'RENTAL', true);
    await setInterest('cap1', 'RENTAL', true);

    // Both calls really send a POST, so the duplicate is not caught by a check beforehand. The
    // second insert meets the existing key, and setInterest has to treat that as success.
    const inserts = env.b.requests.filter((r) => r.table === 'service_interest' && r.method === 'POST');
    expect(inserts.map((r) => r.body)).toEqual([{ service: 'RENTAL' }, { service: 'RENTAL' }]);
    expect(env.b.rows('service_interest')).toEqual([expect.objectContaining({ user_id: 'cap1', service: 'RENTAL' })]);
    await expect(myInterest('cap1')).resolves.toEqual(['RENTAL']);
  });

  test("off deletes only that service's row of this captain", async () => {
    // Both rows belong to the same captain, so a delete that filtered by user alone would remove
    // PARCEL too.
    env.b.seed('service_interest', [
      { user_id: 'cap1', service: 'RENTAL' },
      { user_id: 'cap1', service: 'PARCEL' },
    ]);
    await setInterest('cap1', 'RENTAL', false);
    await expect(myInterest('cap1')).resolves.toEqual(['PARCEL']);
  });

  test.each([
    ['on', true, 'POST'],
    ['off', false, 'DELETE'],
  ])("another refusal (%s) fails with the backend's message", async (_, on, method) => {
    // The method limits the refusal to the write being tested. Only a duplicate may be swallowed,
    // so a permission error must come through when switching on as well as off.
    env.b.failNext({ table: 'service_interest', method }, { message: 'permission denied', code: '42501', status: 403 });
    await expect(setInterest('cap1', 'RENTAL', on)).rejects.toMatchObject({
      message: 'permission denied',
      code: '42501',
    });
  });

  test("a failed read of the list fails with the backend's message", async () => {
    // An expired session must reject too; an empty list would read as no interest at all.
    env.b.failNext({ table: 'service_interest' }, { message: 'JWT expired', code: 'PGRST303', status: 401 });
    await expect(myInterest('cap1')).rejects.toMatchObject({ message: 'JWT expired' });
  });
});

describe('payout details', () => {
  // The account number is text because its leading zeros matter: as a number, 001234567890 would
  // become 1234567890.
  const BANK = { upi_id: null, account_name: 'Ravi Kumar', account_number: '001234567890', ifsc: 'ABCD0123456' };

  test('the stored row; none gives null', async () => {
    // Having no row is not an error for either function, not even for readPayout, which rejects on
    // a failed read.
    await expect(getPayout('cap1')).resolves.toBeNull();
    await expect(readPayout('cap1')).resolves.toBeNull();
    env.b.seed('captain_payout_details', [{ captain_id: 'cap1', ...BANK }]);
    await expect(getPayout('cap1')).resolves.toEqual(BANK);
  });

  test('a failed read: getPayout gives null, readPayout fails with the message', async () => {
    env.b.seed('captain_payout_details', [{ captain_id: 'cap1', ...BANK }]);
    // A queued failure is used up by one request, so it is queued again before the second read.
    // After getPayout, null can mean no row or a failed read; code that must know the difference
    // has to use readPayout.
    env.b.failNext({ table: 'captain_payout_details' }, { message: 'permission denied', code: '42501', status: 403 });
    await expect(getPayout('cap1')).resolves.toBeNull();
    env.b.failNext({ table: 'captain_payout_details' }, { message: 'permission denied', code: '42501', status: 403 });
    await expect(readPayout('cap1')).rejects.toMatchObject({ message: 'permission denied', code: '42501' });
  });

  test('saving replaces the whole row: a UPI save clears stored bank fields', async () => {
    env.b.seed('captain_payout_details', [{ captain_id: 'cap1', ...BANK }]);
    // The bank fields are passed as explicit nulls, and the stored row must end up with them. The
    // check on the whole table also shows that the existing row was replaced, not joined by a
    // second one.
    await savePayout('cap1', { upi_id: 'ravi@upi', account_name: null, account_number: null, ifsc: null });
    expect(env.b.rows('captain_payout_details')).toEqual([
      expect.objectContaining({
        captain_id: 'cap1',
        upi_id: 'ravi@upi',
        account_name: null,
        account_number: null,
        ifsc: null,
      }),
    ]);
  });

  test("a refused save fails with the backend's message", async () => {
    // No method is named here, so the refusal meets whichever request on the table comes first.
    env.b.failNext({ table: 'captain_payout_details' }, { message: 'value too long', code: '22001', status: 400 });
    await expect(savePayout('cap1', BANK)).rejects.toMatchObject({ message: 'value too long', code: '22001' });
  });
});
