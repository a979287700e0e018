// The host console: the dashboard bootstrap, the owner's writes on a boat, the host's decisions on a
// booking and the ratings the host received from guests.
import { fail } from '../http.mjs';
import { hostReviewsOf } from '../ratings.mjs';
import { publicBoat } from './boats.mjs';

const newestFirst = (a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''));
const HOST_COMMENT_MAX = 1000;
/**
 * Turns a date into a count of whole UTC days since 1970-01-01, so two moments compare by day and
 * not by hour. "1970-01-02T15:00:00Z" is 1.625 days and gives 1; a number is read as milliseconds,
 * and an unreadable value gives NaN.
 */
const utcDayOf = (value) => {
  const time = typeof value === 'number' ? value : Date.parse(String(value ?? ''));
  return Number.isFinite(time) ? Math.floor(time / 86400000) : Number.NaN;
};

/**
 * Returns the stored object itself, so what the caller assigns is saved at once.
 */
function ownBoat(db, user, boatId) {
  const boat = db.boats.find((b) => b._id === boatId);
  if (!boat) throw fail(404, 'Barco no encontrado');
  if (boat.hostId !== user._id) throw fail(403, 'Solo el anfitrión del barco puede modificarlo');
  return boat;
}

/**
 * The host id on the booking decides first; failing that, the boat is looked up and its owner
 * counts. If the boat is gone too, the answer is false.
 */
function hostsBooking(db, booking, userId) {
  if (booking.hostId === userId) return true;
  const boatId = booking.boat?._id ?? booking.boatId;
  return db.boats.find((b) => b._id === boatId)?.hostId === userId;
}

/** The three moves a host makes; anything else is refused with a message. */
function applyDecision(booking, body) {
  const request = body && typeof body === 'object' ? body : {};
  const from = String(booking.status ?? '').toLowerCase();
  // Whatever is left in rest is an unknown field, and a single one refuses the whole request, so a
  // host can't slip in a new totalPrice next to a status.
  const { status, hostReviewRating, hostReviewComment, ...rest } = request;
  if (Object.keys(rest).length) throw fail(400, 'Campos no permitidos en la actualización');
  // Either move works once, because afterwards the booking is no longer "pending". A cancelled
  // booking frees its days for new requests, while one in "pendingPayment" keeps holding them.
  if (status === 'pendingPayment' || status === 'cancelled') {
    if (from !== 'pending') throw fail(400, 'Solo se puede aceptar o rechazar una reserva pendiente');
    if (hostReviewRating !== undefined || hostReviewComment !== undefined) {
      throw fail(400, 'La calificación solo acompaña a un viaje completado');
    }
    booking.status = status;
    return;
  }
  if (status === 'completed') {
    if (from !== 'confirmed') throw fail(400, 'Solo se puede completar una reserva confirmada');
    // The rating is mandatory on completion: undefined, "5" and 4.5 all fail the integer test.
    if (!Number.isInteger(hostReviewRating) || hostReviewRating < 1 || hostReviewRating > 5) {
      throw fail(400, 'La calificación debe ser un número entero de 1 a 5');
    }
    if (hostReviewComment !== undefined && (typeof hostReviewComment !== 'string' || hostReviewComment.length > HOST_COMMENT_MAX)) {
      throw fail(400, 'El comentario no es válido');
    }
    // Written as a negated <= so that an unreadable endDate is refused as well: NaN makes every
    // comparison false. A trip that ends today, by UTC day, can already be completed.
    if (!(utcDayOf(booking.endDate) <= utcDayOf(Date.now()))) throw fail(400, 'El viaje aún no ha terminado');
    booking.status = 'completed';
    // This number is what makes the booking appear in guestReviewsOf, dated by the updatedAt that
    // the PATCH handler sets next.
    booking.hostReviewRating = hostReviewRating;
    if (typeof hostReviewComment === 'string' && hostReviewComment.trim()) booking.hostReviewComment = hostReviewComment.trim();
    return;
  }
  throw fail(400, 'Estado de reserva no válido');
}

export const hostConsoleRoutes = [
  {
    method: 'GET',
    path: '/host/dashboard/bootstrap',
    auth: true,
    // A user with no stored favourites gets an empty list.
    handler: ({ db, user }) => ({
      headers: { 'Cache-Control': 'no-store' },
      body: {
        success: true,
        data: {
          boats: db.boats.filter((b) => b.hostId === user._id).map((boat) => publicBoat(db, boat)),
          favoriteIds: [...(db.favorites.get(user._id) ?? [])],
          hostBookings: db.bookings.filter((b) => hostsBooking(db, b, user._id)).sort(newestFirst),
        },
      },
    }),
  },
  {
    method: 'PATCH',
    path: '/boats/:id',
    auth: true,
    handler: ({ db, user, params, body }) => {
      const boat = ownBoat(db, user, params.id);
      // Only a real boolean is accepted, and other fields of the body are ignored. False stops new
      // booking requests for the boat; existing bookings aren't touched.
      if (typeof body?.isAvailable !== 'boolean') throw fail(400, 'isAvailable debe ser verdadero o falso');
      boat.isAvailable = body.isAvailable;
      boat.updatedAt = new Date().toISOString();
      return { body: { success: true, message: 'Disponibilidad actualizada', data: publicBoat(db, boat) } };
    },
  },
  {
    method: 'DELETE',
    path: '/boats/:id',
    auth: true,
    handler: ({ db, user, params }) => {
      const boat = ownBoat(db, user, params.id);
      // db.boats is replaced by a new array, so code must read it from db each time and not keep a
      // reference. Bookings carry their own boat summary and hostId, so they survive the removal.
      db.boats = db.boats.filter((b) => b !== boat);
      // Setting a key that already exists adds no entry to the Map, so doing it while looping over
      // the same Map is fine.
      for (const [userId, ids] of db.favorites) db.favorites.set(userId, ids.filter((id) => id !== boat._id));
      return { body: { success: true, message: 'Barco eliminado' } };
    },
  },
  {
    method: 'PATCH',
    path: '/bookings/:id',
    auth: true,
    handler: ({ db, user, params, body }) => {
      const booking = db.bookings.find((b) => b._id === params.id);
      if (!booking) throw fail(404, 'Reserva no encontrada');
      if (!hostsBooking(db, booking, user._id)) throw fail(403, 'Solo el anfitrión del barco puede cambiar esta reserva');
      // applyDecision throws before it changes anything, so updatedAt moves only when a decision
      // was accepted.
      applyDecision(booking, body);
      booking.updatedAt = new Date().toISOString();
      return { body: { success: true, message: 'Reserva actualizada', data: booking } };
    },
  },
  {
    method: 'GET',
    path: '/users/me/host-reviews',
    auth: true,
    handler: ({ db, user }) => ({ body: hostReviewsOf(db, user._id) }),
  },
];
