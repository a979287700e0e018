import { bodyRecord, type ApiResponse } from '../apiRequest';
import { countGuestPendingPayment } from '../bookingStatus';

/** The guest's bookings waiting for payment, from the answer of GET /bookings (0 for a failed answer). */
export function guestPendingPaymentFromAnswer(response: ApiResponse): number {
  if (!response.ok) return 0;
  const data = bodyRecord(response).data;
  return Array.isArray(data) ? countGuestPendingPayment(data) : 0;
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
