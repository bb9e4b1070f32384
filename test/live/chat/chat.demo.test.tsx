// The ride chat in sample mode: the sample rider greets, answers a quick reply 2 s later, and
// the screen marks her messages read. No backend is reached.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { supabase } from '@/core/supabase';
import { chat } from '@/live/chat/bindings';
import { ChatScreen } from '@/live/chat/Chat';
import { resetRouter } from '../../mocks/router';
import { renderInSession } from '../trip/tripHarness';

jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test("a quick reply gets the sample answer after 2,000 ms; the rider's messages are marked read", async () => {
  resetRouter({ id: 'demo-ride-1', name: 'Priya Sharma', open: '1' });
  renderInSession(<ChatScreen />);
  await pass(0);
  expect(screen.getByText("Hi, I'm waiting at the pickup point.")).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Chat with Priya' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: "I'm here" }));
  await pass(0);
  expect(screen.getAllByText("I'm here")).toHaveLength(2);
  expect(screen.getByLabelText('Sent')).toBeTruthy();
  await pass(1999);
  expect(screen.queryByText('Coming out now!')).toBeNull();
  await pass(1);
  expect(screen.getByText('Coming out now!')).toBeTruthy();

  const list = await chat.list('demo-ride-1');
  expect(list.filter((m) => m.sender_id === 'demo-other').every((m) => m.read_at !== null)).toBe(true);
  expect(supabase.getChannels()).toEqual([]);
});
