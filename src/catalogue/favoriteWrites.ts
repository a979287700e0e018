// Adding and removing one favourite. The caller decides what the answer means for its screen.
import { apiRequest, type ApiResponse } from '../core/apiRequest';

/** POST /favorites with {"boatId": id}. */
export function addFavorite(boatId: string, token: string): Promise<ApiResponse> {
  return apiRequest('/favorites', { method: 'POST', token, body: { boatId } });
}

/** DELETE /favorites?boatId=<id>, without a body. */
export function removeFavorite(boatId: string, token: string): Promise<ApiResponse> {
  return apiRequest('/favorites', { method: 'DELETE', token, query: { boatId } });
}
