// The rating summaries of the signed-in user (as a guest, as a host): one answer shape, one reading.
import { apiRequest, backendMessage, bodyRecord } from './apiRequest';

export interface ReviewsSummary<Item> {
  averageRating: number;
  reviewCount: number;
  /** In the backend's order, as sent. */
  reviews: Item[];
}

export const EMPTY_REVIEWS_SUMMARY: ReviewsSummary<never> = Object.freeze({
  averageRating: 0,
  reviewCount: 0,
  reviews: [],
}) as ReviewsSummary<never>;

/** A number, or a numeric text, as a number; 0 for anything else. */
export function numberOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** GET of a summary: a refusal raises the backend's message or a fixed text; a failed connection passes through. */
export async function fetchReviewsSummary<Item>(path: string, token: string): Promise<ReviewsSummary<Item>> {
  const response = await apiRequest(path, { token });
  if (!response.ok) throw new Error(backendMessage(response) ?? 'No se pudieron cargar las calificaciones');
  const body = bodyRecord(response);
  return {
    averageRating: numberOrZero(body.averageRating),
    reviewCount: numberOrZero(body.reviewCount),
    reviews: Array.isArray(body.reviews) ? (body.reviews as Item[]) : [],
  };
}

/** The date alone in the device's locale and time zone; empty for a missing or unreadable value. */
export function formatReviewDate(value: unknown): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}
