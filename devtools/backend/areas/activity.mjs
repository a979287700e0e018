// The guest's rating of a finished trip, and the development hooks that make the changes the app's
// activity banners announce: a booking's status or rating, a new booking for a host, a host application
// decided.
import { newId, publicUser } from '../db.mjs';
import { fail } from '../http.mjs';

const FINISHED = new Set(['completed', 'completedandpaidtohost']);
const ALREADY_RATED = 'Ya enviaste tu calificación para este viaje';

const guestIdOf = (booking) => (typeof booking.user === 'string' ? booking.user : booking.user?._id);
const normalised = (status) => String(status ?? '').trim().toLowerCase();
const isStar = (value) => Number.isInteger(value) && value >= 1 && value <= 5;
const optionalText = (value) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

function rateTrip({ db, user, params, body }) {
  const booking = db.bookings.find((b) => b._id === params.id);
  if (!booking || guestIdOf(booking) !== user._id) throw fail(404, 'Reserva no encontrada');
  if (!FINISHED.has(normalised(booking.status))) throw fail(400, 'El viaje aún no ha finalizado');
  if (booking.guestReviewSubmittedAt) throw fail(400, ALREADY_RATED);
  if (!isStar(body?.boatRating) || !isStar(body?.hostRating)) {
    throw fail(400, 'Las calificaciones deben ser de 1 a 5 estrellas');
  }
  const now = new Date().toISOString();
  Object.assign(booking, {
    guestReviewSubmittedAt: now,
    guestBoatRating: body.boatRating,
    guestHostRating: body.hostRating,
    updatedAt: now,
  });
  const boatComment = optionalText(body.boatComment);
  const hostComment = optionalText(body.hostComment);
  if (boatComment) booking.guestBoatComment = boatComment;
  if (hostComment) booking.guestHostComment = hostComment;
  return { status: 201, body: { success: true, data: booking } };
}

// Fields a hook may set on a booking; null removes one.
const BOOKING_FIELDS = ['status', 'guestReviewSubmittedAt', 'guestBoatRating', 'guestHostRating', 'startDate', 'endDate'];

/** POST /__dev/bookings/:id {status, guestReviewSubmittedAt, guestBoatRating, guestHostRating, ...}. */
function patchBooking({ db, params, body }) {
  const booking = db.bookings.find((b) => b._id === params.id);
  if (!booking) throw fail(404, 'Reserva no encontrada');
  for (const field of BOOKING_FIELDS) {
    if (!(field in (body ?? {}))) continue;
    if (body[field] === null) delete booking[field];
    else booking[field] = body[field];
  }
  booking.updatedAt = new Date().toISOString();
  return { body: { success: true, data: booking } };
}

function boatSummary(boat) {
  const { _id, name, images, type, location, pricePerHour, pricePerDay, hostId } = boat;
  return { _id, name, images, type, location, pricePerHour, pricePerDay, hostId };
}

/** POST /__dev/bookings {boatId, guestId, status ("pending"), startDate, endDate, _id}: a booking of that boat's host. */
function addBooking({ db, body }) {
  const boat = db.boats.find((b) => b._id === body?.boatId);
  const guest = db.findUserById(body?.guestId);
  if (!boat || !guest) throw fail(400, 'boatId y guestId deben existir');
  const now = new Date().toISOString();
  const day = now.slice(0, 10);
  const booking = {
    _id: typeof body._id === 'string' && body._id ? body._id : newId('bk_'),
    status: typeof body.status === 'string' ? body.status : 'pending',
    startDate: body.startDate ?? day,
    endDate: body.endDate ?? body.startDate ?? day,
    totalPrice: 990,
    quorvelFeeCharged: 10,
    userPaymentMethod: 'card',
    hostId: boat.hostId,
    hostContactPhone: '+58 414 1234567',
    boat: { ...boatSummary(boat), host: boat.host },
    user: { _id: guest._id, firstName: guest.firstName, lastName: guest.lastName, email: guest.email },
    bookingMode: 'daily',
    guestCount: 2,
    specialRequests: '',
    createdAt: now,
    updatedAt: now,
  };
  db.bookings.push(booking);
  return { status: 201, body: { success: true, data: booking } };
}

/** POST /__dev/users/:id {hostApplicationStatus}: null removes it. */
function setHostApplicationStatus({ db, params, body }) {
  const user = db.findUserById(params.id);
  if (!user) throw fail(404, 'Usuario no encontrado');
  if (body?.hostApplicationStatus === null) delete user.hostApplicationStatus;
  else if (typeof body?.hostApplicationStatus === 'string') user.hostApplicationStatus = body.hostApplicationStatus;
  else throw fail(400, 'hostApplicationStatus debe ser un texto o null');
  user.updatedAt = new Date().toISOString();
  return { body: { success: true, user: publicUser(user) } };
}

export const activityRoutes = [{ method: 'POST', path: '/bookings/:id/guest-review', auth: true, handler: rateTrip }];

export const activityDevRoutes = [
  { method: 'POST', path: '/__dev/bookings', handler: addBooking },
  { method: 'POST', path: '/__dev/bookings/:id', handler: patchBooking },
  { method: 'POST', path: '/__dev/users/:id', handler: setHostApplicationStatus },
];
