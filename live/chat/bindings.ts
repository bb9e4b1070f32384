// The ride chat and account deletion operations, bound once to this app's client (or to their
// sample data in sample mode); every screen uses these objects.
import { useEffect, useState } from 'react';
import { DEMO, supabase } from '@/core/supabase';
import { accountApi, chatApi, type ChatMessage } from '@/shared';

export { unreadCount } from '@/shared';

const client = DEMO ? null : supabase;

export const chat = chatApi(client, 'captain');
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
