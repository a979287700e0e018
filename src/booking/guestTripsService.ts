// The guest's trips: the bookings list and, for confirmed trips without one, the host's phone.
import { apiPath, apiRequest, backendMessage, bodyRecord, requestTimeoutText, type ApiResponse } from '../core/apiRequest';
import type { Booking } from './bookingRecord';
import { needsHostPhone, toTripView, type TripLabels, type TripView } from './tripView';

export const TRIPS_LOAD_ERROR = 'Error al cargar las reservas';
export const CONNECTION_ERROR = 'Error de conexión';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

async function send(path: string, token: string): Promise<ApiResponse> {
  try {
    return await apiRequest(path, { token, headers: JSON_HEADERS });
  } catch (error) {
    // The platform's own network texts are not for the guest; a time-out says what happened.
    throw new Error(requestTimeoutText(error) ?? CONNECTION_ERROR);
  }
}

/** The guest's bookings in the order received; fails with the backend's message or a fixed text. */
export async function requestGuestBookings(token: string): Promise<Booking[]> {
  const response = await send('/bookings', token);
  if (!response.ok) throw new Error(backendMessage(response) ?? TRIPS_LOAD_ERROR);
  if (response.parseError) throw new Error(TRIPS_LOAD_ERROR);
  const data = bodyRecord(response).data;
  return Array.isArray(data) ? data.filter((item): item is Booking => item !== null && typeof item === 'object') : [];
}

/** The phone under which the guest may call the host of a confirmed trip; none on any failure. */
export async function requestHostGuestPhone(hostId: string, token: string): Promise<string | undefined> {
  try {
    const response = await send(apiPath`/hosts/${hostId}/guest-contact`, token);
    if (!response.ok) return undefined;
    const body = bodyRecord(response);
    const phone = typeof body.phone === 'string' || typeof body.phone === 'number' ? String(body.phone).trim() : '';
    return body.success === true && phone !== '' ? phone : undefined;
  } catch {
    return undefined;
  }
}

/** The trip cards of the guest's bookings, each confirmed trip with the host's phone where one is known. */
export async function loadGuestTripViews(token: string, labels: TripLabels): Promise<TripView[]> {
  const bookings = await requestGuestBookings(token);
  const trips = bookings.map((booking) => toTripView(booking, labels));
  // One request per trip, all at once; the list waits for every one of them.
  await Promise.all(
    trips.filter(needsHostPhone).map(async (trip) => {
      const phone = await requestHostGuestPhone(trip.hostId, token);
      if (phone !== undefined) trip.hostPhone = phone;
    }),
  );
  return trips;
}
