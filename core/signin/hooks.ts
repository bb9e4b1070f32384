// Small hooks the sign-in screens share.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { now } from '@/core/clock';
import { secondsLeft } from '@/core/signin/rules';

/** False once the screen has closed, so late answers change nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Starts a request and gives the check whether its answer may still land: the screen is open
 * and no newer request has started since.
 */
export function useNewest(): () => () => boolean {
  const mounted = useMounted();
  const [begin] = useState(() => {
    let latest = 0;
    return () => {
      const mine = ++latest;
      return () => mounted.current && mine === latest;
    };
  });
  return begin;
}

/** Seconds left until `endAt`, read from the clock each time the shown count should fall. */
export function useSecondsLeft(endAt: number): number {
  const [tick, setTick] = useState(0);
  const left = secondsLeft(endAt, now());
  useEffect(() => {
    if (left <= 0) return;
    // Wake when the shown count next falls; an early wake just schedules again.
    const wait = Math.max(endAt - now() - (left - 1) * 1000, 0);
    const id = setTimeout(() => setTick((n) => n + 1), wait);
    return () => clearTimeout(id);
  }, [endAt, left, tick]);
  return left;
}
