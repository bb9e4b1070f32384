// The Hindi dictionary for the browser tests, merged as the app merges it (the app's alias
// does not reach here, so the parts are read one by one).
import { accountHi } from '../../i18n/hi/account';
import { bonusHi } from '../../i18n/hi/bonus';
import { callHi } from '../../i18n/hi/call';
import { drivingHi } from '../../i18n/hi/driving';
import { moneyHi } from '../../i18n/hi/money';
import { riderFarHi } from '../../i18n/hi/riderFar';
import { sharedHi } from '../../i18n/hi/shared';
// Latin words a Hindi text keeps (the brand, OTP, SOS, UPI, km…), as the gate checks them.
import { LATIN_KEPT } from '../../scripts/i18nGate';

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

/** Shown the same in both languages on purpose: the login kicker, the language toggle, the code. */
const UNTRANSLATED = new Set([
  'CAPTAIN',
  'English',
  'हिन्दी',
  'Language / भाषा',
  '+91',
  'Kivo ',
  'Kivo',
  'Taxi',
  'Kivo Taxi',
]);

// A registration number, referral code or id: capitals and digits, at least one digit.
const CODE = /^(?=.*\d)(?=.*[A-Z])[A-Z0-9][A-Z0-9 -]*$/;

const MONTH = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Sept|Oct|Nov|Dec)';
const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
// Dates and times as "en-IN" writes them: "9:05 am", "1 Jan", "Fri, 1 Jan 2027, 9:05 pm".
const DATE_TIME = new RegExp(
  `^(?:${DAY},? )?(?:\\d{1,2} ${MONTH}(?: \\d{4})?,? ?)?(?:\\d{1,2}:\\d{2}(?::\\d{2})?(?: ?[ap]m)?)?$`,
  'i',
);

/**
 * Why a text may show word for word in both languages, or null when it should not: the brand,
 * the texts shown untranslated, entries equal to their key, numbers and amounts, en-IN dates
 * and times, the kept Latin words, and the `names` (places, people, codes) given by the screen.
 */
export function sameOnPurpose(text: string, names: readonly string[] = []): string | null {
  if (UNTRANSLATED.has(text)) return 'untranslated';
  if (HI_TEXTS[text] === text) return 'entry equals its key';
  if (names.includes(text) || CODE.test(text)) return 'name or code';
  if (DATE_TIME.test(text)) return 'date or time';
  const words = text.replace(/[\d₹.,:;%+\-−–—·/()×#@!?'"]+/g, ' ').match(/\S+/g) ?? [];
  if (words.length === 0) return 'number or amount';
  if (words.every((w) => LATIN_KEPT.includes(w))) return 'kept Latin words';
  return null;
}

/** The texts of `hindi` that also show on the English screen, less those shown alike on purpose. */
export function sameInEnglish(hindi: readonly string[], english: readonly string[], names: readonly string[] = []) {
  const shown = new Set(english);
  return hindi.filter((text) => shown.has(text) && sameOnPurpose(text, names) === null);
}
