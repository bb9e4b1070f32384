// The captain's bonus data, asked for again each time the screen comes into focus.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { myBonuses, type MyBonuses } from '@/core/bonuses';

/**
 * The latest answer of `myBonuses`, null until the first. A failed load keeps the answer
 * before it, or with `emptyOnFailure` becomes an empty answer. Only the newest request
 * counts, so a slow earlier answer never overwrites a newer one.
 */
export function useBonusesOnFocus(emptyOnFailure = false): MyBonuses | null {
  const [answer, setAnswer] = useState<MyBonuses | null>(null);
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
      const mine = ++latest.current;
      const settle = (next: MyBonuses | null) => {
        if (mounted.current && mine === latest.current && next) setAnswer(next);
      };
      myBonuses().then(settle, () => settle(emptyOnFailure ? { weather: [], awards: [] } : null));
    }, [emptyOnFailure]),
  );
  return answer;
}
