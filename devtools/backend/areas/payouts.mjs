// The receipt of a payout the platform recorded on one of the host's bookings: a short-lived download
// address for the filed document.
import { fail } from '../http.mjs';

const RECEIPT_LINK_TTL_MS = 10 * 60 * 1000;

export const payoutsRoutes = [
  {
    method: 'GET',
    path: '/bookings/host/payout-evidence-download',
    auth: true,
    handler: ({ db, user, query }) => {
      const bookingId = (query.get('bookingId') ?? '').trim();
      const booking = db.bookings.find((b) => String(b._id) === bookingId && b.hostId === user._id);
      const evidenceUrl = booking?.hostPayout?.evidenceUrl;
      if (typeof evidenceUrl !== 'string' || evidenceUrl === '') throw fail(404, 'No hay comprobante para esta reserva');
      const separator = evidenceUrl.includes('?') ? '&' : '?';
      return { body: { success: true, downloadUrl: `${evidenceUrl}${separator}expires=${Date.now() + RECEIPT_LINK_TTL_MS}` } };
    },
  },
];
