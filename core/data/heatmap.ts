// The home screen's demand heat map: whether it is switched on, and the current demand cells.
import { now } from '@/core/clock';
import { DEMO } from '@/core/env';
import { supabase } from '@/core/supabase';
import { demoHeatmap, type HeatCell } from '@/shared/heat';
import { fail, num, numOr } from '@/shared/result';

/** On only when the "heatmap" settings value says `enabled: true`; a failed read is off. */
export async function heatmapEnabled(): Promise<boolean> {
  if (DEMO) return true;
  try {
    const { data, error } = await supabase.from('app_settings').select('value').eq('key', 'heatmap').maybeSingle();
    if (error || !data) return false;
    const value = (data as { value?: unknown }).value;
    return !!value && typeof value === 'object' && (value as { enabled?: unknown }).enabled === true;
  } catch {
    return false;
  }
}

export async function demandHeatmap(): Promise<HeatCell[]> {
  if (DEMO) return demoHeatmap(now());
  const { data, error, status } = await supabase.rpc('demand_heatmap');
  if (error) fail(error, status);
  if (!Array.isArray(data)) return [];
  return (data as unknown[]).flatMap(heatCell);
}

/** A cell with its numbers as numbers; one that is not a record or has no place is skipped. */
function heatCell(raw: unknown): HeatCell[] {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return [];
  const cell = raw as Record<string, unknown>;
  const lat = num(cell.lat);
  const lng = num(cell.lng);
  if (lat === null || lng === null) return [];
  return [
    {
      ...cell,
      lat,
      lng,
      requests: numOr(cell.requests, 0),
      unfulfilled: numOr(cell.unfulfilled, 0),
      heat: numOr(cell.heat, 0),
    } as HeatCell,
  ];
}
