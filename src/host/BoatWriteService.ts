// Creating and updating a listing with the whole boat record. Switching a boat on and off and deleting
// it are the dashboard's own calls.
import { apiPath, apiRequest, backendMessage, hasUnreadableBody, type ApiResponse } from '../core/apiRequest';
import type { BoatWriteRequest } from './boatWriteRequest';

/** A refused or failed write; `message` is the backend's text, the fixed fallback or the connection's own. */
export class BoatWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoatWriteError';
  }
}

/** A 2xx answer to a create whose body could not be read: the listing may or may not have been made. */
export class BoatCreateUnconfirmedError extends Error {
  constructor() {
    super('Unconfirmed boat creation');
    this.name = 'BoatCreateUnconfirmedError';
  }
}

function acceptedOrThrow(response: ApiResponse, fallback: string): void {
  // A 2xx page that is not JSON came from something in front of the backend: nothing was saved.
  if (response.ok && !hasUnreadableBody(response)) return;
  throw new BoatWriteError(backendMessage(response) ?? fallback);
}

export class BoatWriteService {
  /** POST /boats; a 2xx answer is success, one whose body is text but not JSON is unconfirmed. */
  static async createBoat(body: BoatWriteRequest, token: string): Promise<void> {
    const response = await apiRequest('/boats', { method: 'POST', token, body });
    if (response.ok && hasUnreadableBody(response)) throw new BoatCreateUnconfirmedError();
    acceptedOrThrow(response, 'Error al crear el barco');
  }

  /** PUT /boats/<id>; a 2xx answer is success (its body is not read, unless it is not JSON at all). */
  static async updateBoat(boatId: string, body: BoatWriteRequest, token: string): Promise<void> {
    const response = await apiRequest(apiPath`/boats/${boatId}`, { method: 'PUT', token, body });
    acceptedOrThrow(response, 'Error al actualizar el barco');
  }
}
