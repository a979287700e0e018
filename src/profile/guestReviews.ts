// The ratings hosts gave the signed-in user as a guest.
import { fetchReviewsSummary, type ReviewsSummary as CoreReviewsSummary } from '../core/reviewsSummary';

/** One rating as the backend sends it; any member may be missing or of another type. */
export interface GuestReviewItem {
  bookingId?: unknown;
  rating?: unknown;
  createdAt?: unknown;
  hostName?: unknown;
  boatName?: unknown;
  comment?: unknown;
}

export type ReviewsSummary = CoreReviewsSummary<GuestReviewItem>;

export { EMPTY_REVIEWS_SUMMARY, formatReviewDate, numberOrZero } from '../core/reviewsSummary';

export function fetchMyGuestReviews(token: string): Promise<ReviewsSummary> {
  return fetchReviewsSummary<GuestReviewItem>('/users/me/guest-reviews', token);
}
