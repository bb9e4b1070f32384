// What both platforms' location reporting share: the task name, the modes and the write of a fix.
import { ewkt, type LatLng } from '@/shared/geo';
import { DEMO, supabase } from '@/core/supabase';

export const LOCATION_TASK = 'diruvavu-location';

export type TrackingMode = 'background' | 'foreground';

/** Writes one fix as the captain's current position. Never fails. */
export async function pushLocation(
  uid: string,
  point: LatLng,
  heading: number | null | undefined,
  speed: number | null | undefined,
): Promise<void> {
  if (DEMO) return;
  try {
    await supabase.from('captain_locations').upsert({
      captain_id: uid,
      point: ewkt(point),
      heading: heading ?? null,
      speed: speed ?? null,
    });
  } catch {
    // the next fix is written as usual
  }
}
