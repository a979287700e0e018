// The signed-in user's own editable document: GET and PUT /user-profile.
// PUT merges only the members it names and answers the whole document; names, phone, avatar and the
// host profile land in the account record that /auth/verify answers. The payout details live on the
// record too but never travel in the account answers (see publicUser).
import { fail, sendWithEtag } from '../http.mjs';

const isPlainObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const HOST_PROFILE_TEXTS = ['captainLicense', 'personalInfo', 'nauticalExperience', 'languages', 'hostDescription', 'profilePhoto'];
const HOST_DOCUMENTS = ['dniFront', 'dniBack', 'captainLicensePhoto'];

/** The document as GET and PUT answer it. */
export function userProfileDocument(user) {
  const document = {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    phone: user.phone ?? '',
    avatar: user.avatar ?? '',
  };
  if (user.hostPayoutMethods !== undefined) document.hostPayoutMethods = user.hostPayoutMethods;
  return document;
}

function requiredName(value, message) {
  if (typeof value !== 'string' || value.trim() === '') throw fail(400, message);
  return value.trim();
}

function optionalText(value, member) {
  if (typeof value !== 'string') throw fail(400, `${member} debe ser texto`);
  return value.trim();
}

function hostProfileFrom(raw) {
  if (!isPlainObject(raw)) throw fail(400, 'hostProfile debe ser un objeto');
  const profile = {};
  for (const key of HOST_PROFILE_TEXTS) profile[key] = raw[key] === undefined ? '' : optionalText(raw[key], key);
  const rawDocuments = raw.documents === undefined ? {} : raw.documents;
  if (!isPlainObject(rawDocuments)) throw fail(400, 'documents debe ser un objeto');
  profile.documents = {};
  for (const key of HOST_DOCUMENTS) {
    if (rawDocuments[key] !== undefined) profile.documents[key] = optionalText(rawDocuments[key], key);
  }
  return profile;
}

/** Checks the whole body before anything is stored, so a refused PUT changes nothing. */
function changesFrom(user, body) {
  if (!isPlainObject(body)) throw fail(400, 'El cuerpo debe ser un objeto JSON');
  const changes = {};
  if (body.firstName !== undefined) changes.firstName = requiredName(body.firstName, 'El nombre es obligatorio');
  if (body.lastName !== undefined) changes.lastName = requiredName(body.lastName, 'Los apellidos son obligatorios');
  // An empty phone clears it.
  if (body.phone !== undefined) changes.phone = optionalText(body.phone, 'phone');
  if (body.avatar !== undefined) changes.avatar = optionalText(body.avatar, 'avatar');
  if (body.hostProfile !== undefined) {
    if (!user.isHost) throw fail(403, 'Solo un anfitrión puede guardar datos de anfitrión');
    changes.hostProfileEditable = hostProfileFrom(body.hostProfile);
  }
  if (body.hostPayoutMethods !== undefined) {
    if (!user.isHost) throw fail(403, 'Solo un anfitrión puede guardar métodos de pago');
    if (!isPlainObject(body.hostPayoutMethods)) throw fail(400, 'hostPayoutMethods debe ser un objeto');
    changes.hostPayoutMethods = body.hostPayoutMethods;
  }
  return changes;
}

export const userProfileRoutes = [
  {
    method: 'GET',
    path: '/user-profile',
    auth: true,
    handler: ({ req, res, user }) => sendWithEtag(req, res, userProfileDocument(user)),
  },
  {
    method: 'PUT',
    path: '/user-profile',
    auth: true,
    handler: ({ user, body }) => {
      const changes = changesFrom(user, body);
      Object.assign(user, changes);
      if (Object.keys(changes).length > 0) user.updatedAt = new Date().toISOString();
      return { body: userProfileDocument(user) };
    },
  },
];
