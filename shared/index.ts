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
export * from './ratings';
// support tickets: its line goes here
// preferred partner stops: its line goes here
// ride chat: its line goes here
export * from './account';
// referrals, incentives and passes: its line goes here
export * from './heat';
export * from './callBridge';
export * from './safety';
export * from './bonuses';
export * from './insurance';
export * from './metro';
