// The host console's requests: the dashboard bootstrap, a boat's availability and deletion, the host's
// decisions on a booking and the favourite toggle the dashboard keeps.
import { apiPath, apiRequest, backendMessage, bodyRecord, isHtmlPage, type ApiResponse } from '../core/apiRequest';
import { asRecord } from '../core/jsonRecord';
import type { ApiBoat } from '../catalogue/boatTypes';
import { addFavorite, removeFavorite } from '../catalogue/favoriteWrites';
import type { HostBooking } from './hostBookingRules';

export interface HostDashboardBootstrap {
  boats: ApiBoat[];
  favoriteIds: string[];
  hostBookings: HostBooking[];
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export type BootstrapOutcome = { ok: true; data: HostDashboardBootstrap } | { ok: false; message?: string };

/**
 * The boats, favourite ids and bookings of the dashboard, never from a cache. Only a 2xx JSON envelope
 * with `success` and `data` counts; any other answer is a failure with the backend's message when it
 * gave one. A failed connection passes through.
 */
export async function fetchHostDashboardBootstrap(token: string): Promise<BootstrapOutcome> {
  const response = await apiRequest('/host/dashboard/bootstrap', {
    token,
    cache: 'no-store',
    headers: { 'Cache-Control': 'no-cache' },
  });
  const body = bodyRecord(response);
  if (!response.ok || response.parseError || body.success !== true || body.data === undefined || body.data === null) {
    return { ok: false, message: backendMessage(response) };
  }
  const data = asRecord(body.data);
  return {
    ok: true,
    data: {
      boats: listOf<ApiBoat>(data.boats),
      favoriteIds: listOf<unknown>(data.favoriteIds).map(String),
      hostBookings: listOf<HostBooking>(data.hostBookings),
    },
  };
}

/** Outcome of a write: ok, or the backend's `message` when it gave one. */
export type WriteOutcome = { ok: true; response: ApiResponse } | { ok: false; message?: string };

// A 2xx that is an HTML page came from a proxy, not the backend: the change was not made.
const outcomeOf = (response: ApiResponse): WriteOutcome =>
  response.ok && !isHtmlPage(response) ? { ok: true, response } : { ok: false, message: backendMessage(response) };

export async function setBoatAvailability(boatId: string, isAvailable: boolean, token: string): Promise<WriteOutcome> {
  return outcomeOf(await apiRequest(apiPath`/boats/${boatId}`, { method: 'PATCH', token, body: { isAvailable } }));
}

export async function deleteHostBoat(boatId: string, token: string): Promise<WriteOutcome> {
  return outcomeOf(await apiRequest(apiPath`/boats/${boatId}`, { method: 'DELETE', token }));
}

/** The body of the host's decisions: exactly these members. */
export type BookingStatusUpdate =
  | { status: 'pendingPayment' | 'cancelled' }
  | { status: 'completed'; hostReviewRating: number; hostReviewComment?: string };

export async function updateHostBooking(
  bookingId: string,
  update: BookingStatusUpdate,
  token: string,
): Promise<WriteOutcome> {
  return outcomeOf(await apiRequest(apiPath`/bookings/${bookingId}`, { method: 'PATCH', token, body: update }));
}

/** The status the backend answered for a booking update, when it named one. */
export function answeredBookingStatus(response: ApiResponse): string | undefined {
  const status = asRecord(bodyRecord(response).data).status;
  return typeof status === 'string' && status !== '' ? status : undefined;
}

/** Adds or removes a favourite; true on a 2xx answer. */
export async function toggleFavorite(boatId: string, isFavorite: boolean, token: string): Promise<boolean> {
  const response = isFavorite ? await removeFavorite(boatId, token) : await addFavorite(boatId, token);
  return response.ok;
}
