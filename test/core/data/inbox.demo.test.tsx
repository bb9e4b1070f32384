// The sample inbox: one list for the whole run, shared by every screen that shows it.
import { act, renderHook } from '@testing-library/react-native';
/* eslint-disable @typescript-eslint/no-require-imports -- the module must load on the set clock */
import { setNow } from '@/core/clock';

jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));

const LOADED = Date.parse('2026-12-31T18:30:00Z'); // midnight in India
// Loaded once, on the set clock: the sample list lives for the whole file as for a whole run,
// so the tests below follow one another.
setNow(LOADED);
const inbox: typeof import('@/core/data/inbox') = require('@/core/data/inbox');
setNow(null);

const settle = () => act(async () => undefined);

test('eight samples, ids 8 down to 1, three unread, written between 12 min and 90 h before loading', async () => {
  const { result } = renderHook(() => inbox.useInbox('demo'));
  await settle();
  const { items, unread, loading } = result.current;
  expect(loading).toBe(false);
  expect(items.map((n) => [n.id, n.type, n.read])).toEqual([
    [8, 'trip_board_new', false],
    [7, 'service_approved', true],
    [6, 'doc_expiring', false],
    [5, 'payout_paid', false],
    [4, 'wallet_dues', true],
    [3, 'kyc_approved', true],
    [2, 'broadcast', true],
    [1, 'doc_approved', true],
  ]);
  expect(unread).toBe(3);
  expect(items[0].data).toEqual({ screen: 'trip-board' });
  expect(items[1].data).toEqual({ service: 'OUTSTATION' });
  expect(items.slice(2).every((n) => JSON.stringify(n.data) === '{}')).toBe(true);
  expect(items.filter((n) => !n.body).map((n) => n.id)).toEqual([1]);
  const ages = items.map((n) => (LOADED - Date.parse(n.created_at)) / 60_000);
  expect(Math.min(...ages)).toBeGreaterThanOrEqual(12);
  expect(Math.max(...ages)).toBeLessThanOrEqual(90 * 60);
});

test('then a mark on one screen lowers the other screen’s count at once, and stays for the run', async () => {
  const home = renderHook(() => inbox.useInbox('demo'));
  const list = renderHook(() => inbox.useInbox('demo'));
  await settle();
  await act(() => list.result.current.markRead(6));
  expect(home.result.current.unread).toBe(2);
  expect(list.result.current.items.find((n) => n.id === 6)?.read).toBe(true);
  await act(() => home.result.current.markAllRead());
  expect(list.result.current.unread).toBe(0);
  list.unmount();
  const again = renderHook(() => inbox.useInbox('demo'));
  await settle();
  expect(again.result.current.unread).toBe(0);
  expect(inbox.demoInbox.every((n) => n.read)).toBe(true);
});
