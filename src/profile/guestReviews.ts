// The ratings hosts gave the signed-in user as a guest.
import { apiRequest, backendMessage, bodyRecord } from '../core/apiRequest';

/** One rating as the backend sends it; any member may be missing or of another type. */
export interface GuestReviewItem {
  bookingId?: unknown;
  rating?: unknown;
  createdAt?: unknown;
  hostName?: unknown;
  boatName?: unknown;
  comment?: unknown;
}

export interface ReviewsSummary {
  averageRating: number;
  reviewCount: number;
  reviews: GuestReviewItem[];
}

export const EMPTY_REVIEWS_SUMMARY: ReviewsSummary = Object.freeze({
  averageRating: 0,
  reviewCount: 0,
  reviews: [],
}) as ReviewsSummary;

/** A number, or a numeric text, as a number; 0 for anything else. */
export function numberOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export async function fetchMyGuestReviews(token: string): Promise<ReviewsSummary> {
  const response = await apiRequest('/users/me/guest-reviews', { token });
  if (!response.ok) throw new Error(backendMessage(response) ?? 'No se pudieron cargar las calificaciones');
  const body = bodyRecord(response);
  return {
    averageRating: numberOrZero(body.averageRating),
    reviewCount: numberOrZero(body.reviewCount),
    reviews: Array.isArray(body.reviews) ? (body.reviews as GuestReviewItem[]) : [],
  };
}

/** The date alone in the device's locale and time zone; empty for a missing or unreadable value. */
export function formatReviewDate(value: unknown): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}
