// The public profile of a host: what guests may see of the host and the host's published boats.
import { fail } from '../http.mjs';
import { publicBoat } from './boats.mjs';

function hostSummary(user, boats) {
  // The boats carry the host's public summary; a host without boats gets one from the account.
  const fromBoat = boats.find((boat) => boat.host)?.host;
  if (fromBoat) return { ...fromBoat };
  const profile = user.hostProfileEditable ?? {};
  return {
    id: user._id,
    name: `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim(),
    ...(user.avatar ? { avatar: user.avatar } : {}),
    isSuperHost: false,
    reviewCount: 0,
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
          host: hostSummary(user, boats),
          boats: boats.map((boat) => publicBoat(db, boat)),
        },
      };
    },
  },
];
