/*
 * Pins down how the data of a push notification is read: unwrapping and merging its shapes,
 * validating ids, building the foreground banner, choosing the screen a tap opens and deciding who
 * may open it. Tables pair an input with its exact result, going from the small parsing helpers up
 * to the functions built on them. Banner cases run through the merged data of content and remote
 * message, while tap cases depend on the content data alone, so the same notification can raise a
 * banner and still have no tap target. A closing run feeds 10,000 generated payloads through both
 * paths and checks only the form of the results.
 */
import { failingValues, randomJsonValues } from '../../test-utils/randomJson';
import type { DeliveredNotification } from '../core/platform/pushTypes';
import { isTapTargetAllowed } from './notificationSession';
import {
  mergeNotificationData,
  normalizeNotificationData,
  notificationKey,
  parseForegroundInAppPayload,
  parseMaybeJson,
  payloadId,
  tapTargetFor,
} from './pushPayload';

/**
 * The base is a notification with an identifier and nothing else, so a test names just the members
 * it is about. Overrides are spread last, which lets a case replace the identifier with null. With
 * `remote` left null, merging has only the content data to read.
 */
function notification(overrides: Partial<DeliveredNotification> = {}): DeliveredNotification {
  return { identifier: 'n-1', title: null, body: null, data: undefined, remote: null, ...overrides };
}

describe('parseMaybeJson and normalizeNotificationData', () => {
  // An empty string is not valid JSON, so it takes the same catch path as 'not json' and comes
  // back unchanged. 42 and null are returned before any parsing because they are not strings.
  test.each([
    ['{"a":1}', { a: 1 }],
    ['not json', 'not json'],
    ['', ''],
    [42, 42],
    [null, null],
  ])('parseMaybeJson(%p)', (input, expected) => {
    expect(parseMaybeJson(input)).toEqual(expected);
  });

  // A nested `data` that is an object, or JSON text of one, replaces the outer map entirely, which
  // is why `other: 1` disappears. When `data` is plain text the outer map is kept, `data` member
  // included. Input that does not end up as an object, a list among them, gives an empty map
  // instead of an error.
  test.each([
    ['a flat map', { type: 'chat', chatId: 'c1' }, { type: 'chat', chatId: 'c1' }],
    ['JSON text', '{"type":"chat"}', { type: 'chat' }],
    ['a nested data object', { data: { type: 'booking' }, other: 1 }, { type: 'booking' }],
    ['a nested data JSON text', { data: '{"type":"booking"}' }, { type: 'booking' }],
    ['JSON text whose data holds the map', '{"data":{"type":"chat","chatId":"c9"}}', { type: 'chat', chatId: 'c9' }],
    ['a data member that is not an object', { data: 'plain', type: 'x' }, { data: 'plain', type: 'x' }],
    ['nothing', undefined, {}],
    ['a list', [1, 2], {}],
    ['plain text', 'hola', {}],
  ])('%s', (_name, input, expected) => {
    expect(normalizeNotificationData(input)).toEqual(expected);
  });
});

describe('mergeNotificationData', () => {
  // `type` stays 'chat' because the content data is read first. `empty` starts as '' and counts as
  // unfilled, so the payload's `body` can still supply it. `extra` and `nested` leave no key of
  // their own: their members are lifted into the flat map, where the text '3' becomes the number
  // 3. The remote `chatId` arrives after 'c1' and is dropped.
  test('flattens JSON texts and nested objects and keeps the first filled value per key', () => {
    const merged = mergeNotificationData(
      notification({
        data: { type: 'chat', empty: '' },
        remote: {
          payload: {
            type: 'booking',
            extra: '{"chatId":"c1","count":"3"}',
            nested: { bookingId: 'b1' },
            body: { empty: 'from-body', flag: true },
          },
          messageData: { chatId: 'ignored', late: 'yes' },
        },
      }),
    );
    expect(merged).toEqual({
      type: 'chat',
      chatId: 'c1',
      count: 3,
      bookingId: 'b1',
      empty: 'from-body',
      flag: true,
      late: 'yes',
    });
  });

  // An empty text must not block a later source, or a chat notification sent with a blank id would
  // lose the usable one in the remote message.
  test('a key given empty in the content data takes the remote message value', () => {
    const merged = mergeNotificationData(
      notification({ data: { type: 'chat', chatId: '' }, remote: { payload: null, messageData: { chatId: 'c7' } } }),
    );
    expect(merged.chatId).toBe('c7');
  });

  test('the raw payload and remote data are only read for a remote push', () => {
    const local = notification({ data: { type: 'chat' } });
    expect(mergeNotificationData(local)).toEqual({ type: 'chat' });
  });

  // `amount` stays '10' because the content data is copied without converting its members, and
  // once filled it is skipped afterwards. `count` holds the same text but comes from the raw
  // payload, where it is parsed to 10. The long `bookingId` is beyond what a number can hold
  // exactly, so parsing it would change the id. The text 'null' parses to null and is therefore
  // kept as text, not stored as an empty value.
  test('numeric-looking id texts stay texts, other JSON scalars are parsed', () => {
    const merged = mergeNotificationData(
      notification({
        data: { amount: '10' },
        remote: {
          payload: { bookingId: '12345678901234567890', chatId: '42', count: '10', ok: 'true', none: 'null', list: '[1]' },
          messageData: undefined,
        },
      }),
    );
    expect(merged).toEqual({
      amount: '10',
      bookingId: '12345678901234567890',
      chatId: '42',
      count: 10,
      ok: true,
      none: 'null',
      list: [1],
    });
  });

  test('a __proto__ member does not change the map', () => {
    // JSON text is needed here: `JSON.parse` creates an own member named `__proto__`, whereas an
    // object literal written that way would set the prototype. Copying that member by plain
    // assignment would make the list [1] the map's prototype.
    const merged = mergeNotificationData(notification({ data: '{"__proto__":[1],"type":"chat"}' }));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged.type).toBe('chat');
  });
});

describe('payloadId', () => {
  // Length is checked after trimming, and 64 characters is the last accepted length. Numbers pass
  // only as safe integers, so 123 becomes '123' and 1.5 gives none. Slashes, dots and inner spaces
  // are refused.
  test.each([
    ['abc_DEF-123', 'abc_DEF-123'],
    ['  padded  ', 'padded'],
    [123, '123'],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), undefined],
    ['../etc', undefined],
    ['a b', undefined],
    ['', undefined],
    [1.5, undefined],
    [{ id: 'a' }, undefined],
  ])('%p → %p', (input, expected) => {
    expect(payloadId(input)).toBe(expected);
  });
});

describe('parseForegroundInAppPayload', () => {
  const banner = (overrides: Partial<DeliveredNotification>) => parseForegroundInAppPayload(notification(overrides));

  // The rules are tried in order, with the chat rule first. The booking id 'b 1/x' is unusable as
  // an id, yet its presence still keeps an untyped notification from becoming a chat. Types are
  // compared in lower case, so 'CHAT' and 'Cancelled' match. The untyped text 'Tu reserva ha sido
  // pagada y confirmada.' contains "reserva" but is expressly excluded from the general notice, so
  // it gives no banner.
  test.each<[string, Partial<DeliveredNotification>, ReturnType<typeof parseForegroundInAppPayload>]>([
    [
      'chat with its own texts',
      { title: 'Carlos', body: 'Hola', data: { type: 'chat', chatId: 'c1' } },
      { title: 'Carlos', body: 'Hola', navigateTo: 'conversation', chatId: 'c1', tone: 'default' },
    ],
    [
      'chat without texts, conversationId preferred',
      { data: { type: 'CHAT', conversationId: 'conv', chatId: 'c1' } },
      { title: 'Quorvel', body: 'Nuevo mensaje', navigateTo: 'conversation', chatId: 'conv', tone: 'default' },
    ],
    [
      'no type, a chat id and no booking id',
      { data: { chatId: 'c2' } },
      { title: 'Quorvel', body: 'Nuevo mensaje', navigateTo: 'conversation', chatId: 'c2', tone: 'default' },
    ],
    ['no type, a chat id and a booking id', { data: { chatId: 'c2', bookingId: 'b1' } }, undefined],
    ['no type, a chat id and an unusable booking id', { data: { chatId: 'c2', bookingId: 'b 1/x' } }, undefined],
    [
      'trip finished',
      { data: { type: 'guestTripCompleted', bookingId: 7 } },
      {
        title: 'Quorvel',
        body: 'Tu viaje ha finalizado. Califica tu experiencia.',
        bookingId: '7',
        navigateTo: 'guestTrips',
        tone: 'default',
      },
    ],
    [
      'guest rated',
      { data: { type: 'guestRatedTrip', bookingId: 'b2' } },
      {
        title: 'Quorvel',
        body: 'El usuario ha calificado el viaje',
        bookingId: 'b2',
        navigateTo: 'hostDashboard',
        hostDashboardTab: 'bookings',
        tone: 'default',
      },
    ],
    [
      'host rated the guest',
      { data: { type: 'hostGuestRated', bookingId: 'b2' } },
      {
        title: 'Quorvel',
        body: 'El usuario ha calificado el viaje',
        bookingId: 'b2',
        navigateTo: 'hostDashboard',
        hostDashboardTab: 'bookings',
        tone: 'default',
      },
    ],
    [
      'guest booking paid',
      { data: { type: 'guestBookingPaid', bookingId: 'b3' } },
      {
        title: 'Quorvel',
        body: 'Tu reserva ha sido pagada y confirmada.',
        bookingId: 'b3',
        navigateTo: 'guestTrips',
        tone: 'default',
      },
    ],
    [
      'new booking for the host',
      { title: 'Nueva solicitud', data: { type: 'booking', bookingId: 'b4' } },
      { title: 'Nueva solicitud', body: 'Tienes una nueva notificación.', bookingId: 'b4', navigateTo: 'hostDashboard', tone: 'default' },
    ],
    [
      'host approved',
      { data: { type: 'hostApproved' } },
      { title: 'Quorvel', body: 'Tienes una nueva notificación.', navigateTo: 'profile', tone: 'default' },
    ],
    [
      'guest booking accepted',
      { body: 'Tu reserva fue aceptada', data: { type: 'guestBooking', bookingId: 'b5' } },
      { title: 'Quorvel', body: 'Tu reserva fue aceptada', bookingId: 'b5', navigateTo: 'guestTrips', tone: 'default' },
    ],
    [
      'guest booking declined by action',
      { data: { type: 'guestBooking', bookingId: 'b5', action: 'Cancelled' } },
      { title: 'Quorvel', body: 'Tienes una nueva notificación.', bookingId: 'b5', navigateTo: 'guestTrips', tone: 'destructive' },
    ],
    [
      'guest booking declined by text',
      { body: 'El barco no tiene disponibilidad', data: { type: 'guestBooking' } },
      { title: 'Quorvel', body: 'El barco no tiene disponibilidad', navigateTo: 'guestTrips', tone: 'destructive' },
    ],
    [
      'no type, the title holds Reserva',
      { title: 'Reserva nueva', body: 'Revisa' },
      { title: 'Reserva nueva', body: 'Revisa', navigateTo: 'hostDashboard', tone: 'default' },
    ],
    ['no type, a paid-and-confirmed text', { body: 'Tu reserva ha sido pagada y confirmada.' }, undefined],
    ['no type, no hint', { title: 'Hola', body: 'Qué tal' }, undefined],
    [
      'an unknown type with a chat id is a message',
      { title: 'Ana', data: { type: 'newMessage', chatId: 'c1' } },
      { title: 'Ana', body: 'Nuevo mensaje', navigateTo: 'conversation', chatId: 'c1', tone: 'default' },
    ],
    [
      'an unknown type with a booking text is a notice',
      { title: 'Reserva', data: { type: 'promo', bookingId: 'b6' } },
      { title: 'Reserva', body: 'Tienes una nueva notificación.', bookingId: 'b6', navigateTo: 'hostDashboard', tone: 'default' },
    ],
    ['an unknown type without a chat id or a booking text', { title: 'Oferta', data: { type: 'promo' } }, undefined],
    ['a chat whose id is not an id', { data: { type: 'chat', chatId: '../../x' } }, undefined],
  ])('%s', (_name, overrides, expected) => {
    // `toEqual` treats a member holding undefined like an absent one, so these cases do not tell
    // the two apart.
    expect(banner(overrides)).toEqual(expected);
  });

  test('reads data sent as JSON text with a nested data member', () => {
    expect(banner({ data: '{"data":{"type":"chat","chatId":"c9"}}' })).toMatchObject({
      navigateTo: 'conversation',
      chatId: 'c9',
    });
  });

  // The content map is empty and the payload is undefined, so both the type and the booking id
  // must come from `messageData`, the last source merged.
  test('reads a type that only travels in the remote message data', () => {
    expect(
      banner({ data: {}, remote: { payload: undefined, messageData: { type: 'guestBookingPaid', bookingId: 'b1' } } }),
    ).toMatchObject({ navigateTo: 'guestTrips', bookingId: 'b1' });
  });
});

describe('notificationKey', () => {
  // Without an identifier the key is built from title and body, with null read as empty text.
  // Notifications lacking all three therefore share the key 'anon--'.
  test.each([
    [{ identifier: 'abc' }, 'abc'],
    [{ identifier: null, title: 'T', body: 'B' }, 'anon-T-B'],
    [{ identifier: null }, 'anon--'],
  ])('%p → %p', (overrides, expected) => {
    expect(notificationKey(notification(overrides))).toBe(expected);
  });
});

describe('tapTargetFor', () => {
  // An empty `conversationId` is not a valid id, so `chatId` is used instead. Unlike the banner,
  // the type is matched exactly, hence 'CHAT' leads nowhere. Booking screens need a usable booking
  // id: 12 is read as '12', while 'b 2' gives no target. `hostApproved` needs no id.
  test.each([
    [{ type: 'chat', conversationId: '', chatId: 'c1' }, { kind: 'conversation', chatId: 'c1' }],
    [{ type: 'chat', conversationId: 'conv' }, { kind: 'conversation', chatId: 'conv' }],
    [{ type: 'chat' }, undefined],
    [{ type: 'CHAT', chatId: 'c1' }, undefined],
    [{ type: 'hostApproved' }, { kind: 'profile' }],
    [{ type: 'booking', bookingId: 'b1' }, { kind: 'hostDashboard', bookingId: 'b1' }],
    [{ type: 'bookingPaid', bookingId: 12 }, { kind: 'hostDashboard', bookingId: '12' }],
    [{ type: 'hostPayoutReceived', bookingId: 'b1' }, { kind: 'hostDashboard', bookingId: 'b1' }],
    [{ type: 'guestRatedTrip', bookingId: 'b1' }, { kind: 'hostDashboard', bookingId: 'b1' }],
    [{ type: 'booking' }, undefined],
    [{ type: 'guestBooking', bookingId: 'b2' }, { kind: 'guestTrips', bookingId: 'b2' }],
    [{ type: 'guestBookingPaid', bookingId: 'b2' }, { kind: 'guestTrips', bookingId: 'b2' }],
    [{ type: 'tripCompletedGuestReview', bookingId: 'b2' }, { kind: 'guestTrips', bookingId: 'b2' }],
    [{ type: 'guestTripCompleted', bookingId: 'b2' }, { kind: 'guestTrips', bookingId: 'b2' }],
    [{ type: 'guestTripCompleted', bookingId: 'b 2' }, undefined],
    [{ type: 'hostGuestRated', bookingId: 'b2' }, undefined],
    [{ type: 'test' }, undefined],
  ])('%p', (data, expected) => {
    expect(tapTargetFor(notification({ data }))).toEqual(expected);
  });

  test('reads the content data alone, not the remote message', () => {
    // The remote payload would give a conversation if it were merged, so an undefined result shows
    // that it was not read.
    const tapped = notification({ data: {}, remote: { payload: { type: 'chat', chatId: 'c1' }, messageData: undefined } });
    expect(tapTargetFor(tapped)).toBeUndefined();
  });
});

describe('isTapTargetAllowed', () => {
  const host = { signedIn: true, isHost: true };
  const guest = { signedIn: true, isHost: false };
  const signedOut = { signedIn: false, isHost: false };
  // Each expected list follows the order host, guest, signed out. Being signed in is enough for
  // three of the targets; the host dashboard also requires a host.
  test.each([
    [{ kind: 'conversation', chatId: 'c' } as const, [true, true, false]],
    [{ kind: 'profile' } as const, [true, true, false]],
    [{ kind: 'guestTrips', bookingId: 'b' } as const, [true, true, false]],
    [{ kind: 'hostDashboard', bookingId: 'b' } as const, [true, false, false]],
  ])('%p for host, guest, signed out', (target, expected) => {
    expect([host, guest, signedOut].map((session) => isTapTargetAllowed(target, session))).toEqual(expected);
  });
});

describe('random records', () => {
  // These are mostly names the reading code looks for, so generated values reach its branches:
  // `data` triggers unwrapping and `body` the extra pass over the raw payload.
  const KEYS = ['type', 'chatId', 'conversationId', 'bookingId', 'action', 'data', 'body', 'title'];
  const DESTINATIONS = ['conversation', 'guestTrips', 'hostDashboard', 'profile'];

  test('banners and tap targets are well formed or none, for 10,000 payloads', () => {
    const data = randomJsonValues(601, 10000, { keys: KEYS });
    const remote = randomJsonValues(602, 10000, { keys: KEYS });
    let index = 0;
    const failures = failingValues(data, (value) => {
      // The counter pairs a value with `remote[i]`, which holds as long as the callback runs once
      // per value and in order. It also varies the surroundings: index 0 has title, body and
      // remote message, index 1 has none of them. Wherever the title is 'Reserva' a banner results
      // whatever the payload holds, so the form check below has real banners to examine.
      const i = index++;
      const delivered = notification({
        title: i % 3 === 0 ? 'Reserva' : null,
        body: i % 5 === 0 ? 'Nuevo' : null,
        data: value,
        remote: i % 2 === 0 ? { payload: remote[i], messageData: value } : null,
      });
      const banner = parseForegroundInAppPayload(delivered);
      const target = tapTargetFor(delivered);
      // No banner and no target are valid answers. When there is a banner, its ids must be text or
      // absent, even if the payload carried numbers, lists or objects under those names.
      return (
        (banner === undefined ||
          (typeof banner.title === 'string' && typeof banner.body === 'string' && DESTINATIONS.includes(banner.navigateTo) &&
            (banner.chatId === undefined || typeof banner.chatId === 'string') &&
            (banner.bookingId === undefined || typeof banner.bookingId === 'string'))) &&
        (target === undefined || ['conversation', 'profile', 'hostDashboard', 'guestTrips'].includes(target.kind))
      );
    });
    expect(failures).toEqual([]);
  });
});
