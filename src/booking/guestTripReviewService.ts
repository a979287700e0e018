// The guest's rating of a finished trip: boat and host, each with an optional comment.
import { apiPath, apiRequest, bodyRecord, hasUnreadableBody } from '../core/apiRequest';

export const GUEST_REVIEW_COMMENT_MAX_LENGTH = 1000;

export interface GuestTripReviewRequest {
  boatRating: number;
  hostRating: number;
  boatComment?: string;
  hostComment?: string;
}

export interface GuestTripReviewDraft {
  boatRating: number;
  hostRating: number;
  boatComment: string;
  hostComment: string;
}

export type GuestTripReviewOutcome = { accepted: true } | { accepted: false; message: string };

// The backend's answer when this trip's rating was accepted before.
const ALREADY_RATED_PHRASE = 'ya enviaste tu calificación';

/** Whether a rating is one of the five stars. */
export function isStarRating(rating: number): boolean {
  return Number.isInteger(rating) && rating >= 1 && rating <= 5;
}

/** The request body: both ratings, and each comment trimmed, left out when nothing remains. */
export function buildGuestTripReviewRequest(draft: GuestTripReviewDraft): GuestTripReviewRequest {
  const request: GuestTripReviewRequest = { boatRating: draft.boatRating, hostRating: draft.hostRating };
  const boatComment = draft.boatComment.trim();
  const hostComment = draft.hostComment.trim();
  if (boatComment !== '') request.boatComment = boatComment;
  if (hostComment !== '') request.hostComment = hostComment;
  return request;
}

/**
 * Sends the rating. A 2xx answer, or a 400 saying the rating was sent before, is accepted; any other
 * answer is refused with the backend's message ("" when it has none). A failed request rejects.
 */
export async function submitGuestTripReview(
  bookingId: string,
  token: string,
  request: GuestTripReviewRequest,
): Promise<GuestTripReviewOutcome> {
  const response = await apiRequest(apiPath`/bookings/${bookingId}/guest-review`, {
    method: 'POST',
    token,
    body: request,
  });
  const message = bodyRecord(response).message;
  const text = typeof message === 'string' ? message : '';
  // A 2xx page that is not JSON came from something in front of the backend: nothing was recorded.
  if (response.ok && !hasUnreadableBody(response)) return { accepted: true };
  if (response.status === 400 && text.toLowerCase().includes(ALREADY_RATED_PHRASE)) return { accepted: true };
  return { accepted: false, message: text };
}
