// The messages between the two sides of a ride: quick replies, read marks and a live watch.
// A null client gives a sample conversation kept in the object's memory.
import type { SupabaseClient } from '@supabase/supabase-js';
import { now } from '@/core/clock';
import { k, t } from '@/core/text/i18n';
import { channelSuffix } from '@/shared/channel';
import { fail } from '@/shared/result';

export type ChatRole = 'captain' | 'customer';

export type ChatMessage = {
  id: number;
  ride_id: string;
  sender_id: string;
  body: string;
  created_at: string;
  read_at: string | null;
};

export type ChatListener = (messages: ChatMessage[]) => void;

/** Counted in UTF-16 units. */
export const MAX_CHAT_LEN = 500;

/** Ride statuses in which the two sides may chat. */
export const CHAT_OPEN: readonly string[] = ['accepted', 'arrived', 'started'];

export const QUICK_REPLIES: Readonly<Record<ChatRole, readonly string[]>> = {
  captain: [k("I'm here"), k('Coming in 2 min'), k('Please come to the pickup point'), k('Stuck in traffic, 5 min')],
  customer: [k("I'm here"), k('Coming in 2 min'), k('Please come to the pickup point'), k("I'm waiting at the gate")],
};

const COLUMNS = 'id, ride_id, sender_id, body, created_at, read_at';
const CLOSED_CODE = '42501';
const CHAT_CLOSED = k('Chat is closed for this ride');

/** Messages from others that the user has not read. */
export function unreadCount(messages: readonly ChatMessage[], uid: string | null | undefined): number {
  return messages.filter((m) => m.sender_id !== uid && m.read_at === null).length;
}

/** The text as it is sent: trimmed, then cut to the limit without splitting a character. */
function chatBody(text: string): string {
  const body = text.trim();
  if (body.length <= MAX_CHAT_LEN) return body;
  const cut = body.slice(0, MAX_CHAT_LEN);
  const last = cut.charCodeAt(cut.length - 1);
  // A lone high surrogate would be half of an emoji or a rarer letter.
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export type ChatApi = {
  list(rideId: string): Promise<ChatMessage[]>;
  /** An empty text (after trimming) sends nothing. */
  send(rideId: string, uid: string, text: string): Promise<void>;
  /** Never throws: false when the backend did not take the marks. */
  markRead(rideId: string, uid: string): Promise<boolean>;
  /** Hands over the whole list at once and after every change; returns the stop. */
  watch(rideId: string, listener: ChatListener): () => void;
};

export function chatApi(client: SupabaseClient | null, role: ChatRole): ChatApi {
  return client ? liveChat(client) : sampleChat(role);
}

function liveChat(client: SupabaseClient): ChatApi {
  async function list(rideId: string): Promise<ChatMessage[]> {
    const { data, error, status } = await client
      .from('ride_messages')
      .select(COLUMNS)
      .eq('ride_id', rideId)
      .order('id', { ascending: true });
    if (error) fail(error, status);
    return (data ?? []) as ChatMessage[];
  }

  return {
    list,

    async send(rideId, _uid, text) {
      const body = chatBody(text);
      if (!body) return;
      // The backend sets the sender and the times.
      const { error, status } = await client.from('ride_messages').insert({ ride_id: rideId, body });
      if (error?.code === CLOSED_CODE) fail({ message: t(CHAT_CLOSED), code: CLOSED_CODE });
      if (error) fail(error, status);
    },

    async markRead(rideId) {
      try {
        const { error } = await client.rpc('mark_ride_messages_read', { p_ride: rideId });
        return !error;
      } catch {
        return false;
      }
    },

    watch(rideId, listener) {
      let stopped = false;
      let asked = 0;
      let handed = 0;
      // Reads may finish out of order; a list older than the one handed over is dropped.
      const reload = async () => {
        const mine = ++asked;
        try {
          const messages = await list(rideId);
          if (stopped || mine < handed) return;
          handed = mine;
          listener(messages);
        } catch {
          // The listener keeps its last list.
        }
      };
      const channel = client
        .channel(`chat-${rideId}-${channelSuffix()}`)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'ride_messages', filter: `ride_id=eq.${rideId}` },
          () => void reload(),
        )
        // Read again once joined (and after every rejoin): a message sent before the join
        // raised no event here.
        .subscribe((status) => {
          if (status === 'SUBSCRIBED' && !stopped) void reload();
        });
      void reload();
      return () => {
        stopped = true;
        void client.removeChannel(channel);
      };
    },
  };
}

const OTHER = 'demo-other';
const ANSWER_MS = 2000;

const GREETING: Record<ChatRole, string> = {
  captain: k("Hi, I'm waiting at the pickup point."),
  customer: k("Hi, I'm on my way to your pickup point."),
};

// The other side's scripted answers: the first rule whose pattern occurs in the body.
const ANSWERS: Record<ChatRole, { patterns: string[]; answer: string }[]> = {
  captain: [
    { patterns: ['here'], answer: k('Coming out now!') },
    { patterns: ['pickup point'], answer: k('Sorry, walking to the pickup point now.') },
    { patterns: ['traffic', 'min'], answer: k("Okay, I'm waiting.") },
  ],
  customer: [
    {
      patterns: ['pickup point', 'gate', 'where'],
      answer: k("Okay, I'll reach the pickup point. Please wait there."),
    },
    { patterns: ['here'], answer: k("Great, I'm almost there. Look for the yellow Kivo sticker.") },
    { patterns: ['min', 'late', 'wait'], answer: k("No problem, I'll wait.") },
  ],
};
const FALLBACK: Record<ChatRole, string> = { captain: k('Thanks!'), customer: k('Okay, noted.') };

function sampleAnswer(role: ChatRole, body: string): string {
  const lower = body.toLowerCase();
  const rule = ANSWERS[role].find((r) => r.patterns.some((p) => lower.includes(p)));
  return rule ? rule.answer : FALLBACK[role];
}

function sampleChat(role: ChatRole): ChatApi {
  const rides = new Map<string, { messages: ChatMessage[]; listeners: Set<ChatListener> }>();
  let counter = 0;

  const message = (rideId: string, sender: string, body: string): ChatMessage => ({
    id: ++counter,
    ride_id: rideId,
    sender_id: sender,
    body,
    created_at: new Date(now()).toISOString(),
    read_at: null,
  });

  const ride = (rideId: string) => {
    let found = rides.get(rideId);
    if (!found) {
      found = { messages: [message(rideId, OTHER, GREETING[role])], listeners: new Set() };
      rides.set(rideId, found);
    }
    return found;
  };

  const tell = (rideId: string) => {
    const { messages, listeners } = ride(rideId);
    for (const listener of [...listeners]) listener([...messages]);
  };

  return {
    async list(rideId) {
      return [...ride(rideId).messages];
    },

    async send(rideId, uid, text) {
      const body = chatBody(text);
      const state = ride(rideId);
      if (!body) return;
      state.messages.push(message(rideId, uid, body));
      tell(rideId);
      // Not cancelled when a watcher stops: the answer still lands for those that remain.
      setTimeout(() => {
        state.messages.push(message(rideId, OTHER, sampleAnswer(role, body)));
        tell(rideId);
      }, ANSWER_MS);
    },

    async markRead(rideId, uid) {
      const state = ride(rideId);
      const at = new Date(now()).toISOString();
      let marked = false;
      state.messages = state.messages.map((m) => {
        if (m.sender_id === uid || m.read_at !== null) return m;
        marked = true;
        return { ...m, read_at: at };
      });
      if (marked) tell(rideId);
      return true;
    },

    watch(rideId, listener) {
      const state = ride(rideId);
      state.listeners.add(listener);
      listener([...state.messages]);
      return () => {
        state.listeners.delete(listener);
      };
    },
  };
}
