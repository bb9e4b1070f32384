/*
 * Pins down the pure rules behind the home screen: demand hint, heat circles, map centre, badges,
 * sticker text and map insets. Each rule is called with plain values and its returned text, colour
 * or number is compared, so nothing is rendered and no clock or location is read. Most cases sit
 * on or just beside a threshold, so moving a limit in the rules breaks a named case here. The
 * small builders below fill in the fields a rule needs, leaving each test to state what it varies.
 */
import { DELHI } from '@/shared/geo';
import { nearestHot, type HeatCell } from '@/shared/heat';
import {
  bellBadge,
  bellLabel,
  followsPosition,
  heatCircle,
  heatFitPoints,
  heatHint,
  homeCentre,
  homeInsets,
  MIN_FIT_SPAN,
  isNearDelhi,
  stickerLine,
  tripBoardLabel,
  tripBoardTag,
  type StickerLineState,
} from '@/live/home/homeRules';

const cell = (lat: number, lng: number, heat: number): HeatCell => ({ lat, lng, heat, requests: 10, unfulfilled: 4 });

/**
 * At zero latitude and longitude a move north turns straight into metres, about 111,195 per
 * degree, so 700 m is roughly 0.0063 degrees.
 */
const ORIGIN = { lat: 0, lng: 0 };
// Due north of the origin by exactly 700 m of the app's great-circle distance.
const AT_700_M = { lat: 700 / (12_742_017.6 / 2) / (Math.PI / 180), lng: 0 };
const MUMBAI = { lat: 19.076, lng: 72.8777 };
const GURUGRAM = { lat: 28.4595, lng: 77.0266 };

describe('the heat hint', () => {
  test('a hot cell exactly 700 m away reads as nearby, not as the captain’s own area', () => {
    // The distance is checked first, and with exact equality, because a rounding error of a
    // fraction of a metre would put the cell on the other side of the limit and the hint check
    // would then test the wrong branch.
    expect(nearestHot([cell(AT_700_M.lat, 0, 0.8)], ORIGIN)?.m).toBe(700);
    expect(heatHint([cell(AT_700_M.lat, 0, 0.8)], ORIGIN)).toEqual({
      text: 'High demand nearby: 700 m away',
      label: 'High demand nearby, 700 m away. Show on map',
      target: expect.objectContaining({ lat: AT_700_M.lat }),
    });
  });

  test('closer than 700 m: the captain is in the high demand area', () => {
    // 0.99 of the way is 693 m, just inside the limit. Heat 0.3 is also the lowest value that
    // still counts as hot, so this one cell covers both edges.
    const hint = heatHint([cell(AT_700_M.lat * 0.99, 0, 0.3)], ORIGIN);
    expect(hint.text).toBe("You're in a high demand area");
    expect(hint.label).toBe('You are in a high demand area');
    expect(hint.target).not.toBeNull();
  });

  test('farther cells show the distance as km text, measured to the nearest hot cell', () => {
    // The 0.001 degree cell is closest, about 111 m, but its heat of 0.2 is too low to count. Of
    // the two hot ones, 0.02 degrees is about 2,224 m and wins over the hotter cell at 0.05, so
    // distance decides and not heat.
    const hint = heatHint([cell(0.05, 0, 1), cell(0.02, 0, 0.4), cell(0.001, 0, 0.2)], ORIGIN);
    expect(hint.text).toBe('High demand nearby: 2.2 km away');
    expect(hint.target).toMatchObject({ lat: 0.02 });
  });

  test('cells all below heat 0.3: demand is spread out and the hint has nowhere to go', () => {
    expect(heatHint([cell(0.001, 0, 0.29), cell(0.002, 0, 0)], ORIGIN)).toEqual({
      text: 'Demand is spread out right now',
      label: 'Demand is spread out right now',
      target: null,
    });
  });
});

describe('heat circles and the heat fit', () => {
  // Radius, fill colour and fill opacity all move in a straight line with heat. At 0.5 the radius
  // is 450 + 350 × 0.5 = 625, the opacity is 0.22 + 0.23 × 0.5 = 0.335, and red is halfway between
  // 255 and 229. The outline takes the same colour but keeps opacity 0.5.
  test.each([
    [1, 800, 'rgba(229, 57, 53, 0.45)', 'rgba(229, 57, 53, 0.5)'],
    [0, 450, 'rgba(255, 193, 7, 0.22)', 'rgba(255, 193, 7, 0.5)'],
    [0.5, 625, 'rgba(242, 125, 30, 0.335)', 'rgba(242, 125, 30, 0.5)'],
  ])('heat %p: radius %p m, fill %p, outline %p 1 px', (heat, radius, fillColor, strokeColor) => {
    expect(heatCircle(cell(28.6, 77.2, heat))).toEqual({
      center: { latitude: 28.6, longitude: 77.2 },
      radius,
      fillColor,
      strokeColor,
      strokeWidth: 1,
    });
  });

  test('the fit frames the centre and every cell of heat 0.5 or more', () => {
    // 0.49 and 0.5 stand on either side of the limit, which is inclusive. The centre comes first
    // in the result, then the cells in their given order.
    const cells = [cell(1, 1, 0.49), cell(2, 2, 0.5), cell(3, 3, 1)];
    expect(heatFitPoints(cells, DELHI)).toEqual([
      { latitude: DELHI.lat, longitude: DELHI.lng },
      { latitude: 2, longitude: 2 },
      { latitude: 3, longitude: 3 },
    ]);
    // With no cell hot enough the centre is still returned, so the fit has at least one point to
    // work with.
    expect(heatFitPoints([cell(1, 1, 0.2)], DELHI)).toEqual([{ latitude: DELHI.lat, longitude: DELHI.lng }]);
  });
});

describe('where the screen stands', () => {
  // Sample mode swaps a position far from Delhi for Delhi itself, while a live build keeps the
  // real position wherever it is. An unknown position falls back to Delhi.
  test.each([
    ['live build, phone in Mumbai', MUMBAI, false, MUMBAI],
    ['sample mode, phone in Mumbai', MUMBAI, true, DELHI],
    ['sample mode, phone in Gurugram', GURUGRAM, true, GURUGRAM],
    ['position not known yet', null, false, DELHI],
  ])('%s', (_, here, demo, centre) => {
    expect(homeCentre(here, demo)).toEqual(centre);
  });

  test('near Delhi means under 60 km of it', () => {
    expect(isNearDelhi(GURUGRAM)).toBe(true);
    // 0.54 degrees of latitude is about 60.05 km, just past the limit.
    expect(isNearDelhi({ lat: DELHI.lat + 0.54, lng: DELHI.lng })).toBe(false);
    expect(isNearDelhi(null)).toBe(false);
  });

  // Following needs a known position and no heat on show. Sample mode also needs the phone to be
  // near Delhi, since otherwise the screen is centred away from the phone.
  test.each([
    [MUMBAI, false, false, true],
    [MUMBAI, true, false, false],
    [GURUGRAM, true, false, true],
    [GURUGRAM, false, true, false],
    [null, false, false, false],
  ])('following %p (sample %p, heat shown %p): %p', (here, demo, heatShown, follows) => {
    expect(followsPosition(here, demo, heatShown)).toBe(follows);
  });
});

describe('the bell and the trip board', () => {
  // The badge stops at 9 and then reads "9+", while the label keeps the exact count. Zero gives
  // null, meaning no badge at all, and drops the count from the label.
  test.each([
    [0, 'Alerts', null],
    [1, 'Alerts, 1 unread', '1'],
    [9, 'Alerts, 9 unread', '9'],
    [10, 'Alerts, 10 unread', '9+'],
  ])('%p unread: label %p, badge %p', (unread, label, badge) => {
    expect(bellLabel(unread)).toBe(label);
    expect(bellBadge(unread)).toBe(badge);
  });

  test('the board tag shows only with open bookings', () => {
    expect(tripBoardLabel(0)).toBe('Trip board, 0 intercity bookings open');
    expect(tripBoardTag(0)).toBeNull();
    expect(tripBoardTag(3)).toBe('3 open');
  });
});

describe('the sticker line', () => {
  // The day is handed to the rule as an argument, so the results do not depend on when the tests
  // run.
  const TODAY = '2025-03-14';
  // A photo without a day counts as today's, and leaving the photo out gives an empty list. The
  // offer is 25 here, so a text with 20 can only come from the default used when there is no
  // state.
  const state = (
    status: string | null,
    photo?: { status: string; reward?: number | null; day?: string },
  ): StickerLineState => ({
    reward: 25,
    order: status ? { status } : null,
    photos: photo ? [{ day: photo.day ?? TODAY, status: photo.status, reward: photo.reward ?? null }] : [],
  });

  // The order status is looked at before the photos: an approved photo does not change the text
  // while the sticker is still on its way. Once active, only a photo from today that was not
  // rejected clears dueToday. The approved row pays 30 against an offer of 25, which shows that
  // the earned amount is read from the photo.
  test.each([
    ['no state yet', null, 'Earn ₹20 a day with a sticker on your car', false],
    ['no order', state(null), 'Earn ₹25 a day with a sticker on your car', false],
    ['a cancelled order', state('cancelled'), 'Earn ₹25 a day with a sticker on your car', false],
    ['ordered', state('ordered', { status: 'approved', reward: 25 }), 'Your sticker is on the way', false],
    ['shipped', state('shipped'), 'Your sticker is on the way', false],
    ['active, no photo', state('active'), "Send today's photo to earn ₹25", true],
    [
      'active, only yesterday’s photo',
      state('active', { status: 'approved', day: '2025-03-13' }),
      "Send today's photo to earn ₹25",
      true,
    ],
    ['active, photo rejected', state('active', { status: 'rejected' }), "Send today's photo to earn ₹25", true],
    ['active, photo approved', state('active', { status: 'approved', reward: 30 }), "Today's ₹30 earned", false],
    ['active, photo pending', state('active', { status: 'pending' }), "Today's photo is in review", false],
  ])('%s', (_, s, text, dueToday) => {
    expect(stickerLine(s, TODAY)).toEqual({ text, dueToday });
  });
});

describe('homeInsets: the map and its fits keep clear of the sheet and the top bar', () => {
  const side = { right: 0, left: 0 };
  // The bottoms are the larger of the sheet and 300, plus 20 for the heat fit and 40 for the hint
  // fit. On the 640 screen with a 104 bar, the heat top drops from 140 to 640 − 508 − 24 = 108.
  // The hint top would drop to 88, which is under the bar, so it stops at 104 and the bottom gives
  // way instead, from 528 to 512.
  test.each([
    // screen, top bar, sheet → map (top, bottom), heat fit (top, bottom), hint fit (top, bottom)
    ['not measured yet', 0, 0, 0, [0, 300], [140, 320], [160, 340]],
    ['a short sheet keeps the fixed floors', 915, 104, 250, [0, 300], [140, 320], [160, 340]],
    ['a tall phone: the sheet and its gaps', 915, 104, 488, [0, 488], [140, 508], [160, 528]],
    // The middle above the sheet (76) would be under the bar (104): the map's top is the bar's edge.
    ['a small phone: the top comes down, then the gap shrinks', 640, 104, 488, [104, 488], [108, 508], [104, 512]],
    ['no heat row: the middle above the sheet is clear of the bar', 640, 56, 488, [0, 488], [108, 508], [88, 528]],
  ] as const)('%s', (_, screen, topBar, sheet, map, heat, hint) => {
    const got = homeInsets({ screen, topBar, sheet });
    const pair = (i: { top: number; bottom: number }) => [i.top, i.bottom];
    expect([pair(got.map), pair(got.heatFit), pair(got.hintFit)]).toEqual([map, heat, hint]);
    expect(got.map).toMatchObject(side);
    expect(got.heatFit).toMatchObject({ right: 40, left: 40 });
    expect(got.hintFit).toMatchObject({ right: 60, left: 60 });
    // Whatever the sizes, a fit leaves its points a band above the sheet.
    if (screen > 0) {
      // The unmeasured row has a screen height of 0, where the space left over would be negative,
      // so the check applies to real sizes only.
      for (const fit of [got.heatFit, got.hintFit]) {
        expect(fit.bottom).toBeGreaterThanOrEqual(sheet);
        expect(screen - fit.top - fit.bottom).toBeGreaterThanOrEqual(MIN_FIT_SPAN);
      }
    }
  });
});
