// The routing table: every endpoint of the stand-in, one area file each.
// Entries: { method, path (under /api, ":name" for a segment), auth (bearer required), handler(ctx) }.
// A handler returns { status?, body, headers? }, writes `ctx.res` itself, or throws `fail(status, message)`.
import { activityDevRoutes } from './areas/activity.mjs';
import { authRoutes } from './areas/auth.mjs';
import { boatsRoutes } from './areas/boats.mjs';
import { boatWritesRoutes } from './areas/boatWrites.mjs';
import { bookingRequestsRoutes } from './areas/bookingRequests.mjs';
import { bookingsRoutes } from './areas/bookings.mjs';
import { chatsRoutes } from './areas/chats.mjs';
import { cloudinaryRoutes } from './areas/cloudinary.mjs';
import { favoritesRoutes } from './areas/favorites.mjs';
import { guestReviewsRoutes } from './areas/guestReviews.mjs';
import { hostApplicationsDevRoutes, hostApplicationsRoutes } from './areas/hostApplications.mjs';
import { hostProfilesRoutes } from './areas/hostProfiles.mjs';
import { hostConsoleRoutes } from './areas/hostConsole.mjs';
import { notificationsRoutes } from './areas/notifications.mjs';
import { paymentsRoutes } from './areas/payments.mjs';
import { payoutsRoutes } from './areas/payouts.mjs';
import { referenceRoutes } from './areas/reference.mjs';
import { tripsDevRoutes, tripsRoutes } from './areas/trips.mjs';
import { userProfileRoutes } from './areas/userProfile.mjs';
import { usersRoutes } from './areas/users.mjs';

export const routes = [
  ...authRoutes,
  ...usersRoutes,
  ...boatsRoutes,
  ...boatWritesRoutes,
  ...referenceRoutes,
  ...favoritesRoutes,
  ...bookingsRoutes,
  ...paymentsRoutes,
  ...chatsRoutes,
  ...hostProfilesRoutes,
  ...hostApplicationsRoutes,
  ...notificationsRoutes,
  ...cloudinaryRoutes,
  ...userProfileRoutes,
  ...guestReviewsRoutes,
  ...bookingRequestsRoutes,
  ...tripsRoutes,
  ...payoutsRoutes,
  ...hostConsoleRoutes,
];

// Development hooks under /__dev (no bearer): entries { method, path, handler(ctx) } as above.
export const devRoutes = [...hostApplicationsDevRoutes, ...tripsDevRoutes, ...activityDevRoutes];
