// Words from the backend, a push, a route or storage that happen to name what every object
// inherits ("constructor", "toString", "__proto__") must fall back like any unknown word: a
// function or a prototype must never reach a text, a colour or an icon.
import { endStep } from '@/live/trip/tripSteps';
import { paymentLabel } from '@/live/board/boardRules';
import { metaParts } from '@/live/cards/incentiveRules';
import { serviceWord } from '@/live/offers/offerText';
import { payoutStatus } from '@/account/earnings/earningsRules';
import { photoStatus } from '@/account/sticker/stickerRules';
import { badgeOf, NOT_APPLIED } from '@/account/services/servicesRules';
import { intercityLine, statusBadge } from '@/account/profile/profileRules';
import { ticketBadge } from '@/account/support/ticketParts';
import { stopIonicon, type IncentiveTarget } from '@/shared';
import { rideInsurance } from '@/shared/fares';
import type { InsuranceSettings } from '@/shared/insurance';
import { own } from '@/shared/own';

/**
 * Each of these is found on a plain object through its prototype: ({ RIDE: 'Daily' })['toString']
 * is a function, not undefined, so a bare index followed by "??" would never reach its fallback.
 */
const WORDS = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

const target = (service: string): IncentiveTarget =>
  ({ service, period: 'day', peak_start: null, peak_end: null }) as unknown as IncentiveTarget;

/**
 * Only RIDE has a premium, so each word in the list has to come back as null.
 */
const insurance = { enabled: true, insurer: 'Acko', premium: { RIDE: 1 } } as unknown as InsuranceSettings;

/**
 * Each row holds a label, the lookup and the answer expected for a word. The expectation is a
 * function because some lookups echo the unknown word while others give a fixed value; the
 * objectContaining rows pin the label alone.
 */
const LOOKUPS: [string, (word: string) => unknown, (word: string) => unknown][] = [
  ['the table helper', (w) => own({ RIDE: 'Daily' }, w), () => undefined],
  ['a partner stop icon', stopIonicon, () => 'storefront-outline'],
  ['the end-of-trip step for a service', (w) => endStep({ service: w as never }), () => endStep({ service: 'RIDE' })],
  ['a payment method on the trip board', paymentLabel, () => ''],
  ['the service of an incentive', (w) => metaParts(target(w))[0], (w) => w],
  ['the service word of an offer', serviceWord, (w) => w],
  ['a payout status', payoutStatus, () => undefined],
  ['a sticker photo status', photoStatus, () => undefined],
  ['a service application status', badgeOf, (w) => ({ ...NOT_APPLIED, label: w })],
  ['a document status', statusBadge, (w) => expect.objectContaining({ label: w })],
  ['the intercity status on the profile', intercityLine, () => 'Intercity · '],
  ['a ticket status', ticketBadge, () => expect.objectContaining({ label: null })],
  ['the insurance premium of a service', (w) => rideInsurance(insurance, w), () => null],
];

// Thirteen lookups times five words give 65 tests, so a new row is tried with every word.
describe.each(LOOKUPS)('%s', (_name, lookup, fallback) => {
  test.each(WORDS)('"%s" falls back as any unknown word', (word) => {
    const answer = lookup(word);
    expect(answer).toEqual(fallback(word));
    // The end-of-trip row takes its expected value from endStep itself, so this check rules out a
    // function without relying on that comparison.
    expect(typeof answer).not.toBe('function');
  });
});
