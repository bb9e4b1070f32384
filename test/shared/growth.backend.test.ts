/*
 * Runs growthApi through a real client call against the test backend, covering referrals,
 * incentives and passes. A test first registers an answer for a procedure or seeds a table, then
 * calls the API and checks what comes back and, where it matters, the request the backend
 * recorded. The answers carry rupees as text on purpose, because callers must receive numbers.
 * Each test gets a new client for the same user before it starts.
 */
import { growthApi, type Db } from '@/shared';
import { NO_ANSWER } from '@/shared/reply';
import { NO_INTERNET } from '@/shared/result';
import { backendErr } from '../backend';
import { testClient, useBackend } from '../backend/harness';

const env = useBackend();

let db: Db;
beforeEach(async () => {
  db = await testClient(env.b, { userId: 'cap-1' });
});

/**
 * A function rather than a constant, because db has no value until beforeEach has run.
 */
const api = () => growthApi(db, { role: 'captain' });
/**
 * Returns the recorded bodies of one procedure in call order, so comparing the whole list checks
 * the number of calls along with their parameters.
 */
const rpcParams = (name: string) => env.b.requests.filter((r) => r.rpc === name).map((r) => r.body);

/**
 * The reward is text by default, so each friend also exercises the conversion. The overrides are
 * spread last and win over the defaults.
 */
const friend = (over: Record<string, unknown> = {}) => ({
  id: 'f1',
  name: 'Ravi',
  role: 'captain',
  status: 'rewarded',
  reward: '500.00',
  rides_needed: 10,
  rides_done: 10,
  created_at: '2026-12-01T05:30:00.000Z',
  expires_at: '2026-12-31T05:30:00.000Z',
  reason: null,
  ...over,
});

describe('referrals', () => {
  test('the procedure without parameters; rewards and earnings as numbers', async () => {
    env.b.rpc('my_referrals', () => ({
      code: 'KIVOCAP25',
      role: 'captain',
      rules: { enabled: true, referrer_reward: 500, referee_reward: 250, rides: 10, cap: 20 },
      valid_days: 30,
      join_days: 7,
      can_apply: false,
      referred_by: { id: 'x', status: 'pending', reward: '250', paid: '125.50', rides_needed: 10, rides_done: 2 },
      earned: '625.50',
      friends: [friend(), friend({ id: 'f2', reward: '0' })],
    }));
    const mine = await api().referrals();
    expect(mine.earned).toBe(625.5);
    expect(mine.referred_by).toMatchObject({ reward: 250, paid: 125.5 });
    expect(mine.friends.map((f) => f.reward)).toEqual([500, 0]);
    // One call with an empty body: the procedure gets no user or role from the client.
    expect(rpcParams('my_referrals')).toEqual([{}]);
  });

  test('no friends and no referral of their own', async () => {
    // Null friends must become an empty list so that screens can map over it, while a null
    // referred_by stays null and is not turned into an object of zeros.
    env.b.rpc('my_referrals', () => ({ code: 'KIVOCAP25', earned: 0, friends: null, referred_by: null }));
    expect(await api().referrals()).toMatchObject({ friends: [], referred_by: null, earned: 0 });
  });

  test('a code is sent trimmed and upper-cased; a refusal keeps its text and code', async () => {
    env.b.rpc('apply_referral_code', () => undefined);
    await api().applyCode('  kivo7ab2c ');
    expect(rpcParams('apply_referral_code')).toEqual([{ p_code: 'KIVO7AB2C' }]);
    // Registering the same name again replaces the earlier answer, so the next call is refused.
    env.b.rpc('apply_referral_code', () => {
      throw backendErr("You've already used a referral code", 'P0001');
    });
    // The code has to survive along with the text, since callers can tell refusals apart by it.
    await expect(api().applyCode('KIVOZZZZ')).rejects.toMatchObject({
      message: "You've already used a referral code",
      code: 'P0001',
    });
  });
});

describe('incentives', () => {
  test('targets and awards with their rupees as numbers', async () => {
    env.b.rpc('my_incentives', () => ({
      targets: [
        {
          id: 't1',
          title: 'Weekly',
          service: null,
          period: 'week',
          target_trips: 5,
          reward: '750.00',
          peak_start: null,
          peak_end: null,
          ends_on: null,
          period_start: '2027-01-04',
          period_end: '2027-01-10',
          done: 2,
          earned: false,
        },
      ],
      awards: [{ id: 'a1', title: 'Weekly', period_start: '2026-12-28', trips: 5, amount: '750', created_at: '' }],
    }));
    const { targets, awards } = await api().incentives();
    expect(targets[0]).toMatchObject({ reward: 750, done: 2, target_trips: 5 });
    expect(awards[0].amount).toBe(750);
  });

  test('an answer without lists gives empty ones; an empty answer is a failure', async () => {
    // A missing or null list inside an answer means there is nothing to show, but a null answer as
    // a whole means the read failed and must not look like an empty screen.
    env.b.rpc('my_incentives', () => ({ targets: null }));
    expect(await api().incentives()).toEqual({ targets: [], awards: [] });
    env.b.rpc('my_incentives', () => null);
    await expect(api().incentives()).rejects.toThrow(NO_ANSWER);
  });

  test('with the backend stopped the read fails in plain words', async () => {
    // The backend has to go down after the client is built, so that the read itself is what fails.
    // The network flag lets a caller separate this from a refusal.
    await env.down();
    await expect(api().incentives()).rejects.toMatchObject({ message: NO_INTERNET, network: true });
  });
});

describe('passes', () => {
  test('the active plans in their order, prices as numbers', async () => {
    // Seeded out of order, and the inactive plan has the lowest sort, so it would come first if
    // the filter were lost.
    env.b.seed('pass_plans', [
      { id: 'p2', name: 'Everyday', price: '99', kind: 'flat', value: '25', max_discount: null, sort: 2 },
      { id: 'p1', name: 'Intercity', price: '199', kind: 'percent', value: '10', max_discount: '300', sort: 1 },
      { id: 'p3', name: 'Old', price: '10', kind: 'flat', value: '5', sort: 0, active: false },
    ]);
    const plans = await api().plans();
    expect(plans.map((p) => [p.id, p.price, p.value, p.max_discount])).toEqual([
      ['p1', 199, 10, 300],
      ['p2', 99, 25, null],
    ]);
    // Filtering and ordering are asked of the backend in the query rather than done on the
    // returned rows.
    expect(env.b.requests.find((r) => r.table === 'pass_plans')?.query).toEqual({
      select: '*',
      active: 'eq.true',
      order: 'sort.asc',
    });
  });

  test("the rider's pass and history with numbers; missing counts are 0", async () => {
    // No counts here: the s0 entry in the history below is built from this alone and must read 0
    // rather than NaN.
    const pass = { id: 's1', name: 'Everyday', price: '99', kind: 'flat', value: '25', max_discount: null };
    env.b.rpc('my_pass', () => ({
      active: { ...pass, rides_used: '3', saved: '75' },
      history: [
        { ...pass, rides_used: '3', saved: '75' },
        { ...pass, id: 's0' },
      ],
      total_saved: '75',
    }));
    const mine = await api().myPass();
    expect(mine.active).toMatchObject({ price: 99, value: 25, rides_used: 3, saved: 75 });
    expect(mine.history.map((p) => [p.id, p.rides_used, p.saved])).toEqual([
      ['s1', 3, 75],
      ['s0', 0, 0],
    ]);
    expect(mine.total_saved).toBe(75);
  });

  test('buying sends the plan id; a refusal keeps its text', async () => {
    env.b.rpc('buy_pass', () => undefined);
    await api().buyPass({ id: 'p1' });
    expect(rpcParams('buy_pass')).toEqual([{ p_plan: 'p1' }]);
    // The refusal text names an amount to add, so it must reach the user word for word.
    env.b.rpc('buy_pass', () => {
      throw backendErr('Add ₹49 to your wallet to buy this pass');
    });
    await expect(api().buyPass({ id: 'p1' })).rejects.toThrow('Add ₹49 to your wallet to buy this pass');
  });
});
