/* eslint-disable @typescript-eslint/no-require-imports */
// The sticker screen against the test backend: what each order status shows, India's today,
// buying, the day's photo and the live channel shared by every open screen of one captain.
import { supabase } from '@/core/supabase';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import * as Crypto from 'expo-crypto';
import * as ImagePicker from 'expo-image-picker';
import { setNow } from '@/core/clock';
import { success, tap, warn } from '@/core/device/feedback';
import { showAlert } from '@/core/ui/alert';
import { Sticker } from '@/account/sticker/Sticker';
import { stickerChannelCount } from '@/account/sticker/useStickerChannel';
import { signOutApp } from '../../appSession';
import { backendErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import { JPEG, mockFiles } from '../../mocks/files';
import { alerts, CAP, pressAlert, renderInSession, settle, signInCaptain, until } from '../harness';
import { mockPicker } from '../pickerMock';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// have to require their helpers themselves.
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
jest.mock('expo-image-picker', () => require('../pickerMock').pickerMock());
jest.mock('expo-file-system', () => require('../../mocks/files').fileSystemMock());
jest.mock('expo-crypto', () => require('../../mocks/files').cryptoMock());
// Alerts are recorded instead of drawn. The tests read them through alerts() and press their
// buttons with pressAlert.
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/core/device/feedback', () => ({
  tap: jest.fn(),
  success: jest.fn(),
  warn: jest.fn(),
  selection: jest.fn(),
}));

const env = useBackend();
// 00:20 IST on 11 March: the phone's own date (UTC or New York) is still the 10th.
const NOW = Date.parse('2026-03-11T00:20:00+05:30');
/**
 * The day in India at NOW. In UTC that moment is 18:50 on 10 March, so code that used the UTC date
 * would land on YESTERDAY.
 */
const TODAY = '2026-03-11';
const YESTERDAY = '2026-03-10';
const PHOTO = 'file:///data/cache/ImagePicker/photo-1.jpg';

/**
 * An order row of the signed-in captain. The id is fixed at o1 because the tests update the order
 * by it, and extra wins over the defaults.
 */
const order = (status: string, extra: Record<string, unknown> = {}) => ({
  id: 'o1',
  captain_id: CAP,
  status,
  amount: 299,
  fake_strikes: 0,
  created_at: '2026-02-01T10:00:00Z',
  ...extra,
});
/**
 * The counter runs on for the whole file, so two photo rows never share an id unless a test sets
 * one itself.
 */
let photoN = 0;
/**
 * A photo row for one day. Only an approved photo carries a reward, 20 by default; extra can
 * change that, for example to null or 25.
 */
const photo = (day: string, status: string, extra: Record<string, unknown> = {}) => ({
  id: `p${++photoN}`,
  captain_id: CAP,
  day,
  status,
  reason: null,
  reward: status === 'approved' ? 20 : null,
  fake: false,
  ...extra,
});

// Puts back all that the tests change: call counts, permissions, the photo the picker returns, the
// files and the backend's answers. Sign-in comes last, when the reward setting and the
// sticker_today answer are already in place.
beforeEach(async () => {
  setNow(NOW);
  jest.mocked(showAlert).mockClear();
  jest.mocked(success).mockClear();
  jest.mocked(warn).mockClear();
  // Clears each mocked function of the picker module, since several tests check whether the camera
  // was opened at all. mockClear drops the recorded calls but keeps what the mocks answer.
  for (const fn of Object.values(ImagePicker)) if (jest.isMockFunction(fn)) fn.mockClear();
  // Tests deny the camera or set the photo to null on this shared object, so it is filled again
  // for each test.
  Object.assign(mockPicker, { camera: { granted: true }, library: { granted: true }, photo: PHOTO });
  mockFiles.clear();
  mockFiles.set(PHOTO, JPEG);
  jest.mocked(Crypto.digest).mockResolvedValue(new Uint8Array(32).buffer);
  env.b.rpc('sticker_today', () => ({ prompt: 'Close-up: the whole sticker, edge to edge' }));
  env.b.seed('app_settings', [{ key: 'sticker_daily_reward', value: 20 }]);
  await signInCaptain(env.b);
});
// Unmounts first and then lets pending work finish inside act, so that a late state change or
// channel leave does not run into the next test.
afterEach(async () => {
  cleanup();
  await act(async () => {
    await settle();
  });
});
afterAll(async () => {
  setNow(null);
  await signOutApp();
});

/**
 * Each load asks for sticker_today, so the number of these requests tells whether the screen has
 * read its state again.
 */
const stateReads = () => env.b.requests.filter((r) => r.rpc === 'sticker_today').length;

/**
 * Seeds the rows before rendering, so that the first load already finds them, then waits for the
 * heading. The ₹20 in the heading agrees with the seeded daily reward, and the heading does not
 * appear when the first load fails.
 */
async function shown(orderRow: Record<string, unknown> | null, photos: Record<string, unknown>[] = []) {
  if (orderRow) env.b.seed('sticker_orders', [orderRow]);
  if (photos.length) env.b.seed('sticker_photos', photos);
  const view = renderInSession(<Sticker />);
  await until(() => !!screen.queryByText('Earn ₹20 every day'));
  return view;
}

/**
 * queryAllByText accepts no match as well as several, where getByText would throw on both. Some
 * texts may appear more than once on the screen.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

// The columns are the order, its photos, the texts that must show and those that must not. A
// cancelled order brings back the buying card but keeps the history. An unknown status shows
// neither a card nor the history, only the general introduction checked for every case.
describe('what each order status shows', () => {
  test.each([
    ['no order', null, [], ['How it works'], ['Your sticker', "Today's photo", 'Recent days']],
    [
      'a cancelled order',
      order('cancelled'),
      [photo(YESTERDAY, 'approved')],
      [
        'Your last order was cancelled and ₹299 went back to your wallet. You can order again.',
        'How it works',
        'Recent days',
      ],
      ['Your sticker', "Today's photo"],
    ],
    [
      'ordered',
      order('ordered'),
      [],
      ['Your sticker', "We're packing your sticker. You'll get an alert when it ships."],
      ['How it works', "Today's photo"],
    ],
    [
      'shipped',
      order('shipped'),
      [],
      ["Stick it on the rear windscreen when it arrives; we'll activate it."],
      ['How it works', "Today's photo"],
    ],
    [
      'active, only a photo of yesterday (India)',
      order('active'),
      [photo(YESTERDAY, 'approved')],
      [
        "Today's photo",
        "Take today's photo",
        "TODAY'S ANGLE",
        'Close-up: the whole sticker, edge to edge',
        'Recent days',
        'Yesterday',
      ],
      ['How it works', 'In review'],
    ],
    [
      'suspended',
      order('suspended'),
      [photo(YESTERDAY, 'rejected', { reason: 'Sticker not visible', fake: true })],
      ['Sticker rewards paused', 'Recent days', 'Sticker not visible'],
      ["Today's photo", 'How it works'],
    ],
    [
      'a status outside the five',
      order('lost'),
      [photo(YESTERDAY, 'approved')],
      [],
      ['How it works', "Today's photo", 'Recent days', 'Your sticker'],
    ],
  ])('%s', async (_, orderRow, photos, shownTexts, absent) => {
    await shown(orderRow, photos);
    // This line does not depend on the order's status. The month's figure is the daily reward
    // times 30: 20 × 30 = 600.
    expect(has('One photo of your Kivo sticker a day. Up to ₹600 a month (₹20 × 30).')).toBe(true);
    // The text is compared along with the result, so a failure names the text that was wrong
    // instead of only saying true or false.
    for (const text of shownTexts) expect([text, has(text)]).toEqual([text, true]);
    for (const text of absent) expect([text, has(text)]).toEqual([text, false]);
  });

  test('the timeline: ordered is first step current; shipped has the first two done and the line between green', async () => {
    await shown(order('shipped'));
    // The step's state is read from its accessibility state, which is also what a screen reader is
    // told.
    const done = (key: string) => screen.getByTestId(`step-${key}`).props.accessibilityState.checked;
    expect([done('ordered'), done('shipped'), done('active')]).toEqual([true, true, false]);
    // The style may be a nested array, so it is searched as text. The colour's spelling therefore
    // matters, capitals included.
    const line = (key: string) => JSON.stringify(screen.getByTestId(`step-line-${key}`).props.style);
    // The line under a key is the one that leads on from that step: green after ordered because
    // shipped is reached, grey after shipped because active is not.
    expect(line('ordered')).toContain('#2E7D32');
    expect(line('shipped')).toContain('#EEEEEE');
  });

  // Every case runs with two strikes on the order, but only the fake photo mentions them. A plain
  // rejection allows another photo the same day, while a fake one does not. An approved photo with
  // no reward of its own shows ₹20, the same as the daily reward.
  test.each([
    [
      'pending',
      photo(TODAY, 'pending'),
      ["Sent. We're checking it; ₹20 is added once it's approved."],
      ["Take today's photo", 'Retake photo'],
    ],
    [
      'approved without its own reward',
      photo(TODAY, 'approved', { reward: null }),
      ['+₹20', 'Added to your wallet. See you tomorrow.'],
      ["Take today's photo"],
    ],
    [
      'rejected without a reason',
      photo(TODAY, 'rejected'),
      ['Reason: Photo not accepted', 'You can send a new photo today.', 'Retake photo'],
      ["Take today's photo"],
    ],
    [
      'rejected as fake',
      photo(TODAY, 'rejected', { reason: 'Edited photo', fake: true }),
      [
        'Reason: Edited photo',
        'Marked as not a real photo: strike 2 of 3. Rewards pause at 3. Try again tomorrow with a fresh photo.',
      ],
      ['Retake photo', 'You can send a new photo today.'],
    ],
  ])("today's photo %s", async (_, today, shownTexts, absent) => {
    await shown(order('active', { fake_strikes: 2 }), [today]);
    for (const text of shownTexts) expect([text, has(text)]).toEqual([text, true]);
    for (const text of absent) expect([text, has(text)]).toEqual([text, false]);
  });

  // Of the twenty photos, only today's (25) and the one of 2 March (20) are approved in March, so
  // the sum is ₹45 over 2 days. 1 March was rejected and the others are from February. The
  // February rows still fill the history, which stops at 14.
  test("totals count approved photos of India's month only; history shows fourteen rows", async () => {
    const photos = [
      photo(TODAY, 'approved', { reward: 25 }),
      photo('2026-03-02', 'approved'),
      photo('2026-03-01', 'rejected'),
      photo('2026-02-28', 'approved'),
      ...Array.from({ length: 16 }, (_, i) => photo(`2026-02-${String(10 + i).padStart(2, '0')}`, 'approved')),
    ];
    await shown(order('active'), photos);
    expect(screen.getByText('₹45')).toBeTruthy();
    expect(screen.getByTestId('days-approved')).toHaveTextContent('2');
    expect(screen.getAllByTestId('history-row')).toHaveLength(14);
    expect(has('Today')).toBe(true);
  });

  // Follows one screen through three loads: the first fails with nothing to show yet, the second
  // succeeds, and the third fails while there is a state worth keeping.
  test('a failed load shows its message alone; a later one clears it; a failed reload keeps the state', async () => {
    env.b.seed('sticker_orders', [order('shipped')]);
    env.b.failNext({ table: 'sticker_orders' }, { message: 'JWT expired', code: 'PGRST303', status: 401 });
    renderInSession(<Sticker />);
    await until(() => has('JWT expired'));
    // With no state loaded yet, not even the heading is drawn around the message.
    expect(has('Earn ₹20 every day')).toBe(false);

    // A change on the channel loads again.
    await env.b.waitForChannel(`sticker-${CAP}-*`);
    // The status is written as it already was. The update event itself starts the load, not a
    // difference in the row.
    env.b.update('sticker_orders', { id: 'o1' }, { status: 'shipped' });
    await until(() => has('Earn ₹20 every day'));
    expect(has('JWT expired')).toBe(false);

    // The stored order becomes active, but the load it sets off fails on sticker_today. The screen
    // must go on showing the shipped order, so a load that fails in one part changes nothing of
    // the state shown.
    env.b.failNext({ rpc: 'sticker_today' }, { message: 'Service unavailable', status: 503 });
    env.b.update('sticker_orders', { id: 'o1' }, { status: 'active' });
    await until(() => has('Service unavailable'));
    expect(has("Stick it on the rear windscreen when it arrives; we'll activate it.")).toBe(true);
  });
});

describe('buying', () => {
  test('the button waits for the tick; paying orders with the consent and reloads', async () => {
    const seen: unknown[] = [];
    // Plays the backend's part: keeps what it was sent and creates the order, so the next load
    // finds it. The channel listens to sticker_orders for UPDATE only, so this insert is not
    // announced and the screen has to reload by itself after paying.
    env.b.rpc('order_sticker', (params) => {
      seen.push(params);
      env.b.insert('sticker_orders', order('ordered'));
      return null;
    });
    await shown(null);
    // A function and not a stored element, so that each check looks at the button as last
    // rendered.
    const buy = () => screen.getByRole('button', { name: 'Buy sticker · ₹299 from wallet' });
    expect(buy()).toBeDisabled();
    const tick = screen.getByRole('checkbox', { name: 'Kivo Taxi may use my sticker photos in its marketing' });
    // On, off and on again: the button must follow the tick both ways, not just unlock at the
    // first press.
    fireEvent.press(tick);
    expect(buy()).toBeEnabled();
    fireEvent.press(tick);
    expect(buy()).toBeDisabled();
    fireEvent.press(tick);
    fireEvent.press(buy());
    expect(alerts().at(-1)).toMatchObject({
      title: 'Buy Kivo sticker?',
      message: '₹299 will be paid from your wallet.',
    });
    // Pressing the buy button only opens the question; the order goes out when the alert's own
    // button is pressed.
    await pressAlert('Pay ₹299');
    await until(() => has("We're packing your sticker. You'll get an alert when it ships."));
    // Comparing the whole list also proves that a single order was sent.
    expect(seen).toEqual([{ p_marketing_consent: true }]);
    expect(success).toHaveBeenCalled();
  });

  // The thrown error is the backend's refusal and no order is created, so the buying card must
  // still be there for another try.
  test('a refused order warns with the backend text and keeps the buy card', async () => {
    env.b.rpc('order_sticker', () => {
      throw backendErr('Not enough wallet balance');
    });
    await shown(null);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Buy sticker · ₹299 from wallet' }));
    await pressAlert('Pay ₹299');
    // The confirmation alert has been recorded too, so the wait looks for the failure by its title
    // instead of taking whichever alert came first.
    await until(() => alerts().some((a) => a.title === "Couldn't order the sticker"));
    expect(alerts().at(-1)?.message).toBe('Not enough wallet balance');
    expect(warn).toHaveBeenCalled();
    expect(has('How it works')).toBe(true);
  });
});

describe("today's photo", () => {
  test("the back camera's photo is sent under India's today and the screen reloads", async () => {
    env.b.rpc('submit_sticker_photo', ({ p_path }) => {
      env.b.insert('sticker_photos', photo(TODAY, 'pending'));
      // The path starts with the captain's id and India's date, here 2026-03-11. A path made with
      // the phone's own date would begin with 2026-03-10 and not match.
      expect(p_path).toMatch(new RegExp(`^${CAP}/${TODAY}-`));
      return null;
    });
    await shown(order('active'));
    // Cleared after the screen has loaded, so the count below covers this press alone.
    jest.mocked(tap).mockClear();
    fireEvent.press(screen.getByRole('button', { name: "Take today's photo" }));
    await until(() => has("Sent. We're checking it; ₹20 is added once it's approved."));
    // One haptic per press: the kit button's own.
    expect(tap).toHaveBeenCalledTimes(1);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.6, cameraType: 'back' }),
    );
    // One press makes one upload, and the submission above refers to it by path.
    expect(env.b.uploads).toHaveLength(1);
  });

  // With photo set to null the picker comes back without a picture, as when the captain leaves the
  // camera.
  test('a cancelled camera does nothing further: no upload, no reload', async () => {
    mockPicker.photo = null;
    await shown(order('active'));
    const reads = stateReads();
    fireEvent.press(screen.getByRole('button', { name: "Take today's photo" }));
    // There is no text to wait for when nothing should happen, so pending work is given time to
    // finish before the checks.
    await settle();
    // Shows that the press did reach the camera; without this the checks below would also pass for
    // a button that did nothing.
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalled();
    expect(env.b.uploads).toHaveLength(0);
    expect(stateReads()).toBe(reads);
    expect(alerts()).toEqual([]);
  });

  test('a refused camera says so and opens nothing', async () => {
    mockPicker.camera = { granted: false };
    await shown(order('active'));
    fireEvent.press(screen.getByRole('button', { name: "Take today's photo" }));
    await until(() => alerts().length > 0);
    expect(alerts()[0]).toMatchObject({
      title: 'Camera unavailable',
      message: "Allow camera access in Settings to send today's photo.",
    });
    // Relies on the picker's calls being cleared before each test, as earlier tests do open the
    // camera.
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The photo has been taken and the submission is refused. No photo row is written, so no change
  // comes over the channel to start the reload for the screen.
  test('a refused submission warns with its text and reloads all the same', async () => {
    env.b.rpc('submit_sticker_photo', () => {
      throw backendErr('Photo already used');
    });
    await shown(order('active'));
    const reads = stateReads();
    fireEvent.press(screen.getByRole('button', { name: "Take today's photo" }));
    await until(() => alerts().some((a) => a.title === "Couldn't send the photo"));
    expect(alerts().at(-1)?.message).toBe('Photo already used');
    // Waits instead of checking at once, because the reload may finish after the alert is shown.
    await until(() => stateReads() > reads);
  });
});

describe('the live channel', () => {
  // The photo's id is set by hand so that the updates below can find it.
  test('photo reviews play their haptic and reload; an order update reloads without one', async () => {
    await shown(order('active'), [photo(TODAY, 'pending', { id: 'today' })]);
    await env.b.waitForChannel(`sticker-${CAP}-*`);
    let reads = stateReads();
    env.b.update('sticker_photos', { id: 'today' }, { status: 'approved', reward: 20 });
    await until(() => has('Added to your wallet. See you tomorrow.'));
    // The haptic belongs to the change and not to the load: the approved photo is read again by
    // later loads, and the count must stay at one.
    expect(success).toHaveBeenCalledTimes(1);
    expect(stateReads()).toBeGreaterThan(reads);

    env.b.update('sticker_photos', { id: 'today' }, { status: 'rejected', reason: 'Blurry' });
    await until(() => has('Reason: Blurry'));
    // A rejection plays the warning, and exactly once.
    expect(warn).toHaveBeenCalledTimes(1);

    reads = stateReads();
    env.b.update('sticker_orders', { id: 'o1' }, { status: 'suspended' });
    await until(() => has('Sticker rewards paused'));
    // Both counts stand where they were: the screen now shows the suspended order, so the update
    // was heard, but it played nothing.
    expect(success).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The channel belongs to the captain and not to a screen. It has to outlive the first screen
  // that closes and be left when the last one does.
  test('two open screens share one joined channel, left with the last', async () => {
    env.b.seed('sticker_orders', [order('active')]);
    let showSecond: (on: boolean) => void = () => undefined;
    // Holds two stickers and hands the second one's switch to the test, so one screen can close
    // while the other stays mounted.
    function Two() {
      const [second, setSecond] = useState(true);
      showSecond = setSecond;
      return (
        <>
          <Sticker />
          {second && <Sticker />}
        </>
      );
    }
    const view = renderInSession(<Two />);
    // stickerChannelCount gives the number of screens using the captain's channel, not the number
    // of channels: 2 here, while the backend sees a single one.
    await until(() => stickerChannelCount(CAP) === 2);
    await env.b.waitForChannel(`sticker-${CAP}-*`);
    // The client puts "realtime:" before the channel's name, and the name goes on after the
    // captain's id, so topics are compared by their beginning.
    const joined = () => env.b.channels().filter((c) => c.topic.startsWith(`realtime:sticker-${CAP}-`));
    expect(joined()).toHaveLength(1);
    // Both bindings are limited to this captain's rows. Photos are followed for every kind of
    // event, orders for updates only, so a new order does not arrive this way.
    expect(joined()[0].bindings).toEqual([
      { event: '*', schema: 'public', table: 'sticker_photos', filter: `captain_id=eq.${CAP}` },
      { event: 'UPDATE', schema: 'public', table: 'sticker_orders', filter: `captain_id=eq.${CAP}` },
    ]);

    act(() => showSecond(false));
    expect(stickerChannelCount(CAP)).toBe(1);
    // Gives a wrongly sent leave time to reach the backend before the channel is counted again.
    await settle();
    expect(joined()).toHaveLength(1);
    // The one left still hears the channel.
    env.b.update('sticker_orders', { id: 'o1' }, { status: 'suspended' });
    await until(() => has('Sticker rewards paused'));

    view.unmount();
    expect(stickerChannelCount(CAP)).toBe(0);
    // The count drops to 0 at once on unmounting, while the leave takes a trip to the backend and
    // has to be awaited.
    await env.b.waitForLeave(`sticker-${CAP}-*`);
  });

  test("regression: a screen opened while the last one's channel is still leaving hears the changes", async () => {
    env.b.seed('sticker_orders', [order('active')]);
    let show: (on: boolean) => void = () => undefined;
    // Unmounts and mounts the only sticker, so the count of users goes to zero and back to one.
    function Toggled() {
      const [on, setOn] = useState(true);
      show = setOn;
      return on ? <Sticker /> : null;
    }
    renderInSession(<Toggled />);
    // Joined on both sides: a channel the client has not seen joined leaves without a round trip.
    await until(() =>
      supabase.getChannels().some((c) => c.topic.startsWith(`realtime:sticker-${CAP}`) && c.state === 'joined'),
    );
    // The service has left the channel, but its answer is still on the way back.
    const release = env.b.holdLeave(`sticker-${CAP}*`);
    // The two switches need an act each. Within one act React would batch them, the value would
    // end as it began, and the screen would never unmount.
    act(() => show(false));
    act(() => show(true));
    await env.b.waitForChannel(`sticker-${CAP}*`);
    // Sent while the answer to the old leave is still held back, so only a channel joined anew by
    // the second screen can deliver it.
    env.b.update('sticker_orders', { id: 'o1' }, { status: 'suspended' });
    await until(() => has('Sticker rewards paused'));
    // Let go only after the check; done earlier, the leave would be complete and the overlap would
    // not be tested.
    release();
  });
});
