import { apiRequest, bodyRecord, hasUnreadableBody } from '../core/apiRequest';
import { readBookingAnswer, type BookingAnswer, type BookingRequestBody, type Translate } from './bookingRequest';

/**
 * Sends a booking request for the signed-in guest. A network failure rejects; every answer, also a
 * refusal, resolves with its meaning.
 */
export async function sendBookingRequest(body: BookingRequestBody, token: string, t: Translate): Promise<BookingAnswer> {
  const response = await apiRequest('/bookings', { method: 'POST', token, body });
  return readBookingAnswer(response.status, bodyRecord(response), t, { unreadableBody: hasUnreadableBody(response) });
}
