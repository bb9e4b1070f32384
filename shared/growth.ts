// Referral codes and rewards, trip-count incentives with their India-time periods and peak
// windows, and the rider's ride passes. A null client gives sample data shared by every
// growth object for the life of the run.
import type { SupabaseClient } from '@supabase/supabase-js';
import { now } from '@/core/clock';
import { shortDate } from '@/core/text/dates';
import { k, t } from '@/core/text/i18n';
import { clockRange, dayMinute, inWindow, istMinute, IST_MS } from '@/shared/dayTime';
import { rupees } from '@/shared/geo';
import { rpcRecord } from '@/shared/reply';
import { fail, num, numOr } from '@/shared/result';

/**
 * Serves referrals, trip incentives and ride passes through one interface with two
 * implementations, and growthApi picks between them by whether there is a client. The live one
 * calls the backend and turns the money amounts in the replies into numbers. The sample one works
 * the answers out here, on a module-level state that applyCode, incentives, buyPass and
 * demoPassUsed change. Incentive progress goes from an instant to its India date, to the day or
 * Monday-based week holding it, to a count of matching trips. A sample pass must be bought before
 * demoPassPerk offers a discount and demoPassUsed can record a ride.
 */
export type GrowthRole = 'captain' | 'customer';
export type GrowthService = 'RIDE' | 'RENTAL' | 'OUTSTATION' | 'PARCEL';
export type ReferralStatus = 'pending' | 'rewarded' | 'rejected' | 'expired';

export type ReferralRules = {
  enabled: boolean;
  referrer_reward: number;
  referee_reward: number;
  rides: number;
  cap: number;
};

/**
 * The user's own side of a referral. The reward is what was promised and paid is what was
 * credited, so paid stays null, not 0, while nothing has been credited.
 */
export type ReferredBy = {
  id: string;
  status: ReferralStatus;
  reward: number;
  paid: number | null;
  rides_needed: number;
  rides_done: number;
  expires_at: string;
  reason: string | null;
};

export type ReferralFriend = {
  id: string;
  name: string;
  role: GrowthRole;
  status: ReferralStatus;
  reward: number;
  rides_needed: number;
  rides_done: number;
  created_at: string;
  expires_at: string;
  reason: string | null;
};

export type MyReferrals = {
  code: string;
  role: GrowthRole;
  rules: ReferralRules;
  valid_days: number;
  join_days: number;
  can_apply: boolean;
  referred_by: ReferredBy | null;
  earned: number;
  friends: ReferralFriend[];
};

export type IncentivePeriod = 'day' | 'week';

/**
 * Null widens a rule: no service means trips of any service count, and no start or end date leaves
 * that side open. Both dates are India calendar days and both are included. The peak window
 * applies only when both of its ends are set.
 */
export type IncentiveRule = {
  id: string;
  title: string;
  service: GrowthService | null;
  city_id: string | null;
  period: IncentivePeriod;
  target_trips: number;
  reward: number;
  peak_start: string | null;
  peak_end: string | null;
  starts_on: string | null;
  ends_on: string | null;
  active: boolean;
  created_at: string;
};

/**
 * A rule joined with the user's progress in one period. In sample mode period_end is the last day
 * that still belongs to the period, not the day after it.
 */
export type IncentiveTarget = {
  id: string;
  title: string;
  service: GrowthService | null;
  period: IncentivePeriod;
  target_trips: number;
  reward: number;
  peak_start: string | null;
  peak_end: string | null;
  ends_on: string | null;
  period_start: string;
  period_end: string;
  done: number;
  earned: boolean;
};

export type IncentiveAward = {
  id: string;
  title: string;
  period_start: string;
  trips: number;
  amount: number;
  created_at: string;
};

export type MyIncentives = { targets: IncentiveTarget[]; awards: IncentiveAward[] };

export type TripLogEntry = { service: string; completed_at: string };

export type PassKind = 'flat' | 'percent';

/**
 * The kind decides how value is read: rupees for flat, a percentage for percent. A null
 * max_discount means no limit per ride.
 */
export type PassPlan = {
  id: string;
  name: string;
  description: string;
  price: number;
  validity_days: number;
  kind: PassKind;
  value: number;
  max_discount: number | null;
  rides_cap: number | null;
  services: GrowthService[];
  active: boolean;
  sort: number;
  created_at: string;
};

/**
 * Carries its own copy of the plan's price and terms, so the pass can be read without looking the
 * plan up. A null rides_cap means the number of rides is unlimited.
 */
export type Pass = {
  id: string;
  customer_id: string;
  plan_id: string;
  name: string;
  price: number;
  kind: PassKind;
  value: number;
  max_discount: number | null;
  rides_cap: number | null;
  services: GrowthService[];
  starts_at: string;
  ends_at: string;
  created_at: string;
  rides_used: number;
  saved: number;
};

export type MyPass = { active: Pass | null; history: Pass[]; total_saved: number };

export type PassDiscount = { id: string; name: string; kind: PassKind; value: number; max_discount: number | null };

/**
 * The demo hooks are read in sample mode alone. Amounts given to demoLedger are signed: a reward
 * of 150 arrives as 150, a pass costing 99 as -99. Without demoBalance the wallet counts as 0, so
 * a plan with a price above 0 can't be bought.
 */
export type GrowthOptions = {
  role: GrowthRole;
  demoTrips?: () => readonly TripLogEntry[];
  demoLedger?: (amount: number, reason: string) => void;
  demoBalance?: () => number;
};

export type GrowthApi = {
  referrals(): Promise<MyReferrals>;
  applyCode(code: string): Promise<void>;
  incentives(): Promise<MyIncentives>;
  plans(): Promise<PassPlan[]>;
  myPass(): Promise<MyPass>;
  buyPass(plan: Pick<PassPlan, 'id'> & Partial<PassPlan>): Promise<void>;
};

/**
 * The sample takes its rules from here. The roles differ in money and effort: a customer's friend
 * needs 1 ride, a captain's needs 10.
 */
export const REFERRAL_DEFAULTS = {
  customer: { enabled: true, referrer_reward: 100, referee_reward: 50, rides: 1, cap: 20 },
  captain: { enabled: true, referrer_reward: 500, referee_reward: 250, rides: 10, cap: 20 },
  valid_days: 30,
  join_days: 7,
} as const;

export const REFERRAL_STATUS_LABEL: Readonly<Record<ReferralStatus, string>> = {
  pending: k('In progress'),
  rewarded: k('Rewarded'),
  rejected: k('Not eligible'),
  expired: k('Expired'),
};

export const SERVICE_NAME: Readonly<Record<GrowthService, string>> = {
  RIDE: k('Daily rides'),
  RENTAL: k('Rentals'),
  OUTSTATION: k('Intercity'),
  PARCEL: k('Parcel'),
};

const DAY_MS = 86_400_000;

/** The India calendar day of an instant ("2027-01-01"). */
export function istDate(instant: number | string | Date): string {
  // Shifting the instant by the India offset first makes the UTC date in the ISO text the India
  // date: 2026-12-31T20:00Z becomes 01:30 on 2027-01-01. An instant that can't be parsed makes
  // toISOString throw, so callers check it beforehand.
  return new Date(new Date(instant).getTime() + IST_MS).toISOString().slice(0, 10);
}

function addDays(day: string, days: number): string {
  // Counts from midnight UTC, where each day has exactly 24 hours, so adding whole days never
  // slips to a neighbouring date. Negative counts go back, across months and years too.
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The first day of the period holding `day`: the day itself, or the Monday of its week. */
export function periodStart(period: string, day: string): string {
  if (period === 'day') return day;
  // getUTCDay gives 0 for Sunday, and (weekday + 6) % 7 turns that into days since Monday. Sunday
  // 2026-11-01 gives 6 and goes back to 2026-10-26; a Monday gives 0 and stays. Any period other
  // than 'day' is treated as a week here.
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

/**
 * The last day is inclusive: a week from 2026-10-26 ends on 2026-11-01, and a day ends on itself.
 */
function periodEnd(period: string, start: string): string {
  return period === 'week' ? addDays(start, 6) : start;
}

/**
 * The dates are optional so that an IncentiveTarget, which has no starts_on, can be counted as
 * well as a full rule.
 */
type Countable = Pick<IncentiveRule, 'period' | 'service' | 'peak_start' | 'peak_end'> & {
  starts_on?: string | null;
  ends_on?: string | null;
};

/** How many of the trips count for the target in its current period. */
export function incentiveTrips(target: Countable, trips: readonly TripLogEntry[], at: number = now()): number {
  const start = periodStart(target.period, istDate(at));
  // Days in YYYY-MM-DD form sort as text in calendar order, so plain comparison is enough. The
  // rule's own dates narrow the period: with starts_on 2026-11-01, the week from 2026-10-26 counts
  // trips of that Sunday alone. If the dates leave from after to, no trip matches.
  const from = target.starts_on && target.starts_on > start ? target.starts_on : start;
  let to = periodEnd(target.period, start);
  if (target.ends_on && target.ends_on < to) to = target.ends_on;
  // With just one end set there is no window, and trips at any hour count.
  const peak = target.peak_start && target.peak_end ? [dayMinute(target.peak_start), dayMinute(target.peak_end)] : null;
  return trips.filter((trip) => {
    const ms = Date.parse(trip.completed_at);
    // Must come before istDate, which throws on an invalid time; one bad entry is left out instead
    // of failing the whole count.
    if (!Number.isFinite(ms)) return false;
    const day = istDate(ms);
    if (day < from || day > to) return false;
    if (target.service && trip.service !== target.service) return false;
    // The window looks at the India minute of the day on which the trip was completed, not when it
    // began.
    return !peak || inWindow(istMinute(ms), peak[0], peak[1]);
  }).length;
}

export function peakLabel(start: string | null | undefined, end: string | null | undefined): string | null {
  return start && end ? clockRange(start, end) : null;
}

/** The rider's discount in words: "₹25 off every ride", "10% off every ride, up to ₹300". */
export function perkLabel(plan: Pick<PassPlan, 'kind' | 'value' | 'max_discount'>): string {
  if (plan.kind === 'flat') return `${rupees(plan.value)} off every ride`;
  // A missing or zero cap leaves out the "up to" part. Flat plans have returned by now, so their
  // max_discount is never mentioned.
  const cap = num(plan.max_discount);
  return `${plan.value}% off every ride${cap ? `, up to ${rupees(cap)}` : ''}`;
}

/**
 * The options don't reach the live implementation, so a role given here has no effect on backend
 * calls.
 */
export function growthApi(client: SupabaseClient | null, options: GrowthOptions): GrowthApi {
  return client ? liveGrowth(client) : sampleGrowth(options);
}

/**
 * The client reports a failed call in the reply's error field, so each reply has to pass through
 * here, even when its data is not wanted, or the failure would go unnoticed.
 */
function rpcData(answer: {
  data: unknown;
  error: { message?: unknown; code?: unknown } | null;
  status?: number;
}): unknown {
  if (answer.error) fail(answer.error, answer.status);
  return answer.data;
}

/**
 * Anything but an array becomes an empty list, so the mapping that follows can't fail on a missing
 * field. The items themselves are not checked.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The converted fields come after the spread so that they replace the raw ones. max_discount gets
 * no fallback of 0, because null means "no limit" and must stay distinct from an amount.
 */
function passOf(row: Record<string, unknown>): Pass {
  return {
    ...(row as Pass),
    price: numOr(row.price, 0),
    value: numOr(row.value, 0),
    max_discount: num(row.max_discount),
    rides_used: numOr(row.rides_used, 0),
    saved: numOr(row.saved, 0),
  };
}

function liveGrowth(client: SupabaseClient): GrowthApi {
  return {
    async referrals() {
      const row = rpcRecord(await client.rpc('my_referrals'));
      const mine = row as unknown as MyReferrals;
      // The extra Record type lets the amounts be read as unknown values for conversion; paid
      // keeps null apart from 0.
      const by = mine.referred_by as (ReferredBy & Record<string, unknown>) | null;
      return {
        ...mine,
        earned: numOr(row.earned, 0),
        referred_by: by ? { ...by, reward: numOr(by.reward, 0), paid: num(by.paid) } : null,
        friends: list<ReferralFriend & Record<string, unknown>>(row.friends).map((f) => ({
          ...f,
          reward: numOr(f.reward, 0),
        })),
      };
    },

    async applyCode(code) {
      // Trimmed and upper-cased as in sample mode, so " kivordr7q " is sent as "KIVORDR7Q".
      rpcData(await client.rpc('apply_referral_code', { p_code: code.trim().toUpperCase() }));
    },

    async incentives() {
      const row = rpcRecord(await client.rpc('my_incentives'));
      return {
        targets: list<IncentiveTarget & Record<string, unknown>>(row.targets).map((x) => ({
          ...x,
          reward: numOr(x.reward, 0),
          target_trips: numOr(x.target_trips, 0),
          done: numOr(x.done, 0),
        })),
        awards: list<IncentiveAward & Record<string, unknown>>(row.awards).map((a) => ({
          ...a,
          amount: numOr(a.amount, 0),
        })),
      };
    },

    async plans() {
      // Retired plans are filtered out by the query, and the rest come in ascending sort order.
      const { data, error, status } = await client.from('pass_plans').select('*').eq('active', true).order('sort');
      if (error) fail(error, status);
      return ((data ?? []) as Record<string, unknown>[]).map((p) => ({
        ...(p as PassPlan),
        price: numOr(p.price, 0),
        value: numOr(p.value, 0),
        max_discount: num(p.max_discount),
      }));
    },

    async myPass() {
      const row = rpcRecord(await client.rpc('my_pass'));
      // A missing active pass must become null before passOf, which would otherwise build an empty
      // pass with zero amounts that looks real.
      const active =
        row.active && typeof row.active === 'object' ? passOf(row.active as Record<string, unknown>) : null;
      return {
        active,
        history: list<Record<string, unknown>>(row.history).map(passOf),
        total_saved: numOr(row.total_saved, 0),
      };
    },

    async buyPass(plan) {
      // Only the plan's id is sent; a price or terms held by the caller play no part in the
      // purchase.
      rpcData(await client.rpc('buy_pass', { p_plan: plan.id }));
    },
  };
}

/**
 * Expects text that is already trimmed and upper-cased. "KIVORDR7Q" passes with five characters
 * after the prefix; four to eight are allowed.
 */
const CODE_PATTERN = /^KIVO[A-Z0-9]{4,8}$/;
const SAMPLE_CODE: Readonly<Record<GrowthRole, string>> = { captain: 'KIVOCAP25', customer: 'KIVORDR7Q' };
const BAD_CODE = k("That referral code isn't valid");
const OWN_CODE = k("You can't use your own referral code");
const USED_CODE = k("You've already used a referral code");
const HAVE_PASS = k('You already have {name} till {date}');
const TOP_UP = k('Add ₹{amount} to your wallet to buy this pass');

/**
 * The order matters: the sample's past award is built from the first entry, the weekly one. The
 * ids also become part of award ids, so they must stay unique.
 */
export const DEMO_INCENTIVES: readonly IncentiveRule[] = [
  {
    id: 'demo-inc-week',
    title: k('Weekly intercity bonus: 5 trips'),
    service: 'OUTSTATION',
    city_id: null,
    period: 'week',
    target_trips: 5,
    reward: 750,
    peak_start: null,
    peak_end: null,
    starts_on: '2026-11-01',
    ends_on: null,
    active: true,
    created_at: '2026-10-25T04:30:00.000Z',
  },
  {
    id: 'demo-inc-day',
    title: k('Daily streak: 2 intercity trips'),
    service: 'OUTSTATION',
    city_id: null,
    period: 'day',
    target_trips: 2,
    reward: 150,
    peak_start: null,
    peak_end: null,
    starts_on: '2026-11-01',
    ends_on: null,
    active: true,
    created_at: '2026-10-25T04:30:00.000Z',
  },
  {
    id: 'demo-inc-peak',
    title: k('Evening rush: 3 trips, 5–9 PM'),
    service: null,
    city_id: null,
    period: 'day',
    target_trips: 3,
    reward: 120,
    peak_start: '17:00',
    peak_end: '21:00',
    starts_on: '2026-11-01',
    ends_on: null,
    active: true,
    created_at: '2026-10-25T04:30:00.000Z',
  },
];

/**
 * The second plan is used by position for the expired pass in the sample history, so reordering
 * changes that pass too.
 */
export const DEMO_PLANS: readonly PassPlan[] = [
  {
    id: 'demo-plan-intercity',
    name: 'Kivo Pass Intercity',
    description: k('10% off intercity trips, up to ₹300 a trip, for 4 trips'),
    price: 199,
    validity_days: 30,
    kind: 'percent',
    value: 10,
    max_discount: 300,
    rides_cap: 4,
    services: ['OUTSTATION'],
    active: true,
    sort: 1,
    created_at: '2026-10-01T04:30:00.000Z',
  },
  {
    id: 'demo-plan-everyday',
    name: 'Kivo Pass Everyday',
    description: k('₹25 off every ride for 20 rides'),
    price: 99,
    validity_days: 28,
    kind: 'flat',
    value: 25,
    max_discount: null,
    rides_cap: 20,
    services: ['RIDE', 'RENTAL', 'OUTSTATION', 'PARCEL'],
    active: true,
    sort: 2,
    created_at: '2026-10-01T04:30:00.000Z',
  },
];

/**
 * Matched by position with the friends made in sampleFriends, which needs three names for each
 * role.
 */
const FRIEND_NAMES: Readonly<Record<GrowthRole, readonly string[]>> = {
  captain: ['Ravi', 'Suresh', 'Imran'],
  customer: ['Priya', 'Aman', 'Kavya'],
};

// The one sample state of the growth area, made when the code loads.
const LOADED = now();
const EVERYDAY = DEMO_PLANS[1];
/**
 * Shared by both roles and changed in place, so readers hand out copies. The old pass is kept
 * consistent with its plan: it ran from 60 to 32 days before loading, which is the plan's 28 days,
 * and 9 rides at ₹25 saved 225.
 */
const sample: {
  pass: Pass | null;
  history: Pass[];
  referredBy: ReferredBy | null;
  awards: IncentiveAward[];
} = {
  pass: null,
  history: [
    {
      id: 'demo-sub-old',
      customer_id: 'demo',
      plan_id: EVERYDAY.id,
      name: EVERYDAY.name,
      price: EVERYDAY.price,
      kind: EVERYDAY.kind,
      value: EVERYDAY.value,
      max_discount: EVERYDAY.max_discount,
      rides_cap: EVERYDAY.rides_cap,
      services: [...EVERYDAY.services],
      starts_at: new Date(LOADED - 60 * DAY_MS).toISOString(),
      ends_at: new Date(LOADED - 32 * DAY_MS).toISOString(),
      created_at: new Date(LOADED - 60 * DAY_MS).toISOString(),
      rides_used: 9,
      saved: 225,
    },
  ],
  referredBy: null,
  awards: (() => {
    // Seven days back is always in the previous week, so this award's id can't match the current
    // week's and the weekly reward can still be earned.
    const week = periodStart('week', istDate(LOADED - 7 * DAY_MS));
    const rule = DEMO_INCENTIVES[0];
    return [
      {
        id: `${rule.id}:${week}`,
        title: rule.title,
        period_start: week,
        trips: 5,
        amount: 750,
        created_at: new Date(LOADED - 3 * DAY_MS).toISOString(),
      },
    ];
  })(),
};

/**
 * The end moment itself is already outside the pass, and an unreadable end date compares as false,
 * so the pass is inactive. With a cap of 4, a pass with 3 used rides is active and one with 4 is
 * not.
 */
function passActive(pass: Pass | null, at: number): pass is Pass {
  if (!pass) return false;
  return Date.parse(pass.ends_at) > at && (pass.rides_cap === null || pass.rides_used < pass.rides_cap);
}

/** The active sample pass as a discount, when it covers the service. */
export function demoPassPerk(service: string): PassDiscount | null {
  // Gives the terms, not an amount: applying the percentage and its limit is left to the caller.
  // Reading them doesn't use up a ride.
  const pass = sample.pass;
  if (!passActive(pass, now()) || !pass.services.includes(service as GrowthService)) return null;
  return { id: pass.id, name: pass.name, kind: pass.kind, value: pass.value, max_discount: pass.max_discount };
}

/** Counts a sample ride on the active pass with what it saved. */
export function demoPassUsed(saved: number): void {
  const pass = sample.pass;
  // Written as !(saved > 0) so that NaN is refused along with zero and negative values. A ride
  // that saved nothing therefore doesn't use up the cap.
  if (!passActive(pass, now()) || !(saved > 0)) return;
  // Reaching the cap here ends the pass at once: the next passActive check fails even if days
  // remain.
  pass.rides_used += 1;
  pass.saved += saved;
}

function sampleFriends(role: GrowthRole): ReferralFriend[] {
  const rules = REFERRAL_DEFAULTS[role];
  const names = FRIEND_NAMES[role];
  // Days before loading, so a negative number is in the future. The second friend joined at 20 - 6
  // = 14 days ago and expires at 14 - 30 = -16, sixteen days ahead.
  const at = (days: number) => new Date(LOADED - days * DAY_MS).toISOString();
  const friend = (i: number, status: ReferralStatus, done: number, reason: string | null): ReferralFriend => ({
    id: `demo-friend-${role}-${i + 1}`,
    name: names[i],
    role,
    status,
    reward: rules.referrer_reward,
    rides_needed: rules.rides,
    rides_done: done,
    created_at: at(20 - i * 6),
    expires_at: at(20 - i * 6 - REFERRAL_DEFAULTS.valid_days),
    reason,
  });
  return role === 'captain'
    ? [
        friend(0, 'rewarded', 10, null),
        friend(1, 'pending', 6, null),
        friend(2, 'rejected', 0, k('Same device as the referrer')),
      ]
    : [friend(0, 'rewarded', 1, null), friend(1, 'rewarded', 1, null), friend(2, 'pending', 0, null)];
}

function sampleGrowth(options: GrowthOptions): GrowthApi {
  const role = options.role;
  return {
    async referrals() {
      const friends = sampleFriends(role);
      const mine = sample.referredBy;
      // Pending and rejected friends add nothing. The sample friends give a captain 500 from one
      // reward and a customer 200 from two of 100; an unpaid referral of one's own adds 0.
      const earned =
        friends.filter((f) => f.status === 'rewarded').reduce((sum, f) => sum + f.reward, 0) + (mine?.paid ?? 0);
      return {
        code: SAMPLE_CODE[role],
        role,
        rules: { ...REFERRAL_DEFAULTS[role] },
        valid_days: REFERRAL_DEFAULTS.valid_days,
        join_days: REFERRAL_DEFAULTS.join_days,
        can_apply: !mine,
        referred_by: mine ? { ...mine } : null,
        earned,
        friends,
      };
    },

    async applyCode(raw) {
      const code = raw.trim().toUpperCase();
      // The checks run from format to ownership to earlier use, so the message names the first
      // problem met. All of them come before the state changes, so a refused code leaves nothing
      // behind.
      if (!CODE_PATTERN.test(code)) fail(t(BAD_CODE));
      if (code === SAMPLE_CODE[role]) fail(t(OWN_CODE));
      // The state is shared, so a code applied in one role also blocks a second one in the other.
      if (sample.referredBy) fail(t(USED_CODE));
      const rules = REFERRAL_DEFAULTS[role];
      sample.referredBy = {
        id: 'demo-ref',
        status: 'pending',
        reward: rules.referee_reward,
        paid: null,
        rides_needed: rules.rides,
        rides_done: 0,
        expires_at: new Date(now() + REFERRAL_DEFAULTS.valid_days * DAY_MS).toISOString(),
        reason: null,
      };
    },

    // Reading the targets also grants rewards: a target found reached is recorded and credited
    // here. There is no await inside, so two overlapping calls can't both grant the same award.
    async incentives() {
      const at = now();
      const trips = options.demoTrips?.() ?? [];
      const today = istDate(at);
      const targets = DEMO_INCENTIVES.map((rule): IncentiveTarget => {
        const start = periodStart(rule.period, today);
        const done = incentiveTrips(rule, trips, at);
        // Rule and period start together identify an award, so a daily rule can pay again tomorrow
        // but only once today.
        const id = `${rule.id}:${start}`;
        let earned = sample.awards.some((a) => a.id === id);
        // The award is stored along with the credit, so later reads find its id and skip this
        // block. Earned then stays true even if the trip list shrinks below the target.
        if (!earned && done >= rule.target_trips) {
          sample.awards.unshift({
            id,
            title: rule.title,
            period_start: start,
            trips: done,
            amount: rule.reward,
            created_at: new Date(at).toISOString(),
          });
          options.demoLedger?.(rule.reward, 'incentive');
          earned = true;
        }
        return {
          id: rule.id,
          title: rule.title,
          service: rule.service,
          period: rule.period,
          target_trips: rule.target_trips,
          reward: rule.reward,
          peak_start: rule.peak_start,
          peak_end: rule.peak_end,
          ends_on: rule.ends_on,
          period_start: start,
          period_end: periodEnd(rule.period, start),
          done,
          earned,
        };
      });
      // Copies keep callers from changing the shared awards; new ones were put at the front, so
      // the latest comes first.
      return { targets, awards: sample.awards.map((a) => ({ ...a })) };
    },

    async plans() {
      // The services array is copied too, since spreading a plan would still share it.
      return DEMO_PLANS.map((p) => ({ ...p, services: [...p.services] }));
    },

    async myPass() {
      // The current pass leads the history whether or not it is still active, so its savings enter
      // the total: 50 saved on it plus the old 225 gives 275.
      const history = [...(sample.pass ? [sample.pass] : []), ...sample.history].map((p) => ({ ...p }));
      return {
        active: passActive(sample.pass, now()) ? { ...sample.pass } : null,
        history,
        total_saved: history.reduce((sum, p) => sum + p.saved, 0),
      };
    },

    async buyPass(chosen) {
      const at = now();
      const current = sample.pass;
      if (passActive(current, at)) fail(t(HAVE_PASS, { name: current.name, date: shortDate(current.ends_at) }));
      // An id outside the sample plans falls back to the caller's own object, which must then be a
      // complete plan although the type allows parts to be missing.
      const plan = DEMO_PLANS.find((p) => p.id === chosen.id) ?? (chosen as PassPlan);
      const balance = options.demoBalance?.() ?? 0;
      // The shortfall is rounded up so that adding the named amount is enough: a price of 199 with
      // 150.5 in the wallet asks for ₹49.
      if (balance < plan.price) fail(t(TOP_UP, { amount: Math.ceil(plan.price - balance) }));
      // The debit follows the checks for an active pass and for the balance, so a refused purchase
      // costs nothing.
      options.demoLedger?.(-plan.price, 'pass_purchase');
      sample.pass = {
        id: `demo-sub-${at}`,
        customer_id: 'demo',
        plan_id: plan.id,
        name: plan.name,
        price: plan.price,
        kind: plan.kind,
        value: plan.value,
        max_discount: plan.max_discount,
        rides_cap: plan.rides_cap,
        services: [...plan.services],
        starts_at: new Date(at).toISOString(),
        ends_at: new Date(at + plan.validity_days * DAY_MS).toISOString(),
        created_at: new Date(at).toISOString(),
        rides_used: 0,
        saved: 0,
      };
    },
  };
}
