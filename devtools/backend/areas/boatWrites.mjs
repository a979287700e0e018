// A host creates a listing and updates it with the whole boat record.
import { newId } from '../db.mjs';
import { fail } from '../http.mjs';
import { refreshHostSummaries } from '../ratings.mjs';
import { publicBoat } from './boats.mjs';

// Members the record itself keeps: the body never names the boat, moves it to another host or sets its
// ratings (those follow the reviews).
const OWN_MEMBERS = new Set(['_id', 'id', 'hostId', 'createdAt', 'updatedAt', 'boatRatings', 'rating', 'reviewCount']);

const isText = (value) => typeof value === 'string' && value.trim() !== '';

function missingMembers(body) {
  const missing = [];
  for (const key of ['name', 'description', 'type', 'navigationPatronDocumentUrl']) {
    if (!isText(body[key])) missing.push(key);
  }
  if (!Array.isArray(body.images) || body.images.length === 0) missing.push('images');
  if (!isText(body.location?.city)) missing.push('location.city');
  if (!isText(body.location?.country)) missing.push('location.country');
  return missing;
}

const recordBody = (body) => {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw fail(400, 'El cuerpo debe ser un objeto JSON');
  return body;
};

function hostSummary(user, sent) {
  return {
    ...(sent && typeof sent === 'object' ? sent : {}),
    id: user._id,
    name: `${user.firstName} ${user.lastName}`.trim(),
    avatar: user.avatar,
  };
}

export const boatWritesRoutes = [
  {
    method: 'POST',
    path: '/boats',
    auth: true,
    handler: ({ db, body, user }) => {
      const sent = recordBody(body);
      const missing = missingMembers(sent);
      if (missing.length) throw fail(400, `Faltan campos obligatorios: ${missing.join(', ')}`);
      const now = new Date().toISOString();
      const boat = { isAvailable: true, rating: 0, reviewCount: 0, bookingCount: 0, boatRatings: [] };
      for (const [key, value] of Object.entries(sent)) if (!OWN_MEMBERS.has(key)) boat[key] = value;
      Object.assign(boat, {
        _id: newId('b_'),
        hostId: user._id,
        host: hostSummary(user, sent.host),
        createdAt: now,
        updatedAt: now,
      });
      db.boats.push(boat);
      refreshHostSummaries(db, user._id);
      return { status: 201, body: publicBoat(db, boat, { forOwner: true }) };
    },
  },
  {
    method: 'PUT',
    path: '/boats/:id',
    auth: true,
    handler: ({ db, params, body, user }) => {
      const boat = db.boats.find((b) => b._id === params.id);
      if (!boat) throw fail(404, 'Barco no encontrado');
      if (boat.hostId !== user._id) throw fail(403, 'No puedes editar este barco');
      const sent = recordBody(body);
      for (const [key, value] of Object.entries(sent)) if (!OWN_MEMBERS.has(key)) boat[key] = value;
      // Replaced whole, as a backend may: what the body leaves out of the summary is gone. The figures
      // are the backend's own, whatever the body says.
      if (sent.host && typeof sent.host === 'object' && !Array.isArray(sent.host)) boat.host = { ...sent.host, id: user._id };
      refreshHostSummaries(db, user._id);
      boat.updatedAt = new Date().toISOString();
      return { body: publicBoat(db, boat, { forOwner: true }) };
    },
  },
];
