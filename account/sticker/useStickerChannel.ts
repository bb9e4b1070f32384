// The live channel of one captain's sticker programme. Every open sticker screen of the same
// captain shares one joined channel; it is removed with the last one. Each join takes a fresh
// name, so a screen opened while the last one's channel is still leaving joins anew.
import type { RealtimeChannel } from '@supabase/supabase-js';
import { useEffect, useRef } from 'react';
import { supabase } from '@/core/supabase';
import { channelSuffix } from '@/shared/channel';

export type StickerChange = { table: 'sticker_photos' | 'sticker_orders'; status: string | null };

type Listener = (change: StickerChange) => void;
type Shared = { channel: RealtimeChannel; listeners: Set<Listener> };

const channels = new Map<string, Shared>();

function join(uid: string): Shared {
  const listeners = new Set<Listener>();
  const filter = `captain_id=eq.${uid}`;
  const tell = (table: StickerChange['table'], row: unknown) => {
    const status = (row as { status?: unknown } | null)?.status;
    const change = { table, status: typeof status === 'string' ? status : null };
    for (const l of [...listeners]) l(change);
  };
  const channel = supabase
    .channel(`sticker-${uid}-${channelSuffix()}`)
    .on('postgres_changes', { event: '*', schema: 'public', table: 'sticker_photos', filter }, (p) =>
      tell('sticker_photos', p.new),
    )
    .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'sticker_orders', filter }, (p) =>
      tell('sticker_orders', p.new),
    )
    .subscribe();
  return { channel, listeners };
}

/** Listens to `sticker-<uid>-<suffix>` while mounted; null uid or `enabled` false listens to nothing. */
export function useStickerChannel(uid: string | null, enabled: boolean, onChange: Listener): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);

  useEffect(() => {
    if (!uid || !enabled) return;
    const shared = channels.get(uid) ?? join(uid);
    channels.set(uid, shared);
    const mine: Listener = (change) => latest.current(change);
    shared.listeners.add(mine);
    return () => {
      shared.listeners.delete(mine);
      if (shared.listeners.size > 0) return;
      channels.delete(uid);
      void supabase.removeChannel(shared.channel);
    };
  }, [uid, enabled]);
}

/** How many sticker channels are joined now, by captain. */
export function stickerChannelCount(uid: string): number {
  return channels.get(uid)?.listeners.size ?? 0;
}
