// The ride chat and account deletion operations, bound once to this app's client (or to their
// sample data in sample mode); every screen uses these objects.
import { useEffect, useState } from 'react';
import { onDemoRideReset } from '@/core/data/demo';
import { DEMO, supabase } from '@/core/supabase';
import { accountApi, chatApi, type ChatApi, type ChatMessage } from '@/shared';

export { unreadCount } from '@/shared';

const client = DEMO ? null : supabase;

let bound = chatApi(client, 'captain');

// Each new sample offer reuses the sample ride id: a fresh object starts its chat clean.
if (DEMO) onDemoRideReset(() => (bound = chatApi(null, 'captain')));

export const chat: ChatApi = {
  list: (rideId) => bound.list(rideId),
  send: (rideId, uid, text) => bound.send(rideId, uid, text),
  markRead: (rideId, uid) => bound.markRead(rideId, uid),
  watch: (rideId, listener) => bound.watch(rideId, listener),
};
export const account = accountApi(client);

/** The ride's messages, kept current while a ride is given and `enabled`. */
export function useChat(rideId: string | null | undefined, enabled = true): ChatMessage[] {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  useEffect(() => {
    if (!rideId || !enabled) return;
    // The list stays as it was when the watch stops.
    return chat.watch(rideId, setMessages);
  }, [rideId, enabled]);
  return messages;
}
