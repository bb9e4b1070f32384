/* eslint-disable @typescript-eslint/no-require-imports */
// Trip extras and trip insurance through the app's real client against the test backend.
import { File } from 'expo-file-system';
import { setNow } from '@/core/clock';
import { addExtra, EXTRA_LABEL, insuranceFor, listExtras, removeExtra } from '@/core/data/extras';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';
import { JPEG, mockFiles } from '../../mocks/files';
import { backendErr } from '../../backend';

// Checks how trip extras are listed, added and removed, and how the insurance line is built from
// the stored settings. Each test prepares env.b with rows, a procedure handler or a queued
// failure, calls the real function, then compares its result or error and, where it matters, the
// recorded requests and uploads. The clock is held at NOW, so a receipt path that contains the
// time can be written out exactly. Photos come from the mocked file system, which is refilled
// before each test.
jest.mock('expo-file-system', () => require('../../mocks/files').fileSystemMock());
// Jest lifts jest.mock calls above the imports, so the factory loads its helper with require; an
// imported binding could still be unset when it runs.
jest.mock('expo-crypto', () => require('../../mocks/files').cryptoMock());

const NOW = Date.parse('2026-03-10T06:00:00Z');
const PHOTO = 'file:///data/cache/ImagePicker/receipt-1.jpg';

const env = useBackend();

// mockFiles and the File mock are shared by the whole run. Without the reset, a File call from an
// earlier test would break the check that no photo was opened.
beforeEach(async () => {
  setNow(NOW);
  mockFiles.clear();
  mockFiles.set(PHOTO, JPEG);
  jest.mocked(File).mockClear();
});
useSignedInApp(env);
afterAll(() => setNow(null));

const rpcCalls = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name);
const storageCalls = () => env.b.requests.filter((r) => r.kind === 'storage');

/** Records each add_trip_extra call's parameters. */
function acceptExtras(): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  env.b.rpc('add_trip_extra', (params) => {
    seen.push(params);
  });
  // The array is returned while still empty and fills up as calls arrive, so read it only after
  // addExtra has settled.
  return seen;
}

test('EXTRA_LABEL names the three kinds', () => {
  expect(EXTRA_LABEL).toEqual({ TOLL: 'Toll', STATE_TAX: 'State tax', PARKING: 'Parking' });
});

describe('listExtras', () => {
  test("the ride's extras only, oldest first, amounts as numbers", async () => {
    // The rows are seeded out of order: e2 comes before the older e1, so only sorting by
    // created_at gives the expected list. e9 is the oldest of all but belongs to r2, so it would
    // come first if the ride filter were lost.
    env.b.seed('ride_extras', [
      {
        id: 'e2',
        ride_id: 'r1',
        kind: 'PARKING',
        amount: '60.00',
        note: null,
        receipt_path: null,
        created_at: '2026-03-10T05:10:00Z',
      },
      {
        id: 'e1',
        ride_id: 'r1',
        kind: 'TOLL',
        amount: '245.50',
        note: 'Kherki Daula',
        receipt_path: 'cap1/r1-1.jpg',
        created_at: '2026-03-10T04:00:00Z',
      },
      {
        id: 'e9',
        ride_id: 'r2',
        kind: 'TOLL',
        amount: 100,
        note: null,
        receipt_path: null,
        created_at: '2026-03-10T03:00:00Z',
      },
    ]);

    await expect(listExtras('r1')).resolves.toEqual([
      { id: 'e1', kind: 'TOLL', amount: 245.5, note: 'Kherki Daula', receipt_path: 'cap1/r1-1.jpg' },
      { id: 'e2', kind: 'PARKING', amount: 60, note: null, receipt_path: null },
    ]);
  });

  test("a failed read fails with the backend's message", async () => {
    env.b.failNext(
      { table: 'ride_extras' },
      { message: 'permission denied for table ride_extras', code: '42501', status: 403 },
    );
    await expect(listExtras('r1')).rejects.toMatchObject({
      message: 'permission denied for table ride_extras',
      code: '42501',
    });
  });
});

describe('addExtra', () => {
  // The note is trimmed before it is judged empty: '   \n ' becomes '' and is sent as null, while
  // inner spaces stay as typed.
  test.each([
    ['an empty note', '', null],
    ['a note of only spaces', '   \n ', null],
    ['a note with spaces around it', '  paid at the Murthal plaza ', 'paid at the Murthal plaza'],
    ['no note', null, null],
  ])('without a receipt, %s: nothing is uploaded and p_receipt is null', async (_, note, sent) => {
    const seen = acceptExtras();

    await addExtra('cap1', 'r1', 'TOLL', 245.5, note, null);

    expect(seen).toEqual([{ p_ride: 'r1', p_kind: 'TOLL', p_amount: 245.5, p_receipt: null, p_note: sent }]);
    expect(storageCalls()).toHaveLength(0);
    expect(File).not.toHaveBeenCalled();
  });

  test("with a receipt: the photo's bytes go up as JPEG under the captain's id, then the entry", async () => {
    const seen = acceptExtras();

    await addExtra('cap1', 'r1', 'PARKING', 60, 'Mall basement', PHOTO);

    // The path is captain id, ride id and clock milliseconds, here cap1/r1-1773122400000.jpg. The
    // entry's p_receipt must carry this same string, or it would not point at the uploaded object.
    const path = `cap1/r1-${NOW}.jpg`;
    expect(File).toHaveBeenCalledWith(PHOTO);
    expect(env.b.uploads).toHaveLength(1);
    expect(env.b.uploads[0]).toMatchObject({
      bucket: 'trip-receipts',
      path,
      contentType: 'image/jpeg',
      userId: 'cap1',
    });
    // Copying into a Uint8Array makes this a comparison of contents, whatever byte container the
    // backend kept.
    expect(Uint8Array.from(env.b.uploads[0].bytes)).toEqual(JPEG);
    expect(seen).toEqual([{ p_ride: 'r1', p_kind: 'PARKING', p_amount: 60, p_receipt: path, p_note: 'Mall basement' }]);
    // The upload is done before the procedure is called.
    const order = env.b.requests.map((r) => r.kind).filter((kind) => kind === 'storage' || kind === 'rpc');
    expect(order).toEqual(['storage', 'rpc']);
  });

  test("a failed upload fails with the backend's message and sends no entry", async () => {
    const seen = acceptExtras();
    // Only a storage request takes this failure, so an empty list of entries shows that addExtra
    // stopped at the upload.
    env.b.failNext({ kind: 'storage' }, { message: 'The object exceeded the maximum allowed size', status: 413 });

    await expect(addExtra('cap1', 'r1', 'TOLL', 120, '', PHOTO)).rejects.toThrow(
      'The object exceeded the maximum allowed size',
    );

    expect(seen).toEqual([]);
    expect(rpcCalls('add_trip_extra')).toHaveLength(0);
  });

  test('a photo that cannot be read sends nothing at all', async () => {
    const seen = acceptExtras();
    // This path was never put into mockFiles, so reading it throws before any upload starts.
    await expect(addExtra('cap1', 'r1', 'TOLL', 120, '', 'file:///gone.jpg')).rejects.toThrow('does not exist');
    expect(storageCalls()).toHaveLength(0);
    expect(seen).toEqual([]);
  });

  test("a refused entry fails with the backend's message; the uploaded receipt stays", async () => {
    env.b.rpc('add_trip_extra', () => {
      throw backendErr('Extras for this trip exceed ₹15,000', 'P0001');
    });

    // The refusal comes after the upload has finished, and addExtra does not delete the object
    // again, so one upload remains recorded below.
    await expect(addExtra('cap1', 'r1', 'STATE_TAX', 4000, '', PHOTO)).rejects.toMatchObject({
      message: 'Extras for this trip exceed ₹15,000',
      code: 'P0001',
    });
    expect(env.b.uploads.map((u) => u.path)).toEqual([`cap1/r1-${NOW}.jpg`]);
  });
});

describe('removeExtra', () => {
  test('sends only the extra id', async () => {
    const seen: unknown[] = [];
    env.b.rpc('remove_trip_extra', (params) => {
      seen.push(params);
    });

    await removeExtra('r1', 'e2');

    // The ride id r1 is an argument of removeExtra but is not sent; the extra's id alone picks the
    // entry.
    expect(seen).toEqual([{ p_extra: 'e2' }]);
  });

  test("a refusal fails with the backend's message", async () => {
    env.b.rpc('remove_trip_extra', () => {
      throw backendErr('Extra not found', 'P0002');
    });
    await expect(removeExtra('r1', 'e2')).rejects.toMatchObject({ message: 'Extra not found', code: 'P0002' });
  });
});

// The settings are read once per run and only a found value is kept: "no row" must run first.
describe('insuranceFor', () => {
  test('without settings there is no cover', async () => {
    await expect(insuranceFor('RIDE')).resolves.toBeNull();
  });

  test("the service's line from the stored settings; a service without a premium has none", async () => {
    // Some amounts are stored as strings and must come out as numbers: '1.5' gives 1.5 and
    // '500000' gives 500000. The policy number and the mode are not part of the returned line.
    env.b.seed('app_settings', [
      {
        key: 'insurance',
        value: {
          enabled: true,
          insurer: 'Sample General',
          policy_no: 'SG/1',
          death_cover: '500000',
          disability_cover: 500000,
          hospital_cover: '100000',
          premium: { RIDE: '1.5', OUTSTATION: 10 },
          mode: 'fare',
          terms_url: null,
        },
      },
    ]);

    await expect(insuranceFor('RIDE')).resolves.toEqual({
      insurer: 'Sample General',
      premium: 1.5,
      charged: 1.5,
      death_cover: 500000,
      disability_cover: 500000,
      hospital_cover: 100000,
      terms_url: null,
    });
    // Cover is enabled here, but premium has no PARCEL key, so the answer is null and not a line
    // with a zero premium.
    await expect(insuranceFor('PARCEL')).resolves.toBeNull();
  });
});
