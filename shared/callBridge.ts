// The masked call between the two sides of a ride, placed by the backend.
import type { SupabaseClient } from '@supabase/supabase-js';
import { functionBody, functionError, pause } from '@/shared/reply';

export type BridgeCallResult = { ok: true } | { ok: false; chat: boolean; error: string };

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * Asks the backend to connect the caller with the other party (or a parcel's receiver).
 * Never throws: an empty error text tells the caller to use its own words.
 */
export async function bridgeCall(
  client: SupabaseClient | null,
  rideId: string,
  to?: 'receiver' | null,
): Promise<BridgeCallResult> {
  if (!client) {
    await pause(1200);
    return { ok: true };
  }
  const body: { ride_id: string; to?: string } = { ride_id: rideId };
  if (to) body.to = to;
  try {
    const { data, error } = await client.functions.invoke('call-bridge', { body });
    if (error) return { ok: false, chat: false, error: await functionError(error) };
    const reply = functionBody(data);
    if (reply.ok === true) return { ok: true };
    return { ok: false, chat: reply.fallback === 'chat', error: asText(reply.error) };
  } catch (e) {
    return { ok: false, chat: false, error: e instanceof Error ? e.message : '' };
  }
}
