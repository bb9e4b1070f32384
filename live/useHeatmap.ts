// The home screen's demand heat map: whether the service allows it (asked on every focus), the
// captain's own switch (on at first), and the cells, fetched at once and then on a timer while
// the screen has focus and both are on.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DEMO } from '@/core/env';
import { demandHeatmap, heatmapEnabled } from '@/core/heatmap';
import type { HeatCell } from '@/shared/heat';
import { DEMO_HEAT_POLL_MS, HEAT_POLL_MS } from './homeRules';

const NO_CELLS: HeatCell[] = [];

export type Heatmap = { allowed: boolean; switchedOn: boolean; cells: HeatCell[]; flip: () => void };

export function useHeatmap(): Heatmap {
  const [allowed, setAllowed] = useState(false);
  const [switchedOn, setSwitchedOn] = useState(true);
  const [cells, setCells] = useState<HeatCell[]>(NO_CELLS);
  const mounted = useRef(true);
  const latestAsk = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      const mine = ++latestAsk.current;
      heatmapEnabled().then(
        (on) => {
          if (!mounted.current || mine !== latestAsk.current) return;
          setAllowed(on);
          if (!on) setCells(NO_CELLS);
        },
        () => undefined,
      );
    }, []),
  );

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
