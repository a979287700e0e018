// Development hooks for the changes the app's activity banners announce, beside the trips' status hook
// (areas/trips.mjs): a booking's rating fields, a new booking for a host, a host application's status.
import { newId, publicUser } from '../db.mjs';
import { fail } from '../http.mjs';

// The guest's rating as the backend records it; null removes a field.
const REVIEW_FIELDS = ['guestReviewSubmittedAt', 'guestBoatRating', 'guestHostRating', 'guestBoatComment', 'guestHostComment'];

/** POST /__dev/bookings/:id/review {guestReviewSubmittedAt, guestBoatRating, guestHostRating, ...}. */
function setBookingReview({ db, params, body }) {
  const booking = db.bookings.find((b) => b._id === params.id);
  if (!booking) throw fail(404, 'Reserva no encontrada');
  for (const field of REVIEW_FIELDS) {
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

export const activityDevRoutes = [
  { method: 'POST', path: '/__dev/bookings', handler: addBooking },
  { method: 'POST', path: '/__dev/bookings/:id/review', handler: setBookingReview },
  { method: 'POST', path: '/__dev/users/:id', handler: setHostApplicationStatus },
];
