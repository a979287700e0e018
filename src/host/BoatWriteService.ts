// Creating and updating a listing with the whole boat record. Switching a boat on and off and deleting
// it are the dashboard's own calls.
import { apiPath, apiRequest, backendMessage, type ApiResponse } from '../core/apiRequest';
import type { BoatWriteRequest } from './boatWriteRequest';

/** A refused or failed write; `message` is the backend's text, the fixed fallback or the connection's own. */
export class BoatWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoatWriteError';
  }
}

function acceptedOrThrow(response: ApiResponse, fallback: string): void {
  if (response.ok) return;
  throw new BoatWriteError(backendMessage(response) ?? fallback);
}

export class BoatWriteService {
  /** POST /boats; any 2xx answer is success and its body is not read. */
  static async createBoat(body: BoatWriteRequest, token: string): Promise<void> {
    const response = await apiRequest('/boats', { method: 'POST', token, body });
    acceptedOrThrow(response, 'Error al crear el barco');
  }

  /** PUT /boats/<id>; any 2xx answer is success and its body is not read. */
  static async updateBoat(boatId: string, body: BoatWriteRequest, token: string): Promise<void> {
    const response = await apiRequest(apiPath`/boats/${boatId}`, { method: 'PUT', token, body });
    acceptedOrThrow(response, 'Error al actualizar el barco');
  }
}
