// Booking lists of the signed-in user, as guest and as host.
import { fail, sendWithEtag } from '../http.mjs';

/**
 * A booking holds its guest either as a bare id or as an object with _id.
 */
const guestIdOf = (booking) => (typeof booking.user === 'string' ? booking.user : booking.user?._id);
/**
 * ISO timestamps sort as text in time order; a booking without createdAt goes last.
 */
const newestFirst = (a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''));

/**
 * A request that names nobody passes and simply gets the caller's own list.
 */
function requireSelf(user, named) {
  if (named !== null && named !== undefined && named !== user._id) {
    throw fail(403, 'No puedes consultar las reservas de otro usuario');
  }
}

export const bookingsRoutes = [
  {
    method: 'GET',
    path: '/bookings',
    auth: true,
    handler: ({ db, user, query }) => {
      requireSelf(user, query.get('userId'));
      // filter returns a new array, so sorting leaves the order of db.bookings alone.
      const data = db.bookings.filter((b) => guestIdOf(b) === user._id).sort(newestFirst);
      return { body: { success: true, data } };
    },
  },
  {
    method: 'GET',
    path: '/bookings/host',
    auth: true,
    handler: ({ db, user, query, req, res }) => {
      requireSelf(user, query.get('userId') ?? query.get('hostId'));
      const data = db.bookings.filter((b) => b.hostId === user._id).sort(newestFirst);
      sendWithEtag(req, res, { success: true, data });
    },
  },
];
