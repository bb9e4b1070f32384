/* eslint-disable @typescript-eslint/no-require-imports */
// The sticker programme's operations through the app's real client against the test backend.
import * as Crypto from 'expo-crypto';
import * as Location from 'expo-location';
import { setNow } from '@/core/clock';
import { orderSticker, stickerState, STICKER_PROMPTS, submitStickerPhoto } from '@/core/data/sticker';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';
import { backendErr } from '../../backend';
import { JPEG, mockFiles } from '../../mocks/files';

// Jest lifts these calls above the imports, so the factories load their helpers with require
// inside the function instead of using an imported name.
jest.mock('expo-file-system', () => require('../../mocks/files').fileSystemMock());
jest.mock('expo-crypto', () => require('../../mocks/files').cryptoMock());

// 23:50 IST on 10 March: 18:20 UTC, the same UTC day.
const LATE = Date.parse('2026-03-10T23:50:00+05:30');
// 00:10 IST on 11 March: 18:40 UTC on 10 March.
const AFTER_MIDNIGHT = Date.parse('2026-03-11T00:10:00+05:30');
const PHOTO = 'file:///data/cache/ImagePicker/sticker.jpg';
const L = Location as unknown as Record<string, jest.Mock>;

const env = useBackend();

beforeEach(() => {
  setNow(LATE);
  mockFiles.clear();
  mockFiles.set(PHOTO, JPEG);
  // The digest's first byte is 0x0a: written with its leading zero.
  jest.mocked(Crypto.digest).mockResolvedValue(Uint8Array.from({ length: 32 }, (_, i) => (i === 0 ? 0x0a : i)).buffer);
});
useSignedInApp(env);
afterAll(() => setNow(null));

/**
 * The reward is text by default so that the reads have to turn it into a number. Fields in extra
 * come last and override the defaults.
 */
const photoRow = (day: string, extra: Record<string, unknown> = {}) => ({
  id: `p-${day}`,
  captain_id: 'cap1',
  day,
  status: 'approved',
  reason: null,
  reward: '20',
  fake: false,
  ...extra,
});

/**
 * The value is handed back exactly as given, which lets a test try a list, a bare record or null
 * as the answer.
 */
function answerToday(prompt: unknown) {
  env.b.rpc('sticker_today', () => prompt);
}

describe('stickerState', () => {
  // The price is stored as a number and the reward as text, and both must come out as numbers. The
  // heatmap row is an unrelated setting that must not disturb them.
  test('settings, the newest own order and own photos newest day first, with numbers read as numbers', async () => {
    answerToday([{ prompt: STICKER_PROMPTS[3] }]);
    env.b.seed('app_settings', [
      { key: 'sticker_price', value: 349 },
      { key: 'sticker_daily_reward', value: '25' },
      { key: 'heatmap', value: { enabled: true } },
    ]);
    // The order of cap2 is the newest of the three, so it would be picked if the rows weren't
    // narrowed to the captain. Among the captain's own, February beats January.
    env.b.seed('sticker_orders', [
      { id: 'o-old', captain_id: 'cap1', status: 'cancelled', amount: 299, created_at: '2026-01-01T10:00:00Z' },
      {
        id: 'o-new',
        captain_id: 'cap1',
        status: 'active',
        amount: '299',
        fake_strikes: 1,
        created_at: '2026-02-01T10:00:00Z',
      },
      { id: 'o-other', captain_id: 'cap2', status: 'shipped', amount: 299, created_at: '2026-03-01T10:00:00Z' },
    ]);
    // The rows are seeded out of day order, and the other captain's photo shares a day with an own
    // one, so both the sorting and the captain filter are needed for the expected list.
    env.b.seed('sticker_photos', [
      photoRow('2026-03-08'),
      photoRow('2026-03-10', { status: 'pending', reward: null }),
      photoRow('2026-03-09', { status: 'rejected', reason: 'Sticker not visible', reward: null, fake: true }),
      { ...photoRow('2026-03-10'), id: 'theirs', captain_id: 'cap2' },
    ]);

    await expect(stickerState('cap1')).resolves.toEqual({
      price: 349,
      reward: 25,
      prompt: STICKER_PROMPTS[3],
      order: { id: 'o-new', status: 'active', amount: 299, created_at: '2026-02-01T10:00:00Z', fake_strikes: 1 },
      photos: [
        { id: 'p-2026-03-10', day: '2026-03-10', status: 'pending', reason: null, reward: null, fake: false },
        {
          id: 'p-2026-03-09',
          day: '2026-03-09',
          status: 'rejected',
          reason: 'Sticker not visible',
          reward: null,
          fake: true,
        },
        { id: 'p-2026-03-08', day: '2026-03-08', status: 'approved', reason: null, reward: 20, fake: false },
      ],
    });
  });

  test.each([
    ['nothing', null],
    ['an empty list', []],
    ['a row without a prompt', [{ day: '2026-03-10' }]],
  ])('no settings, no order, and sticker_today answering %s: 299, 20, the first angle', async (_, today) => {
    // Each of these answers lacks a usable prompt, and the state still resolves: the first angle
    // stands in, just as 299 and 20 stand in for the absent settings.
    answerToday(today);
    await expect(stickerState('cap1')).resolves.toEqual({
      price: 299,
      reward: 20,
      prompt: 'Rear view: sticker and the full number plate in one photo',
      order: null,
      photos: [],
    });
  });

  test('at most the newest 62 days', async () => {
    answerToday({ prompt: STICKER_PROMPTS[1] });
    // The 70 days run from 1 January to 11 March. Keeping the newest 62 drops the first 8, so the
    // oldest left is 9 January. Starting at noon UTC keeps the cut ISO date clear of a day
    // boundary.
    const start = Date.parse('2026-01-01T12:00:00Z');
    env.b.seed(
      'sticker_photos',
      Array.from({ length: 70 }, (_, i) => photoRow(new Date(start + i * 86_400_000).toISOString().slice(0, 10))),
    );
    const { photos, prompt } = await stickerState('cap1');
    expect(prompt).toBe(STICKER_PROMPTS[1]);
    expect(photos).toHaveLength(62);
    expect(photos[0].day).toBe('2026-03-11');
    expect(photos[61].day).toBe('2026-01-09');
  });

  test.each([
    ['settings', { table: 'app_settings' }, 'settings down'],
    ['order', { table: 'sticker_orders' }, 'orders down'],
    ['photos', { table: 'sticker_photos' }, 'photos down'],
    ['procedure', { rpc: 'sticker_today' }, 'today down'],
  ])('a failed %s read fails the whole state with its message', async (_, match, message) => {
    // A null answer is accepted by stickerState, so the injected failure is the only thing that
    // can make the read fail.
    answerToday(null);
    env.b.failNext(match, { message, code: 'XX000', status: 500 });
    await expect(stickerState('cap1')).rejects.toMatchObject({ message, code: 'XX000' });
  });

  test('with several failures, the first in the order settings, order, photos, procedure', async () => {
    answerToday(null);
    // The procedure's failure is set up first and the photos' second, yet the photos' message is
    // expected: the fixed order of the reads decides, not the order in which the failures were
    // arranged.
    env.b.failNext({ rpc: 'sticker_today' }, { message: 'today down' });
    env.b.failNext({ table: 'sticker_photos' }, { message: 'photos down' });
    await expect(stickerState('cap1')).rejects.toThrow('photos down');
  });
});

describe('orderSticker', () => {
  test.each([true, false])('sends the consent %s; a refusal keeps the backend text and code', async (consent) => {
    const seen: unknown[] = [];
    env.b.rpc('order_sticker', (params) => {
      // Recorded before the refusal is thrown, so the parameters of a refused call can be checked
      // too.
      seen.push(params);
      if (!consent) throw backendErr('Please agree that Kivo Taxi may use your sticker photos', 'P0001');
      return null;
    });
    const run = orderSticker(consent);
    if (consent) await expect(run).resolves.toBeUndefined();
    else
      await expect(run).rejects.toMatchObject({
        message: 'Please agree that Kivo Taxi may use your sticker photos',
        code: 'P0001',
      });
    // The list holds exactly one entry, so the order was sent once and a refusal wasn't tried
    // again.
    expect(seen).toEqual([{ p_marketing_consent: consent }]);
  });
});

describe('submitStickerPhoto', () => {
  // A function rather than a value, because the requests have to be filtered after the submission
  // has run.
  const submitted = () => env.b.requests.filter((r) => r.rpc === 'submit_sticker_photo').map((r) => r.body);

  // By default there is neither permission nor a fix. A test that grants permission keeps the
  // rejecting position call unless it replaces that as well, and the case without a fix relies on
  // this.
  beforeEach(() => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false });
    L.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
  });

  test.each([
    ['late evening in India', LATE, '2026-03-10'],
    ['just after India midnight (still the 10th in UTC)', AFTER_MIDNIGHT, '2026-03-11'],
  ])('%s: stored under the India day, digest as lower-case hex, no position without permission', async (_, at, day) => {
    // The two instants are 20 minutes apart and share a UTC date, but fall on different India
    // days. The stored path must follow the India day.
    setNow(at);
    env.b.rpc('submit_sticker_photo', () => null);
    await submitStickerPhoto('cap1', PHOTO);

    // The path joins the captain, the India day and the clock's milliseconds. At 00:10 IST it
    // starts with cap1/2026-03-11, although the UTC date is still the 10th.
    const path = `cap1/${day}-${at}.jpg`;
    expect(env.b.uploads).toEqual([
      expect.objectContaining({ bucket: 'sticker-photos', path, contentType: 'image/jpeg', bytes: Buffer.from(JPEG) }),
    ]);
    const [body] = submitted() as Record<string, unknown>[];
    // 32 bytes make 64 hex characters: the first two are 0a and 62 follow. Without padding, the
    // first byte would be written as a single a and the match would fail. The path must equal that
    // of the upload, since it ties the submission to the stored file.
    expect(body).toEqual({
      p_path: path,
      p_lat: null,
      p_lng: null,
      p_sha256: expect.stringMatching(/^0a[0-9a-f]{62}$/),
    });
    // Without permission the position isn't even asked for; the nulls don't merely come from the
    // rejecting mock.
    expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('with the permission already granted, the current position goes along', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true });
    L.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 28.61, longitude: 77.21 } });
    env.b.rpc('submit_sticker_photo', () => null);
    await submitStickerPhoto('cap1', PHOTO);
    expect(submitted()).toEqual([expect.objectContaining({ p_lat: 28.61, p_lng: 77.21 })]);
    // The submission only looks up the permission state. Sending a photo must not bring up a
    // permission prompt.
    expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a granted permission without a fix sends no position', async () => {
    // The position call still rejects here, as set in beforeEach. That failure has to be absorbed,
    // so the photo goes out with null for both coordinates.
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true });
    env.b.rpc('submit_sticker_photo', () => null);
    await submitStickerPhoto('cap1', PHOTO);
    expect(submitted()).toEqual([expect.objectContaining({ p_lat: null, p_lng: null })]);
  });

  test('a refused upload fails with storage text and submits nothing', async () => {
    // The procedure would accept the call, so the empty list below shows that it was never
    // reached: the upload comes first and its failure ends the submission.
    env.b.rpc('submit_sticker_photo', () => null);
    env.b.failNext({ kind: 'storage' }, { message: 'new row violates row-level security policy', status: 403 });
    await expect(submitStickerPhoto('cap1', PHOTO)).rejects.toThrow('new row violates row-level security policy');
    expect(submitted()).toEqual([]);
  });

  test('a refused submission fails with its text; the uploaded photo stays', async () => {
    env.b.rpc('submit_sticker_photo', () => {
      throw backendErr('You already sent a photo today', 'P0001');
    });
    await expect(submitStickerPhoto('cap1', PHOTO)).rejects.toMatchObject({
      message: 'You already sent a photo today',
      code: 'P0001',
    });
    // The upload has already happened when the procedure refuses, and nothing takes it back, so
    // one stored file remains without an accepted submission.
    expect(env.b.uploads).toHaveLength(1);
  });
});
