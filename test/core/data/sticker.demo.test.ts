/* eslint-disable @typescript-eslint/no-require-imports */
// The sticker programme's sample branches and the India day they count by, run under several
// phone zones.
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));

/**
 * These type-only imports vanish at run time, so they don't load the modules ahead of the isolated
 * loading in beforeEach.
 */
type Sticker = typeof import('@/core/data/sticker');
type Earnings = typeof import('@/core/data/earnings');

// 23:58 IST on 10 March: 18:28 UTC, and still the 10th in New York too.
const T0 = Date.parse('2026-03-10T23:58:00+05:30');

let sticker: Sticker;
let earnings: Earnings;
let time = T0;

// The wallet and the sample order live in module state, so fresh copies are loaded for each test.
// All three requires share one isolated registry; a clock set outside it would be a different copy
// from the one the sticker module reads.
beforeEach(() => {
  time = T0;
  jest.isolateModules(() => {
    // The clock gets a function that reads the variable, not its value, so a test moves time on
    // simply by assigning to it.
    require('@/core/clock').setNow(() => time);
    sticker = require('@/core/data/sticker');
    earnings = require('@/core/data/earnings');
  });
});

describe('istDay', () => {
  test.each([
    ['18:29:59 UTC is that UTC day', '2026-03-10T18:29:59Z', '2026-03-10'],
    ['18:30:00 UTC is the next day', '2026-03-10T18:30:00Z', '2026-03-11'],
    ['India midnight', '2026-03-11T00:00:00+05:30', '2026-03-11'],
    ['the last India second of a month', '2026-03-31T23:59:59+05:30', '2026-03-31'],
    ['the first India second of a year', '2027-01-01T00:00:00+05:30', '2027-01-01'],
  ])('%s', (_, instant, day) => {
    // India is 5 h 30 min ahead of UTC, so the day turns at 18:30 UTC: 18:29:59 gives 23:59:59 on
    // the 10th, and one second later it is 00:00:00 on the 11th.
    expect(sticker.istDay(Date.parse(instant))).toBe(day);
  });

  test('defaults to now on the app clock', () => {
    time = Date.parse('2026-03-11T00:01:00+05:30');
    expect(sticker.istDay()).toBe('2026-03-11');
  });
});

describe('sample programme', () => {
  test('starts with no order, 299 and 20, and the angle picked by the day', async () => {
    const state = await sticker.stickerState('demo');
    // The character codes of '2026-03-10' add up to 488, and 488 % 6 is 2, so the third prompt is
    // expected on this day.
    const s = [...'2026-03-10'].reduce((sum, c) => sum + c.charCodeAt(0), 0);
    expect(state).toMatchObject({ price: 299, reward: 20, order: null, prompt: sticker.STICKER_PROMPTS[s % 6] });
    expect(state.photos.length).toBeGreaterThan(0);
    // Days written as YYYY-MM-DD sort as text in date order, so a plain string comparison is
    // enough. No sample photo may sit on the current day, or a photo sent in a test would meet one
    // already there.
    expect(state.photos.every((p) => p.day < '2026-03-10')).toBe(true);
  });

  test.each([
    ['without consent', false, 1840, 'Please agree that Kivo Taxi may use your sticker photos'],
    [
      'with a wallet short of 299',
      true,
      298,
      'Not enough wallet balance. The sticker costs ₹299; it can be paid from your earnings.',
    ],
  ])('an order %s is refused and charges nothing', async (_, consent, wallet, message) => {
    // addDemoBalance adds an amount rather than setting one, so the difference brings the wallet
    // to exactly the wanted figure. 1840 covers the price, leaving consent as the only ground for
    // refusal; 298 is one rupee short.
    earnings.addDemoBalance(wallet - earnings.demoWalletBalance());
    await expect(sticker.orderSticker(consent)).rejects.toThrow(message);
    expect(earnings.demoWalletBalance()).toBe(wallet);
    expect((await sticker.stickerState('demo')).order).toBeNull();
  });

  test('an order takes 299 and ships; a second is refused until it is cancelled', async () => {
    const before = earnings.demoWalletBalance();
    await sticker.orderSticker(true);
    expect(earnings.demoWalletBalance()).toBe(before - 299);
    expect((await sticker.stickerState('demo')).order).toEqual({
      id: `demo-sticker-${T0}`,
      status: 'shipped',
      amount: 299,
      created_at: new Date(T0).toISOString(),
      fake_strikes: 0,
    });
    // The first order is still only shipped at this point, which is already enough to block
    // another one.
    await expect(sticker.orderSticker(true)).rejects.toThrow('You already have a Kivo sticker');
    sticker.demoActivateSticker();
    expect((await sticker.stickerState('demo')).order?.status).toBe('active');
  });

  test('a photo is approved on the first read 5 s after it was sent, once, paying 20 into the wallet', async () => {
    await sticker.orderSticker(true);
    const wallet = earnings.demoWalletBalance();
    await sticker.submitStickerPhoto('demo', 'sample://photo');
    // 4,999 ms is the last moment the photo is still pending; the single millisecond added below
    // reaches 5,000 and approves it.
    time += 4_999;
    expect((await sticker.stickerState('demo')).photos[0]).toMatchObject({ day: '2026-03-10', status: 'pending' });
    time += 1;
    expect((await sticker.stickerState('demo')).photos[0]).toMatchObject({ status: 'approved', reward: 20 });
    // Approval happens during a read, so reading once more shows that the reward isn't paid a
    // second time: the wallet rises by 20, not 40.
    await sticker.stickerState('demo');
    expect(earnings.demoWalletBalance()).toBe(wallet + 20);
  });

  test("a second photo on the same India day replaces the first; after India midnight it is the next day's", async () => {
    await sticker.submitStickerPhoto('demo', 'sample://a');
    time += 60_000;
    await sticker.submitStickerPhoto('demo', 'sample://b');
    const sameDay = (await sticker.stickerState('demo')).photos.filter((p) => p.day === '2026-03-10');
    // One minute after T0 is 23:59 IST, still the 10th. The id carries the second send time, which
    // proves that the later photo is the one kept.
    expect(sameDay).toEqual([expect.objectContaining({ id: `demo-photo-${T0 + 60_000}`, status: 'pending' })]);

    // 00:01 IST on the 11th, still the 10th on a phone in New York or in UTC.
    time = Date.parse('2026-03-11T00:01:00+05:30');
    await sticker.submitStickerPhoto('demo', 'sample://c');
    const days = (await sticker.stickerState('demo')).photos.map((p) => p.day);
    // Only the first two days are compared because the sample photos of earlier days follow them
    // in the list.
    expect(days.slice(0, 2)).toEqual(['2026-03-11', '2026-03-10']);
  });
});
