/*
 * Renders the offer alert under fake timers and checks its texts, countdown, answers, auto-accept
 * and ringing. The device mocks and the three callbacks write to one shared log, so a test can
 * check the order of haptics, ringing and answers as well as their number. Time moves only when a
 * test advances it, which makes the seconds, the ring's offset and the moment of expiry exact. The
 * log and the call counts are emptied before each test, while the mocks keep their behaviour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { setLang } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import { OfferAlert, type OfferAlertProps } from '@/live/offers/OfferAlert';
import { RING_CIRCUMFERENCE } from '@/live/offers/offerText';
import { rideView } from '../rideFixture';

/**
 * The "mock" prefix matters: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories use outside variables only with such a name.
 */
const mockLog: string[] = [];
jest.mock('@/core/device/ringing', () => ({
  startRinging: jest.fn(() => {
    mockLog.push('ring');
    return Promise.resolve();
  }),
  stopRinging: jest.fn(() => mockLog.push('silence')),
}));
jest.mock('@/core/device/feedback', () => ({
  tap: jest.fn(() => mockLog.push('tap')),
  success: jest.fn(() => mockLog.push('success')),
  warn: jest.fn(() => mockLog.push('warn')),
  selection: jest.fn(),
}));
// Each icon becomes plain text such as "icon:car", so tests can find it by name. `Text` is
// required inside the factory because the factory may run before this file's imports are ready.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 24, right: 0, bottom: 16, left: 0 }),
}));

const START = Date.parse('2025-07-14T10:00:00Z');

const onAccept = jest.fn(() => mockLog.push('accept'));
const onReject = jest.fn(() => mockLog.push('reject'));
const onExpire = jest.fn(() => mockLog.push('expire'));

/**
 * Renders an offer with the full 15 s window. `over` is spread last, so a test can replace any
 * prop, including `endsAt`.
 */
function show(over: Partial<OfferAlertProps> = {}) {
  return render(
    <OfferAlert
      ride={rideView()}
      endsAt={START + 15_000}
      onAccept={onAccept}
      onReject={onReject}
      onExpire={onExpire}
      {...over}
    />,
  );
}

/**
 * Moves the fake clock and runs the timers that fall due, inside `act` so that the new state is
 * rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Calls the handler that React Native runs for the Android back button on a modal.
 */
const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const secondsShown = () => screen.getByLabelText(/seconds left to accept$/).props.accessibilityLabel as string;
/**
 * The ring draws two circles, the track first and the arc second. An offset of 0 is a full arc;
 * the full circumference is an empty one.
 */
const arcOffset = () => Number(screen.UNSAFE_getAllByType(Circle)[1].props.strokeDashoffset);

beforeEach(() => {
  // The clock has to stand at START before anything renders, since `endsAt` is compared with it.
  jest.useFakeTimers({ now: START });
  setLang('en', false);
  mockLog.length = 0;
  // This clears the recorded calls but keeps the implementations, so the mocks go on writing to
  // the log.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('what the alert shows', () => {
  test('a daily cab offer: heading, fare, payment, tag, pickup and drop', () => {
    show();
    expect(screen.getByText('NEW DAILY REQUEST')).toBeTruthy();
    expect(screen.getByText('₹348')).toBeTruthy();
    expect(screen.getByText('Cash trip')).toBeTruthy();
    expect(screen.getByText('Daily · Cab Economy ride')).toBeTruthy();
    expect(screen.getByText('icon:car')).toBeTruthy();
    expect(screen.getByText('Pickup · 850 m away')).toBeTruthy();
    expect(screen.getByText('Connaught Place, Gate 3')).toBeTruthy();
    expect(screen.getByText('Drop · 16.4 km trip')).toBeTruthy();
    expect(screen.getByText('IGI Airport T3')).toBeTruthy();
  });

  test('"upi" is shown as its own code after "Paid via"', () => {
    show({ ride: rideView({ payment_method: 'upi' }) });
    expect(screen.getByText('Paid via upi')).toBeTruthy();
  });

  test('regression: a missing payment method shows no dangling "Paid via"', () => {
    // The cast lets the test pass a value the type forbids. Neither wording may appear, because
    // there is no method to name.
    show({ ride: rideView({ payment_method: undefined as never }) });
    expect(screen.queryByText(/Paid via/)).toBeNull();
    expect(screen.queryByText('Cash trip')).toBeNull();
  });

  test('regression: an unknown service code shows the code in the heading', () => {
    show({ ride: rideView({ service: 'SHUTTLE' as never }) });
    expect(screen.getByText('NEW SHUTTLE REQUEST')).toBeTruthy();
  });

  test('a rental shows the package row and no drop row', () => {
    show({ ride: rideView({ service: 'RENTAL', drop_address: null, details: { hours: 4, km: 40 } }) });
    expect(screen.getByText('Hourly package')).toBeTruthy();
    expect(screen.getByText('4 hr / 40 km · no fixed drop')).toBeTruthy();
    // The tag and the package row both carry the clock.
    expect(screen.getByText('Rental · 4 hr / 40 km')).toBeTruthy();
    expect(screen.getAllByText('icon:time')).toHaveLength(2);
    expect(screen.queryByText(/^Drop/)).toBeNull();
  });

  // The sentence keeps its fixed words when the numbers are absent, which explains the leading
  // space and the double space in the expected text.
  test('a rental without hours and km leaves both numbers empty', () => {
    show({ ride: rideView({ service: 'RENTAL', drop_address: null, details: {} }) });
    expect(screen.getByText(' hr /  km · no fixed drop')).toBeTruthy();
  });

  test('a ride that is not a rental and has no drop address, no distances and no tag', () => {
    // Without distances the two labels shrink to the bare words, and without a vehicle type no tag
    // icon is drawn.
    show({
      ride: rideView({ vehicle_type: null, drop_address: null, distance_m: null, pickup_distance_m: null }),
    });
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.getByText('Drop')).toBeTruthy();
    expect(screen.getByText('Rental — no fixed drop')).toBeTruthy();
    expect(screen.queryByText(/^icon:(car|bicycle|paw|map|cube)$/)).toBeNull();
  });

  test('bonuses show as chips in the hero; none take no room', () => {
    show({
      ride: rideView({
        bonuses: [
          { kind: 'long_pickup', title: 'Long pickup', amount: 7 },
          { kind: 'weather', title: 'Rain bonus', amount: 20 },
        ],
      }),
    });
    // A long pickup has its own lower-case wording, while the weather bonus shows the title it
    // came with.
    expect(screen.getByText('+₹7 long pickup')).toBeTruthy();
    expect(screen.getByText('+₹20 Rain bonus')).toBeTruthy();
    // The first alert must go before the second is shown, or its chips would still be found.
    screen.unmount();
    show();
    expect(screen.queryByText(/^\+₹/)).toBeNull();
  });

  test('Accept is 1.4 times as wide as Reject', () => {
    show();
    const flex = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style as never as object) as { flex?: number };
    expect(flex('Accept').flex).toBe(1.4);
    expect(flex('Reject').flex).toBe(1);
  });
});

describe('countdown', () => {
  // Seconds are rounded up. At 7,500 ms there are 7.5 s left, shown as 8, with the ring half
  // empty; at 14,100 ms the last 0.9 s shows as 1. The end comes at 15,000 ms, and expiry is
  // reported once however long the alert stays.
  test('a full window shows 15 first, 1 in its last second, and expires within 100 ms of the end', () => {
    show();
    expect(secondsShown()).toBe('15 seconds left to accept');
    expect(arcOffset()).toBeCloseTo(0, 6);
    advance(7_500);
    expect(secondsShown()).toBe('8 seconds left to accept');
    expect(arcOffset()).toBeCloseTo(RING_CIRCUMFERENCE / 2, 6);
    advance(6_600);
    expect(secondsShown()).toBe('1 seconds left to accept');
    expect(onExpire).not.toHaveBeenCalled();
    advance(900);
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(secondsShown()).toBe('0 seconds left to accept');
    // Nothing more once expired, however long the provider takes to close it.
    advance(2_000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  test('an offer re-found with 8,000 ms left starts with 8 and a part-empty ring', () => {
    show({ endsAt: START + 8_000 });
    expect(secondsShown()).toBe('8 seconds left to accept');
    // The ring measures against the full 15 s, not against the time left at opening: with 8 s
    // left, 7/15 of it is already empty.
    expect(arcOffset()).toBeCloseTo(RING_CIRCUMFERENCE * (7 / 15), 6);
  });

  // The negative time left is held at 0. Expiry is not reported during the render but at the first
  // tick, 100 ms later.
  test('an end already past shows 0 and an empty ring, and expires at the first tick', () => {
    show({ endsAt: START - 500 });
    expect(secondsShown()).toBe('0 seconds left to accept');
    expect(arcOffset()).toBeCloseTo(RING_CIRCUMFERENCE, 6);
    expect(onExpire).not.toHaveBeenCalled();
    advance(100);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  test('time left comes from the clock, not from counting ticks', () => {
    show();
    // The JS thread stalls: the clock jumps 5 s while no tick ran.
    act(() => jest.setSystemTime(START + 5_000));
    advance(100);
    expect(secondsShown()).toBe('10 seconds left to accept');
  });

  test("the ring: a faint full track under an accent arc turned to start at 12 o'clock", () => {
    show();
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 150, height: 150 });
    // Turned as a whole about its centre, so nothing on the arc needs an origin of its own.
    const drawing = screen.getByTestId('countdown-drawing');
    // SVG circles start at 3 o'clock, so a quarter turn back puts the start at the top.
    expect(StyleSheet.flatten(drawing.props.style).transform).toEqual([{ rotate: '-90deg' }]);
    const [track, arc] = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    expect(track).toMatchObject({ cx: 75, cy: 75, r: 69, strokeWidth: 12, stroke: 'rgba(26,26,26,0.15)' });
    expect(arc).toMatchObject({
      cx: 75,
      cy: 75,
      r: 69,
      strokeWidth: 12,
      strokeLinecap: 'round',
      stroke: colors.accent,
    });
    // One dash and one gap, each as long as the circumference, let the offset alone decide how
    // much of the arc is visible.
    expect(arc.strokeDasharray).toBe(`${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`);
    expect(arc).not.toHaveProperty('originX');
    expect(arc).not.toHaveProperty('rotation');
  });
});

describe('answers', () => {
  test('Reject plays the tap haptic, then rejects; Accept the success haptic, then accepts', () => {
    show();
    press('Reject');
    // The log already holds the haptic and ring from opening, so just the last two entries are
    // compared.
    expect(mockLog.slice(-2)).toEqual(['tap', 'reject']);
    screen.unmount();
    show({ ride: rideView({ id: 'r-2' }) });
    press('Accept');
    expect(mockLog.slice(-2)).toEqual(['success', 'accept']);
  });

  test('the back action rejects like Reject, without the haptic', () => {
    show();
    // Drops the entries from opening, so the comparison also proves that no haptic was played.
    mockLog.length = 0;
    back();
    expect(mockLog).toEqual(['reject']);
  });

  // The back action after the two presses makes a third attempt in each case. The first answer
  // wins and the rest are ignored.
  test.each([
    ['Accept twice', ['Accept', 'Accept'], 1, 0],
    ['Accept then Reject', ['Accept', 'Reject'], 1, 0],
    ['Reject then Accept', ['Reject', 'Accept'], 0, 1],
    ['Reject twice', ['Reject', 'Reject'], 0, 1],
  ])('regression: at most one answer per offer (%s)', (_name, presses, accepts, rejects) => {
    show();
    for (const name of presses) press(name);
    back();
    expect(onAccept).toHaveBeenCalledTimes(accepts);
    expect(onReject).toHaveBeenCalledTimes(rejects);
  });

  // Accepting does not close the alert by itself. Until its owner removes it, the countdown goes
  // on, here with 13 of 15 s left, and the ring is not silenced.
  test('while an accept is in flight the alert stays, ticking and ringing', () => {
    show();
    press('Accept');
    advance(2_000);
    expect(secondsShown()).toBe('13 seconds left to accept');
    expect(mockLog).not.toContain('silence');
  });
});

describe('auto-accept', () => {
  test('without autoAccept there is no bar and nothing accepts itself', () => {
    show();
    expect(screen.queryByText(/Auto-accepting/)).toBeNull();
    advance(5_000);
    expect(onAccept).not.toHaveBeenCalled();
  });

  // The bar rounds up like the countdown: 1.5 s left shows 2 and 0.1 s left shows 1. At 3,000 ms
  // it accepts the same way a press does, success haptic included, and a later press finds the
  // offer already answered.
  test('the bar counts 3, 2, 1 and accepts once at 3,000 ms', () => {
    show({ autoAccept: true });
    expect(screen.getByText('Auto-accepting in 3s')).toBeTruthy();
    advance(1_500);
    expect(screen.getByText('Auto-accepting in 2s')).toBeTruthy();
    advance(1_400);
    expect(screen.getByText('Auto-accepting in 1s')).toBeTruthy();
    expect(onAccept).not.toHaveBeenCalled();
    advance(100);
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(mockLog.slice(-2)).toEqual(['success', 'accept']);
    expect(screen.queryByText(/Auto-accepting/)).toBeNull();
    // The captain pressing Accept as well sends nothing more.
    press('Accept');
    advance(5_000);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  // Cancelling stops the automatic answer alone; the offer stays open and its countdown continues.
  test('Cancel at 1.5 s left keeps the offer with no bar and never accepts', () => {
    show({ autoAccept: true });
    advance(1_500);
    press('Cancel');
    expect(mockLog).toContain('tap');
    expect(screen.queryByText(/Auto-accepting/)).toBeNull();
    advance(5_000);
    expect(onAccept).not.toHaveBeenCalled();
    expect(screen.getByText('NEW DAILY REQUEST')).toBeTruthy();
  });

  // Any answer has to end the auto-accept timer too. The two counts are added because the one call
  // allowed may be either callback.
  test.each(['Accept', 'Reject'])('regression: the timer sends nothing after the captain pressed %s', (name) => {
    show({ autoAccept: true });
    advance(1_000);
    press(name);
    expect(screen.queryByText(/Auto-accepting/)).toBeNull();
    advance(5_000);
    expect(onAccept.mock.calls.length + onReject.mock.calls.length).toBe(1);
  });

  // The offer ends at 2,000 ms, 1,000 ms before the bar would have accepted it.
  test('an offer with less than 3 s left expires before the bar accepts', () => {
    show({ autoAccept: true, endsAt: START + 2_000 });
    advance(2_000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });
});

describe('ringing', () => {
  test('shown: the warn haptic, then the ring; gone: silence, with no haptic', () => {
    show();
    // The order matters here: the haptic comes before the ring starts, and unmounting adds the
    // silence and nothing else.
    expect(mockLog).toEqual(['warn', 'ring']);
    screen.unmount();
    expect(mockLog).toEqual(['warn', 'ring', 'silence']);
  });

  // No time passes between showing and unmounting, so the silence must not depend on a timer or on
  // the ring's promise having settled.
  test('an alert that goes at once still silences the ring', () => {
    show();
    screen.unmount();
    expect(mockLog.filter((e) => e === 'ring' || e === 'silence')).toEqual(['ring', 'silence']);
  });

  // The component stays mounted while the ride's id changes, so state kept for the first offer has
  // to be reset. Otherwise the earlier Accept would block the Reject of the new one.
  test('a new offer in the same place rings afresh and can be answered', () => {
    show({ autoAccept: true });
    press('Accept');
    screen.rerender(
      <OfferAlert
        ride={rideView({ id: 'r-2' })}
        endsAt={START + 15_000}
        onAccept={onAccept}
        onReject={onReject}
        onExpire={onExpire}
        autoAccept
      />,
    );
    // The old ring is silenced before the new one starts; in the opposite order the new offer
    // would be left without sound.
    expect(mockLog.filter((e) => e === 'ring' || e === 'silence')).toEqual(['ring', 'silence', 'ring']);
    expect(screen.getByText('Auto-accepting in 3s')).toBeTruthy();
    press('Reject');
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onReject).toHaveBeenCalledTimes(1);
  });
});
