// The seeded guest's finished trips all carry the guest's rating: an unrated one opens the rating prompt
// at sign-in, which cannot be put away and would stand over every other flow. Flows that need one add it.
const FINISHED = new Set(['completed', 'completedandpaidtohost']);
const DAY_MS = 86400000;

const guestIdOf = (booking) => (typeof booking.user === 'string' ? booking.user : booking.user?._id);

export function rateFinishedGuestTrips(db, guestId = 'u_guest') {
  for (const booking of db.bookings) {
    const finished = FINISHED.has(String(booking.status ?? '').trim().toLowerCase());
    if (!finished || guestIdOf(booking) !== guestId || booking.guestReviewSubmittedAt) continue;
    const ended = new Date(booking.endDate ?? booking.startDate).getTime();
    const ratedAt = new Date(Number.isFinite(ended) ? ended + DAY_MS : Date.now()).toISOString();
    Object.assign(booking, { guestReviewSubmittedAt: ratedAt, guestBoatRating: 5, guestHostRating: 5 });
  }
}
