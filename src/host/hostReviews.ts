// The ratings the signed-in user received as a host.
import { EMPTY_REVIEWS_SUMMARY, fetchReviewsSummary, type ReviewsSummary as CoreReviewsSummary } from '../core/reviewsSummary';
import type { HostReviewItem } from '../catalogue/boatTypes';

export type { HostReviewItem } from '../catalogue/boatTypes';
export { EMPTY_REVIEWS_SUMMARY, formatReviewDate } from '../core/reviewsSummary';

export type ReviewsSummary = CoreReviewsSummary<HostReviewItem>;

/** Raises the backend's message (or a fixed text) for a refusal; a failed connection passes through. */
export function fetchMyHostReviews(token: string): Promise<ReviewsSummary> {
  return fetchReviewsSummary<HostReviewItem>('/users/me/host-reviews', token);
}

/** The summary to show: the backend's, or an empty one without a token or on any failure. */
export async function loadHostReviewsSummary(token: string | null | undefined): Promise<ReviewsSummary> {
  if (!token) return EMPTY_REVIEWS_SUMMARY;
  try {
    return await fetchMyHostReviews(token);
  } catch {
    return EMPTY_REVIEWS_SUMMARY;
  }
}

/** Stars filled for an average: the nearest whole number, halves upward. */
export function filledStarsForAverage(average: number): number {
  return Math.floor(average + 0.5);
}
