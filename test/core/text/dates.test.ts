// Instants are built from the phone's own calendar fields, so each case reads the same in any
// time zone; run this file under a few TZ values (UTC, Asia/Kolkata, America/New_York).
import { setNow } from '@/core/clock';
import { alertAge, dateTime, timeAgo } from '@/core/text/dates';

const local = (y: number, month: number, d: number, h = 0, m = 0, s = 0) =>
  new Date(y, month - 1, d, h, m, s).getTime();

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('dateTime', () => {
  test.each([
    ['afternoon', local(2025, 3, 5, 14, 7), '5 Mar, 2:07 pm'],
    ['just after midnight', local(2025, 1, 1, 0, 5), '1 Jan, 12:05 am'],
    ['just before midnight', local(2024, 12, 31, 23, 59), '31 Dec, 11:59 pm'],
    ['noon', local(2025, 6, 10, 12, 0), '10 Jun, 12:00 pm'],
  ])('%s, from epoch ms and from ISO text alike', (_, ms, text) => {
    expect(dateTime(ms)).toBe(text);
    expect(dateTime(new Date(ms).toISOString())).toBe(text);
  });

  test('shows the instant in the phone time zone, not in UTC', () => {
    // 20:00 UTC is already the next day in India and still the afternoon in New York.
    const iso = '2025-03-05T20:00:00Z';
    const byZone: Record<string, string> = {
      UTC: '5 Mar, 8:00 pm',
      'Asia/Kolkata': '6 Mar, 1:30 am',
      'America/New_York': '5 Mar, 3:00 pm',
    };
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const d = new Date(iso);
    const expected = byZone[zone] ?? dateTime(local(2025, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()));
    expect(dateTime(iso)).toBe(expected);
  });

  test.each([null, undefined, '', 'not a date', Number.NaN])(
    'missing or unreadable instant %p gives an empty text instead of "Invalid Date" or a throw',
    (instant) => {
      expect(dateTime(instant as string)).toBe('');
    },
  );
});

describe('timeAgo', () => {
  const NOW = local(2025, 6, 20, 10, 0);
  beforeEach(() => setNow(NOW));
  afterAll(() => setNow(null));

  test.each([
    ['29 s ago', 29_000, 'Just now'],
    ['30 s ago rounds up to a minute', 30_000, '1 min ago'],
    ['44 min ago', 44 * MIN, '44 min ago'],
    ['59 min 29 s ago', 59 * MIN + 29_000, '59 min ago'],
    ['59.5 min ago reaches the hour', 59.5 * MIN, '1 h ago'],
    ['90 min ago rounds the half hour up', 90 * MIN, '2 h ago'],
    ['23 h 59 min ago', DAY - MIN, '24 h ago'],
    ['exactly a day ago', DAY, '1 d ago'],
    ['6 d 23 h 59 min ago', 7 * DAY - MIN, '7 d ago'],
    ['in the future counts as now', -5 * HOUR, 'Just now'],
  ])('%s', (_, ago, text) => {
    expect(timeAgo(NOW - ago)).toBe(text);
    expect(timeAgo(new Date(NOW - ago).toISOString())).toBe(text);
  });

  test.each([
    ['exactly 7 days ago', 7 * DAY, '13 Jun'],
    ['months ago, with no year', local(2025, 6, 20, 10) - local(2024, 11, 2, 9), '2 Nov'],
  ])('%s gives the date', (_, ago, text) => {
    expect(timeAgo(NOW - ago)).toBe(text);
  });

  test('an old instant just after midnight is dated by the phone day, not the UTC day', () => {
    expect(timeAgo(local(2025, 5, 1, 0, 10))).toBe('1 May');
    expect(timeAgo(local(2025, 4, 30, 23, 50))).toBe('30 Apr');
  });

  test('reads the one clock', () => {
    const then = NOW - 10 * MIN;
    expect(timeAgo(then)).toBe('10 min ago');
    setNow(NOW + 2 * HOUR);
    expect(timeAgo(then)).toBe('2 h ago');
  });

  test.each([null, undefined, '', 'yesterday-ish'])(
    'missing or unreadable instant %p gives an empty text',
    (instant) => {
      expect(timeAgo(instant)).toBe('');
    },
  );
});

describe('alertAge', () => {
  // Midnight, 20 June 2025, India time; under other zones the same instant is another wall time,
  // and the dates below are read on the phone's own calendar.
  const NOW = Date.parse('2025-06-19T18:30:00Z');
  beforeEach(() => setNow(NOW));
  afterAll(() => setNow(null));
  const dayOf = (ms: number) => new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(ms);

  test.each([
    ['29 s old', 29_000, 'Just now'],
    // Whole rounding sends the half minute up.
    ['30 s old rounds up to a minute', 30_000, '1 min ago'],
    ['59 min 29 s old', 59 * MIN + 29_000, '59 min ago'],
    ['89 min old', 89 * MIN, '1 h ago'],
    ['90 min old', 90 * MIN, '2 h ago'],
    ['a minute short of a day', DAY - MIN, '24 h ago'],
    ['in the future', -5 * HOUR, 'Just now'],
  ])('%s', (_, ago, text) => {
    expect(alertAge(new Date(NOW - ago).toISOString())).toBe(text);
  });

  test.each([
    ['24 s short of a day rounds to 1,440 min', DAY - 24_000],
    ['exactly a day', DAY],
    ['three days: no step in days', 3 * DAY],
    ['months', 200 * DAY],
  ])('%s: the date', (_, ago) => {
    expect(alertAge(NOW - ago)).toBe(dayOf(NOW - ago));
    expect(alertAge(NOW - ago)).toMatch(/^\d{1,2} [A-Z][a-z]{2}$/);
  });

  test('the date is the phone day', () => {
    // 23:50 on 16 June in India: still 16 June in UTC and in New York.
    const ms = Date.parse('2025-06-16T18:20:00Z');
    const byZone: Record<string, string> = { UTC: '16 Jun', 'Asia/Kolkata': '16 Jun', 'America/New_York': '16 Jun' };
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(alertAge(ms)).toBe(byZone[zone] ?? dayOf(ms));
    // 00:10 on 17 June in India is the evening of the 16th in New York and in UTC.
    const after = Date.parse('2025-06-16T18:40:00Z');
    const afterByZone: Record<string, string> = {
      UTC: '16 Jun',
      'Asia/Kolkata': '17 Jun',
      'America/New_York': '16 Jun',
    };
    expect(alertAge(after)).toBe(afterByZone[zone] ?? dayOf(after));
  });

  test.each([null, '', 'not a date'])('unreadable instant %p gives an empty text', (instant) => {
    expect(alertAge(instant)).toBe('');
  });
});
