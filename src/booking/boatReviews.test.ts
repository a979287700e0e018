/*
 * Checks the review helpers on small hand-written records: the mean and count, the order and keys
 * of the list, the texts of comments and dates, and the merge into the boat on screen. Much of the
 * input is malformed, because several helpers take `unknown` and must fall back instead of
 * throwing.
 */
import type { ApiBoat } from '../catalogue/boatTypes';
import { computeBoatRatingAggregate } from './boatRatingAggregate';
import { formatBoatReviewDate, mergeBoatReviews, reviewComment, reviewKey, reviewsNewestFirst } from './boatReviews';

// In the second row only 5 and the text '4' count, so the mean is 9 / 2 = 4.5 over 2; 0 and 6 are
// out of range and the rest become NaN.
test.each([
  [[{ rating: 5 }, { rating: 4 }, { rating: 4 }], 4.33, 3],
  [[{ rating: 5 }, { rating: '4' }, { rating: 0 }, { rating: 6 }, {}, null, { rating: 'x' }], 4.5, 2],
  [[{ rating: 3 }, { rating: 4 }], 3.5, 2],
  [[{ rating: 1 }, { rating: 2 }, { rating: 2 }], 1.67, 3],
  [[], 0, 0],
  [null, 0, 0],
  ['5', 0, 0],
])('the aggregate of %p is %p over %p', (reviews, rating, reviewCount) => {
  expect(computeBoatRatingAggregate(reviews)).toEqual({ rating, reviewCount });
});

test('reviews list newest first, undated ones last in their order, keyed by booking, guest or position', () => {
  const sorted = reviewsNewestFirst([
    { bookingId: 'a', createdAt: '2024-05-01T10:00:00Z' },
    { guestUserId: 'g', comment: 'sin fecha' },
    { bookingId: 'c', createdAt: '2025-01-10T10:00:00Z' },
    null,
    { createdAt: 'not a date' },
  ]);
  // The null is dropped before sorting, and the two entries without a usable date tie at 0 and
  // keep their input order. The last one has no id, so its key is its place in the sorted list, 3,
  // not its input place, 4.
  expect(sorted.map((review, index) => reviewKey(review, index))).toEqual(['c', 'a', 'g', '3']);
});

test.each([
  ['  ', null],
  [undefined, null],
  ['  Excelente  ', 'Excelente'],
])('the comment %p shows as %p', (comment, shown) => {
  expect(reviewComment({ comment })).toBe(shown);
});

// Dates print in the local time zone; noon UTC is still 10 January at offsets from -12 up to +11
// hours.
test.each([
  ['', ''],
  [undefined, ''],
  ['not a date', ''],
  ['2025-01-10T12:00:00Z', 'Jan 10, 2025'],
  // A record whose conversion to text throws, from a broken answer.
  [{ toString: 1, valueOf: {} }, ''],
  [[2025, 1], ''],
])('the review date %p reads %p', (value, text) => {
  expect(formatBoatReviewDate(value, 'en-US')).toBe(text);
});

describe('merging a read with reviews into the shown boat', () => {
  const shown: ApiBoat = { _id: 'b1', name: 'Yate', rating: 4.7, reviewCount: 10, host: { name: 'Carlos', rating: 4.8, reviewCount: 12 } };
  const answer: ApiBoat = {
    _id: 'b1',
    name: 'Yate (renamed)',
    rating: 4.7,
    reviewCount: 10,
    boatRatings: [{ rating: 5 }, { rating: 4 }, { rating: 4 }],
    host: { name: 'Carlos', rating: 1, reviewCount: 1, hostRatings: [{ rating: 3, boatName: 'Yate' }] },
  };

  test('the header takes the listed reviews; the host keeps its own rating and gains its reviews', () => {
    expect(mergeBoatReviews(shown, answer)).toEqual({
      _id: 'b1',
      name: 'Yate',
      rating: 4.33,
      reviewCount: 3,
      boatRatings: answer.boatRatings,
      host: { name: 'Carlos', rating: 4.8, reviewCount: 12, hostRatings: [{ rating: 3, boatName: 'Yate' }] },
    });
  });

  test('without a shown boat the answer is taken whole; a host missing on either side is left as shown', () => {
    // `toBe` demands the same object: with nothing shown yet, the answer keeps its stored 4.7 over
    // 10 and no mean is computed.
    expect(mergeBoatReviews(null, answer)).toBe(answer);
    expect(mergeBoatReviews({ ...shown, host: undefined }, answer).host).toBeUndefined();
    expect(mergeBoatReviews(shown, { ...answer, host: undefined }).host).toBe(shown.host);
  });
});
