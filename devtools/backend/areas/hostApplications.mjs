// Host applications: a signed-in user applies to become a host and reads the state of the application;
// the development hook decides an application as the platform's staff would.
import { fail, sendText } from '../http.mjs';
import { newId } from '../db.mjs';

/**
 * The order matters, since missingField reports the first gap it meets in it. submit copies these
 * same keys into the application, so a key added here becomes both required and stored.
 */
const REQUIRED_TEXTS = [
  'firstName',
  'lastName',
  'phone',
  'profilePhoto',
  'captainLicense',
  'personalInfo',
  'nauticalExperience',
  'languages',
  'hostDescription',
];
const REQUIRED_DOCUMENTS = ['dniFront', 'dniBack', 'captainLicensePhoto'];

const filled = (value) => typeof value === 'string' && value.trim() !== '';
/**
 * Gives undefined when the user never applied. Earlier applications stay in the list, so status
 * and decide must both go through here to speak of the same one.
 */
const latestFor = (db, userId) =>
  db.hostApplications
    .filter((a) => a.userId === userId)
    .sort((a, b) => String(b.applicationDate).localeCompare(String(a.applicationDate)))[0];

/** The first missing field, in the order a reviewer reads them; none when the application is complete. */
function missingField(body) {
  if (body === null || typeof body !== 'object') return 'body';
  for (const key of REQUIRED_TEXTS) if (!filled(body[key])) return key;
  // A missing documents object is treated as empty, so the answer names "documents.dniFront"
  // instead of failing on a property read.
  const documents = body.documents !== null && typeof body.documents === 'object' ? body.documents : {};
  for (const key of REQUIRED_DOCUMENTS) if (!filled(documents[key])) return `documents.${key}`;
  return null;
}

/**
 * Nothing is written until all checks have passed; then the application is stored and the user
 * record is updated with the same status and time.
 */
function submit({ db, user, body, res }) {
  // The reviewer and the user record go by the token's user; an application for someone else is refused.
  if (body?.userId !== user._id) throw fail(403, 'No puedes enviar una solicitud para otro usuario');
  const missing = missingField(body);
  if (missing) return sendText(res, 400, `Missing ${missing}`);
  if (user.isHost) return sendText(res, 409, 'Already a host');
  // missingField has already shown that these values are strings with visible text, so trimming
  // can't leave one empty.
  const text = (key) => String(body[key]).trim();
  // The record is built from the fixed key lists, so other fields of the body aren't stored.
  // userName and email are optional and become empty strings when absent.
  const application = {
    _id: newId('ha_'),
    userId: user._id,
    userName: typeof body.userName === 'string' ? body.userName.trim() : '',
    ...Object.fromEntries(REQUIRED_TEXTS.map((key) => [key, text(key)])),
    email: typeof body.email === 'string' ? body.email.trim() : '',
    documents: Object.fromEntries(REQUIRED_DOCUMENTS.map((key) => [key, String(body.documents[key]).trim()])),
    status: 'pending',
    rejectionReason: '',
    applicationDate: new Date().toISOString(),
  };
  db.hostApplications.push(application);
  user.hostApplicationStatus = 'pending';
  user.updatedAt = application.applicationDate;
  return { status: 201, body: { success: true, applicationId: application._id } };
}

/**
 * A user without an application gets 404, so hasApplication is true in every successful answer.
 * The reason is included only when it isn't empty.
 */
function status({ db, user, params }) {
  if (params.userId !== user._id) throw fail(403, 'No puedes consultar la solicitud de otro usuario');
  const application = latestFor(db, user._id);
  if (!application) throw fail(404, 'No hay solicitud de anfitrión');
  const answer = { hasApplication: true, status: application.status, applicationDate: application.applicationDate };
  if (application.rejectionReason) answer.rejectionReason = application.rejectionReason;
  return { body: answer };
}

/** POST /__dev/host-applications/:userId {decision: "approve" | "reject", reason}. */
function decide({ db, params, body }) {
  const user = db.findUserById(params.userId);
  if (!user) throw fail(404, 'Usuario desconocido');
  // Only the newest application is decided. Deciding it again overwrites the earlier result, and
  // an approval clears a previous rejection reason.
  const application = latestFor(db, params.userId);
  if (!application) throw fail(404, 'No hay solicitud de anfitrión');
  const now = new Date().toISOString();
  if (body?.decision === 'approve') {
    Object.assign(application, { status: 'approved', rejectionReason: '', reviewedAt: now });
    // The application's answers are copied into the user's editable host profile. documents gets
    // its own object, so replacing a document there leaves the application as it was submitted.
    // Setting isHost makes submit refuse further applications with 409.
    Object.assign(user, {
      isHost: true,
      hostApplicationStatus: 'approved',
      hostProfileEditable: {
        captainLicense: application.captainLicense,
        personalInfo: application.personalInfo,
        nauticalExperience: application.nauticalExperience,
        languages: application.languages,
        hostDescription: application.hostDescription,
        profilePhoto: application.profilePhoto,
        documents: { ...application.documents },
      },
      updatedAt: now,
    });
  } else if (body?.decision === 'reject') {
    // A rejection without a reason is stored with an empty string, and status then leaves the
    // reason out of its answer.
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    Object.assign(application, { status: 'rejected', rejectionReason: reason, reviewedAt: now });
    // The two records use different words for the same outcome: the application says "rejected",
    // the user record says "denied". Code that compares against one must not use the other's word.
    Object.assign(user, { hostApplicationStatus: 'denied', updatedAt: now });
  } else {
    throw fail(400, 'decision debe ser "approve" o "reject"');
  }
  return { body: { success: true, application } };
}

export const hostApplicationsRoutes = [
  { method: 'POST', path: '/host-applications', auth: true, handler: submit },
  { method: 'GET', path: '/host-status/:userId', auth: true, handler: status },
];

export const hostApplicationsDevRoutes = [{ method: 'POST', path: '/__dev/host-applications/:userId', handler: decide }];
