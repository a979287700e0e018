// Bookings the host console needs beside the base seeds: a second request awaiting the host's answer,
// and a trip paid in cash that ends today (UTC), so it can be completed. The jet ski carries it: the
// other flows book the other boats for today.

const utcDay = (daysFromNow) => {
  const d = new Date();
  d.setUTCHours(0, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + daysFromNow);
  return d;
};
const at = (daysFromNow, hour) => {
  const d = utcDay(daysFromNow);
  d.setUTCHours(hour);
  return d.toISOString();
};
const dayKey = (daysFromNow) => utcDay(daysFromNow).toISOString().slice(0, 10);

function boatSummary(boat) {
  const { _id, name, images, type, location, pricePerHour, pricePerDay, hostId } = boat;
  return { _id, name, images, type, location, pricePerHour, pricePerDay, hostId };
}

export function hostConsoleBookings(boats) {
  const byId = (id) => boats.find((boat) => boat._id === id);
  const guest = { _id: 'u_guest', firstName: 'Ana', lastName: 'Pérez', email: 'ana@quorvel.test' };
  const common = {
    quorvelFeeCharged: 10,
    hostId: 'u_host',
    hostContactPhone: '+58 414 1234567',
    user: guest,
  };
  return [
    {
      ...common,
      _id: 'bk_pending_velero',
      status: 'pending',
      startDate: dayKey(25),
      endDate: dayKey(26),
      bookingMode: 'daily',
      dailyPlanDescription: 'Día completo',
      guestCount: 5,
      specialRequests: 'Celebramos un cumpleaños',
      totalPrice: 1430,
      userPaymentMethod: 'card',
      boat: boatSummary(byId('b_velero')),
      createdAt: at(-1, 9),
      updatedAt: at(-1, 9),
    },
    {
      ...common,
      _id: 'bk_cash_today',
      status: 'confirmed',
      startDate: at(0, 10),
      endDate: at(0, 14),
      bookingMode: 'hourly',
      hours: 4,
      guestCount: 3,
      specialRequests: '',
      // Four hours at 60, with Colombia's 12 % fee.
      totalPrice: 268.8,
      quorvelFeeCharged: 12,
      userPaymentMethod: 'efectivo',
      boat: boatSummary(byId('b_jetski')),
      createdAt: at(-6, 9),
      updatedAt: at(-3, 9),
    },
  ];
}
