// A guest's booking request: POST /bookings creates a booking in status "pending" for the host.
// 409 when a day of the request is already taken on the boat, 403 when the host switched the boat off.
import { newId } from '../db.mjs';
import { fail } from '../http.mjs';

/**
 * takenDays lowercases a booking's status before looking it up, so a stored "pendingPayment"
 * matches the entry "pendingpayment". An entry with capitals in this set would never match, and
 * its bookings would stop holding their days.
 */
const ACTIVE_STATUSES = new Set(['pending', 'pendingpayment', 'confirmed']);
const KEY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_DAYS = 366;

/** Every day from start to end, both included, as "YYYY-MM-DD" (null for a malformed or reversed range). */
function daysOf(startKey, endKey) {
  if (!KEY.test(String(startKey)) || !KEY.test(String(endKey))) return null;
  // Parsing as midnight UTC lets the loop step by exactly 86400000 ms per day; local time would
  // slip by an hour at a clock change.
  const start = Date.parse(`${startKey}T00:00:00Z`);
  const end = Date.parse(`${endKey}T00:00:00Z`);
  // KEY checks only the shape, so "2024-13-01" gets this far and is refused here because it parses
  // to NaN.
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return null;
  const days = [];
  // The loop may push one day more than MAX_DAYS, which is how the return below tells a range of
  // 366 days (accepted) from a longer one (null). A start of 2024-05-01 and an end of 2024-05-03
  // give three keys.
  for (let t = start; t <= end && days.length <= MAX_DAYS; t += 86400000) days.push(new Date(t).toISOString().slice(0, 10));
  return days.length > MAX_DAYS ? null : days;
}

/**
 * Both end days count as taken, so a booking that ends on the 3rd blocks a request that starts on
 * the 3rd.
 */
function takenDays(db, boatId) {
  const taken = new Set();
  for (const booking of db.bookings) {
    const id = booking.boat?._id ?? booking.boatId;
    if (id !== boatId || !ACTIVE_STATUSES.has(String(booking.status).toLowerCase())) continue;
    // Cutting to ten characters lets a stored full timestamp pass KEY. A booking without endDate
    // holds one day, and one whose dates can't be read adds no days instead of throwing.
    for (const day of daysOf(String(booking.startDate).slice(0, 10), String(booking.endDate ?? booking.startDate).slice(0, 10)) ?? []) {
      taken.add(day);
    }
  }
  return taken;
}

function boatSubset(boat) {
  const { _id, name, images, type, location, pricePerHour, pricePerDay, hostId } = boat;
  return { _id, name, images, type, location, pricePerHour, pricePerDay, hostId };
}

/**
 * Numeric strings such as "120" are refused too, because the type is tested before the value.
 */
const positiveNumber = (value) => typeof value === 'number' && Number.isFinite(value) && value > 0;

export const bookingRequestsRoutes = [
  {
    method: 'POST',
    path: '/bookings',
    auth: true,
    handler: ({ db, user, body }) => {
      const request = body && typeof body === 'object' ? body : {};
      const boat = db.boats.find((b) => b._id === request.boatId);
      if (!boat) throw fail(404, 'Barco no encontrado');
      if (boat.hostId === user._id) throw fail(403, 'No puedes reservar tu propio barco');
      if (boat.isAvailable === false) throw fail(403, 'El anfitrión desactivó esta embarcación por ahora.');

      const days = daysOf(request.startDate, request.endDate ?? request.startDate);
      if (!days) throw fail(400, 'Fechas inválidas');
      const mode = request.bookingMode === 'hourly' ? 'hourly' : request.bookingMode === 'daily' ? 'daily' : null;
      if (!mode) throw fail(400, 'Modo de reserva inválido');
      if (!positiveNumber(request.totalPrice)) throw fail(400, 'Precio inválido');
      // With neither total nor adults given, Number yields NaN and the integer test refuses it. A
      // boat whose capacity is missing or 0 sets no upper limit.
      const guests = Number(request.guests?.total ?? request.guests?.adults);
      if (!Number.isInteger(guests) || guests < 1 || (boat.capacity && guests > boat.capacity)) {
        throw fail(400, 'Número de huéspedes inválido');
      }
      if (mode === 'hourly' && !positiveNumber(request.hours)) throw fail(400, 'Número de horas inválido');

      // There is no await between this check and the push below, so no other request handled by
      // this process can take the same days in between.
      const taken = takenDays(db, boat._id);
      if (days.some((day) => taken.has(day))) throw fail(409, 'Las fechas seleccionadas ya están reservadas');

      const now = new Date().toISOString();
      const booking = {
        _id: newId('bk_'),
        status: 'pending',
        startDate: days[0],
        endDate: days[days.length - 1],
        totalPrice: request.totalPrice,
        quorvelFeeCharged: typeof request.quorvelFeeCharged === 'number' ? request.quorvelFeeCharged : 10,
        hostId: boat.hostId,
        boat: boatSubset(boat),
        user: { _id: user._id, firstName: user.firstName, lastName: user.lastName, email: user.email },
        bookingMode: mode,
        ...(mode === 'hourly' ? { hours: request.hours } : {}),
        ...(Number.isInteger(request.dailyPlanIndex) ? { dailyPlanIndex: request.dailyPlanIndex } : {}),
        ...(typeof request.dailyPlanDescription === 'string' ? { dailyPlanDescription: request.dailyPlanDescription } : {}),
        guestCount: guests,
        specialRequests: typeof request.specialRequests === 'string' ? request.specialRequests.slice(0, 500) : '',
        cancellationPolicy: typeof request.cancellationPolicy === 'string' ? request.cancellationPolicy : 'flexible',
        createdAt: now,
        updatedAt: now,
      };
      db.bookings.push(booking);
      return { status: 201, body: { success: true, data: booking, message: 'Reserva creada' } };
    },
  },
];
