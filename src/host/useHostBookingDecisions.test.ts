/*
 * Runs the decisions hook against a scripted fetch, with the alert, the bookings cache and the
 * chat service mocked, and checks what is sent, what the host is told and which locks and reset
 * keys change. Each mount gets a context whose patch and reload write into one events list,
 * together with the alert titles, so a test can check their order as well as their arguments. The
 * fetch double is shared by all tests and is emptied and installed again before each one; an
 * enqueued answer serves the next request, and otherwise the handler replies.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createFetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import '../localisation/i18n';
import { ChatService } from '../core/ChatService';
import { invalidateHostBookingsCache } from '../core/hostBookingsCache';
import { showAlert } from '../core/platform/alert';
import type { AlertButton } from '../core/platform/alertTypes';
import { useHostBookingDecisions, type DecisionsContext } from './useHostBookingDecisions';

jest.mock('../core/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../core/hostBookingsCache', () => ({ invalidateHostBookingsCache: jest.fn() }));
jest.mock('../core/ChatService', () => ({ ChatService: { createChat: jest.fn() } }));

const alert = showAlert as jest.Mock;
const createChat = ChatService.createChat as jest.Mock;

/**
 * One double for the whole file; beforeEach clears its record and puts back the default handler.
 */
const double = createFetchDouble();

/**
 * The context is built once per mount, outside the render callback, so its functions keep their
 * identity and the hook's callbacks are not rebuilt on their account.
 */
function mount(overrides: Partial<DecisionsContext> = {}) {
  const events: string[] = [];
  const context: DecisionsContext = {
    userId: 'u_host',
    token: 'tok',
    patchHostBookingLocally: jest.fn((id: string, fields: Record<string, unknown>) => {
      events.push(`patch ${id} ${JSON.stringify(fields)}`);
    }),
    reloadQuietly: jest.fn(async () => {
      events.push('reload');
    }),
    openConversation: jest.fn(),
    ...overrides,
  };
  // Set on each mount, because the reset before each test drops the implementation; titles thus
  // land in the events list of the current mount.
  alert.mockImplementation((title: string) => events.push(`alert ${title}`));
  const view = renderHook(() => useHostBookingDecisions(context));
  return { ...view, context, events };
}

/**
 * The arguments of the newest alert: title, then message and buttons if given. At least one alert
 * must have been shown.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string?, AlertButton[]?];

beforeEach(() => {
  alert.mockReset();
  createChat.mockReset();
  (invalidateHostBookingsCache as jest.Mock).mockReset();
  // Emptied in place, so the array that the tests read through the double stays the same one.
  double.requests.length = 0;
  // The default success carries no status, so a decision that relies on it patches with the status
  // it asked for.
  double.setHandler(() => ({ body: { success: true, data: {} } }));
  double.install();
});

describe('accept and refuse', () => {
  test('"Confirmar" sends only the status, patches with the answered status and tells the host after the reload', async () => {
    // The answer differs from the request on purpose: pendingPayment is sent, confirmed comes
    // back, and the patch must carry confirmed.
    double.enqueue({ body: { success: true, data: { status: 'confirmed' } } });
    const { result, events } = mount();
    await act(() => result.current.updateHostBookingStatus('k1', 'pendingPayment'));
    const request = double.last()!;
    expect([request.method, request.path, request.body]).toEqual(['PATCH', '/api/bookings/k1', { status: 'pendingPayment' }]);
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok', 'content-type': 'application/json' });
    expect(invalidateHostBookingsCache).toHaveBeenCalledWith('u_host');
    // The order matters: the card changes at once, the lists are loaded again, and only then is
    // the host told.
    expect(events).toEqual(['patch k1 {"status":"confirmed"}', 'reload', 'alert ¡Todo listo por ahora!']);
    expect(lastAlert()[2]).toEqual([{ text: 'Genial' }]);
    expect(result.current.changingBookingId).toBeNull();
  });

  test('an answer without a status (or without JSON) patches the requested one', async () => {
    // Plain text with a good status still counts as success. The web page answered with 200 in the
    // error table below does not, so a body that is not JSON is not judged by its status alone.
    double.enqueue({ body: 'OK' });
    const { result, context } = mount();
    await act(() => result.current.updateHostBookingStatus('k1', 'pendingPayment'));
    expect(context.patchHostBookingLocally).toHaveBeenCalledWith('k1', { status: 'pendingPayment' });
  });

  test('"Cancelar" asks first; only "Sí, cancelar" sends, and success shows nothing more', async () => {
    const { result, events } = mount();
    act(() => result.current.updateHostBookingStatus('k2', 'cancelled'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Cancelar reserva',
      '¿Seguro que quieres cancelar esta reserva? Esta acción no se puede deshacer.',
    ]);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Volver', 'cancel'],
      ['Sí, cancelar', 'destructive'],
    ]);
    // The back button may have no handler, hence the optional call. Either way nothing may have
    // been sent by now.
    buttons![0].onPress?.();
    expect(double.requests).toHaveLength(0);

    act(() => buttons![1].onPress?.());
    await waitFor(() => expect(events).toContain('reload'));
    expect(double.last()!.body).toEqual({ status: 'cancelled' });
    // The question is the only alert in the list: a finished cancellation adds none after the
    // reload.
    expect(events).toEqual(['alert Cancelar reserva', 'patch k2 {"status":"cancelled"}', 'reload']);
  });

  test.each([
    ['a refusal with a message', { status: 409, body: { success: false, message: 'Ya fue pagada' } }, 'Ya fue pagada'],
    ['a refusal without one', { status: 500, body: '<html>' }, 'No se pudo actualizar la reserva'],
    ['a failed connection', { networkError: new TypeError('offline') }, 'No se pudo actualizar la reserva'],
    ["a proxy's page answered 200", { status: 200, body: '<!doctype html><p>Volvemos pronto</p>' }, 'No se pudo actualizar la reserva'],
  ])('%s shows an error and changes nothing', async (_name, answer, message) => {
    // The queued answer meets the one request; a failure must leave both the local list and the
    // reload untouched.
    double.enqueue(answer as ScriptedAnswer);
    const { result, context } = mount();
    await act(() => result.current.updateHostBookingStatus('k1', 'pendingPayment'));
    expect(lastAlert()).toEqual(['Error', message]);
    expect(context.patchHostBookingLocally).not.toHaveBeenCalled();
    expect(context.reloadQuietly).not.toHaveBeenCalled();
    expect(result.current.changingBookingId).toBeNull();
  });

  test('one decision at a time: a second press while one runs sends nothing', async () => {
    let answer!: (a: ScriptedAnswer) => void;
    // The request stays open until the test calls answer, which is assigned when the handler runs,
    // so it can be used only after the first press.
    double.setHandler(() => new Promise((resolve) => (answer = resolve)));
    const { result } = mount();
    act(() => void result.current.updateHostBookingStatus('k1', 'pendingPayment'));
    expect(result.current.changingBookingId).toBe('k1');
    // A different booking, k3: the lock covers accept and refuse for the whole list, not one card.
    act(() => void result.current.updateHostBookingStatus('k3', 'pendingPayment'));
    expect(double.requests).toHaveLength(1);
    // Settling the held request lets the finally block free the lock and clear the id.
    await act(async () => answer({ body: { success: true } }));
    await waitFor(() => expect(result.current.changingBookingId).toBeNull());
  });
});

describe('completing a trip', () => {
  const booking = { _id: 'k5', status: 'confirmed', user: { _id: 'g1', firstName: 'Ana' } };

  test('opening the sheet starts from no rating and re-arms both slides', () => {
    const { result } = mount();
    // The keys are compared by their step, since a slide is re-armed by a change of its key and
    // not by a certain value.
    const before = [result.current.sheetResetKey, result.current.cardsResetKey];
    act(() => result.current.setRating(3));
    act(() => result.current.openCompleteTripModal(booking));
    expect(result.current.ratingBooking).toBe(booking);
    expect(result.current.rating).toBe(0);
    expect([result.current.sheetResetKey, result.current.cardsResetKey]).toEqual([before[0] + 1, before[1] + 1]);
  });

  test('without a star nothing is sent and the sheet slide is re-armed', async () => {
    const { result } = mount();
    act(() => result.current.openCompleteTripModal(booking));
    // Read after opening, which raises the key by itself; the one further step then comes from the
    // rejected submit.
    const key = result.current.sheetResetKey;
    await act(() => result.current.submitTripCompletion());
    expect(lastAlert()).toEqual(['Error', 'Selecciona una calificación de 1 a 5 estrellas']);
    expect(double.requests).toHaveLength(0);
    expect(result.current.sheetResetKey).toBe(key + 1);
  });

  test.each([
    ['a blank comment is left out', '   ', { status: 'completed', hostReviewRating: 4 }],
    ['a comment is trimmed', '  Muy puntual  ', { status: 'completed', hostReviewRating: 4, hostReviewComment: 'Muy puntual' }],
  ])('%s; success closes the sheet, patches, reloads and shows the notice', async (_name, comment, body) => {
    const { result, events } = mount();
    act(() => result.current.openCompleteTripModal(booking));
    // Both setters run in one act, and submitTripCompletion is read from result.current
    // afterwards, so the callback that runs has seen the new rating and comment.
    act(() => {
      result.current.setRating(4);
      result.current.setComment(comment);
    });
    await act(() => result.current.submitTripCompletion());
    expect(double.last()!.path).toBe('/api/bookings/k5');
    expect(double.last()!.body).toEqual(body);
    // The patch is compared as JSON text, so the keys must come in the order in which the hook
    // adds them: status, rating, comment. No alert is expected, as success shows through the
    // notice flag.
    expect(events).toEqual([`patch k5 ${JSON.stringify(body)}`, 'reload']);
    expect(result.current.ratingBooking).toBeNull();
    expect(result.current.completionNoticeVisible).toBe(true);
    expect(result.current.sending).toBe(false);
  });

  test.each([
    ['a refusal with a message', { status: 400, body: { message: 'El viaje aún no ha terminado' } }, 'El viaje aún no ha terminado'],
    ['a refusal without one', { status: 500, body: {} }, 'No se pudo completar el viaje. Inténtalo de nuevo.'],
    ['a failed connection', { networkError: new TypeError('offline') }, 'No se pudo completar el viaje. Inténtalo de nuevo.'],
  ])('%s keeps the sheet with its rating and re-arms its slide', async (_name, answer, message) => {
    double.enqueue(answer as ScriptedAnswer);
    const { result, context } = mount();
    act(() => result.current.openCompleteTripModal(booking));
    act(() => result.current.setRating(5));
    // Taken once the sheet is open and rated, so the later step of one can come only from the
    // failed submit.
    const key = result.current.sheetResetKey;
    await act(() => result.current.submitTripCompletion());
    expect(lastAlert()).toEqual(['Error', message]);
    expect(result.current.ratingBooking).toBe(booking);
    expect(result.current.rating).toBe(5);
    expect(result.current.sheetResetKey).toBe(key + 1);
    expect(context.patchHostBookingLocally).not.toHaveBeenCalled();
  });
});

describe('contacting the guest', () => {
  test('a bare guest id opens a chat with that id under the name "Usuario"', async () => {
    createChat.mockResolvedValue({ _id: 'chat9' });
    const { result, context } = mount();
    // Here user is the id itself and not an object, so there is no name to show and the translated
    // fallback appears.
    await act(() => result.current.contactBookingGuest({ _id: 'k1', user: 'g7' }));
    expect(createChat).toHaveBeenCalledWith(
      [
        { userId: 'u_host', role: 'host' },
        { userId: 'g7', role: 'user' },
      ],
      'k1',
    );
    expect(context.openConversation).toHaveBeenCalledWith('chat9', { userId: 'g7', role: 'user', name: 'Usuario' });
    expect(result.current.openingChatBookingId).toBeNull();
  });

  test.each([
    ['no guest', { _id: 'k1' }, ['Error', 'No se encontró el usuario de esta reserva.']],
    ['the host itself', { _id: 'k1', user: { _id: ' U_HOST ' } }, ['Mensaje', 'No puedes enviarte un mensaje a ti mismo.']],
  ])('%s: an alert and no chat', async (_name, booking, expected) => {
    const { result, context } = mount();
    await act(() => result.current.contactBookingGuest(booking));
    expect(lastAlert()).toEqual(expected);
    expect(createChat).not.toHaveBeenCalled();
    expect(context.openConversation).not.toHaveBeenCalled();
  });

  test.each([
    ['an answer without an id', () => createChat.mockResolvedValue({ participants: [] }), 'No se pudo abrir la conversación.'],
    ['a refusal with its message', () => createChat.mockRejectedValue(new Error('Chat no permitido')), 'Chat no permitido'],
  ])('%s is a failure and leaves the host on the dashboard', async (_name, arrange, message) => {
    // The mock is prepared inside the test because the reset before each test would wipe an answer
    // set while the table is built.
    arrange();
    const { result, context } = mount();
    // This guest carries id instead of _id, and both forms must lead to the chat request.
    await act(() => result.current.contactBookingGuest({ _id: 'k1', user: { id: 'g1' } }));
    expect(lastAlert()).toEqual(['Mensaje', message]);
    expect(context.openConversation).not.toHaveBeenCalled();
  });
});
