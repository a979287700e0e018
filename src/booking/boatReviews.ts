// Reading the reviews of a boat and its host as the details screen lists them.
import type { ApiBoat, BoatReview } from '../catalogue/boatTypes';
import { computeBoatRatingAggregate } from './boatRatingAggregate';

const createdAtMs = (review: BoatReview): number => {
  const ms = typeof review.createdAt === 'string' ? Date.parse(review.createdAt) : NaN;
  return Number.isFinite(ms) ? ms : 0;
};

/** Newest first; an entry without a date counts as the start of the epoch. Entries that are not records are left out. */
export function reviewsNewestFirst<T extends BoatReview>(reviews: unknown): T[] {
  const list = Array.isArray(reviews) ? reviews.filter((r): r is T => r !== null && typeof r === 'object') : [];
  return list
    .map((review, index) => ({ review, index, at: createdAtMs(review) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ review }) => review);
}

export function reviewKey(review: BoatReview, index: number): string {
  if (typeof review.bookingId === 'string' && review.bookingId !== '') return review.bookingId;
  if (typeof review.guestUserId === 'string' && review.guestUserId !== '') return review.guestUserId;
  return String(index);
}

/** The date in the device's locale, medium style; empty for nothing or a value that is not a date. */
export function formatBoatReviewDate(value: unknown, locale?: string): string {
  // Only a text, a number or a date names a day; anything else (a record from a broken answer) cannot
  // even be turned into one.
  if (value instanceof Date) value = value.getTime();
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return '';
  const date = new Date(value);
  if (!Number.isFinite(date.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(date);
  } catch {
    return date.toDateString();
  }
}

/** How many stars a review fills: its rating read as the mean reads it (a numeric text counts), else none. */
export function reviewStarsFilled(review: BoatReview): number {
  const rating = Number(review.rating);
  return Number.isFinite(rating) ? rating : 0;
}

/** A review's comment trimmed, or null when nothing is left. */
export function reviewComment(review: BoatReview): string | null {
  const comment = typeof review.comment === 'string' ? review.comment.trim() : '';
  return comment !== '' ? comment : null;
}

/**
 * The shown boat after a read with reviews: the header takes the mean and count of the listed
 * reviews, the host card keeps its own rating and gains the host's reviews.
 */
export function mergeBoatReviews(shown: ApiBoat | null, answer: ApiBoat): ApiBoat {
  if (!shown) return answer;
  const aggregate = computeBoatRatingAggregate(answer.boatRatings);
  const hostRatings = answer.host?.hostRatings;
  const host =
    shown.host && answer.host ? { ...shown.host, ...(Array.isArray(hostRatings) ? { hostRatings } : {}) } : shown.host;
  return { ...shown, rating: aggregate.rating, reviewCount: aggregate.reviewCount, boatRatings: answer.boatRatings, host };
}
