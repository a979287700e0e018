// The public profile of a host: what guests may see of the host and the host's published boats.
import { fail } from '../http.mjs';
import { hostReviewsOf } from '../ratings.mjs';
import { publicBoat } from './boats.mjs';

function hostSummary(db, user, boats) {
  // The boats carry the host's public summary; a host without boats gets one from the account.
  const fromBoat = boats.find((boat) => boat.host)?.host;
  if (fromBoat) return { ...fromBoat };
  const profile = user.hostProfileEditable ?? {};
  const { averageRating, reviewCount } = hostReviewsOf(db, user._id);
  return {
    id: user._id,
    name: `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim(),
    ...(user.avatar ? { avatar: user.avatar } : {}),
    isSuperHost: false,
    rating: averageRating,
    reviewCount,
    personalInfo: profile.personalInfo ?? '',
    nauticalExperience: profile.nauticalExperience ?? '',
    languages: profile.languages ?? '',
    hostDescription: profile.hostDescription ?? '',
  };
}

export const hostProfilesRoutes = [
  {
    method: 'GET',
    path: '/hosts/:id/profile',
    auth: true,
    handler: ({ db, params }) => {
      const user = db.findUserById(params.id);
      if (!user || !user.isHost) throw fail(404, 'Anfitrión no encontrado');
      const boats = db.boats.filter((boat) => boat.hostId === user._id && boat.isAvailable !== false);
      return {
        body: {
          success: true,
          host: hostSummary(db, user, boats),
          boats: boats.map((boat) => publicBoat(db, boat)),
        },
      };
    },
  },
];
