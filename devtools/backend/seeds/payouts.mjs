// Seeds of the payouts: the host's payout declaration (bank account filled in) and three finished trips
// of a guest without an account (so no guest flow sees them): one whose payout is still due, one the
// platform paid by bank with a filed receipt, and one already settled.
const iso = (daysFromNow, hour = 10) => {
  const d = new Date();
  d.setUTCHours(hour, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + daysFromNow);
  return d.toISOString();
};

export const PAYOUT_BOOKING_IDS = {
  due: '66a0f4c2e1b7d90012fa1c01',
  paid: '66a0f4c2e1b7d90012fb2d02',
  settled: '66a0f4c2e1b7d90012fc3e03',
};

export const SEEDED_EVIDENCE_URL = 'https://res.cloudinary.com/quorvel/raw/upload/payouts/receipt-2d02.pdf';

export function seedPayouts(db) {
  const host = db.users.find((user) => user._id === 'u_host');
  if (host) {
    host.hostPayoutMethods = {
      bankAccountEnabled: true,
      bankAccount: {
        bank: 'Banesco',
        accountHolderName: 'Carlos Rivas',
        accountNumber: '01340000000000000000',
        routingNumber: '021000021',
        address: 'Av. Principal de Lechería',
        zipCode: '6016',
      },
      cashEnabled: false,
      binancePayEnabled: false,
      binancePay: {},
      cryptoOnchainEnabled: false,
      cryptoOnchain: {},
    };
  }

  const yacht = db.boats.find((boat) => boat._id === 'b_yacht');
  if (!yacht) return;
  const { _id, name, images, type, location, pricePerHour, pricePerDay, hostId } = yacht;
  const guest = { _id: 'u_guest_marta', firstName: 'Marta', lastName: 'Salas', email: 'marta@quorvel.test' };
  const trip = (id, status, daysAgo, totalPrice, quorvelFeeCharged, extra = {}) => ({
    _id: id,
    status,
    startDate: iso(-daysAgo).slice(0, 10),
    endDate: iso(-daysAgo).slice(0, 10),
    totalPrice,
    quorvelFeeCharged,
    userPaymentMethod: 'card',
    hostId: 'u_host',
    hostContactPhone: '+58 414 1234567',
    boat: { _id, name, images, type, location, pricePerHour, pricePerDay, hostId },
    user: guest,
    bookingMode: 'hourly',
    hours: 2,
    guestCount: 3,
    specialRequests: '',
    hostReviewRating: 5,
    hostReviewedAt: iso(-daysAgo + 1),
    guestReviewSubmittedAt: iso(-daysAgo + 1),
    guestBoatRating: 5,
    guestHostRating: 5,
    createdAt: iso(-daysAgo - 7),
    updatedAt: iso(-daysAgo + 1),
    ...extra,
  });
  db.bookings.push(
    trip(PAYOUT_BOOKING_IDS.due, 'completed', 3, 110, 10),
    trip(PAYOUT_BOOKING_IDS.paid, 'completed', 15, 247.5, 10, {
      hostPayout: {
        status: 'paid',
        method: 'bank',
        amount: 225,
        paidAt: iso(-8, 15),
        confirmationCode: 'TRF-20931',
        bankDetails: { accountHolderName: 'Carlos Rivas', bank: 'Banesco' },
        evidenceUrl: SEEDED_EVIDENCE_URL,
      },
    }),
    trip(PAYOUT_BOOKING_IDS.settled, 'completedandpaidtohost', 25, 336, 12),
  );
}
