// Trip-bonus data and the heat-map data through the app's real client against the test backend.
import { myBonuses, nextRideSettings, offerInfo } from '@/core/data/bonuses';
import { demandHeatmap, heatmapEnabled } from '@/core/data/heatmap';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';
import { backendErr } from '../../backend';

const env = useBackend();

useSignedInApp(env);

/**
 * Stores one settings row. The value may have any shape, which lets the tests below feed malformed
 * settings as easily as valid ones.
 */
const setting = (key: string, value: unknown) => env.b.seed('app_settings', [{ key, value }]);

describe('offerInfo', () => {
  test('the queued flag and the bonuses, amounts as numbers', async () => {
    // Amounts come both as text and as numbers, as do the optional fields: `max_amount` is text
    // here while `pct` and `km` are numbers.
    env.b.seed('ride_offers', [
      {
        ride_id: 'r1',
        captain_id: 'cap1',
        queued: true,
        bonuses: [
          { kind: 'long_pickup', title: 'Long pickup', amount: '7', km: 4.3 },
          { kind: 'weather', title: 'Rain bonus', amount: 20, pct: 10, max_amount: '20' },
        ],
      },
    ]);
    // Each bonus keeps just the optional fields it came with. `max_amount` is converted along with
    // `amount`, so '20' becomes 20.
    expect(await offerInfo('r1')).toEqual({
      queued: true,
      bonuses: [
        { kind: 'long_pickup', title: 'Long pickup', amount: 7, km: 4.3 },
        { kind: 'weather', title: 'Rain bonus', amount: 20, pct: 10, max_amount: 20 },
      ],
    });
    const read = env.b.requests.find((r) => r.table === 'ride_offers');
    expect(read?.query).toMatchObject({ select: 'queued,bonuses', ride_id: 'eq.r1' });
    // The read is narrowed by ride only. This pins that no captain filter is sent, so adding one
    // to the query would fail here.
    expect(read?.query).not.toHaveProperty('captain_id');
  });

  // Each case is a function because the table is built while tests are being collected, and the
  // seeding has to happen inside the running test. With two rows, both say `queued: true`, so a
  // client that simply took the first would return true and fail. An ambiguous answer counts as no
  // answer.
  test.each([
    ['bonuses null', () => env.b.seed('ride_offers', [{ ride_id: 'r1', queued: false, bonuses: null }])],
    ['no row', () => env.b.seed('ride_offers', [])],
    [
      'more than one row',
      () =>
        env.b.seed('ride_offers', [
          { ride_id: 'r1', queued: true, bonuses: [{ kind: 'weather', title: 'Rain bonus', amount: 20 }] },
          { ride_id: 'r1', queued: true, bonuses: [] },
        ]),
    ],
    ['a failed read', () => env.b.failNext({ table: 'ride_offers' }, { message: 'boom' })],
  ])('%s: not queued, no bonuses', async (_name, arrange) => {
    arrange();
    expect(await offerInfo('r1')).toEqual({ queued: false, bonuses: [] });
  });
});

describe('myBonuses', () => {
  test('both lists, amounts as numbers, other fields as they came', async () => {
    // The procedure answers with one object holding two lists. Text amounts appear in both, and
    // `surge_add` is numeric text as well.
    env.b.rpc('my_bonuses', () => ({
      weather: [
        { id: 'w1', title: 'Rain bonus', kind: 'flat', amount: '20', zone: 'Connaught Place', surge_add: '0.2' },
      ],
      awards: [
        {
          id: 'a1',
          ride_id: 'r1',
          kind: 'weather',
          title: 'Rain bonus',
          amount: '20.00',
          status: 'pending',
          credited_at: null,
        },
      ],
    }));
    const result = await myBonuses();
    expect(result.weather[0]).toMatchObject({ id: 'w1', amount: 20, zone: 'Connaught Place', surge_add: 0.2 });
    // The award is compared in full: '20.00' becomes 20, while `credited_at` stays null for an
    // award still pending.
    expect(result.awards[0]).toEqual({
      id: 'a1',
      ride_id: 'r1',
      kind: 'weather',
      title: 'Rain bonus',
      amount: 20,
      status: 'pending',
      credited_at: null,
    });
    // No parameters are sent, so the captain is not named in the request body.
    expect(env.b.requests.find((r) => r.rpc === 'my_bonuses')?.body).toEqual({});
  });

  test('no answer: two empty lists', async () => {
    // Both lists must exist even without an answer, so callers can loop over them without a null
    // check.
    env.b.rpc('my_bonuses', () => null);
    expect(await myBonuses()).toEqual({ weather: [], awards: [] });
  });

  test('a backend error fails it with the message and code', async () => {
    // Unlike `offerInfo`, which hides a failed read behind empty values, this one passes the error
    // on to its caller.
    env.b.rpc('my_bonuses', () => {
      throw backendErr('Not a captain', '42501');
    });
    await expect(myBonuses()).rejects.toMatchObject({ message: 'Not a captain', code: '42501' });
  });
});

describe('nextRideSettings', () => {
  test('no stored value: the defaults, switched off', async () => {
    expect(await nextRideSettings()).toEqual({ enabled: false, max_drop_km: 2, max_minutes: 8 });
  });

  test('a stored value without enabled keeps the feature off and lays its limits over the defaults', async () => {
    // The merge goes field by field: 3 replaces the default 2, the missing `max_minutes` stays 8,
    // and a row that merely exists does not switch the feature on.
    setting('next_ride', { max_drop_km: 3 });
    expect(await nextRideSettings()).toEqual({ enabled: false, max_drop_km: 3, max_minutes: 8 });
  });

  test('a stored value can switch it on; an unreadable limit keeps its default', async () => {
    // 'soon' cannot be read as a number, so only that limit falls back to 8. The bad field does
    // not discard `enabled` beside it.
    setting('next_ride', { enabled: true, max_minutes: 'soon' });
    expect(await nextRideSettings()).toEqual({ enabled: true, max_drop_km: 2, max_minutes: 8 });
    const read = env.b.requests.find((r) => r.table === 'app_settings');
    expect(read?.query).toMatchObject({ select: 'value', key: 'eq.next_ride' });
  });
});

describe('heatmapEnabled', () => {
  // Only the boolean true inside an object switches the map on. The text 'true' and a bare true
  // both leave it off, so a malformed setting never enables it. Undefined means that no row is
  // seeded.
  test.each([
    ['no settings row', false, undefined],
    ['enabled true', true, { enabled: true }],
    ['enabled false', false, { enabled: false }],
    ['no enabled field', false, { radius: 3 }],
    ['enabled as text', false, { enabled: 'true' }],
    ['a value that is not an object', false, true],
  ])('%s → %s', async (_name, on, value) => {
    if (value !== undefined) setting('heatmap', value);
    expect(await heatmapEnabled()).toBe(on);
  });

  test('a failed read is off', async () => {
    // The stored value says on, so the expected false can only come from the failed read and not
    // from a missing row.
    setting('heatmap', { enabled: true });
    env.b.failNext({ table: 'app_settings' }, { message: 'boom' });
    expect(await heatmapEnabled()).toBe(false);
  });
});

describe('demandHeatmap', () => {
  test('cells keep their fields; heat sent as text becomes a number', async () => {
    env.b.rpc('demand_heatmap', () => [{ lat: 28.6, lng: 77.2, requests: 9, unfulfilled: 4, heat: '0.5' }]);
    expect(await demandHeatmap()).toEqual([{ lat: 28.6, lng: 77.2, requests: 9, unfulfilled: 4, heat: 0.5 }]);
  });

  test('a cell that is null or has no place is skipped; missing counts are 0', async () => {
    // Of six entries only the last survives. A null latitude needs its own check, because
    // `Number(null)` is 0 and would put the cell on the equator. 'x' would become NaN. Coordinates
    // sent as numeric text are accepted, so '28.6' and '77.2' give a valid cell.
    env.b.rpc('demand_heatmap', () => [
      null,
      { lat: null, lng: 77.2, heat: 0.9 },
      { heat: 0.9 },
      { lat: 'x', lng: '77.2', heat: 0.9 },
      'cell',
      { lat: '28.6', lng: '77.2', heat: 0.7 },
    ]);
    expect(await demandHeatmap()).toEqual([{ lat: 28.6, lng: 77.2, requests: 0, unfulfilled: 0, heat: 0.7 }]);
  });

  test('no answer: no cells', async () => {
    env.b.rpc('demand_heatmap', () => null);
    expect(await demandHeatmap()).toEqual([]);
  });

  test('a backend error fails it with the message and code', async () => {
    // Here a failure is reported, while `heatmapEnabled` turns one into false. An empty list would
    // look the same as an area without demand.
    env.b.rpc('demand_heatmap', () => {
      throw backendErr('function demand_heatmap() does not exist', '42883');
    });
    await expect(demandHeatmap()).rejects.toMatchObject({
      message: 'function demand_heatmap() does not exist',
      code: '42883',
    });
  });
});
