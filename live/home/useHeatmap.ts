// The home screen's demand heat map: whether the service allows it (asked on every focus), the
// captain's own switch (on at first), and the cells, fetched at once and then on a timer while
// the screen has focus and both are on.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { DEMO } from '@/core/env';
import { demandHeatmap, heatmapEnabled } from '@/core/data/heatmap';
import type { HeatCell } from '@/shared/heat';
import { DEMO_HEAT_POLL_MS, HEAT_POLL_MS } from '@/live/home/homeRules';
import { useFocusValue } from '@/live/useFocusValue';

const NO_CELLS: HeatCell[] = [];

export type Heatmap = { allowed: boolean; switchedOn: boolean; cells: HeatCell[]; flip: () => void };

export function useHeatmap(): Heatmap {
  const allowed = useFocusValue(heatmapEnabled, false);
  const [switchedOn, setSwitchedOn] = useState(true);
  const [cells, setCells] = useState<HeatCell[]>(NO_CELLS);

  // No longer allowed empties the cells, so allowing it again never shows old ones.
  const [allowedBefore, setAllowedBefore] = useState(allowed);
  if (allowed !== allowedBefore) {
    setAllowedBefore(allowed);
    if (!allowed) setCells(NO_CELLS);
  }

  const shown = allowed && switchedOn;

  // Switched off or no longer allowed empties the cells; a blur alone keeps them.
  const flip = useCallback(() => {
    if (switchedOn) setCells(NO_CELLS);
    setSwitchedOn(!switchedOn);
  }, [switchedOn]);

  useFocusEffect(
    useCallback(() => {
      if (!shown) return undefined;
      let live = true;
      const load = () => {
        demandHeatmap().then(
          (next) => {
            if (live) setCells(next);
          },
          // A failed fetch leaves the cells; the timer tries again.
          () => undefined,
        );
      };
      load();
      const timer = setInterval(load, DEMO ? DEMO_HEAT_POLL_MS : HEAT_POLL_MS);
      return () => {
        live = false;
        clearInterval(timer);
      };
    }, [shown]),
  );

  return { allowed, switchedOn, cells: shown ? cells : NO_CELLS, flip };
}
