/*
 * Runs the insurance settings read through a real client against the test backend. The stored row
 * mixes numbers with numeric text, and the result must hold plain numbers. A successful read is
 * kept for the run, while a null result is not, so the tests count requests to tell a kept answer
 * from a new read.
 */
import type { InsuranceSettings } from '@/shared/insurance';
import { testClient, useBackend } from '../backend/harness';

const env = useBackend();

// The settings are kept once read for the whole run, so each test loads the module afresh.
function freshInsuranceSettings(): (typeof import('@/shared/insurance'))['insuranceSettings'] {
  let fn: (typeof import('@/shared/insurance'))['insuranceSettings'] | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fn = require('@/shared/insurance').insuranceSettings;
  });
  // isolateModules runs its callback synchronously, so fn is set by now; the compiler cannot see
  // that, hence the assertion.
  return fn!;
}

const STORED = {
  enabled: true,
  insurer: 'Acko',
  policy_no: 'P-1',
  death_cover: '500000',
  disability_cover: 500000,
  hospital_cover: '100000.00',
  premium: { RIDE: '1.50', OUTSTATION: 10 },
  mode: 'fare',
  terms_url: 'https://kivotaxi.in/insurance',
};

/**
 * Just the text amounts are overridden: '100000.00' becomes 100000 and '1.50' becomes 1.5, while
 * disability_cover is a number already.
 */
const READ: InsuranceSettings = {
  ...STORED,
  death_cover: 500000,
  hospital_cover: 100000,
  premium: { RIDE: 1.5, OUTSTATION: 10 },
};

function settingsReads() {
  return env.b.requests.filter((r) => r.kind === 'rest' && r.table === 'app_settings');
}

test('reads the "insurance" row once per run, amounts as numbers', async () => {
  // The extra 'safety' row shows that the read picks its row by key.
  env.b.seed('app_settings', [
    { key: 'safety', value: { rider_far_m: 150 } },
    { key: 'insurance', value: STORED },
  ]);
  const insuranceSettings = freshInsuranceSettings();
  const db = await testClient(env.b, { userId: 'cap-1' });
  await expect(insuranceSettings(db)).resolves.toEqual(READ);
  await expect(insuranceSettings(db)).resolves.toEqual(READ);
  expect(settingsReads()).toHaveLength(1);
  expect(settingsReads()[0].query).toMatchObject({ key: 'eq.insurance' });
});

test.each([
  ['no row', []],
  ['a null value', [{ key: 'insurance', value: null }]],
])('%s gives null and is read again next time', async (_label, rows) => {
  env.b.seed('app_settings', rows);
  const insuranceSettings = freshInsuranceSettings();
  const db = await testClient(env.b, { userId: 'cap-1' });
  await expect(insuranceSettings(db)).resolves.toBeNull();
  // Null was not kept, so a row that turns up later is found by the same loaded function, at the
  // cost of a second request.
  env.b.seed('app_settings', [{ key: 'insurance', value: STORED }]);
  await expect(insuranceSettings(db)).resolves.toEqual(READ);
  expect(settingsReads()).toHaveLength(2);
});

test('a failed read gives null, never throws, and is tried again', async () => {
  env.b.seed('app_settings', [{ key: 'insurance', value: STORED }]);
  // The planned failure is used up by the first call; the second reaches the seeded row.
  env.b.failNext({ table: 'app_settings' }, { message: 'permission denied', code: '42501', status: 403 });
  const insuranceSettings = freshInsuranceSettings();
  const db = await testClient(env.b, { userId: 'cap-1' });
  await expect(insuranceSettings(db)).resolves.toBeNull();
  await expect(insuranceSettings(db)).resolves.toEqual(READ);
});
