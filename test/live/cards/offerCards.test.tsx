/*
 * Renders the small cards a captain sees around ride offers and bonuses, one at a time, on a fake
 * clock fixed at START. The device edges are replaced: haptics and ringing write words into one
 * shared log, icons turn into plain text, and focus effects are collected so a test can fire them
 * again. Bonus answers come from a mock, and a test queues its answer before the render or refocus
 * that asks for it. The auto-accept setting stays real, so those tests press chips and then read
 * the stored value back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';
import { getAutoAccept, myBonuses, setAutoAccept, type BonusAward, type MyBonuses } from '@/core/data/bonuses';
import { setLang } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import { AutoAcceptBar } from '@/live/cards/AutoAcceptBar';
import { AutoAcceptCard } from '@/live/cards/AutoAcceptCard';
import { BonusChips } from '@/live/cards/BonusChips';
import { NextRideBanner } from '@/live/cards/NextRideBanner';
import { QueuedCard } from '@/live/cards/QueuedCard';
import { RainBanner } from '@/live/cards/RainBanner';
import { TripBonuses } from '@/live/cards/TripBonuses';
import { rideView } from '../rideFixture';

/**
 * Shared by the mocked effects and some callbacks, so one comparison checks both what happened and
 * in which order. The `mock` prefix matters: Jest lifts `jest.mock` above the imports and refuses
 * factories that use outer variables not named this way.
 */
const mockLog: string[] = [];
// `selection` leaves no entry in the log, so log comparisons say nothing about it.
jest.mock('@/core/device/feedback', () => ({
  tap: jest.fn(() => mockLog.push('tap')),
  success: jest.fn(() => mockLog.push('success')),
  warn: jest.fn(() => mockLog.push('warn')),
  selection: jest.fn(),
}));
jest.mock('@/core/device/ringing', () => ({
  startRinging: jest.fn(() => mockLog.push('ring')),
  stopRinging: jest.fn(() => mockLog.push('silence')),
}));
// An icon becomes the text `icon:<name>`, so it can be found, counted and ordered together with
// the labels around it.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});
// The top inset of 24 is the number the NextRideBanner position test builds on.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 24, right: 0, bottom: 16, left: 0 }),
}));
// Focus is the screen's: the test decides when it comes back.
const mockFocus = new Set<() => void>();
// Runs the effect on mount, as a first focus would, and keeps it in `mockFocus` until the
// component unmounts or passes a different effect. Whatever the effect returns is dropped, so its
// own cleanup does not run here.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocus.add(effect);
        effect();
        return () => {
          mockFocus.delete(effect);
        };
      }, [effect]),
  };
});
// The replacement comes after the spread, so only `myBonuses` is a mock; `getAutoAccept` and
// `setAutoAccept` keep their real behaviour.
jest.mock('@/core/data/bonuses', () => ({ ...jest.requireActual('@/core/data/bonuses'), myBonuses: jest.fn() }));

const loadBonuses = myBonuses as jest.MockedFunction<typeof myBonuses>;

const START = Date.parse('2025-07-14T10:00:00Z');
const DAY_MS = 86_400_000;

/**
 * Timer callbacks set state, so the clock moves inside `act`; the redraw is then done before the
 * next assertion reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A style can be a nested array; flattening merges it, later entries winning, so a single property
 * can be compared.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
/**
 * Spreads the set into an array first, because an effect that re-registers while the loop runs
 * would change the set. The async `act` also lets answers that are already resolved reach the
 * screen.
 */
const refocus = () => act(async () => [...mockFocus].forEach((f) => f()));

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  setLang('en', false);
  // Emptied in place, since the mock factories hold on to this same array.
  mockLog.length = 0;
  // Clears recorded calls but keeps implementations, so the haptic mocks go on writing to the log.
  // Answers queued with the `Once` methods survive too, so a test should queue only what it uses
  // up.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('BonusChips', () => {
  const bonuses = [
    { kind: 'long_pickup' as const, title: 'Long pickup', amount: 7 },
    { kind: 'weather' as const, title: 'Rain bonus', amount: 20 },
  ];

  test('one chip per bonus, in list order, with its icon', () => {
    render(<BonusChips bonuses={bonuses} />);
    // Matches come back in tree order, so one comparison covers the order of the chips and which
    // icon belongs to which label. The long pickup chip has its own lower-case wording, while the
    // rain chip shows the title it was given.
    const texts = screen.getAllByText(/^(\+₹|icon:)/).map((el) => el.props.children);
    expect(texts).toEqual(['icon:trending-up', '+₹7 long pickup', 'icon:rainy', '+₹20 Rain bonus']);
  });

  test.each([
    [false, colors.background],
    [true, colors.surface],
  ])('light %p: chips on %s', (light, fill) => {
    render(<BonusChips bonuses={bonuses} light={light} />);
    // The fill sits on the chip around the text, two levels up; an extra wrapper inside the chip
    // would move this lookup.
    expect(flat(screen.getByText('+₹7 long pickup').parent!.parent!).backgroundColor).toBe(fill);
  });

  // Each row is an argument list, so `[[]]` passes one empty array.
  test.each([[[]], [null], [undefined]])('%p shows nothing and takes no room', (list) => {
    render(<BonusChips bonuses={list} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('NextRideBanner', () => {
  const onAccept = jest.fn();
  const onReject = jest.fn();
  const onExpire = jest.fn();
  const ride = rideView({
    id: 'q-1',
    queued: true,
    fare_estimate: 142,
    pickup_distance_m: 600,
    pickup_address: 'Sector 18 Metro',
    drop_address: 'Botanical Garden',
    bonuses: [{ kind: 'long_pickup', title: 'Long pickup', amount: 7 }],
  });
  // `endsAt` is a moment on the clock, not a duration, so the banner can be drawn with part of its
  // time already gone.
  const showBanner = (endsAt: number) =>
    render(<NextRideBanner ride={ride} endsAt={endsAt} onAccept={onAccept} onReject={onReject} onExpire={onExpire} />);
  const fill = () => flat(screen.getByTestId('next-ride-fill')).width;

  // The bar measures against the full 15,000 ms window and not the time left at mounting: 6,000 /
  // 15,000 = 40 %.
  test('an offer re-found with 6,000 ms left starts 40 % full with 6 s', () => {
    showBanner(START + 6_000);
    expect(fill()).toBe('40%');
    expect(screen.getByText('6s')).toBeTruthy();
  });

  test('content: head, pickup, the line from the drop, light chips', () => {
    showBanner(START + 15_000);
    expect(screen.getByText('NEXT RIDE')).toBeTruthy();
    expect(screen.getByText('₹142')).toBeTruthy();
    expect(screen.getByText('Sector 18 Metro')).toBeTruthy();
    expect(screen.getByText('Pickup 600 m from your drop → Botanical Garden')).toBeTruthy();
    expect(flat(screen.getByText('+₹7 long pickup').parent!.parent!).backgroundColor).toBe(colors.surface);
  });

  test('it sits 56 px below the top safe area and lets touches around it through', () => {
    showBanner(START + 15_000);
    // The inset of 24 plus 56 gives a top of 80. With `box-none` the wrapper itself takes no
    // touches, while the buttons inside it still do.
    expect(flat(screen.getByTestId('next-ride-banner'))).toMatchObject({
      position: 'absolute',
      top: 24 + 56,
      pointerEvents: 'box-none',
    });
  });

  test('ticks every 200 ms off the clock and expires once at the end', () => {
    showBanner(START + 15_000);
    // 15,000 - 7,400 leaves 7,600 ms, shown as 8 s because seconds round up. A second step of
    // 7,400 leaves 200 ms, so the offer is still open, and the last tick of 200 ends it.
    advance(7_400);
    expect(screen.getByText('8s')).toBeTruthy();
    advance(7_400);
    expect(onExpire).not.toHaveBeenCalled();
    advance(200);
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(fill()).toBe('0%');
    // Running on past the end shows that the countdown does not report its expiry again.
    advance(1_000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  test('the warn haptic once when it appears; it never rings or accepts itself', () => {
    showBanner(START + 15_000);
    advance(5_000);
    // The exact comparison also rules out `ring` and `success`, which would appear as further
    // entries.
    expect(mockLog).toEqual(['warn']);
    expect(onAccept).not.toHaveBeenCalled();
  });

  test('Reject taps then rejects; Accept plays success then accepts, once', () => {
    showBanner(START + 15_000);
    // The first answer settles the offer. The second Accept and the late Reject add neither a log
    // entry nor a callback, so a double press cannot answer twice.
    press('Accept');
    press('Accept');
    press('Reject');
    expect(mockLog).toEqual(['warn', 'success']);
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onReject).not.toHaveBeenCalled();
  });

  test('Accept is 1.4 times as wide as Reject', () => {
    showBanner(START + 15_000);
    expect(flat(screen.getByRole('button', { name: 'Accept' })).flex).toBe(1.4);
    expect(flat(screen.getByRole('button', { name: 'Reject' })).flex).toBe(1);
  });

  test('without a pickup distance or drop the line says the pickup is near', () => {
    // With both the distance and the drop set to null, the line needs wording that uses neither
    // value.
    render(
      <NextRideBanner
        ride={rideView({ pickup_distance_m: null, drop_address: null })}
        endsAt={START + 15_000}
        onAccept={onAccept}
        onReject={onReject}
        onExpire={onExpire}
      />,
    );
    expect(screen.getByText('Pickup near your drop')).toBeTruthy();
  });
});

describe('QueuedCard', () => {
  test('title, pickup after the drop and fare', () => {
    render(<QueuedCard ride={rideView({ pickup_address: 'Sector 18 Metro', fare_estimate: 1250 })} />);
    expect(screen.getByText('Next ride queued')).toBeTruthy();
    expect(screen.getByText('Pickup after this drop: Sector 18 Metro')).toBeTruthy();
    expect(screen.getByText('₹1,250')).toBeTruthy();
  });
});

describe('AutoAcceptBar', () => {
  test('runs 3,000 ms from its making and accepts once with the success haptic', () => {
    // The callback writes to the same log as the haptics, which lets the test see that `success`
    // comes before `accept`.
    const onAccept = jest.fn(() => mockLog.push('accept'));
    render(<AutoAcceptBar onAccept={onAccept} />);
    // At 2,900 ms there are 100 ms left, which rounds up to 1 s. The next 100 ms reach the end,
    // and the bar then draws nothing.
    advance(2_900);
    expect(screen.getByText('Auto-accepting in 1s')).toBeTruthy();
    advance(100);
    expect(mockLog).toEqual(['success', 'accept']);
    expect(screen.toJSON()).toBeNull();
    advance(10_000);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  test('Cancel taps, hides the bar and never accepts', () => {
    const onAccept = jest.fn();
    render(<AutoAcceptBar onAccept={onAccept} />);
    advance(1_500);
    press('Cancel');
    expect(mockLog).toEqual(['tap']);
    expect(screen.toJSON()).toBeNull();
    // Goes well past the 3,000 ms end, so a countdown still running after Cancel would be caught.
    advance(10_000);
    expect(onAccept).not.toHaveBeenCalled();
  });

  test("the Cancel button's touch area is enlarged by 8 px", () => {
    render(<AutoAcceptBar onAccept={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Cancel' }).props.hitSlop).toBe(8);
  });
});

/**
 * A live flat rule of ₹20 that began an hour before START; fields in `over` win because they are
 * spread last. The end is built from local date parts (month 6 is July), so it reads 6:05 pm in
 * whatever time zone the tests run.
 */
const rainRule = (over: Record<string, unknown> = {}) =>
  ({
    id: 'w1',
    title: 'Rain bonus',
    city_id: null,
    zone_id: null,
    service: null,
    kind: 'flat',
    amount: 20,
    max_amount: null,
    surge_add: 0,
    starts_at: new Date(START - 3_600_000).toISOString(),
    ends_at: new Date(2025, 6, 14, 18, 5).toISOString(),
    active: true,
    created_at: new Date(START - 3_600_000).toISOString(),
    zone: null,
    ...over,
  }) as MyBonuses['weather'][number];

describe('RainBanner', () => {
  test('nothing until an answer with a weather rule, then the first rule', async () => {
    // The promise executor runs at once, so `answer` is set before it is used; the `!` tells
    // TypeScript so. Holding the answer back lets the test look at the banner while the load is
    // still open.
    let answer!: (value: MyBonuses) => void;
    loadBonuses.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<RainBanner />);
    expect(screen.toJSON()).toBeNull();
    await act(async () =>
      answer({ weather: [rainRule({ zone: 'Saket' }), rainRule({ title: 'Storm bonus' })], awards: [] }),
    );
    expect(screen.getByText('Rain bonus active')).toBeTruthy();
    expect(screen.getByText('+₹20 on every trip until 6:05 pm · Saket')).toBeTruthy();
    expect(screen.queryByText('Storm bonus active')).toBeNull();
    expect(screen.getByRole('summary')).toBeTruthy();
  });

  test('no live rule shows nothing', async () => {
    loadBonuses.mockResolvedValueOnce({ weather: [], awards: [] });
    render(<RainBanner />);
    // An empty async `act` gives the resolved load time to settle and redraw.
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
  });

  // Three loads in a row tell a failure from an empty answer: the rejected one leaves the rule on
  // screen, while the successful one with no rules takes it away.
  test('reloads on each focus; a failed reload keeps the earlier answer', async () => {
    loadBonuses.mockResolvedValueOnce({ weather: [rainRule()], awards: [] });
    render(<RainBanner />);
    await act(async () => {});
    loadBonuses.mockRejectedValueOnce(new Error('offline'));
    await refocus();
    expect(loadBonuses).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Rain bonus active')).toBeTruthy();
    loadBonuses.mockResolvedValueOnce({ weather: [], awards: [] });
    await refocus();
    expect(screen.toJSON()).toBeNull();
  });

  test('a slow earlier answer does not overwrite a newer one', async () => {
    let first!: (value: MyBonuses) => void;
    loadBonuses.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    render(<RainBanner />);
    loadBonuses.mockResolvedValueOnce({ weather: [rainRule({ title: 'Storm bonus' })], awards: [] });
    await refocus();
    // The load from mounting finishes after the one from refocusing. Its rain rule has to be
    // dropped, or old data would replace the storm rule already shown.
    await act(async () => first({ weather: [rainRule()], awards: [] }));
    expect(screen.getByText('Storm bonus active')).toBeTruthy();
  });
});

describe('TripBonuses', () => {
  // By default a credited rain bonus of ₹20 from one day before START, which is recent enough to
  // count in the total.
  const award = (over: Partial<BonusAward>): BonusAward => ({
    id: 'a',
    ride_id: 'r',
    kind: 'weather',
    title: 'Rain bonus',
    amount: 20,
    status: 'credited',
    created_at: new Date(START - DAY_MS).toISOString(),
    credited_at: null,
    ...over,
  });

  async function showCard(awards: BonusAward[]) {
    // Queued before rendering, because the card asks for its bonuses as soon as it mounts.
    loadBonuses.mockResolvedValueOnce({ weather: [], awards });
    render(<TripBonuses />);
    await act(async () => {});
  }

  test('an old credit is listed but not counted; a pending one is listed, muted and not counted', async () => {
    await showCard([
      award({ id: 'fresh', amount: 20 }),
      award({ id: 'old', amount: 50, created_at: new Date(START - 8 * DAY_MS).toISOString() }),
      award({ id: 'wait', kind: 'long_pickup', title: 'x', amount: 30, status: 'pending' }),
    ]);
    // The total holds only the fresh ₹20. Counting the eight-day-old credit would make it ₹70, and
    // counting the pending one ₹50.
    expect(screen.getAllByText('+₹20')).toHaveLength(2); // the total and the fresh row
    expect(screen.getByText('+₹50')).toBeTruthy();
    // The award's title is `x`, so this label comes from its kind.
    expect(screen.getByText('Long pickup')).toBeTruthy();
    expect(screen.getByText('Paid when the trip is completed')).toBeTruthy();
    expect(flat(screen.getByText('+₹30')).color).toBe(colors.muted);
    expect(screen.getAllByText('icon:rainy')).toHaveLength(2);
  });

  test('no recent credits: no total in the head', async () => {
    await showCard([award({ status: 'pending' })]);
    // The single match is the pending award's own row; a total in the head would add a second one.
    expect(screen.getAllByText('+₹20')).toHaveLength(1);
  });

  test('at most 6 awards are listed, in the order received', async () => {
    // Eight awards go in with separate ids and numbered titles, so the result shows that the first
    // six are kept and the last two are left out.
    await showCard(Array.from({ length: 8 }, (_, i) => award({ id: `a${i}`, title: `Bonus ${i}` })));
    const titles = screen.getAllByText(/^Bonus \d$/).map((el) => el.props.children);
    expect(titles).toEqual(['Bonus 0', 'Bonus 1', 'Bonus 2', 'Bonus 3', 'Bonus 4', 'Bonus 5']);
  });

  test('nothing until the first answer; a failed load shows the empty state', async () => {
    let fail!: (error: Error) => void;
    loadBonuses.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    render(<TripBonuses />);
    expect(screen.toJSON()).toBeNull();
    // The failed load counts as an answer: the card goes from drawing nothing to its heading with
    // the empty text.
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Trip bonuses')).toBeTruthy();
    expect(screen.getByText('No trip bonuses yet.')).toBeTruthy();
  });
});

describe('AutoAcceptCard', () => {
  // The setting lives outside the component and would otherwise carry over from the test before.
  beforeEach(() => act(() => setAutoAccept({ enabled: false, services: [] }, false)));

  const chip = (name: string) => screen.getByRole('button', { name });
  // The labels of the selected chips in screen order, which can differ from the order in which the
  // services are stored. Each selected chip must hold exactly one text, or `getByText` throws.
  const activeChips = () =>
    screen
      .getAllByRole('button')
      .filter((el) => el.props.accessibilityState?.selected)
      .map((el) => within(el).getByText(/./).props.children);

  test('off: the switch, the countdown note and no chips', () => {
    render(<AutoAcceptCard />);
    expect(screen.getByText('New requests are accepted after a 3-second countdown you can cancel.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    expect(screen.queryByText('All services')).toBeNull();
  });

  test('turning the switch taps and stores the whole setting with the new flag', () => {
    act(() => setAutoAccept({ enabled: false, services: ['PARCEL'] }, false));
    render(<AutoAcceptCard />);
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    expect(screen.getByLabelText('Auto-accept rides')).toBeTruthy();
    expect(mockLog).toEqual(['tap']);
    // Only the flag changes; the service chosen while the switch was off is kept and shows up as
    // its chip.
    expect(getAutoAccept()).toEqual({ enabled: true, services: ['PARCEL'] });
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
    expect(activeChips()).toEqual(['Parcel']);
  });

  test('with Daily, Parcel and Rental chosen, choosing Intercity stores every service', () => {
    act(() => setAutoAccept({ enabled: true, services: ['RIDE', 'PARCEL', 'RENTAL'] }, false));
    render(<AutoAcceptCard />);
    expect(activeChips()).toEqual(['Daily', 'Parcel', 'Rental']);
    // A fourth service completes the set, and a complete set is stored as an empty list. Empty
    // therefore means every service, not none.
    fireEvent.press(chip('Intercity'));
    expect(getAutoAccept().services).toEqual([]);
    expect(activeChips()).toEqual(['All services']);
  });

  test('pressing the only chosen service also gives every service', () => {
    act(() => setAutoAccept({ enabled: true, services: ['PARCEL'] }, false));
    render(<AutoAcceptCard />);
    // Removing the last service also leaves an empty list, so the captain ends up with every
    // service instead of none.
    fireEvent.press(chip('Parcel'));
    expect(getAutoAccept()).toEqual({ enabled: true, services: [] });
    expect(activeChips()).toEqual(['All services']);
  });

  test('chips add in press order, and "All services" clears them', () => {
    act(() => setAutoAccept({ enabled: true, services: [] }, false));
    render(<AutoAcceptCard />);
    fireEvent.press(chip('Rental'));
    fireEvent.press(chip('Daily'));
    // Stored in the order pressed: RENTAL comes before RIDE, although the Daily chip stands before
    // Rental on screen.
    expect(getAutoAccept().services).toEqual(['RENTAL', 'RIDE']);
    fireEvent.press(chip('All services'));
    expect(getAutoAccept().services).toEqual([]);
    expect(mockLog).toEqual(['tap', 'tap', 'tap']);
  });

  test('redraws when the setting changes elsewhere', () => {
    render(<AutoAcceptCard />);
    // The setting is changed from outside after the card is mounted, so the chips can only be
    // right if the card listens to the store.
    act(() => setAutoAccept({ enabled: true, services: ['RIDE'] }, false));
    expect(activeChips()).toEqual(['Daily']);
  });
});
