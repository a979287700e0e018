// Guest trips beside the base bookings: a confirmed cash trip whose phone comes from the host-contact
// endpoint, and a confirmed trip that the review flow finishes itself. The guest's finished trips are
// rated already, so the review prompt over every screen stays out of the other flows' way.
const GUEST = { _id: 'u_guest', firstName: 'Ana', lastName: 'Pérez', email: 'ana@quorvel.test' };
const FINISHED = new Set(['completed', 'completedandpaidtohost']);

const day = (daysFromNow, hour = 10) => {
  const d = new Date();
  d.setUTCHours(hour, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + daysFromNow);
  return d.toISOString();
};

function boatSubset(boat) {
  const { _id, name, images, type, location, pricePerHour, pricePerDay, hostId, host } = boat;
  return { _id, name, images, type, location, pricePerHour, pricePerDay, hostId, host: { id: host.id, name: host.name } };
}

export function seedGuestTrips(db) {
  for (const booking of db.bookings) {
    const guestId = typeof booking.user === 'string' ? booking.user : booking.user?._id;
    const status = String(booking.status ?? '').trim().toLowerCase();
    if (guestId !== GUEST._id || !FINISHED.has(status) || booking.guestReviewSubmittedAt) continue;
    Object.assign(booking, { guestReviewSubmittedAt: booking.updatedAt, guestBoatRating: 5, guestHostRating: 5 });
  }

  const byId = (id) => db.boats.find((boat) => boat._id === id);
  const trip = (id, boat, fields) => ({
    _id: id,
    quorvelFeeCharged: 10,
    hostId: boat.hostId,
    boat: boatSubset(boat),
    user: GUEST,
    guestCount: 2,
    specialRequests: '',
    ...fields,
  });
  db.bookings.push(
    trip('bk_trip_cash', byId('b_velero'), {
      status: 'confirmed',
      startDate: day(45).slice(0, 10),
      endDate: day(46).slice(0, 10),
      bookingMode: 'daily',
      totalPrice: 330,
      userPaymentMethod: 'efectivo',
      zelleDepositAmount: 30,
      createdAt: day(-3),
      updatedAt: day(-2),
    }),
    trip('bk_trip_finish', byId('b_lancha'), {
      status: 'confirmed',
      startDate: day(-1, 9),
      endDate: day(-1, 13),
      bookingMode: 'hourly',
      hours: 4,
      totalPrice: 198,
      userPaymentMethod: 'card',
      createdAt: day(-8),
      updatedAt: day(-6),
    }),
  );
}
