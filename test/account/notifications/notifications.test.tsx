// The alerts screen on the real session and inbox, against the test backend.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setTimeout as realSleep } from 'timers/promises';
import { Notifications, Row } from '@/account/notifications/Notifications';
import { glyphFor, rowDelay } from '@/account/notifications/alertRows';
import { setNow } from '@/core/clock';
import type { InboxItem } from '@/core/data/inbox';
import { elevation, font } from '@/core/ui/theme';
import { signInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';
import { mockRouter, resetRouter } from '../../mocks/router';
import { renderWithAuth, resetDevice } from '../../core/signin/session';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

const env = useBackend();
const UID = 'cap1';
const NOW = Date.parse('2026-12-31T18:30:00Z'); // midnight in India

/**
 * The id doubles as the age in minutes: item(1) is one minute old, item(2) two, so a higher id
 * means an older alert. The patch is spread last and can replace any field, created_at included.
 */
function item(id: number, patch: Partial<InboxItem> & Record<string, unknown> = {}) {
  return {
    id,
    user_id: UID,
    type: 'broadcast',
    title: `Alert ${id}`,
    body: null,
    data: null,
    read: false,
    created_at: new Date(NOW - id * 60_000).toISOString(),
    ...patch,
  };
}

/**
 * Retries a throwing check, with a real 10 ms pause inside act so that answers and renders can
 * land in between. After 600 pauses, at least six seconds, it rethrows the last error, so a
 * failure shows the assertion itself and not a bare timeout.
 */
async function until(check: () => void, tries = 600) {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      if (i >= tries) throw e;
      await act(() => realSleep(10));
    }
  }
}

/**
 * Seeds before rendering, so the first load already finds the rows, and returns once the first
 * title or the empty text is drawn. The first title must occur once on the screen, since getByText
 * throws on two matches.
 */
async function shown(rows: ReturnType<typeof item>[]) {
  env.b.seed('notifications', rows);
  await renderWithAuth(<Notifications />);
  if (rows.length > 0) await until(() => expect(screen.getByText(rows[0].title)).toBeTruthy());
  else await until(() => expect(screen.getByText('No alerts yet')).toBeTruthy());
}

/**
 * Flattening merges nested style arrays with later entries winning, so tests compare the style
 * that takes effect. A node without a style gives an empty object.
 */
const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};
/**
 * The optional prefix finds a row both before and after it is read. The title is used as a pattern
 * tied to the end of the label only: escape signs such as ? or +, and avoid titles that end
 * another row's label, because getByRole accepts a single match.
 */
const rowButton = (title: string) => screen.getByRole('button', { name: new RegExp(`(Unread\\. )?${title}$`) });

beforeEach(async () => {
  resetRouter();
  // Row ages are counted back from NOW, so texts such as "1 min ago" hold only while the clock is
  // pinned to it.
  setNow(NOW);
  env.b.seed('profiles', [{ id: UID, name: 'Asha', phone: '919876543210' }]);
  env.b.seed('captains', [{ id: UID, kyc_status: 'approved', online: false, on_trip: false }]);
  env.b.owner('notifications', 'user_id');
  await signInApp(env.b, UID);
});

afterEach(async () => {
  setNow(null);
  // Reloads set off by the test's own marks land inside act; then the screen goes, so no change
  // of its rows arrives once the session is gone.
  await act(() => realSleep(50));
  cleanup();
  await resetDevice();
});

describe('the list', () => {
  test('titled "Alerts", newest first, each with its title, body and age', async () => {
    // The second alert is 90 minutes old and must read "2 h ago", so 1.5 hours is rounded, not cut
    // to 1. The expected date of the third is formatted in the zone the tests run in: 28 Dec under
    // UTC, 29 Dec under India time.
    await shown([
      item(1, { title: 'Payout sent', body: '₹1,250 is on its way', type: 'payout_paid' }),
      item(2, { title: 'Diwali bonus week', created_at: new Date(NOW - 90 * 60_000).toISOString() }),
      item(3, { title: 'Account approved', read: true, created_at: new Date(NOW - 3 * 86_400_000).toISOString() }),
    ]);
    expect(screen.getByRole('header', { name: 'Alerts' })).toBeTruthy();
    const titles = screen.getAllByRole('button', { name: /Payout sent|Diwali|Account approved/ });
    // Matches come back in tree order, so this one comparison covers both the order of the rows
    // and the spoken "Unread." prefix, which the read alert lacks.
    expect(titles.map((b) => b.props.accessibilityLabel)).toEqual([
      'Unread. Payout sent',
      'Unread. Diwali bonus week',
      'Account approved',
    ]);
    expect(screen.getByText('₹1,250 is on its way')).toBeTruthy();
    expect(screen.getByText('1 min ago')).toBeTruthy();
    expect(screen.getByText('2 h ago')).toBeTruthy();
    // Three days old: the date, not a count of days.
    expect(
      screen.getByText(
        new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(NOW - 3 * 86_400_000),
      ),
    ).toBeTruthy();
  });

  test('an important alert is warm with a primary circle; unread has the raised shadow, the heading face and a dot', async () => {
    // The two rows differ in two ways at once: the type decides background and glyph, the read
    // flag decides shadow, typeface and dot.
    await shown([item(1, { type: 'payout_paid', title: 'Payout sent' }), item(2, { title: 'Diwali', read: true })]);
    const important = rowButton('Payout sent');
    const plain = rowButton('Diwali');
    expect(styleOf(important)).toMatchObject({ backgroundColor: '#FFFBEA', boxShadow: elevation.active });
    expect(styleOf(plain)).toMatchObject({ backgroundColor: '#FFFFFF', boxShadow: elevation.card });
    expect(within(important).getByTestId('Ionicons:wallet')).toBeTruthy();
    expect(within(plain).getByTestId('Ionicons:megaphone')).toBeTruthy();
    expect(styleOf(within(important).getByText('Payout sent')).fontFamily).toBe(font.heading);
    expect(styleOf(within(plain).getByText('Diwali')).fontFamily).toBe(font.semi);
    expect(within(important).queryByTestId('unread-dot')).toBeTruthy();
    expect(within(plain).queryByTestId('unread-dot')).toBeNull();
  });

  test('nothing yet: the empty state; "Mark all read" only while something is unread', async () => {
    await shown([]);
    expect(screen.getByText('Ride updates, document reminders and payout news will show up here.')).toBeTruthy();
    // The button's presence is covered further down, where it is pressed while two alerts are
    // unread.
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });
});

describe('opening an alert', () => {
  test('an unread payout: read at once (dot gone, semibold title), its row marked, earnings opens', async () => {
    await shown([item(1, { type: 'payout_paid', title: 'Payout sent' })]);
    fireEvent.press(rowButton('Payout sent'));
    // No waiting here: label, dot and typeface must change with the press itself, before the
    // backend has answered. Only the stored row, checked last, is polled for.
    expect(rowButton('Payout sent').props.accessibilityLabel).toBe('Payout sent');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(styleOf(screen.getByText('Payout sent')).fontFamily).toBe(font.semi);
    // Comparing the full call list also rules out a second push.
    expect(mockRouter.push.mock.calls).toEqual([['/earnings']]);
    await until(() => expect(env.b.rows('notifications')[0].read).toBe(true));
  });

  // The last column lists every expected push call, so [] means no navigation. A ride_id of 5 is a
  // number, not a string, and must not open a chat. The last row shows that data.screen can open a
  // screen for a type that otherwise opens nothing.
  test.each([
    ['a broadcast opens nothing', { type: 'broadcast' }, []],
    ['a ride offer opens nothing', { type: 'ride_request' }, []],
    ['a chat message opens its chat', { type: 'chat_message', data: { ride_id: 'r1' } }, [['/chat/r1']]],
    ['a chat message without a ride id opens nothing', { type: 'chat_message', data: { ride_id: 5 } }, []],
    ['a board booking by its data', { type: 'broadcast', data: { screen: 'trip-board' } }, [['/trip-board']]],
  ])('%s', async (_, patch, pushes) => {
    await shown([item(1, { title: 'Tap me', ...(patch as Partial<InboxItem>) })]);
    fireEvent.press(rowButton('Tap me'));
    expect(mockRouter.push.mock.calls).toEqual(pushes);
    // Alerts that open nothing are marked read as well.
    await until(() => expect(env.b.rows('notifications')[0].read).toBe(true));
  });

  test('a read alert is not marked again', async () => {
    await shown([item(1, { title: 'Old news', read: true })]);
    env.b.clear();
    fireEvent.press(rowButton('Old news'));
    // A request that must not happen cannot be polled for, as the check would pass at once. The
    // fixed pause gives a stray PATCH time to arrive.
    await act(() => realSleep(30));
    expect(env.b.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  test('"Mark all read" turns everything read, updates the backend and goes away', async () => {
    await shown([item(1, { title: 'One' }), item(2, { title: 'Two' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    // As with a single alert, the screen changes at once and the backend rows follow later.
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    await until(() => expect(env.b.rows('notifications').every((r) => r.read)).toBe(true));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('a new alert written while the screen is open shows up', async () => {
    await shown([item(1, { title: 'One' })]);
    // The insert has to wait for the live channel, since a row written before the subscription
    // exists would not be announced. Only the start of the topic is compared, because more follows
    // the user id.
    await until(() => expect(env.b.channels().some((c) => c.topic.startsWith(`realtime:inbox-${UID}-`))).toBe(true));
    env.b.insert('notifications', item(0, { title: 'Fresh one', created_at: new Date(NOW).toISOString() }));
    await until(() => expect(screen.getByText('Fresh one')).toBeTruthy());
    expect(screen.getByText('Just now')).toBeTruthy();
  });
});

describe('rows', () => {
  // Similar names must not share a glyph by accident: sos_resolved does not get the warning of
  // sos, and sticker_photo_rejected gets a camera although service_rejected gets the shield.
  // Unlisted types and the empty string fall back to the megaphone.
  test.each([
    ['sos', 'warning'],
    ['kyc_approved', 'shield-checkmark'],
    ['service_rejected', 'shield-checkmark'],
    ['trip_board_new', 'calendar'],
    ['trip_reminder', 'calendar'],
    ['doc_expiring', 'document-text'],
    ['payout_paid', 'wallet'],
    ['wallet_dues', 'wallet'],
    ['sticker_photo_rejected', 'camera'],
    ['sticker_order_paid', 'pricetag'],
    ['ride_request', 'car'],
    ['chat_message', 'megaphone'],
    ['broadcast', 'megaphone'],
    ['sos_resolved', 'megaphone'],
    ['', 'megaphone'],
  ])('%p shows %s', (type, glyph) => {
    expect(glyphFor(type)).toBe(glyph);
  });

  test('rows fade in 40 ms apart; the ninth and every later one at 320 ms', () => {
    // Delays are 40 ms times the zero-based index, capped at 8 × 40 = 320; without the cap, index
    // 40 would wait 1600 ms.
    expect([0, 1, 7, 8, 9, 40].map(rowDelay)).toEqual([0, 40, 280, 320, 320, 320]);
  });

  test('a row without a type or body still draws, with the plain glyph', () => {
    // The cast is needed because InboxItem does not allow a null type. The body is already null by
    // item's default.
    const n = { ...item(1, { title: 'Untyped' }), type: null as unknown as string };
    render(<Row n={n} i={0} onPress={() => undefined} />);
    expect(screen.getByTestId('Ionicons:megaphone')).toBeTruthy();
  });
});
