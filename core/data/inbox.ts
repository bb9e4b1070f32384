// The captain's in-app notifications: the newest of them, live, with marks for read. Each screen
// that shows them holds its own copy and its own channel.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { backendError } from '@/shared/result';
import { channelSuffix } from '@/shared/channel';
import { now } from '@/core/clock';
import type { NotificationData } from '@/core/device/notificationRoute';
import { DEMO } from '@/core/env';
import { supabase } from '@/core/supabase';
import { k } from '@/core/text/i18n';

export type InboxId = number | string;

export type InboxItem = {
  id: InboxId;
  type: string;
  title: string;
  body: string | null;
  data: NotificationData | null;
  read: boolean;
  created_at: string;
};

export type InboxState = {
  items: InboxItem[];
  loading: boolean;
  unread: number;
  markRead: (id: InboxId) => Promise<void>;
  markAllRead: () => Promise<void>;
  reload: () => Promise<void>;
};

export const INBOX_LIMIT = 60;
const COLUMNS = 'id, type, title, body, data, read, created_at';

/**
 * Entries are matched as prefixes, so `doc_` covers both `doc_expiring` and `doc_approved`, while
 * `broadcast` matches nothing here and is not highlighted.
 */
const IMPORTANT = ['kyc_', 'doc_', 'payout_', 'wallet_', 'sos', 'service_', 'trip_board', 'sticker_photo_rejected'];

/** Types the list highlights. */
export function isImportant(type: string): boolean {
  return IMPORTANT.some((p) => type.startsWith(p));
}

/** The newest notifications of a captain, newest first. */
export async function readInbox(uid: string): Promise<InboxItem[]> {
  const { data, error, status } = await supabase
    .from('notifications')
    .select(COLUMNS)
    .eq('user_id', uid)
    .order('created_at', { ascending: false })
    .limit(INBOX_LIMIT);
  // Thrown rather than returned as an empty list, so `useInbox` can tell a failed read from an
  // empty inbox and keep what it shows.
  if (error) throw backendError(error, status);
  return (data ?? []) as InboxItem[];
}

// Sample mode: one list for every screen for the whole run, and each screen's reload.
const MINUTE_MS = 60_000;
const loadedAt = now();
/**
 * Counts back from module load, not from each read, so a sample's timestamp stays the same on
 * every reload.
 */
const ago = (minutes: number) => new Date(loadedAt - minutes * MINUTE_MS).toISOString();

function sample(id: number, type: string, minutes: number, title: string, body: string | null, read: boolean) {
  return { id, type, title, body, data: {}, read, created_at: ago(minutes) };
}

export const demoInbox: InboxItem[] = [
  {
    ...sample(8, 'trip_board_new', 12, k('New intercity booking'), k('Delhi to Jaipur tomorrow, 7:00 am'), false),
    data: { screen: 'trip-board' },
  },
  {
    ...sample(
      7,
      'service_approved',
      3 * 60,
      k('Outstation service approved'),
      k('You can now take intercity trips'),
      true,
    ),
    data: { service: 'OUTSTATION' },
  },
  sample(
    6,
    'doc_expiring',
    5 * 60,
    k('Driving licence expires soon'),
    k('Upload a renewed licence to keep driving'),
    false,
  ),
  sample(5, 'payout_paid', 2 * 60, k('Payout sent'), k('₹1,250 is on its way to your bank'), false),
  sample(4, 'wallet_dues', 26 * 60, k('Commission due'), k('Clear ₹180 of dues to keep getting rides'), true),
  sample(3, 'kyc_approved', 50 * 60, k('Account approved'), k('Welcome aboard! Go online to get rides'), true),
  sample(2, 'broadcast', 72 * 60, k('Diwali bonus week'), k('Extra ₹20 on every evening ride'), true),
  sample(1, 'doc_approved', 90 * 60, k('Vehicle RC approved'), null, true),
];

const demoListeners = new Set<() => void>();

/**
 * Changes the shared sample items in place, then has each mounted screen reload its own copies;
 * without the second step other screens would keep showing the old read marks.
 */
function demoMark(read: (item: InboxItem) => boolean): void {
  for (const item of demoInbox) if (read(item)) item.read = true;
  for (const listener of [...demoListeners]) listener();
}

/** The newest notifications of `uid` (none without one), kept fresh by a channel of this instance's own. */
export function useInbox(uid: string): InboxState {
  const [items, setItems] = useState<InboxItem[]>([]);
  const [loading, setLoading] = useState(true);
  // The function itself is passed, so React calls it only on the first render and the channel name
  // stays the same across re-renders.
  const [suffix] = useState(channelSuffix);
  // Does nothing until the effect below has run with a uid, so `reload` can be called at any time.
  const reloadRef = useRef<() => Promise<void>>(async () => undefined);

  useEffect(() => {
    // Signed out: nothing to read or watch.
    if (!uid) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLoading(false);
      return;
    }
    // Belongs to one run of the effect: cleanup clears it, so a late answer for a previous uid
    // cannot overwrite the list of the next one.
    let alive = true;
    const read = async () => {
      try {
        // Copied because `demoMark` mutates the shared items, which must not change underneath
        // React state.
        const next = DEMO ? demoInbox.map((item) => ({ ...item })) : await readInbox(uid);
        if (alive) setItems(next);
      } catch {
        // the list that is shown stays
      }
      // Reached after a failed read too, so the loading state ends either way.
      if (alive) setLoading(false);
    };
    // One read at a time and at most one waiting: a burst of changes costs two reads, and the
    // answer that lands last is always the newest.
    let running: Promise<void> | null = null;
    let waiting: Promise<void> | null = null;
    // Example: one call starts a read and two more arrive before it ends. Both get the same
    // `waiting` promise, and a single second read serves them, so three calls cost two reads.
    const reload = (): Promise<void> => {
      if (!running) {
        running = read().finally(() => {
          running = null;
        });
        return running;
      }
      // `running` is the promise that `finally` returned, so it is already null when this callback
      // runs and `reload` starts a fresh read. `waiting` is cleared first so that calls made
      // during that read can queue another.
      waiting ??= running.then(() => {
        waiting = null;
        return reload();
      });
      return waiting;
    };
    reloadRef.current = reload;
    reload();

    if (DEMO) {
      const listener = () => void reload();
      demoListeners.add(listener);
      return () => {
        alive = false;
        demoListeners.delete(listener);
      };
    }
    const channel = supabase
      .channel(`inbox-${uid}-${suffix}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'notifications', filter: `user_id=eq.${uid}` },
        () => reload(),
      )
      .subscribe();
    return () => {
      alive = false;
      supabase.removeChannel(channel);
    };
  }, [uid, suffix]);

  const markRead = useCallback(async (id: InboxId) => {
    // Marked on screen first, without waiting for the request.
    setItems((list) => list.map((item) => (item.id === id ? { ...item, read: true } : item)));
    if (DEMO) return demoMark((item) => item.id === id);
    await supabase.from('notifications').update({ read: true }).eq('id', id);
  }, []);

  const markAllRead = useCallback(async () => {
    setItems((list) => list.map((item) => (item.read ? item : { ...item, read: true })));
    if (DEMO) return demoMark(() => true);
    // Covers all of the captain's unread rows, including those older than the `INBOX_LIMIT` newest
    // that the list holds.
    await supabase.from('notifications').update({ read: true }).eq('user_id', uid).eq('read', false);
  }, [uid]);

  // Looks up the ref at call time, so this callback keeps one identity yet reaches the current
  // uid's reload.
  const reload = useCallback(() => reloadRef.current(), []);
  // Counts loaded items only, so it never exceeds `INBOX_LIMIT`; the untouched sample list gives
  // 3.
  const unread = useMemo(() => items.filter((item) => !item.read).length, [items]);
  return { items, loading, unread, markRead, markAllRead, reload };
}
