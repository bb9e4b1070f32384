// The sample call: connecting while the sample bridge answers, ringing, then a running clock.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { DEMO_RING_MS } from '@/live/chat/CallSheet';
import { renderCallSheet } from './callSheetHost';

// Jest hoists this above the imports, so the sheet already sees `DEMO` as true when it loads. The
// rest of the env module stays real.
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));

beforeEach(() => jest.useFakeTimers());
// The sheet unmounts while the fake clock is still installed, so its timers are cleared on the
// clock that made them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

/**
 * The async variant lets promises resolve between timers, and `act` applies the state updates they
 * cause.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Labels come in tree order. "Open again" belongs to the host, so it ends each list whatever the
 * sheet shows.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

// Each change is checked 1 ms before and exactly at its moment. Once connected, 1,000 + 60,000 +
// 539,000 ms make 600 s, hence 10:00.
test('connecting for 1,200 ms, ringing for 2,500 ms, then the clock runs until End call', async () => {
  const events = renderCallSheet();
  await pass(1199);
  expect(screen.getByText('Connecting your call…')).toBeTruthy();
  expect(buttons()).toEqual(['Close', 'Open again']);
  await pass(1);
  expect(screen.getByText('Calling Rider…')).toBeTruthy();
  expect(buttons()).toEqual(['End call', 'Open again']);
  await pass(DEMO_RING_MS - 1);
  expect(screen.getByText('Calling Rider…')).toBeTruthy();
  await pass(1);
  expect(screen.getByText('0:00')).toBeTruthy();
  expect(screen.getByText('Connected to Rider (demo call)')).toBeTruthy();
  await pass(1000);
  expect(screen.getByText('0:01')).toBeTruthy();
  await pass(60_000);
  expect(screen.getByText('1:01')).toBeTruthy();
  await pass(539_000);
  expect(screen.getByText('10:00')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  expect(events).toEqual(['close']);
});

test('closed while ringing: opening again starts over at connecting with the clock at 0', async () => {
  renderCallSheet();
  await pass(1200);
  fireEvent.press(screen.getByRole('button', { name: 'End call' }));
  // The cancelled ring never connects a closed sheet.
  await pass(DEMO_RING_MS);
  fireEvent.press(screen.getByRole('button', { name: 'Open again' }));
  expect(screen.getByText('Connecting your call…')).toBeTruthy();
  // Both waits run in full again from the reopening, and 0:00 shows that no time carried over from
  // the first call.
  await pass(1200 + DEMO_RING_MS);
  expect(screen.getByText('0:00')).toBeTruthy();
});
