// Rules and sample answers; the backend paths are in ratings.backend.test.ts.
import { myRatingSummary, rateRide, RATING_TAGS, STAR_WORDS, tagsFor, tipCaptain } from '@/shared/ratings';

describe('tagsFor', () => {
  test.each([
    ['customer', 4, RATING_TAGS.customer.good],
    ['customer', 5, RATING_TAGS.customer.good],
    ['customer', 3, RATING_TAGS.customer.bad],
    ['customer', 1, RATING_TAGS.customer.bad],
    ['captain', 4, RATING_TAGS.captain.good],
    ['captain', 2, RATING_TAGS.captain.bad],
  ] as const)('%s, %p stars', (role, stars, tags) => {
    // The line runs between 3 and 4 stars: 4 and 5 offer the good tags, 3 and below the bad ones,
    // for both roles.
    expect(tagsFor(role, stars)).toEqual(tags);
  });

  test('the tables', () => {
    expect(RATING_TAGS.customer.good).toEqual(['Polite', 'On time', 'Respectful', 'Clear directions']);
    expect(RATING_TAGS.customer.bad).toEqual(['Rude', 'Kept me waiting', 'Messy', 'Argued about fare']);
    // The position equals the number of stars: index 1 is 'Terrible', index 5 'Excellent'.
    // Removing the first entry would shift the words by one.
    expect(STAR_WORDS).toEqual(['', 'Terrible', 'Bad', 'Okay', 'Good', 'Excellent']);
  });
});

describe('without a client', () => {
  test('rating and tipping do nothing', async () => {
    // Resolving rather than throwing lets the app run on sample data without a backend.
    await expect(rateRide(null, { rideId: 'r', toId: 'u', stars: 5, tags: [] })).resolves.toBeUndefined();
    await expect(tipCaptain(null, 'r', 20, 'upi')).resolves.toBeUndefined();
  });

  test('the summary is the sample one, and a copy each time', async () => {
    const summary = await myRatingSummary(null);
    expect(summary).toEqual({
      rating: 4.8,
      count: 126,
      tags: { Polite: 74, 'Safe driving': 61, 'On time': 48, 'Clean vehicle': 39, 'Knew the route': 22 },
    });
    // Changing the nested tags is the hard case: a shallow copy would share them, and the next
    // summary would read 0 instead of 74.
    summary.tags.Polite = 0;
    expect((await myRatingSummary(null)).tags.Polite).toBe(74);
  });
});
