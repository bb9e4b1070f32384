// The demand map's helpers: the nearest hot cell, heat colours, and sample mode's moving map.
import { round2, roundHalfUp, type LatLng } from '@/shared/geo';
import { greatCircleM } from '@/shared/greatCircle';

export type HeatCell = { lat: number; lng: number; requests: number; unfulfilled: number; heat: number };

const HOT = 0.3;

export function nearestHot(
  cells: readonly HeatCell[] | null | undefined,
  here: LatLng,
): { cell: HeatCell; m: number } | null {
  let best: { cell: HeatCell; m: number } | null = null;
  for (const cell of cells ?? []) {
    if (!(cell.heat >= HOT)) continue;
    const m = greatCircleM(here, cell);
    if (!best || m < best.m) best = { cell, m };
  }
  return best;
}

/** Amber (255, 193, 7) at heat 0 to red (229, 57, 53) at heat 1. */
export function heatColor(heat: number, alpha: number): string {
  const h = Number.isFinite(heat) ? Math.min(1, Math.max(0, heat)) : 0;
  const r = roundHalfUp(255 - 26 * h);
  const g = roundHalfUp(193 - 136 * h);
  const b = roundHalfUp(7 + 46 * h);
  return `rgba(${r}, ${g}, ${b}, ${String(alpha)})`;
}

const GRID = 0.01;

/** Busy spots of central Delhi that the sample demand drifts around. */
const SEEDS: readonly { lat: number; lng: number; peak: number }[] = [
  { lat: 28.6315, lng: 77.2167, peak: 16 }, // Connaught Place
  { lat: 28.6519, lng: 77.1909, peak: 14 }, // Karol Bagh
  { lat: 28.5677, lng: 77.2433, peak: 11 }, // Lajpat Nagar
  { lat: 28.5245, lng: 77.2066, peak: 12 }, // Saket
];

/** The sample demand map at a moment: the same moment always gives the same cells, hottest first. */
export function demoHeatmap(nowMs: number): HeatCell[] {
  const t = nowMs / 60_000;
  const cells = new Map<string, HeatCell>();
  SEEDS.forEach((seed, i) => {
    const centre = { lat: seed.lat + 0.012 * Math.sin(t / 7 + 1.7 * i), lng: seed.lng + 0.012 * Math.cos(t / 9 + i) };
    const strength = seed.peak * (0.65 + 0.35 * Math.sin(t / 5 + 2.1 * i));
    const row0 = Math.floor(centre.lat / GRID);
    const col0 = Math.floor(centre.lng / GRID);
    for (let row = row0 - 2; row <= row0 + 2; row++) {
      for (let col = col0 - 2; col <= col0 + 2; col++) {
        const at = { lat: (row + 0.5) * GRID, lng: (col + 0.5) * GRID };
        const dKm = greatCircleM(centre, at) / 1000;
        const n = roundHalfUp(strength * Math.exp(-(dKm * dKm) / 2));
        if (n < 3) continue;
        const key = `${row}:${col}`;
        const cell = cells.get(key) ?? { ...at, requests: 0, unfulfilled: 0, heat: 0 };
        cell.requests += n;
        cell.unfulfilled = roundHalfUp(cell.requests * 0.4);
        cells.set(key, cell);
      }
    }
  });
  const list = [...cells.values()];
  const max = Math.max(1, ...list.map((c) => c.requests + c.unfulfilled));
  for (const cell of list) cell.heat = round2((cell.requests + cell.unfulfilled) / max);
  // Array sort is stable: equal heats keep the order in which their cells were made.
  return list.sort((a, b) => b.heat - a.heat);
}
