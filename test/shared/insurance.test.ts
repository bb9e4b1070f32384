/*
 * Covers what insurance does without a backend: writing amounts in rupees, the sample settings
 * given when there is no client, and the claim statuses with their labels.
 */
import { CLAIM_STATUSES, CLAIM_STATUS_LABEL, DEMO_INSURANCE, inrCover, insuranceSettings } from '@/shared/insurance';

describe('inrCover', () => {
  test.each([
    [100000, '₹1,00,000'],
    [500000, '₹5,00,000'],
    [0, '₹0'],
    [999, '₹999'],
    [12345678, '₹1,23,45,678'],
    [1500.5, '₹1,500.5'],
    [1234.5678, '₹1,234.568'],
    [99.999, '₹99.999'],
    [-2500, '₹-2,500'],
    ['250000', '₹2,50,000'],
    [null, '₹0'],
  ])('%p → %s', (amount, text) => {
    // Grouping is Indian, the last three digits and then pairs: 12345678 gives 1,23,45,678. Up to
    // three decimals are kept, and null reads as 0.
    expect(inrCover(amount)).toBe(text);
  });
});

test('sample settings', () => {
  expect(DEMO_INSURANCE).toMatchObject({
    enabled: true,
    death_cover: 500000,
    disability_cover: 500000,
    hospital_cover: 100000,
    premium: { RIDE: 1, RENTAL: 3, OUTSTATION: 10 },
    mode: 'fare',
    terms_url: null,
  });
  // toMatchObject ignores extra keys, nested ones too, so the lack of a PARCEL premium needs its
  // own check.
  expect(DEMO_INSURANCE.premium).not.toHaveProperty('PARCEL');
  expect(DEMO_INSURANCE.insurer).not.toBe('');
});

test('without a client the sample settings are given', async () => {
  await expect(insuranceSettings(null)).resolves.toEqual(DEMO_INSURANCE);
});

test('claim statuses in order, each with its label', () => {
  expect(CLAIM_STATUSES).toEqual(['submitted', 'under_review', 'approved', 'rejected', 'settled']);
  expect(CLAIM_STATUSES.map((s) => CLAIM_STATUS_LABEL[s])).toEqual([
    'Submitted',
    'Under review',
    'Approved',
    'Rejected',
    'Settled',
  ]);
});
