// Seeds of the profile area: an applicant whose host application was rejected with a reason, and a
// second rating of the guest by the host (without a comment) on a finished trip the guest already rated.
import { DEV_PASSWORD, hashPassword } from '../db.mjs';

const iso = (daysFromNow, hour = 10) => {
  const d = new Date();
  d.setUTCHours(hour, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + daysFromNow);
  return d.toISOString();
};

export const REJECTED_APPLICANT_ID = 'u_rejected';
export const REJECTION_REASON = 'La foto del documento no se lee con claridad';

export function seedProfile(db) {
  const pub = db.publicBase;
  db.users.push({
    _id: REJECTED_APPLICANT_ID,
    email: 'sofia@quorvel.test',
    firstName: 'Sofía',
    lastName: 'Marín',
    phone: '+58 424 7654321',
    avatar: `${pub}/static/avatars/2.svg`,
    isHost: false,
    isEmailVerified: true,
    authProvider: 'local',
    hostApplicationStatus: 'denied',
    passwordHash: hashPassword(DEV_PASSWORD),
    createdAt: iso(-90),
    updatedAt: iso(-4),
  });
  db.hostApplications.push({
    _id: 'ha_rejected',
    userId: REJECTED_APPLICANT_ID,
    userName: 'Sofía Marín',
    firstName: 'Sofía',
    lastName: 'Marín',
    email: 'sofia@quorvel.test',
    phone: '+58 424 7654321',
    profilePhoto: `${pub}/static/avatars/2.svg`,
    captainLicense: 'VE-CAP-0917',
    personalInfo: 'Navego desde niña en Puerto La Cruz.',
    nauticalExperience: 'Cinco años de paseos costeros.',
    languages: 'Español',
    hostDescription: 'Paseos tranquilos al atardecer.',
    documents: { dniFront: `${pub}/static/boats/0.svg`, dniBack: `${pub}/static/boats/1.svg`, captainLicensePhoto: '' },
    status: 'rejected',
    rejectionReason: REJECTION_REASON,
    applicationDate: iso(-6),
    reviewedAt: iso(-4),
  });

  const lancha = db.boats.find((boat) => boat._id === 'b_lancha');
  if (lancha) {
    const { _id, name, images, type, location, pricePerHour, pricePerDay, hostId } = lancha;
    db.bookings.push({
      _id: 'bk_rated_guest',
      status: 'completed',
      startDate: iso(-60).slice(0, 10),
      endDate: iso(-60).slice(0, 10),
      totalPrice: 148.5,
      quorvelFeeCharged: 10,
      userPaymentMethod: 'card',
      hostId: 'u_host',
      hostContactPhone: '+58 414 1234567',
      boat: { _id, name, images, type, location, pricePerHour, pricePerDay, hostId },
      user: { _id: 'u_guest', firstName: 'Ana', lastName: 'Pérez', email: 'ana@quorvel.test' },
      bookingMode: 'hourly',
      hours: 3,
      guestCount: 2,
      specialRequests: '',
      hostReviewRating: 4,
      hostReviewedAt: iso(-59),
      guestReviewSubmittedAt: iso(-58),
      guestBoatRating: 4,
      guestHostRating: 5,
      createdAt: iso(-70),
      updatedAt: iso(-58),
    });
  }
}
