// The ratings hosts gave the signed-in user as a guest, read from the user's finished bookings.
const guestIdOf = (booking) => (typeof booking.user === 'string' ? booking.user : booking.user?._id);
/**
 * Serves both as the sort key and as the createdAt sent to the client, so the order always fits
 * the dates shown.
 */
const ratedAt = (booking) => String(booking.hostReviewedAt ?? booking.updatedAt ?? '');
/**
 * Rounds to one decimal: 4.25 becomes 42.5, then 43, then 4.3.
 */
const round1 = (value) => Math.round(value * 10) / 10;

function hostNameOf(db, booking) {
  const host = db.findUserById(booking.hostId);
  return host ? `${host.firstName ?? ''} ${host.lastName ?? ''}`.trim() : '';
}

/**
 * A numeric hostReviewRating alone marks a booking as rated; its status isn't looked at.
 */
export function guestReviewsOf(db, userId) {
  const reviews = db.bookings
    .filter((b) => guestIdOf(b) === userId && typeof b.hostReviewRating === 'number')
    .sort((a, b) => ratedAt(b).localeCompare(ratedAt(a)))
    .map((b) => {
      const review = {
        bookingId: b._id,
        rating: b.hostReviewRating,
        createdAt: ratedAt(b),
        hostName: hostNameOf(db, b),
        boatName: b.boat?.name ?? '',
      };
      // The comment key is left out when there is no text.
      if (typeof b.hostReviewComment === 'string' && b.hostReviewComment !== '') review.comment = b.hostReviewComment;
      return review;
    });
  const total = reviews.reduce((sum, r) => sum + r.rating, 0);
  // Ratings 5, 4 and 4 average 4.3; without ratings the answer is 0, which avoids dividing by
  // zero.
  return { averageRating: reviews.length ? round1(total / reviews.length) : 0, reviewCount: reviews.length, reviews };
}

export const guestReviewsRoutes = [
  {
    method: 'GET',
    path: '/users/me/guest-reviews',
    auth: true,
    handler: ({ db, user }) => ({ body: guestReviewsOf(db, user._id) }),
  },
];
