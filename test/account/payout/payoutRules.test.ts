// The payout form's rules: which UPI ids, account numbers and IFSCs enable "Save", and what is saved.
import {
  accountText,
  formOf,
  ifscText,
  payoutDetails,
  payoutValid,
  type PayoutForm,
} from '@/account/payout/payoutRules';

/**
 * The bank fields stay empty, so a valid result also shows that UPI mode does not ask for them.
 */
const upi = (id: string): PayoutForm => ({ mode: 'upi', upi: id, name: '', account: '', ifsc: '' });
/**
 * A valid form to start from. Each case changes one field, so a refusal can come only from that
 * field.
 */
const bank = (over: Partial<PayoutForm> = {}): PayoutForm => ({
  mode: 'bank',
  upi: '',
  name: 'Ravi Kumar',
  account: '123456789012',
  ifsc: 'SBIN0001234',
  ...over,
});

// Both sides of the @ need at least two signs: "ab@cd" is the shortest that passes, "a@okaxis" and
// "ravi@b" are one short. Digits, dots, hyphens and underscores pass before the @, while a digit
// after it does not. Spaces around the id are refused too, although payoutDetails would trim them.
test.each([
  ['ravi.kumar@okaxis', true],
  ['98765-43210@ybl', true],
  ['r_k@upi', true],
  ['ab@cd', true],
  ['a@okaxis', false],
  ['ravi@b', false],
  ['ravi@ok1axis', false],
  ['ravi kumar@okaxis', false],
  [' ravi@okaxis', false],
  ['ravi@okaxis ', false],
  ['ravi@@okaxis', false],
  ['raviokaxis', false],
  ['', false],
])('UPI id %p valid: %p', (id, valid) => {
  expect(payoutValid(upi(id))).toBe(valid);
});

// The name is measured without its outer spaces, so " R " counts as one letter. The account number
// takes 9 to 18 digits, tested on both sides of each limit. An IFSC has 11 signs: four capital
// letters, a zero, then six letters or digits.
test.each([
  ['a full bank form', {}, true],
  ['a one-letter holder name', { name: ' R ' }, false],
  ['a two-letter holder name', { name: 'Ra' }, true],
  ['eight digits', { account: '12345678' }, false],
  ['nine digits', { account: '123456789' }, true],
  ['eighteen digits', { account: '123456789012345678' }, true],
  ['nineteen digits', { account: '1234567890123456789' }, false],
  ['an IFSC whose fifth sign is not zero', { ifsc: 'SBIN1001234' }, false],
  ['an IFSC with letters at the end', { ifsc: 'HDFC0ABC123' }, true],
  ['a lower-case IFSC', { ifsc: 'sbin0001234' }, false],
  ['a ten-sign IFSC', { ifsc: 'SBIN000123' }, false],
  ['three letters before the zero', { ifsc: 'SB1N0001234' }, false],
])('bank mode with %s: %p', (_, over, valid) => {
  expect(payoutValid(bank(over))).toBe(valid);
});

// The helpers run while the table is built, so each test only compares results. "12ab34 56-7"
// loses its letters, space and hyphen and leaves 1234567.
test.each([
  ['letters vanish from the account number', accountText('12ab34 56-7'), '1234567'],
  ['the IFSC is upper-cased without spaces', ifscText(' sbin 000 1234 '), 'SBIN0001234'],
])('%s', (_, got, want) => {
  expect(got).toBe(want);
});

describe('what is saved', () => {
  test('UPI mode: the trimmed id, and the bank fields cleared', () => {
    // The name, account and IFSC are all filled in here, so the nulls follow from the mode and not
    // from empty fields.
    expect(payoutDetails({ ...bank(), mode: 'upi', upi: ' ravi@okaxis ' })).toEqual({
      upi_id: 'ravi@okaxis',
      account_name: null,
      account_number: null,
      ifsc: null,
    });
  });
  test('bank mode: the bank fields with a trimmed name, and the UPI id cleared', () => {
    // The other way round: a UPI id left in the form is not saved once bank mode is chosen.
    expect(payoutDetails(bank({ upi: 'ravi@okaxis', name: ' Ravi Kumar ' }))).toEqual({
      upi_id: null,
      account_name: 'Ravi Kumar',
      account_number: '123456789012',
      ifsc: 'SBIN0001234',
    });
  });
});

// The row's upi_id alone picks the mode, while a captain without a row starts in UPI mode. Null
// columns become empty text, so the inputs receive a string in each case.
test.each([
  ['no row: an empty UPI form', null, { mode: 'upi', upi: '', name: '', account: '', ifsc: '' }],
  [
    'a row without UPI id: bank mode, filled',
    { upi_id: null, account_name: 'Ravi', account_number: '123456789', ifsc: 'SBIN0001234' },
    { mode: 'bank', upi: '', name: 'Ravi', account: '123456789', ifsc: 'SBIN0001234' },
  ],
  [
    'an empty UPI id counts as none',
    { upi_id: '', account_name: null, account_number: null, ifsc: null },
    { mode: 'bank', upi: '', name: '', account: '', ifsc: '' },
  ],
  [
    'a UPI row keeps the bank fields behind the other chip',
    { upi_id: 'ravi@okaxis', account_name: 'Ravi', account_number: '123456789', ifsc: 'SBIN0001234' },
    { mode: 'upi', upi: 'ravi@okaxis', name: 'Ravi', account: '123456789', ifsc: 'SBIN0001234' },
  ],
])('opening %s', (_, row, form) => {
  expect(formOf(row)).toEqual(form);
});
