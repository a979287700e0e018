// The guest's side of a trip: the host's phone for a confirmed trip and the guest's rating of a finished one.
// Also a development hook that moves a booking to another status, as the host's console would.
import { fail } from '../http.mjs';
import { refreshRatings } from '../ratings.mjs';

/**
 * Entries are lower case because they are tested against lower-cased statuses; one written in
 * camel case would match nothing.
 */
const FINISHED = new Set(['completed', 'completedandpaidtohost']);
const STATUSES = new Set(['pending', 'pendingpayment', 'confirmed', 'completed', 'completedandpaidtohost', 'cancelled']);
const MAX_COMMENT_LENGTH = 1000;

const statusOf = (booking) => String(booking.status ?? '').trim().toLowerCase();
const guestIdOf = (booking) => (typeof booking.user === 'string' ? booking.user : booking.user?._id);

/**
 * Someone else's booking gets the same 404 as an unknown id, so the answer does not reveal that it
 * exists.
 */
function ownBooking(db, user, id) {
  const booking = db.bookings.find((b) => b._id === id);
  if (!booking || guestIdOf(booking) !== user._id) throw fail(404, 'Reserva no encontrada');
  return booking;
}

/**
 * Takes whole numbers from 1 to 5; 4.5 and the string '4' give null. It returns null and does not
 * throw because callers differ: the guest review refuses it, the development hook falls back to 5.
 */
function starRating(value) {
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : null;
}

/**
 * A missing comment becomes ''. The limit applies to the text as sent, outer spaces included,
 * since trimming comes after the check.
 */
function optionalComment(value) {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_COMMENT_LENGTH) throw fail(400, 'Comentario inválido');
  return value.trim();
}

export const tripsRoutes = [
  {
    method: 'GET',
    path: '/hosts/:id/guest-contact',
    auth: true,
    handler: ({ db, user, params }) => {
      // Only a guest with a confirmed trip of this host may call them.
      const confirmedWithHost = db.bookings.some(
        (b) => guestIdOf(b) === user._id && b.hostId === params.id && statusOf(b) === 'confirmed',
      );
      if (!confirmedWithHost) throw fail(403, 'No tienes un viaje confirmado con este anfitrión');
      const host = db.findUserById(params.id);
      // A missing host record and a blank phone both end as '' and share the 404 below.
      const phone = typeof host?.phone === 'string' ? host.phone.trim() : '';
      if (phone === '') throw fail(404, 'El anfitrión no tiene teléfono de contacto');
      return { body: { success: true, phone } };
    },
  },
  {
    method: 'POST',
    path: '/bookings/:id/guest-review',
    auth: true,
    handler: ({ db, user, params, body }) => {
      const booking = ownBooking(db, user, params.id);
      if (!FINISHED.has(statusOf(booking))) throw fail(400, 'El viaje aún no ha finalizado');
      // The timestamp written below doubles as the "already rated" mark, so each booking takes one
      // review.
      if (booking.guestReviewSubmittedAt) throw fail(400, 'Ya enviaste tu calificación para este viaje');
      // Both ratings and both comments are checked before the first write, so a refused review
      // leaves the booking and the boat as they were.
      const boatRating = starRating(body?.boatRating);
      const hostRating = starRating(body?.hostRating);
      if (boatRating === null || hostRating === null) throw fail(400, 'Calificación inválida');
      const boatComment = optionalComment(body?.boatComment);
      const hostComment = optionalComment(body?.hostComment);
      const now = new Date().toISOString();
      Object.assign(booking, {
        guestReviewSubmittedAt: now,
        guestBoatRating: boatRating,
        guestHostRating: hostRating,
        guestBoatComment: boatComment,
        guestHostComment: hostComment,
        updatedAt: now,
      });
      // The booking holds just a reduced copy of the boat, so the live record is looked up by id.
      // If it is gone, the review stays on the booking alone.
      const boat = db.boats.find((b) => b._id === booking.boat?._id);
      if (boat) {
        boat.boatRatings = [
          ...(boat.boatRatings ?? []),
          { bookingId: booking._id, rating: boatRating, comment: boatComment, createdAt: now, guestName: `${user.firstName} ${user.lastName}`.trim() },
        ];
        // Must follow the assignment above, so that the new review is in the boat's list when the
        // ratings are refreshed.
        refreshRatings(db, boat);
      }
      return { status: 201, body: { success: true, message: 'Calificación enviada', data: booking } };
    },
  },
];

// Development only: moves a booking to another status; completing it carries the host's rating of the guest.
export const tripsDevRoutes = [
  {
    method: 'POST',
    path: '/__dev/bookings/:id/status',
    handler: ({ db, params, body }) => {
      const booking = db.bookings.find((b) => b._id === params.id);
      if (!booking) throw fail(404, 'Reserva no encontrada');
      const status = String(body?.status ?? '');
      // The check ignores case but the status is stored as sent, so 'pendingPayment' keeps its
      // capital. Code that compares statuses has to normalise them, as `statusOf` does.
      if (!STATUSES.has(status.toLowerCase())) throw fail(400, 'Estado inválido');
      booking.status = status;
      booking.updatedAt = new Date().toISOString();
      // A rating already on the booking is kept; otherwise a missing or invalid one becomes 5.
      // Moving straight to 'completedandpaidtohost' adds none.
      if (status === 'completed' && booking.hostReviewRating === undefined) {
        booking.hostReviewRating = starRating(body?.hostReviewRating) ?? 5;
      }
      return { body: { success: true, data: booking } };
    },
  },
];
