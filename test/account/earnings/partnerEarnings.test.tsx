// The partner-stop earnings card against the test backend: what a failed load shows after a
// change of period and after a reload of the same period.
import { act, render, screen } from '@testing-library/react-native';
import { setNow } from '@/core/clock';
import { PartnerEarnings } from '@/account/earnings/PartnerEarnings';
import { ist } from './tripFixture';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';
import { refocus, resetRouter } from '../../mocks/router';
import { until } from '../../live/trip/tripHarness';
import { stops } from '@/core/data/library/stops';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads the edge lazily
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

const env = useBackend();
useSignedInApp(env);

// Wednesday 11 March 2026, 10:00 in India; the week began on Thursday the 5th.
const NOW = ist(2026, 3, 11, 10);
const TODAY = ist(2026, 3, 11);
const WEEK = ist(2026, 3, 5);
const WEEK_EMPTY = 'No partner stops this week. Stop at a Kivo Preferred partner on an intercity trip to earn extra.';

/** Each read the card starts, through the real client, kept so a test can wait for its answer. */
function watchReads(): Promise<unknown>[] {
  const started: Promise<unknown>[] = [];
  const real = stops.visits.bind(stops);
  jest.spyOn(stops, 'visits').mockImplementation((since) => {
    const read = real(since);
    started.push(read);
    return read;
  });
  return started;
}

beforeEach(() => {
  resetRouter();
  setNow(NOW);
  env.b.seed('partner_visits', [
    {
      id: 'v1',
      ride_id: 'r1',
      partner_id: 'p1',
      partner_name: 'Highway Food Court',
      captain_id: 'cap1',
      status: 'verified',
      checked_in_at: new Date(ist(2026, 3, 11, 8)).toISOString(),
      earning: '50',
    },
  ]);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setNow(null));

test.each([
  {
    name: 'after a change of period: the empty text of the new period, none of the old visits',
    change: (rerender: (from: number) => void) => rerender(WEEK),
    shows: WEEK_EMPTY,
    gone: 'Highway Food Court',
  },
  {
    name: 'on a reload of the same period: the visits shown stay',
    change: () => refocus(),
    shows: 'Highway Food Court',
    gone: WEEK_EMPTY,
  },
])('a failed load $name', async ({ change, shows, gone }) => {
  const reads = watchReads();
  const view = render(<PartnerEarnings from={TODAY} today />);
  await until(() => !!screen.queryByText('Highway Food Court'));
  expect(screen.getByText('+₹50')).toBeTruthy();

  env.b.failNext(
    { table: 'partner_visits' },
    { message: 'permission denied for table partner_visits', code: '42501', status: 403 },
  );
  act(() => change((from) => view.rerender(<PartnerEarnings from={from} today={false} />)));
  await until(() => reads.length === 2);
  await act(() =>
    reads[1].then(
      () => undefined,
      () => undefined,
    ),
  );
  expect(screen.getByText(shows)).toBeTruthy();
  expect(screen.queryByText(gone)).toBeNull();
});
