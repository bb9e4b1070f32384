/*
 * Pins the public surface of the shared namespace against a table of expected names per area. The
 * table is used three ways: the namespace must offer the listed names, the area files must export
 * exactly them, and the namespace must hold nothing more except the client factory. Adding,
 * renaming or removing a runtime export therefore means changing the table too, and usually the
 * total below. Types leave no trace at run time, so they play no part here.
 */
import * as lib from '@/shared';
import * as account from '@/shared/account';
import * as bonuses from '@/shared/bonuses';
import * as callBridge from '@/shared/callBridge';
import * as chat from '@/shared/chat';
import * as growth from '@/shared/growth';
import * as heat from '@/shared/heat';
import * as insurance from '@/shared/insurance';
import * as metro from '@/shared/metro';
import * as ratings from '@/shared/ratings';
import * as safety from '@/shared/safety';
import * as stops from '@/shared/stops';
import * as support from '@/shared/support';

// The library's areas, by the names the namespace offers for each.
const AREAS: Record<string, string[]> = {
  ratings: [
    'rateRide',
    'tipCaptain',
    'myRatingSummary',
    'RATING_TAGS',
    'tagsFor',
    'STAR_WORDS',
    'TIP_PRESETS',
    'MAX_TIP',
  ],
  support: ['supportApi', 'TICKET_CATEGORIES', 'categoryLabel', 'STATUS_LABEL'],
  stops: [
    'preferredStopsApi',
    'haversineM',
    'pathOffset',
    'stopsForRoute',
    'isOpenNow',
    'hoursLabel',
    'stopIonicon',
    'kmLabel',
    'CHECKIN_RADIUS_M',
    'MIN_DWELL_MIN',
    'CORRIDOR_KM',
    'DEMO_DWELL_MIN',
    'VISIT_LABEL',
    'SAMPLE_CATEGORIES',
    'SAMPLE_CORRIDORS',
    'SAMPLE_PARTNERS',
    'SAMPLE_VISITS',
  ],
  chat: ['chatApi', 'CHAT_OPEN', 'MAX_CHAT_LEN', 'QUICK_REPLIES', 'unreadCount'],
  account: ['accountApi', 'DELETE_REASONS'],
  growth: [
    'growthApi',
    'REFERRAL_DEFAULTS',
    'REFERRAL_STATUS_LABEL',
    'SERVICE_NAME',
    'perkLabel',
    'peakLabel',
    'istDate',
    'periodStart',
    'incentiveTrips',
    'DEMO_PLANS',
    'DEMO_INCENTIVES',
    'demoPassPerk',
    'demoPassUsed',
  ],
  heat: ['nearestHot', 'heatColor', 'demoHeatmap'],
  callBridge: ['bridgeCall'],
  safety: [
    'SAFETY_DEFAULTS',
    'safetySettings',
    'SAFETY_KIND_LABEL',
    'isHardToReach',
    'pickupWarning',
    'riderFar',
    'distanceLabel',
  ],
  bonuses: [
    'NEXT_RIDE_DEFAULTS',
    'BONUS_KIND_LABEL',
    'pickLongPickupRule',
    'longPickupBonus',
    'weatherLive',
    'pickWeather',
    'weatherAmount',
    'weatherBonus',
    'offerBonuses',
    'bonusTotal',
    'weatherSurge',
    'DEMO_LONG_PICKUP',
    'demoWeather',
  ],
  insurance: [
    'insuranceSettings',
    'DEMO_INSURANCE',
    'CLAIM_STATUSES',
    'CLAIM_STATUS_LABEL',
    'inrCover',
    'METRO_STATIONS',
    'nearestMetro',
  ],
};

// Object.entries yields one test per area, so a failure names the area that lost an export.
test.each(Object.entries(AREAS))('the namespace gathers the %s area', (_area, names) => {
  for (const name of names) expect(lib).toHaveProperty(name);
});

test('the gathered files export nothing beyond their areas', () => {
  // Object.values follows insertion order, so this list must stand in the same order as the keys
  // of AREAS. Insurance and metro are two files but one area, hence the merged object. Names
  // inside an area are sorted before comparing, so their order there is free.
  const modules = [
    ratings,
    support,
    stops,
    chat,
    account,
    growth,
    heat,
    callBridge,
    safety,
    bonuses,
    { ...insurance, ...metro },
  ];
  expect(modules.map((m) => Object.keys(m).sort())).toEqual(Object.values(AREAS).map((names) => [...names].sort()));
});

test("the namespace holds exactly the areas' names and the client factory", () => {
  const names = Object.values(AREAS).flat();
  // The fixed total makes a change of the surface deliberate: adding a name to an area fails here
  // until the number is raised as well. With makeSupabase the namespace has 81 keys.
  expect(names).toHaveLength(80);
  expect(Object.keys(lib).sort()).toEqual([...names, 'makeSupabase'].sort());
});

test('geo, fares and private helpers stay out of the namespace', () => {
  // The exact comparison above would also catch these, but listing them records that they are kept
  // out on purpose. NO_ANSWER, for instance, is imported by other tests straight from its own
  // module.
  for (const name of [
    'km',
    'rupees',
    'calcFare',
    'splitFare',
    'greatCircleM',
    'rpcRecord',
    'functionError',
    'NO_ANSWER',
    'fail',
    'channelSuffix',
    'clockRange',
    'istMinute',
  ]) {
    expect(lib).not.toHaveProperty(name);
  }
});
