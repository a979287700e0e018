// Reading the data of a push notification: flattening its shapes, the foreground banner it
// raises and the screen its tap opens. Pure functions, no platform access.
import { isRecord } from '../core/jsonRecord';
import type { DeliveredNotification } from '../core/platform/pushTypes';
import type { InAppBanner } from './inAppBanner';

export type PushPayload = Record<string, unknown>;

const DEFAULT_TITLE = 'Quorvel';
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
// Id members keep the text they were sent as: "12345" must not become a number.
const ID_KEYS = new Set(['conversationId', 'chatId', 'bookingId']);

/** Types that keep a notification with a chat id but no booking id from being taken as a chat. */
const NOT_CHAT_WITHOUT_BOOKING = new Set([
  'guestbooking',
  'booking',
  'bookingpaid',
  'guestbookingpaid',
  'hostapproved',
  'guestratedtrip',
]);

const GENERAL_BOOKING_TYPES = new Set(['booking', 'bookingpaid', 'hostpayoutreceived', 'hostapproved', 'guestbooking']);


/** A text is parsed as JSON; a text that is not JSON, and any other value, comes back unchanged. */
export function parseMaybeJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

// A "__proto__" member of parsed JSON must not become the map's prototype.
function copyMap(source: Record<string, unknown>): PushPayload {
  const map: PushPayload = {};
  for (const [key, value] of Object.entries(source)) if (key !== '__proto__') map[key] = value;
  return map;
}

/** The data as a map: parsed when it is JSON text, and unwrapped from a nested `data` object. */
export function normalizeNotificationData(value: unknown): PushPayload {
  const parsed = parseMaybeJson(value);
  if (!isRecord(parsed)) return {};
  const inner = parseMaybeJson(parsed.data);
  return copyMap(isRecord(inner) ? inner : parsed);
}

const isFilled = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

function fillFrom(map: PushPayload, source: unknown): void {
  if (!isRecord(source)) return;
  for (const [key, value] of Object.entries(source)) {
    if (key === '__proto__') continue;
    if (value === null || value === undefined) continue;
    if (Object.prototype.hasOwnProperty.call(map, key) && isFilled(map[key])) continue;
    if (typeof value === 'string') {
      const parsed = parseMaybeJson(value);
      if (isRecord(parsed)) fillFrom(map, parsed);
      else if (parsed === null || parsed === value || ID_KEYS.has(key)) map[key] = value;
      else map[key] = parsed;
    } else if (isRecord(value)) {
      fillFrom(map, value);
    } else {
      map[key] = value;
    }
  }
}

/**
 * One flat map from every place the data can travel in: the content's data, then the push's raw
 * payload, its `body` member and the remote message's data. The first filled value of a key wins.
 */
export function mergeNotificationData(notification: DeliveredNotification): PushPayload {
  const map = normalizeNotificationData(notification.data);
  fillFrom(map, notification.data);
  const { remote } = notification;
  if (remote) {
    fillFrom(map, remote.payload);
    if (isRecord(remote.payload) && isRecord(remote.payload.body)) fillFrom(map, remote.payload.body);
    fillFrom(map, remote.messageData);
  }
  return map;
}

/**
 * An id from a payload as text, or none: only letters, digits, "_" and "-", at most 64 of them.
 * A number is read as its text.
 */
export function payloadId(value: unknown): string | undefined {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isSafeInteger(value)) text = String(value);
  else return undefined;
  return ID_PATTERN.test(text) ? text : undefined;
}

function chatIdOf(data: PushPayload): string | undefined {
  return payloadId(data.conversationId) ?? payloadId(data.chatId);
}

const typeText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** The banner for a notification that arrives while the app is in the foreground, or none. */
export function parseForegroundInAppPayload(notification: DeliveredNotification): InAppBanner | undefined {
  const data = mergeNotificationData(notification);
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  const text = `${title} ${body}`;
  const lowerText = text.toLowerCase();
  // A type the rules below do not name still counts: a chat id makes it a message, a booking text a notice.
  const type = typeText(data.type).toLowerCase();

  const chatId = chatIdOf(data);
  const bookingId = payloadId(data.bookingId);
  // Any booking id sent, usable or not, says the notification is about a booking rather than a chat.
  const mentionsBooking = isFilled(data.bookingId);
  const titleOr = title !== '' ? title : DEFAULT_TITLE;
  const bodyOr = (fallback: string) => (body !== '' ? body : fallback);

  if (chatId && (type === 'chat' || (!mentionsBooking && !NOT_CHAT_WITHOUT_BOOKING.has(type)))) {
    return { title: titleOr, body: bodyOr('Nuevo mensaje'), navigateTo: 'conversation', chatId, tone: 'default' };
  }
  if ((type === 'tripcompletedguestreview' || type === 'guesttripcompleted') && bookingId) {
    return {
      title: titleOr,
      body: bodyOr('Tu viaje ha finalizado. Califica tu experiencia.'),
      bookingId,
      navigateTo: 'guestTrips',
      tone: 'default',
    };
  }
  if ((type === 'guestratedtrip' || type === 'hostguestrated') && bookingId) {
    return {
      title: titleOr,
      body: bodyOr('El usuario ha calificado el viaje'),
      bookingId,
      navigateTo: 'hostDashboard',
      hostDashboardTab: 'bookings',
      tone: 'default',
    };
  }
  if (type === 'guestbookingpaid' && bookingId) {
    return {
      title: titleOr,
      body: bodyOr('Tu reserva ha sido pagada y confirmada.'),
      bookingId,
      navigateTo: 'guestTrips',
      tone: 'default',
    };
  }

  const generalNotice =
    GENERAL_BOOKING_TYPES.has(type) ||
    (type !== 'guestbooking' &&
      !/tu reserva.*pagada y confirmada/s.test(lowerText) &&
      (lowerText.includes('reserva') || lowerText.includes('booking')));
  if (!generalNotice) return undefined;

  const declined =
    type === 'guestbooking' &&
    (typeText(data.action).toLowerCase() === 'cancelled' ||
      lowerText.includes('no tiene disponibilidad') ||
      lowerText.includes('busca otras opciones en la app'));
  return {
    title: titleOr,
    body: bodyOr('Tienes una nueva notificación.'),
    ...(bookingId ? { bookingId } : {}),
    navigateTo: type === 'guestbooking' ? 'guestTrips' : type === 'hostapproved' ? 'profile' : 'hostDashboard',
    tone: declined ? 'destructive' : 'default',
  };
}

/** The de-duplication key: the platform's identifier, else one made of title and body. */
export function notificationKey(notification: DeliveredNotification): string {
  if (notification.identifier) return notification.identifier;
  return `anon-${notification.title ?? ''}-${notification.body ?? ''}`;
}

/** Where a tap on a notification leads. */
export type PushTapTarget =
  | { kind: 'conversation'; chatId: string }
  | { kind: 'profile' }
  | { kind: 'hostDashboard'; bookingId: string }
  | { kind: 'guestTrips'; bookingId: string };

/**
 * The screen a tapped notification opens, or none. Reads the content's data alone and compares
 * `type` exactly as written.
 */
export function tapTargetFor(notification: DeliveredNotification): PushTapTarget | undefined {
  const data = normalizeNotificationData(notification.data);
  const bookingId = payloadId(data.bookingId);
  switch (data.type) {
    case 'chat': {
      const chatId = chatIdOf(data);
      return chatId ? { kind: 'conversation', chatId } : undefined;
    }
    case 'hostApproved':
      return { kind: 'profile' };
    case 'booking':
    case 'bookingPaid':
    case 'hostPayoutReceived':
    case 'guestRatedTrip':
      return bookingId ? { kind: 'hostDashboard', bookingId } : undefined;
    case 'guestBooking':
    case 'guestBookingPaid':
    case 'tripCompletedGuestReview':
    case 'guestTripCompleted':
      return bookingId ? { kind: 'guestTrips', bookingId } : undefined;
    default:
      return undefined;
  }
}
