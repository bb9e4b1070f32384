// The ride insurance on the cash and trip screens, from the "insurance" settings row. The
// settings are read once per run, so every test here shares one row: RIDE is charged in the
// fare, RENTAL is covered but charged nothing, PARCEL has no cover.
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '@/core/ui/alert';
import { InsuredTrip } from '@/live/trip/InsuredTrip';
import { useBackend } from '../../backend/harness';
import { resetRouter } from '../../mocks/router';
import { renderCash, renderTrip, serveRides, settle, signIn, signOut } from '../trip/tripHarness';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
// The web view and location mocks keep native modules out of the render. The position lookup
// resolves to null, so the screens run as they would with no last known position.
jest.mock('react-native-webview', () => require('../../mocks/webView').blankWebViewMock());
jest.mock('expo-location', () => ({ getLastKnownPositionAsync: jest.fn(async () => null) }));
// `showAlert` becomes a bare mock so the pill test can read the exact title and text it was given;
// nothing is drawn for it.
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alerts = showAlert as jest.Mock;
const env = useBackend();

/**
 * Amounts mix text and numbers on purpose: '2' must read as ₹2, '500000' as ₹5,00,000, and
 * 100000.5 must keep its fraction. PARCEL has no key under `premium`, which differs from RENTAL's
 * 0.
 */
const SETTINGS = {
  enabled: true,
  insurer: 'Suraksha General Insurance',
  policy_no: 'SGI/RIDE/1',
  death_cover: '500000',
  disability_cover: 250000,
  hospital_cover: 100000.5,
  premium: { RIDE: '2', RENTAL: 0, OUTSTATION: 10 },
  mode: 'fare',
  terms_url: null,
};

// The row is seeded before signing in, so it is in place before any screen renders. Changing it
// for one test would not work, because the first read holds for the whole run.
beforeEach(async () => {
  resetRouter({ id: 'r-1' });
  alerts.mockReset();
  env.b.seed('app_settings', [{ key: 'insurance', value: SETTINGS }]);
  await signIn(env.b);
});
// Screens unmount before the session ends, so a mounted screen never sees the sign-out.
afterEach(async () => {
  cleanup();
  await signOut();
});

/**
 * The pattern leaves out the amount, so the absence checks also catch a note that reads ₹0.
 */
const NOTE = /ride insurance for the insurer/;

describe('the insurance note on the cash screen', () => {
  test('a cash ride whose cover is charged in the fare says so, with the bare amount', async () => {
    serveRides(env.b, { status: 'completed', payment_method: 'cash', fare_final: 350 });
    renderCash();
    await screen.findByText("Includes ₹2 ride insurance for the insurer. It's not part of your earnings.");
    await settle();
  });

  // Each row breaks one condition and keeps the others: no charge, not cash, no cover. The note
  // needs all three to hold.
  test.each([
    ['a cash ride whose cover charges nothing', { service: 'RENTAL' as const, payment_method: 'cash' as const }],
    ['a UPI ride', { service: 'RIDE' as const, payment_method: 'upi' as const }],
    ['a cash ride of a service without cover', { service: 'PARCEL' as const, payment_method: 'cash' as const }],
  ])('%s shows no note', async (_label, over) => {
    serveRides(env.b, { status: 'completed', fare_final: 350, ...over });
    renderCash();
    await screen.findByText('Trip completed');
    // The wait gives a late note time to appear. Without it, the absence check could pass just
    // because the settings had not arrived yet.
    await settle();
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});

describe('the insurance pill on the trip screen', () => {
  test('an insured ride shows the pill; a press explains the cover', async () => {
    serveRides(env.b);
    renderTrip();
    fireEvent.press(await screen.findByRole('button', { name: "You're insured on this trip" }));
    expect(screen.getByTestId('MaterialCommunityIcons:shield-check')).toBeTruthy();
    // The whole text is compared, so line breaks and Indian digit grouping count: 250000 reads
    // ₹2,50,000. Text and numeric covers must come out in the same format.
    expect(alerts).toHaveBeenCalledWith(
      "You're insured on this trip",
      'Suraksha General Insurance covers you and your rider from pickup to drop.\n' +
        'Accidental death: ₹5,00,000\nPermanent disability: ₹2,50,000\nHospitalisation: ₹1,00,000.5\n\n' +
        'After an accident, raise it from Support with the trip details.',
    );
  });

  test('a ride of a service without cover shows no pill', async () => {
    serveRides(env.b, { service: 'PARCEL' });
    renderTrip();
    // Waiting for the pickup text proves that the ride has been drawn; an empty screen would also
    // have no pill.
    await screen.findByText('Go to pickup');
    await settle();
    expect(screen.queryByText("You're insured on this trip")).toBeNull();
  });
});

// A null tree means not even an empty wrapper is left behind that could take up space in the
// layout.
test('InsuredTrip without a cover draws nothing at all', () => {
  const { toJSON } = render(<InsuredTrip ins={null} />);
  expect(toJSON()).toBeNull();
});
