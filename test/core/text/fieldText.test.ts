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

  test('a global pattern gives the same answer on every call', () => {
    const drop = /\D/g;
    expect([fieldText('1 2', 5, drop), fieldText('3 4', 5, drop)]).toEqual(['12', '34']);
  });
});

// One row per field: typed, pasted with spaces, pasted with separators, pasted too long.
describe.each([
  {
    field: 'account number',
    keep: accountText,
    rows: [
      ['123456789012', '123456789012'],
      ['1234 5678 9012 3456', '1234567890123456'],
      ['1234-5678-9012-3456', '1234567890123456'],
      ['1234 5678 9012 3456 7890', '123456789012345678'],
    ],
  },
  {
    field: 'IFSC',
    keep: ifscText,
    rows: [
      ['sbin0001234', 'SBIN0001234'],
      ['SBIN 0001234', 'SBIN0001234'],
      ['\tSBIN\u00a0000\u20031234\n', 'SBIN0001234'],
      ['SBIN 0001234 999', 'SBIN0001234'],
    ],
  },
  {
    field: 'fleet code',
    keep: fleetCodeInput,
    rows: [
      ['kv42fl', 'KV42FL'],
      ['ab cd ef gh ij', 'ABCDEFGHIJ'],
      ['ab\tcd\u00a0ef-gh', 'ABCDEF-GH'],
      ['ab cd ef gh ij kl mn', 'ABCDEFGHIJKL'],
    ],
  },
  {
    field: 'referral code',
    keep: cleanCode,
    rows: [
      ['kivo7ab2c', 'KIVO7AB2C'],
      ['abcd efgh ijkl', 'ABCDEFGHIJKL'],
      ['abcd-efgh-ijkl', 'ABCDEFGHIJKL'],
      ['abcd-efgh-ijkl-mnop', 'ABCDEFGHIJKL'],
    ],
  },
  {
    field: 'wallet amount',
    keep: walletAmount,
    rows: [
      ['1500', '1500'],
      ['1 50 000', '150000'],
      ['1,50,000', '150000'],
      ['₹12,34,56,789', '1234567'],
    ],
  },
  {
    field: 'trip code',
    keep: codeDigits,
    rows: [
      ['1234', '1234'],
      ['1 2 3 4', '1234'],
      ['12-34', '1234'],
      ['123456', '1234'],
    ],
  },
  {
    field: 'extras amount',
    keep: extrasAmount,
    rows: [
      ['150.50', '150.50'],
      ['1 500.50', '1500.50'],
      ['₹1,500.50', '1500.50'],
      ['1,23,456.78', '123456.'],
    ],
  },
  {
    field: 'vehicle number, nothing dropped',
    keep: numberText,
    rows: [
      ['dl 3c ab 1234', 'DL 3C AB 1234'],
      ['dl  3c  ab  1234', 'DL  3C  AB  12'],
      ['dl-3c-ab-1234', 'DL-3C-AB-1234'],
      ['dl 3c ab 1234 5678', 'DL 3C AB 1234 '],
    ],
  },
  {
    field: 'sign-in code',
    keep: codeInput,
    rows: [
      ['482913', '482913'],
      ['482 913', '482913'],
      ['48-29-13', '482913'],
      ['4829 1357', '482913'],
    ],
  },
  {
    field: 'profile set-up referral code',
    keep: referralInput,
    rows: [
      ['kivo7ab2c', 'KIVO7AB2C'],
      ['abcd efgh ijkl', 'ABCDEFGHIJKL'],
      ['abcd-efgh-ijkl', 'ABCDEFGHIJKL'],
      ['abcd-efgh-ijkl-mnop', 'ABCDEFGHIJKL'],
    ],
  },
])('$field', ({ keep, rows }) => {
  test.each(rows)('%p keeps %p', (typed, kept) => {
    expect(keep(typed)).toBe(kept);
  });
});
