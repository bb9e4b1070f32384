// The service library's entry: the client factory and every area's exports under one namespace.
// `geo` and `fares` are imported directly, not through here.
import { createClient, type SupabaseClient, type SupabaseClientOptions } from '@supabase/supabase-js';

export type Db = SupabaseClient;

/** A new backend client; the options pass through unchanged. */
export function makeSupabase(url: string, key: string, options?: SupabaseClientOptions<'public'>): Db {
  return createClient(url, key, options);
}

// Areas, gathered in this order (ratings, support, partner stops, chat, account deletion,
// growth, demand heat, call bridge, safety, trip bonuses, insurance and metro):
export * from '@/shared/ratings';
export * from '@/shared/support';
export * from '@/shared/stops';
export * from '@/shared/chat';
export * from '@/shared/account';
export * from '@/shared/growth';
export * from '@/shared/heat';
export * from '@/shared/callBridge';
export * from '@/shared/safety';
export * from '@/shared/bonuses';
export * from '@/shared/insurance';
export * from '@/shared/metro';
