// A value loaded again each time the screen comes into focus.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Starts at `initial` and takes each answer of `load`, run on every focus (and again when
 * `load` changes while focused). A failure keeps the value before it, or with `onFailure`
 * takes what that gives for the value shown; only the newest request counts, so a slow earlier answer never
 * overwrites a newer one. `load` null loads nothing. Pass stable functions (module level or
 * memoised): a new one reloads.
 */
export function useFocusValue<T>(load: (() => Promise<T>) | null, initial: T, onFailure?: (shown: T) => T): T {
  const [value, setValue] = useState<T>(initial);
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!load) return;
      const mine = ++latest.current;
      const settle = (next: (shown: T) => T) => {
        if (mounted.current && mine === latest.current) setValue(next);
      };
      load().then(
        (next) => settle(() => next),
        () => {
          if (onFailure) settle(onFailure);
        },
      );
    }, [load, onFailure]),
  );

  return value;
}

/**
 * Null until the first answer of `load` on focus; later answers replace it. A failure keeps
 * the answer already shown, or gives `empty` when there is none yet, so a list on screen never
 * turns into its empty text because one reload failed.
 */
export function useFocusKept<T>(load: () => Promise<T>, empty: T): T | null {
  const shown = useRef<T | null>(null);
  const kept = useCallback(async () => {
    try {
      shown.current = await load();
      return shown.current;
    } catch {
      return shown.current ?? empty;
    }
  }, [load, empty]);
  return useFocusValue<T | null>(kept, null);
}
