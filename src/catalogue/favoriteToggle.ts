// A favourite write as the search and favourites screens need it: true only when the backend agreed,
// every refusal or failure written as one diagnostic line.
import { hasUnreadableBody } from '../core/apiRequest';
import { addFavorite, removeFavorite } from './favoriteWrites';

export type FavoriteWrite = 'add' | 'remove';

const FAILURE_PREFIX: Record<FavoriteWrite, string> = {
  add: 'Error agregando favorito:',
  remove: 'Error eliminando favorito:',
};

/**
 * Adds or removes the favourite. True only for a 2xx answer; a refusal or a failure writes one
 * diagnostic line and gives false. Never throws. `anyFailurePrefix` names every failure with one
 * prefix (the favourites list words them all as a removal).
 */
export async function writeFavorite(
  write: FavoriteWrite,
  boatId: string,
  token: string | null | undefined,
  anyFailurePrefix?: string,
): Promise<boolean> {
  if (!token || boatId.trim() === '') {
    console.warn('[favorites] no session or boat id: nothing sent');
    return false;
  }
  try {
    const response = write === 'add' ? await addFavorite(boatId, token) : await removeFavorite(boatId, token);
    // A 2xx page that is not JSON came from something in front of the backend: nothing was saved.
    if (response.ok && !hasUnreadableBody(response)) return true;
    if (response.parseError) {
      console.warn(anyFailurePrefix ?? 'Error actualizando favorito:', response.parseError.message);
    } else {
      console.warn(anyFailurePrefix ?? FAILURE_PREFIX[write], response.json);
    }
    return false;
  } catch (error) {
    console.warn(anyFailurePrefix ?? 'Error actualizando favorito:', error instanceof Error ? error.message : error);
    return false;
  }
}
