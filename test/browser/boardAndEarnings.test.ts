// The live build's trip board and earnings screen when reads fail: the board's first failed read
// shows the gate with its message, then the board once it answers; the earnings screen with a
// summary that names no commission percent, and the partner-stop card whose read failed.
import type { Page } from 'playwright-core';
import { openPage, useLiveBuild } from './harness';
import { PHONE_SIZES, shots } from './phoneSizes';

jest.setTimeout(120_000);

const env = useLiveBuild({ resetEach: true });

const PHONE = '9876543210';

/** An approved captain, approved for intercity trips too, signed in and on home. */
async function signedIn(): Promise<{ uid: string; page: Page; errors: string[]; close: () => Promise<void> }> {
  const uid = env.b.userIdFor(`+91${PHONE}`);
  env.b.seed('profiles', [{ id: uid, name: 'Suresh Yadav', phone: `91${PHONE}` }]);
  env.b.seed('captains', [{ id: uid, kyc_status: 'approved', online: false, on_trip: false }]);
  env.b.seed('captain_services', [{ captain_id: uid, service: 'OUTSTATION', status: 'approved', reason: null }]);
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByLabel('Mobile number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(env.b.otpFor(`+91${PHONE}`) ?? '');
  await page.getByText('GO ONLINE').first().waitFor();
  return { uid, page, errors, close: () => context.close() };
}

/** Resolves once home's own read of the board has reached the backend. */
async function homeReadTheBoard(): Promise<void> {
  while (!env.b.requests.some((r) => r.rpc === 'trip_board')) await new Promise((resolve) => setTimeout(resolve, 20));
}

test('live: a failed first board read shows the gate with its message; the board once it answers', async () => {
  const { page, errors, close } = await signedIn();
  env.b.rpc('trip_board', () => [
    {
      id: 'b1',
      scheduled_at: new Date(Date.now() + 2 * 86_400_000).toISOString(),
      pickup_address: 'Central Bus Stand',
      drop_address: 'Clock Tower, Dehradun',
      vehicle_type: 'CAB_SEDAN',
      distance_m: 245_000,
      details: { round_trip: false, days: 1 },
      payment_method: 'upi',
      fare: 4220,
      commission_pct: 10,
      commission: 422,
      net: 3798,
    },
  ]);
  // Home counts the open bookings too: the failure is armed for the board's own read only.
  await homeReadTheBoard();
  env.b.failNext({ kind: 'rpc', rpc: 'trip_board' }, { message: 'The board is closed for upkeep', status: 400 });
  await page.goto(`${env.live.url}/trip-board`);
  await page.getByText('The board is closed for upkeep').waitFor();
  await page.getByText('Get verified for Intercity').waitFor();
  expect(await page.getByText('Open bookings').count()).toBe(0);
  await shots(page, 'trip-board-first-read-failed');

  await page.setViewportSize(PHONE_SIZES[0]);
  await page.reload();
  await page.getByTestId('booking-b1').waitFor();
  expect(await page.getByText('The board is closed for upkeep').count()).toBe(0);
  await shots(page, 'trip-board-live');
  expect(errors).toEqual([]);
  await close();
});

test('live: earnings without a commission percent, and a partner-stop card whose read failed', async () => {
  const { page, errors, close } = await signedIn();
  env.b.rpc('captain_earnings', () => ({
    fleet_company: null,
    commission_pct: null,
    balance: 640,
    gross: 412,
    extras: 0,
    commission: 41.2,
    net: 370.8,
    take_home: 370.8,
    cash_total: 0,
    online_total: 412,
    trips: [
      {
        id: 't1',
        service: 'RIDE',
        pickup_address: 'Sector 24, Gurugram',
        drop_address: 'Central Bus Stand',
        distance_m: 16_800,
        payment_method: 'upi',
        at: new Date(Date.now() - 60_000).toISOString(),
        booking: 412,
        extras: 0,
        fare: 412,
        commission: 41.2,
        net: 370.8,
        take_home: 370.8,
      },
    ],
  }));
  env.b.rpc('my_bonuses', () => ({ weather: [], awards: [] }));
  env.b.failNext({ table: 'partner_visits' }, { message: 'permission denied', code: '42501', status: 403 });
  await page.goto(`${env.live.url}/earnings`);
  await page.getByText('Take-home today').waitFor();
  await page.getByText('Commission', { exact: true }).waitFor();
  await page.getByText('Kivo Taxi commission (10%)').waitFor();
  const partner = page.getByTestId('partner-earnings');
  await partner
    .getByText('No partner stops today. Stop at a Kivo Preferred partner on an intercity trip to earn extra.')
    .waitFor();
  await shots(page, 'earnings-no-percent');
  await partner.scrollIntoViewIfNeeded();
  await shots(page, 'earnings-partner-failed');
  expect(errors).toEqual([]);
  await close();
});
