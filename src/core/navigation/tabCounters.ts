import { bodyRecord, type ApiResponse } from '../apiRequest';

const statusOf = (record: unknown): string => {
  if (record === null || typeof record !== 'object') return '';
  const status = (record as { status?: unknown }).status;
  return status === undefined || status === null ? '' : String(status).trim().toLowerCase();
};

/** Host bookings waiting for the host's answer. */
export function countHostPending(bookings: readonly unknown[]): number {
  return bookings.filter((booking) => statusOf(booking) === 'pending').length;
}

/** The guest's bookings accepted and waiting for payment, from the answer of GET /bookings. */
export function countGuestPendingPayment(response: ApiResponse): number {
  if (!response.ok) return 0;
  const data = bodyRecord(response).data;
  return Array.isArray(data) ? data.filter((booking) => statusOf(booking) === 'pendingpayment').length : 0;
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
