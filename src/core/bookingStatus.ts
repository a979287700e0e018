// Booking statuses are compared trimmed and in lower case, whatever the backend sent.

/** The booking's status, trimmed and in lower case; "" when there is none or it is not a text or a number. */
export function bookingStatusOf(booking: unknown): string {
  if (booking === null || typeof booking !== 'object') return '';
  const status = (booking as { status?: unknown }).status;
  return typeof status === 'string' || typeof status === 'number' ? String(status).trim().toLowerCase() : '';
}

const countWithStatus = (bookings: readonly unknown[], status: string): number =>
  (Array.isArray(bookings) ? bookings : []).reduce<number>(
    (sum, booking) => (bookingStatusOf(booking) === status ? sum + 1 : sum),
    0,
  );

/** Host bookings waiting for the host's answer. */
export function countHostPending(bookings: readonly unknown[]): number {
  return countWithStatus(bookings, 'pending');
}

/** The guest's own bookings accepted and waiting for payment. */
export function countGuestPendingPayment(bookings: readonly unknown[]): number {
  return countWithStatus(bookings, 'pendingpayment');
}
