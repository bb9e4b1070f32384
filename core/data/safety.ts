// The trip's safety data: the service's safety settings (read once per run), the rider's shared
// position and the safety checks the service opens on a started trip.
import * as Location from 'expo-location';
import { DEMO } from '@/core/env';
import { supabase } from '@/core/supabase';
import { channelSuffix } from '@/shared/channel';
import { fail, unwrap } from '@/shared/result';
import { SAFETY_DEFAULTS, safetySettings, type RiderLocation, type SafetySettings } from '@/shared/safety';
import type { LatLng } from '@/shared/geo';

export type SafetyCheck = { id: string; kind: string; captain_ok_at: string | null; [field: string]: unknown };

let settingsRead: Promise<SafetySettings> | null = null;

/**
 * The safety settings; the first good read is kept for the run. A failed read answers the
 * defaults but is not kept, so the next card asks again.
 */
export function safetyConfig(): Promise<SafetySettings> {
  if (DEMO) return Promise.resolve({ ...SAFETY_DEFAULTS });
  if (!settingsRead) {
    const read = (async () => {
      const row = unwrap(await supabase.from('app_settings').select('value').eq('key', 'safety').maybeSingle()) as {
        value?: unknown;
      } | null;
      return safetySettings(row?.value);
    })();
    settingsRead = read;
    read.catch(() => {
      if (settingsRead === read) settingsRead = null;
    });
  }
  return settingsRead.catch(() => ({ ...SAFETY_DEFAULTS }));
}

/** Forgets the kept settings (a new sign-in, tests). */
export function resetSafetyConfig(): void {
  settingsRead = null;
}

/** The captain's last known position; none without one or without the permission. */
export async function lastPosition(): Promise<LatLng | null> {
  try {
    const fix = await Location.getLastKnownPositionAsync();
    return fix ? { lat: fix.coords.latitude, lng: fix.coords.longitude } : null;
  } catch {
    return null;
  }
}

export async function riderLocation(rideId: string): Promise<RiderLocation | null> {
  const row = unwrap(
    await supabase.from('ride_rider_locations').select('lat, lng, updated_at').eq('ride_id', rideId).maybeSingle(),
  );
  return (row as RiderLocation | null) ?? null;
}

/** Every change of the ride's rider row; a deleted row comes as null. Returns the stop. */
export function watchRiderLocation(rideId: string, onRow: (row: RiderLocation | null) => void): () => void {
  const channel = supabase
    .channel(`rider-at-${rideId}-${channelSuffix()}`)
    .on(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'ride_rider_locations', filter: `ride_id=eq.${rideId}` },
      (change) => {
        const row = change.eventType === 'DELETE' ? null : (change.new as RiderLocation);
        onRow(row && 'lat' in row ? row : null);
      },
    )
    .subscribe();
  return () => void supabase.removeChannel(channel);
}

/** The newest open check the captain has not answered, or none. */
export async function openSafetyCheck(rideId: string): Promise<SafetyCheck | null> {
  const rows = unwrap(
    await supabase
      .from('safety_checks')
      .select('*')
      .eq('ride_id', rideId)
      .eq('status', 'open')
      .is('captain_ok_at', null)
      .order('created_at', { ascending: false })
      .limit(1),
  ) as SafetyCheck[] | null;
  const row = rows?.[0];
  return row ? { ...row, id: String(row.id) } : null;
}

/** Each check the service opens on the ride. Returns the stop. */
export function watchSafetyChecks(rideId: string, onCheck: (check: SafetyCheck) => void): () => void {
  const channel = supabase
    .channel(`safety-cap-${rideId}-${channelSuffix()}`)
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'safety_checks', filter: `ride_id=eq.${rideId}` },
      (change) => {
        const row = change.new as SafetyCheck;
        if (row && row.id != null) onCheck({ ...row, id: String(row.id) });
      },
    )
    .subscribe();
  return () => void supabase.removeChannel(channel);
}

/** The captain's "All good" on a check. */
export async function safetyCheckOk(checkId: string): Promise<void> {
  if (DEMO) return;
  const { error, status } = await supabase.rpc('safety_check_captain_ok', { p_check: checkId });
  if (error) fail(error, status);
}
