// The Hindi dictionary: English text -> Hindi text. Later parts win on a shared key.
import { accountHi } from '@/i18n/hi/account';
import { bonusHi } from '@/i18n/hi/bonus';
import { callHi } from '@/i18n/hi/call';
import { drivingHi } from '@/i18n/hi/driving';
import { moneyHi } from '@/i18n/hi/money';
import { riderFarHi } from '@/i18n/hi/riderFar';
import { sharedHi } from '@/i18n/hi/shared';

export { accountHi, bonusHi, callHi, drivingHi, moneyHi, riderFarHi, sharedHi };

export const HI_PARTS: readonly Readonly<Record<string, string>>[] = [
  sharedHi,
  drivingHi,
  moneyHi,
  accountHi,
  callHi,
  riderFarHi,
  bonusHi,
];

export function mergeDictionaries(parts: readonly Readonly<Record<string, string>>[]): Record<string, string> {
  // No prototype, so a key like "constructor" or "__proto__" is just a key.
  const out: Record<string, string> = Object.create(null);
  for (const part of parts) for (const [key, text] of Object.entries(part)) out[key] = text;
  return out;
}

export const HI: Record<string, string> = mergeDictionaries(HI_PARTS);
