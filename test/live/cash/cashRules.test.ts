/*
 * Calls the cash screen's rules directly with plain values, so no screen or backend is involved.
 * Fares and charges arrive as numbers, numeric text or null, and the tables fix how each form is
 * read, rounded or treated as absent. The button title and the tag rules are checked the same way,
 * as inputs against a result.
 */
import { t } from '@/core/text/i18n';
import {
  amountText,
  extrasNote,
  extrasTotal,
  insuranceCharge,
  keepTags,
  mainButtonTitle,
  toggleTag,
} from '@/live/cash/cashRules';
import type { InsuranceCover } from '@/shared/fares';

/**
 * `charged` is `unknown` and the result is cast, so a charge sent as text gets past the type
 * check. The other fields stay fixed because the charge is what the cases vary.
 */
const cover = (charged: unknown): InsuranceCover =>
  ({
    insurer: 'Suraksha',
    premium: 2,
    charged,
    death_cover: 500000,
    disability_cover: 500000,
    hospital_cover: 100000,
    terms_url: null,
  }) as InsuranceCover;

describe('main button title', () => {
  // The rows spell out the precedence. Cash comes first, and there stars add "& rate" while the
  // queue changes nothing; without cash, stars win over the queue; the queue decides only when
  // both are absent.
  test.each([
    [true, 3, false, 'Collected ₹348 & rate'],
    [true, 3, true, 'Collected ₹348 & rate'],
    [true, 0, true, 'Collected ₹348'],
    [true, 0, false, 'Collected ₹348'],
    [false, 5, true, 'Submit rating'],
    [false, 5, false, 'Submit rating'],
    [false, 0, true, 'Go to next pickup'],
    [false, 0, false, 'Done'],
  ])('cash %s, %i stars, queued %s: "%s"', (cash, stars, queued, title) => {
    expect(mainButtonTitle(t, { cash, stars, queued, amount: '₹348' })).toBe(title);
  });
});

describe('amount and extras', () => {
  // The final fare wins, the estimate fills in for null, and two nulls give ₹0. Amounts are
  // rounded to whole rupees: 412.4 gives ₹412 and '1700.50' gives ₹1,701.
  test.each([
    [{ fare_final: 412.4, fare_estimate: 380 }, '₹412'],
    [{ fare_final: null, fare_estimate: 380 }, '₹380'],
    [{ fare_final: '1700.50', fare_estimate: null }, '₹1,701'],
    [{ fare_final: null, fare_estimate: null }, '₹0'],
  ])('amount of %o is %s', (ride, text) => {
    expect(amountText(ride as never)).toBe(text);
  });

  // The fare is the final amount less the extras: 1700 − 200 = 1500.
  test('an intercity trip of 1,700 with 200 of extras: fare 1,500 and extras 200', () => {
    expect(extrasNote({ fare_final: 1700, fare_estimate: 1500 }, 200)).toEqual({ fare: '₹1,500', extras: '₹200' });
  });

  test('no extras, no note', () => {
    expect(extrasNote({ fare_final: 1700, fare_estimate: 1500 }, 0)).toBeNull();
  });

  // 150 − 200 would show a fare of −50. With no final fare the estimate of 1500 is not used in its
  // place, unlike in `amountText`.
  test.each([
    ['missing', null],
    ['below the extras', 150],
  ])('regression: a final fare %s hides the note instead of showing a negative fare', (_label, fareFinal) => {
    expect(extrasNote({ fare_final: fareFinal, fare_estimate: 1500 }, 200)).toBeNull();
  });

  // 150 + 50 + 0.25 = 200.25, with null counting as 0. Plain `+` on the text values would join
  // them as strings.
  test('regression: amounts sent as numeric text are added as numbers', () => {
    expect(extrasTotal([{ amount: '150.00' }, { amount: 50 }, { amount: '0.25' }, { amount: null }])).toBe(200.25);
  });
});

describe('insurance note', () => {
  // A zero charge gives null rather than 0, so callers have one value that means "no note". '2.50'
  // must come back as the number 2.5, since `toBe` does not convert.
  test.each([
    ['a cash ride', 2, true, cover(2)],
    ['a cash ride, charge sent as text', 2.5, true, cover('2.50')],
    ['a cash ride whose cover charges nothing', null, true, cover(0)],
    ['a paid ride', null, false, cover(2)],
    ['a cash ride without cover', null, true, null],
  ])('%s: %p', (_label, charge, cash, ins) => {
    expect(insuranceCharge(cash, ins)).toBe(charge);
  });
});

describe('tags', () => {
  // The second argument is the new star count: 2 falls on the bad side, 4 and 5 on the good side.
  // Tags from the other side are dropped.
  test('going from good stars to bad drops the good tags; staying good keeps them', () => {
    expect(keepTags(['Polite', 'Respectful'], 2)).toEqual([]);
    expect(keepTags(['Polite', 'Respectful'], 4)).toEqual(['Polite', 'Respectful']);
    // "Rude" is a bad tag in every role; it does not survive a move to good stars.
    expect(keepTags(['Rude', 'Messy'], 5)).toEqual([]);
  });

  // A new tag goes to the end, and removing one leaves the rest in place.
  test('a tag toggles off when chosen and is appended otherwise', () => {
    expect(toggleTag(['Polite'], 'On time')).toEqual(['Polite', 'On time']);
    expect(toggleTag(['Polite', 'On time'], 'Polite')).toEqual(['On time']);
  });
});
