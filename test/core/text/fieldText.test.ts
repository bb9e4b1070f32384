// Every filtered field drops first and cuts after, so pasted text with spaces or separators keeps
// its end; a too-long paste keeps the first characters of what the filter kept.
import { fieldText } from '@/core/text/fieldText';
import { amountText as walletAmount } from '@/account/earnings/earningsRules';
import { fleetCodeInput } from '@/account/onboarding/steps';
import { accountText, ifscText } from '@/account/payout/payoutRules';
import { cleanCode } from '@/account/refer/referRules';
import { numberText } from '@/account/vehicle/vehicleRules';
import { codeInput, referralInput } from '@/core/signin/rules';
import { amountText as extrasAmount } from '@/live/trip/cards/cardRules';
import { codeDigits } from '@/live/trip/tripSteps';
import { FIELD_ROWS, type FieldRows } from './fieldRows';

// With drop and max both given, the filter has to run before the cut. For '12-34-56' and 6,
// cutting first would leave '12-34-' and then only '1234', while dropping first gives '123456'.
// Rows with undefined test the cut alone.
describe('fieldText', () => {
  test.each([
    ['nothing to drop, within the limit', 'abc', 5, undefined, 'abc'],
    ['nothing to drop, cut to the limit', 'abcdef', 4, undefined, 'abcd'],
    ['dropped before the cut', '1 2 3 4 5', 4, /\D/g, '1234'],
    ['a limit of the filtered text, not the raw one', '12-34-56', 6, /\D/g, '123456'],
    ['all dropped', '- -', 3, /\D/g, ''],
  ])('%s', (_, text, max, drop, kept) => {
    expect(fieldText(text, max, drop)).toBe(kept);
  });

  // A regular expression with the g flag keeps its lastIndex between test or exec calls. One
  // pattern object is reused here, so a position left over from '1 2' would spoil the answer for
  // '3 4'.
  test('a global pattern gives the same answer on every call', () => {
    const drop = /\D/g;
    expect([fieldText('1 2', 5, drop), fieldText('3 4', 5, drop)]).toEqual(['12', '34']);
  });
});

// One row per field: typed, pasted with spaces, pasted with separators, pasted too long.
describe.each<{ field: string; keep: (typed: string) => string; rows: FieldRows }>([
  { field: 'account number', keep: accountText, rows: FIELD_ROWS.accountNumber },
  { field: 'IFSC', keep: ifscText, rows: FIELD_ROWS.ifsc },
  { field: 'fleet code', keep: fleetCodeInput, rows: FIELD_ROWS.fleetCode },
  { field: 'referral code', keep: cleanCode, rows: FIELD_ROWS.referralCode },
  { field: 'wallet amount', keep: walletAmount, rows: FIELD_ROWS.walletAmount },
  { field: 'trip code', keep: codeDigits, rows: FIELD_ROWS.tripCode },
  { field: 'extras amount', keep: extrasAmount, rows: FIELD_ROWS.extrasAmount },
  { field: 'vehicle number, nothing dropped', keep: numberText, rows: FIELD_ROWS.vehicleNumber },
  { field: 'profile set-up referral code', keep: referralInput, rows: FIELD_ROWS.referralCode },
  {
    field: 'sign-in code',
    keep: codeInput,
    rows: [
      ['4829137', '482913'],
      ['482 913', '482913'],
      ['48-29-13', '482913'],
      ['4829 1357', '482913'],
    ],
  },
])('$field', ({ keep, rows }) => {
  // Each pair becomes a test of its own, so a failure names the field and the typed text. The cut
  // can end on a separator the filter allows: '1,23,456.78' in the extras amount loses its commas
  // to become '123456.78', and its first seven characters are '123456.' with the point last.
  test.each(rows)('%p keeps %p', (typed, kept) => {
    expect(keep(typed)).toBe(kept);
  });
});
