// The Hindi dictionary for the browser tests, merged as the app merges it (the app's alias
// does not reach here, so the parts are read one by one).
import { accountHi } from '../../i18n/hi/account';
import { bonusHi } from '../../i18n/hi/bonus';
import { callHi } from '../../i18n/hi/call';
import { drivingHi } from '../../i18n/hi/driving';
import { moneyHi } from '../../i18n/hi/money';
import { riderFarHi } from '../../i18n/hi/riderFar';
import { sharedHi } from '../../i18n/hi/shared';

export const HI_TEXTS: Readonly<Record<string, string>> = Object.assign(
  Object.create(null),
  sharedHi,
  drivingHi,
  moneyHi,
  accountHi,
  callHi,
  riderFarHi,
  bonusHi,
);

/** The Hindi text of a key; a key without one fails the test at once. */
export function hi(key: string): string {
  const text = HI_TEXTS[key];
  if (!text) throw new Error(`no Hindi for ${JSON.stringify(key)}`);
  return text;
}
