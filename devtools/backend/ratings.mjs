// Ratings as the backend keeps them: a boat's `rating` and `reviewCount` are the mean and the number of
// its reviews (`boatRatings`), and a host's are those of the ratings guests gave the host, the same
// list on the guest's side (`host.hostRatings`) and on the host's dashboard (/users/me/host-reviews).
// The seed states the figures it wants; reviews from before the seeded bookings are written to match.

const DAY_MS = 86400000;
const PAST_GUESTS = ['María López', 'José Hernández', 'Daniela Rojas', 'Andrés Castillo', 'Valentina Díaz', 'Miguel Torres', 'Gabriela Silva', 'Luis Ramírez'];
const PAST_COMMENTS = ['Todo impecable, volveremos.', '', 'Muy puntual y atento.', 'Buen paseo, el mar estaba movido.', ''];

export const round1 = (value) => Math.round(value * 10) / 10;

/** The mean to one decimal (0 with no reviews) and the number of these reviews. */
export function ratingFigures(reviews) {
  const stars = reviews.map((review) => review.rating).filter((rating) => typeof rating === 'number' && Number.isFinite(rating));
  const total = stars.reduce((sum, rating) => sum + rating, 0);
  return { rating: stars.length ? round1(total / stars.length) : 0, reviewCount: stars.length };
}

const guestIdOf = (booking) => (typeof booking.user === 'string' ? booking.user : booking.user?._id);
const guestNameOf = (booking) =>
  typeof booking.user === 'object' && booking.user ? `${booking.user.firstName ?? ''} ${booking.user.lastName ?? ''}`.trim() : 'Usuario';
const boatIdOf = (booking) => booking.boat?._id ?? booking.boatId;

function hostsBooking(db, booking, hostId) {
  if (booking.hostId === hostId) return true;
  return db.boats.find((boat) => boat._id === boatIdOf(booking))?.hostId === hostId;
}

/** The ratings guests gave this host, newest first, with their mean and number. */
export function hostReviewsOf(db, hostId) {
  const fromTrips = db.bookings
    .filter((b) => typeof b.guestHostRating === 'number' && hostsBooking(db, b, hostId))
    .map((b) => ({
      bookingId: b._id,
      rating: b.guestHostRating,
      createdAt: b.guestReviewSubmittedAt ?? b.updatedAt,
      guestName: guestNameOf(b),
      ...(guestIdOf(b) ? { guestUserId: guestIdOf(b) } : {}),
      boatName: b.boat?.name ?? '',
      ...(typeof b.guestHostComment === 'string' ? { comment: b.guestHostComment } : {}),
    }));
  const reviews = [...fromTrips, ...(db.pastHostReviews?.get(hostId) ?? [])].sort((a, b) =>
    String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')),
  );
  const { rating, reviewCount } = ratingFigures(reviews);
  return { averageRating: rating, reviewCount, reviews };
}

/** Puts the host's figures on the summary every boat of the host carries. */
export function refreshHostSummaries(db, hostId) {
  const { averageRating, reviewCount } = hostReviewsOf(db, hostId);
  for (const boat of db.boats) {
    if (boat.hostId === hostId && boat.host) boat.host = { ...boat.host, rating: averageRating, reviewCount };
  }
}

/** After a new review of this boat: its figures and its host's. */
export function refreshRatings(db, boat) {
  Object.assign(boat, ratingFigures(boat.boatRatings ?? []));
  refreshHostSummaries(db, boat.hostId);
}

/** Whole stars for `count` more reviews, so that with the known ones their mean comes nearest `target`. */
function starsFor(count, target, known) {
  if (count <= 0) return [];
  const knownTotal = known.reduce((sum, rating) => sum + rating, 0);
  const wanted = Math.round((Number(target) || 0) * (count + known.length)) - knownTotal;
  const total = Math.min(5 * count, Math.max(count, wanted));
  const base = Math.floor(total / count);
  return Array.from({ length: count }, (_, k) => (k < total - base * count ? base + 1 : base));
}

function pastReview(key, k, rating, now) {
  const comment = PAST_COMMENTS[k % PAST_COMMENTS.length];
  return {
    bookingId: `bk_past_${key}_${k + 1}`,
    rating,
    // Older than every seeded trip.
    createdAt: new Date(now - (70 + k * 9) * DAY_MS).toISOString(),
    guestName: PAST_GUESTS[k % PAST_GUESTS.length],
    ...(comment ? { comment } : {}),
  };
}

/** The reviews a guest wrote on a seeded trip of this boat. */
function tripReviewsOf(db, boat) {
  return db.bookings
    .filter((b) => boatIdOf(b) === boat._id && b.guestReviewSubmittedAt && typeof b.guestBoatRating === 'number')
    .map((b) => ({
      bookingId: b._id,
      rating: b.guestBoatRating,
      createdAt: b.guestReviewSubmittedAt,
      guestName: guestNameOf(b),
      ...(guestIdOf(b) ? { guestUserId: guestIdOf(b) } : {}),
      ...(typeof b.guestBoatComment === 'string' && b.guestBoatComment !== '' ? { comment: b.guestBoatComment } : {}),
    }));
}

/**
 * Last step of the seed: every boat gets the reviews behind the figures it states (those of the seeded
 * trips, and earlier ones to make up the rest), every host the same; the figures are then the reviews'.
 */
export function seedReviews(db) {
  const now = Date.now();
  for (const boat of db.boats) {
    const fromTrips = tripReviewsOf(db, boat);
    const stars = starsFor((boat.reviewCount ?? 0) - fromTrips.length, boat.rating, fromTrips.map((r) => r.rating));
    boat.boatRatings = [...fromTrips, ...stars.map((rating, k) => pastReview(boat._id, k, rating, now))];
    Object.assign(boat, ratingFigures(boat.boatRatings));
  }

  db.pastHostReviews = new Map();
  const hostIds = [...new Set(db.boats.map((boat) => boat.hostId).filter(Boolean))];
  for (const hostId of hostIds) {
    const boats = db.boats.filter((boat) => boat.hostId === hostId);
    const stated = boats.find((boat) => boat.host)?.host ?? {};
    const known = hostReviewsOf(db, hostId).reviews.map((review) => review.rating);
    const stars = starsFor((stated.reviewCount ?? 0) - known.length, stated.rating, known);
    db.pastHostReviews.set(
      hostId,
      stars.map((rating, k) => ({ ...pastReview(`host_${hostId}`, k, rating, now), boatName: boats[k % boats.length].name })),
    );
    refreshHostSummaries(db, hostId);
  }
}
