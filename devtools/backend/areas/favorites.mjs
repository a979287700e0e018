// The signed-in user's favourite boats, with an ETag on the list.
import { fail, sendWithEtag } from '../http.mjs';
import { publicBoat } from './boats.mjs';

/**
 * The empty array for a user without favourites isn't stored, so changes have to be written back
 * with db.favorites.set.
 */
const idsOf = (db, userId) => db.favorites.get(userId) ?? [];

/**
 * A numeric 7 becomes "7", since ids are compared as strings. Blank or missing values give 400.
 */
function boatIdFrom(value) {
  const id = typeof value === 'number' ? String(value) : value;
  if (typeof id !== 'string' || !id.trim()) throw fail(400, 'boatId es requerido');
  return id;
}

export const favoritesRoutes = [
  {
    method: 'GET',
    path: '/favorites',
    auth: true,
    handler: ({ db, req, res, user }) => {
      // Favourites come in the order they were added; an id whose boat no longer exists is
      // skipped.
      const data = idsOf(db, user._id)
        .map((id) => db.boats.find((boat) => boat._id === id))
        .filter(Boolean)
        .map((boat) => publicBoat(db, boat));
      sendWithEtag(req, res, { success: true, data });
    },
  },
  {
    method: 'POST',
    path: '/favorites',
    auth: true,
    handler: ({ db, body, user }) => {
      const boatId = boatIdFrom(body?.boatId);
      if (!db.boats.some((boat) => boat._id === boatId)) throw fail(404, 'Barco no encontrado');
      const ids = idsOf(db, user._id);
      // Adding a boat twice succeeds without a second entry and without the 201 status.
      if (ids.includes(boatId)) return { body: { success: true, message: 'Ya está en favoritos', data: { boatId } } };
      db.favorites.set(user._id, [...ids, boatId]);
      return { status: 201, body: { success: true, message: 'Agregado a favoritos', data: { boatId } } };
    },
  },
  {
    method: 'DELETE',
    path: '/favorites',
    auth: true,
    handler: ({ db, query, user }) => {
      const boatId = boatIdFrom(query.get('boatId'));
      // The boat isn't looked up, so removing an id that isn't in the list, or whose boat is gone,
      // also succeeds.
      db.favorites.set(
        user._id,
        idsOf(db, user._id).filter((id) => id !== boatId),
      );
      return { body: { success: true, message: 'Eliminado de favoritos', data: { boatId } } };
    },
  },
];
