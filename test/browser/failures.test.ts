// The live build against the test backend when it fails: a sign-in service answering 503 says so
// in words, a trip whose read fails on the way waits with a spinner, and a ticket that could not
// be loaded offers another try.
import { openPage, useLiveBuild } from './harness';
import { PHONE_SIZES, shots } from './phoneSizes';

jest.setTimeout(120_000);

const env = useLiveBuild({ resetEach: true });

const PHONE = '9876543210';
const NO_ANSWER = 'No answer from the server. Please try again.';

/** An approved captain, offline, signed in through the login screens and on home. */
async function signedIn() {
  const uid = env.b.userIdFor(`+91${PHONE}`);
  env.b.seed('profiles', [{ id: uid, name: 'Suresh Yadav', phone: `91${PHONE}` }]);
  env.b.seed('captains', [
    { id: uid, kyc_status: 'approved', online: false, on_trip: false, fleet_id: null, vehicle_id: 'v1' },
  ]);
  const watched = await openPage(env.browser, env.live.url);
  const { page } = watched;
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByLabel('Mobile number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(env.b.otpFor(`+91${PHONE}`) ?? '');
  await page.getByText('Start receiving ride requests').waitFor();
  return { uid, ...watched };
}

test('a sign-in service answering 503 without a body shows that the server gave no answer', async () => {
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await page.setViewportSize(PHONE_SIZES[0]);
  env.b.failNext({ kind: 'auth' }, { status: 503, body: null });
  await page.getByLabel('Mobile number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText(NO_ANSWER).waitFor();
  expect(await page.getByText('{}').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/login');
  await shots(page, 'login-no-answer');
  expect(errors.filter((e) => !/503/.test(e))).toEqual([]);
  await context.close();
});

test('a trip read that fails on the way waits with a spinner; one that fails for good goes home', async () => {
  const { page, errors, context } = await signedIn();
  env.b.failNext({ rpc: 'captain_ride' }, { status: 503, body: null }, 100);
  await page.goto(`${env.live.url}/trip/r-1`);
  await page.getByRole('progressbar').waitFor();
  await shots(page, 'trip-waiting');
  expect(new URL(page.url()).pathname).toBe('/trip/r-1');

  env.b.reset();
  env.b.failNext(
    { rpc: 'captain_ride' },
    { message: 'invalid input syntax for type uuid: "r-1"', code: '22P02', status: 400 },
    100,
  );
  await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
  expect(errors.filter((e) => !/503|400/.test(e))).toEqual([]);
  await context.close();
});

test('a ticket that could not be loaded alerts why and offers "Try again" under "Ticket"', async () => {
  const { uid, page, errors, context } = await signedIn();
  env.b.seed('support_tickets', [
    {
      id: 'T1',
      user_id: uid,
      ride_id: null,
      subject: 'Fare was wrong',
      category: 'fare',
      status: 'open',
      messages: [{ from: 'user', text: 'The fare was higher than shown', at: '2026-03-10T05:00:00Z' }],
      created_at: '2026-03-10T05:00:00Z',
      updated_at: '2026-03-10T05:00:00Z',
    },
  ]);
  env.b.failNext({ table: 'support_tickets' }, { status: 502, body: '<html>Bad Gateway</html>' }, 2);
  await page.goto(`${env.live.url}/support/T1`);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText("Couldn't load ticket").waitFor();
  await dialog.getByText(NO_ANSWER).waitFor();
  await shots(page, 'ticket-failed-alert');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  expect(await page.getByText(NO_ANSWER).count()).toBe(0);
  await shots(page, 'ticket-failed');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('The fare was higher than shown').waitFor();
  expect(errors.filter((e) => !/502/.test(e))).toEqual([]);
  await context.close();
});
