// The captain's bonus data, asked for again each time the screen comes into focus.
import { myBonuses, type MyBonuses } from '@/core/data/bonuses';
import { useFocusValue } from '@/live/useFocusValue';

const noBonuses = (): MyBonuses => ({ weather: [], awards: [] });

/**
 * The latest answer of `myBonuses`, null until the first. A failed load keeps the answer
 * before it, or with `emptyOnFailure` becomes an empty answer.
 */
export function useBonusesOnFocus(emptyOnFailure = false): MyBonuses | null {
  return useFocusValue<MyBonuses | null>(myBonuses, null, emptyOnFailure ? noBonuses : undefined);
}
