// The ratings the signed-in user received as a host.
import { apiRequest, backendMessage, bodyRecord } from '../core/apiRequest';
import type { HostReviewItem } from '../catalogue/boatTypes';

export type { HostReviewItem } from '../catalogue/boatTypes';

export interface ReviewsSummary {
  averageRating: number;
  reviewCount: number;
  reviews: HostReviewItem[];
}

export const EMPTY_REVIEWS_SUMMARY: ReviewsSummary = Object.freeze({ averageRating: 0, reviewCount: 0, reviews: [] });

const numberOr0 = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Raises the backend's message (or a fixed text) for a refusal; a failed connection passes through. */
export async function fetchMyHostReviews(token: string): Promise<ReviewsSummary> {
  const response = await apiRequest('/users/me/host-reviews', { token });
  if (!response.ok) throw new Error(backendMessage(response) ?? 'No se pudieron cargar las calificaciones');
  const body = bodyRecord(response);
  return {
    averageRating: numberOr0(body.averageRating),
    reviewCount: numberOr0(body.reviewCount),
    reviews: Array.isArray(body.reviews) ? (body.reviews as HostReviewItem[]) : [],
  };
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

/** The date alone in the device's locale; "" for a missing or unreadable value. */
export function formatReviewDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (value === '') return '';
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date.toLocaleDateString() : '';
}

/** Stars filled for an average: the nearest whole number, halves upward. */
export function filledStarsForAverage(average: number): number {
  return Math.floor(average + 0.5);
}
