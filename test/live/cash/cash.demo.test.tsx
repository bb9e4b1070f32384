// The cash screen in sample mode: the completed sample trip, its insurance and extras, and a
// rating that is accepted without anything being written.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { acceptOffer, getRide } from '@/core/data/captain';
import { DEMO_RIDE_ID, demoMove, demoState, makeDemoOffer } from '@/core/data/demo';
import { ratingSummary } from '@/core/data/ratings';
import { supabase } from '@/core/supabase';
import { DELHI, rupees } from '@/shared/geo';
import { mockRouter, resetRouter } from '../../mocks/router';
import { renderCash } from '../trip/tripHarness';

// Turns sample mode on and leaves the other settings as they are.
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

beforeEach(() => {
  resetRouter({ id: 'demo-ride' });
  // This state belongs to the module, so a queued ride left by one test would change where the
  // next one leaves to.
  demoState.next = null;
});
// Unmounts first, then takes the spies off `supabase` so they do not reach the next test.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

/** A sample trip of the service and payment, driven to its end; gives its final fare. */
async function completedSample(service: string, payment: string, extras: number[] = []): Promise<number> {
  // Each call may offer a different sample, so it asks up to 20 times for the wanted pair. If none
  // matched, the check after the loop fails here rather than later on the cash screen.
  for (let i = 0; i < 20; i++) {
    const offer = makeDemoOffer(DELHI);
    if (offer.service === service && offer.payment_method === payment) break;
  }
  expect(demoState.ride).toMatchObject({ service, payment_method: payment });
  await acceptOffer(DEMO_RIDE_ID);
  demoMove('arrived');
  demoMove('started');
  // The extras go in before the trip completes, because the final fare read back afterwards has to
  // include them.
  demoState.extras.set(
    DEMO_RIDE_ID,
    extras.map((amount, i) => ({ id: i, kind: 'TOLL', amount, note: null, receipt_path: null })),
  );
  demoMove('completed');
  return (await getRide(DEMO_RIDE_ID)).fare_final ?? 0;
}

test('a cash sample ride names the sample insurance; the rating is accepted without a write and the screen goes home', async () => {
  const fare = await completedSample('RIDE', 'cash');
  // The spies start after the trip has been driven, so they count only what the screen itself asks
  // for. Together they cover table access and remote procedures.
  const reads = jest.spyOn(supabase, 'from');
  const calls = jest.spyOn(supabase, 'rpc');
  renderCash();
  await screen.findByText("Includes ₹1 ride insurance for the insurer. It's not part of your earnings.");
  expect(screen.getByText(rupees(fare))).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
  fireEvent.press(screen.getByText('Polite'));
  fireEvent.press(screen.getByRole('button', { name: `Collected ${rupees(fare)} & rate` }));

  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  expect(reads).not.toHaveBeenCalled();
  expect(calls).not.toHaveBeenCalled();
});

test('a sample intercity trip shows its extras note, and a queued sample ride is the next pickup', async () => {
  const fare = await completedSample('OUTSTATION', 'cash', [150, 50]);
  // A copy of the finished ride under a new id, marked as queued; the screen should leave for this
  // id instead of home.
  demoState.next = { ...demoState.ride!, id: 'demo-next-1', status: 'accepted', queued: true, payment_method: 'upi' };
  renderCash();
  // The extras of 150 and 50 are already inside `fare`, so the ride's own part is `fare - 200`.
  await screen.findByText(
    `Fare ${rupees(fare - 200)} + tolls, tax & parking ₹200. The tolls, tax & parking are yours in full.`,
  );
  await screen.findByText('Next ride queued');
  fireEvent.press(screen.getByRole('button', { name: `Collected ${rupees(fare)}` }));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/trip/demo-next-1'));
});

// Fixed sample numbers, given without rendering a screen.
test('the sample rating summary', async () => {
  await expect(ratingSummary()).resolves.toEqual({
    rating: 4.8,
    count: 126,
    tags: { Polite: 74, 'Safe driving': 61, 'On time': 48, 'Clean vehicle': 39, 'Knew the route': 22 },
  });
});
