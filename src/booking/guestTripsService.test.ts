/*
 * Loads the guest's trip list through a scripted fetch double and checks which trips trigger a
 * request for the host's phone, what counts as a phone, and which text a failed list gives. The
 * list request decides success or failure for the whole load, whereas a failed phone request only
 * leaves its own trip without a number.
 */
import { createFetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { spanishTripLabels } from '../../test-utils/tripLabels';
import { loadGuestTripViews } from './guestTripsService';

const labels = spanishTripLabels;

/**
 * Only the two trips of host h/2 need a request: the others have a phone already, lack a host or
 * are not confirmed. 'Confirmed' with a capital must count as confirmed too.
 */
const bookings = [
  { _id: 'with-phone', status: 'confirmed', hostId: 'h1', hostContactPhone: ' +58 414 1 ' },
  { _id: 'same-host-a', status: 'confirmed', hostId: 'h/2' },
  { _id: 'same-host-b', status: 'Confirmed', hostId: 'h/2' },
  { _id: 'no-host', status: 'confirmed' },
  { _id: 'pending', status: 'pending', hostId: 'h3' },
];

/**
 * A contact path without a scripted answer gets a 404, which the service treats as no phone.
 */
function answer(path: string, contacts: Record<string, ScriptedAnswer>): ScriptedAnswer {
  if (path === '/api/bookings') return { body: { success: true, data: bookings } };
  return contacts[path] ?? { status: 404, body: { success: false } };
}

test('one host-contact request per confirmed trip without a phone; only a successful answer gives a phone', async () => {
  // The first request for this host finds the phone, the second one fails.
  const contacts: ScriptedAnswer[] = [
    { body: { success: true, phone: ' 0414 555 ' } },
    { networkError: new TypeError('offline') },
  ];
  // Requests start in list order, so shift gives the phone to same-host-a and the network error to
  // same-host-b. The same host is asked twice because answers are not shared between trips.
  const double = createFetchDouble((request) =>
    request.path === '/api/hosts/h%2F2/guest-contact' ? contacts.shift()! : answer(request.path, {}),
  );
  double.install();
  const trips = await loadGuestTripViews('tok', labels);

  expect(double.requests.map((r) => r.path)).toEqual([
    '/api/bookings',
    '/api/hosts/h%2F2/guest-contact',
    '/api/hosts/h%2F2/guest-contact',
  ]);
  expect(double.requests.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
  expect(trips.map((t) => [t.id, t.hostPhone])).toEqual([
    ['with-phone', '+58 414 1'],
    ['same-host-a', '0414 555'],
    ['same-host-b', undefined],
    ['no-host', undefined],
    ['pending', undefined],
  ]);
});

test.each<[string, ScriptedAnswer]>([
  ['success false', { body: { success: false, phone: '0414' } }],
  ['a blank phone', { body: { success: true, phone: '  ' } }],
  ['a body that is not JSON', { body: '<html>' }],
  ['a refusal', { status: 403, body: { success: true, phone: '0414' } }],
])('a host contact with %s leaves the trip without a phone', async (_name, contact) => {
  createFetchDouble((request) => answer(request.path, { '/api/hosts/h%2F2/guest-contact': contact })).install();
  const trips = await loadGuestTripViews('tok', labels);
  // The trip with its own phone keeps it whatever the contact request answers, so it is left out
  // of the check.
  expect(trips.every((t) => t.id === 'with-phone' || t.hostPhone === undefined)).toBe(true);
});

// The backend's message wins when there is one. The platform's own 'Network request failed' is
// replaced by the fixed connection text.
test.each<[string, ScriptedAnswer, string]>([
  ['a refusal with a message', { status: 500, body: { message: 'Servicio caído' } }, 'Servicio caído'],
  ['a refusal without a message', { status: 500, body: { success: false } }, 'Error al cargar las reservas'],
  ['a refusal that is not JSON', { status: 502, body: '<html>' }, 'Error al cargar las reservas'],
  ['a 2xx body that is not JSON', { status: 200, body: 'oops' }, 'Error al cargar las reservas'],
  ['no answer', { networkError: new TypeError('Network request failed') }, 'Error de conexión'],
])('the list fails on %s', async (_name, failure, message) => {
  createFetchDouble(() => failure).install();
  await expect(loadGuestTripViews('tok', labels)).rejects.toThrow(message);
});

test('an answer that never comes fails after the time-out with its own text', async () => {
  jest.useFakeTimers();
  try {
    createFetchDouble(() => ({ hang: true })).install();
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // time-out fires.
    const outcome = loadGuestTripViews('tok', labels).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(30000);
    expect(((await outcome) as Error).message).toBe('La solicitud tardó demasiado. Inténtalo de nuevo.');
  } finally {
    // Real timers return even when the expectation fails, otherwise later tests would wait on a
    // stopped clock.
    jest.useRealTimers();
  }
});

test('a 2xx answer whose data is not a list is an empty list; success is not read', async () => {
  // The object under data is not wrapped into a one-item list, and success: false does not turn a
  // 2xx answer into a failure.
  createFetchDouble(() => ({ body: { success: false, data: { _id: 'x' } } })).install();
  await expect(loadGuestTripViews('tok', labels)).resolves.toEqual([]);
});
