/*
 * Renders the review prompt against a scripted fetch and a silenced showAlert, then drives it as a
 * guest would, by pressing stars, typing comments and submitting. The checks cover what is sent,
 * which callbacks fire and what the guest sees after a refusal, a lost connection or a failed
 * local record. The helpers below find controls by their accessibility labels and Spanish texts,
 * so changing either in the component or its translations breaks these tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createFetchDouble, type FetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import '../localisation/i18n';
import * as alertModule from '../core/platform/alert';
import type { Booking } from './bookingRecord';
import { GuestTripReviewModal, type GuestTripReviewModalProps } from './GuestTripReviewModal';

/**
 * The boat name is padded on purpose: the expected texts hold it trimmed. Overrides are shallow,
 * so passing boat replaces the host inside it as well.
 */
const booking = (overrides: Booking = {}): Booking => ({
  _id: 'bk_done',
  status: 'completed',
  boat: { name: ' Yate Caribe Azul ', host: { name: 'Carlos Rivas' } },
  ...overrides,
});

let double: FetchDouble;
let showAlert: jest.SpyInstance;

beforeEach(() => {
  // Unless a test scripts something else, the backend accepts the rating with a 201.
  double = createFetchDouble(() => ({ status: 201, body: { success: true } }));
  double.install();
  showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderPrompt(props: Partial<GuestTripReviewModalProps> = {}) {
  const callbacks = { onSubmitStart: jest.fn(), onSubmitEnd: jest.fn(), onSuccess: jest.fn() };
  // Props come last and win over the default callbacks. A test that passes its own onSuccess must
  // keep its own reference, because the returned onSuccess is still the unused default mock.
  const all = { visible: true, booking: booking(), token: 'tok', ...callbacks, ...props };
  const view = render(<GuestTripReviewModal {...all} />);
  return { ...view, ...callbacks, props: all };
}

/**
 * Both rows contain stars labelled "1/5" to "5/5", so the search has to be limited to one row.
 */
const star = (row: 'boat-rating' | 'host-rating', n: number) =>
  within(screen.getByLabelText(row)).getByLabelText(`${n}/5`);

const rate = (boat: number, host: number) => {
  fireEvent.press(star('boat-rating', boat));
  fireEvent.press(star('host-rating', host));
};

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Calificar' }));

test('draws nothing while hidden or without a booking', () => {
  const { rerender } = render(<GuestTripReviewModal visible={false} booking={booking()} token="tok" onSuccess={jest.fn()} />);
  expect(screen.queryByText('Califica tu experiencia')).toBeNull();
  rerender(<GuestTripReviewModal visible booking={null} token="tok" onSuccess={jest.fn()} />);
  expect(screen.queryByText('Califica tu experiencia')).toBeNull();
});

test('names boat and host, with their fallbacks', () => {
  const { rerender, props } = renderPrompt();
  expect(screen.getByText('Tu viaje con Yate Caribe Azul y Carlos Rivas ha finalizado.')).toBeTruthy();
  // A name of blanks and a host given as a bare id string both count as having no name, which
  // brings up "Barco" and "Anfitrión".
  rerender(<GuestTripReviewModal {...props} booking={booking({ boat: { name: '  ', host: 'u_host' } })} />);
  expect(screen.getByText('Tu viaje con Barco y Anfitrión ha finalizado.')).toBeTruthy();
});

test.each([
  ['no star chosen', () => {}],
  ['only the boat rated', () => fireEvent.press(star('boat-rating', 4))],
])('%s: the select-both alert and no request', (_name, choose) => {
  const { onSubmitStart } = renderPrompt();
  // Runs after the render, since the star presses need the prompt on screen.
  choose();
  submit();
  expect(showAlert).toHaveBeenCalledWith(
    'Error',
    'Selecciona una calificación de 1 a 5 estrellas para el barco y para el anfitrión.',
  );
  expect(double.requests).toHaveLength(0);
  expect(onSubmitStart).not.toHaveBeenCalled();
});

test('an accepted rating sends stars and trimmed comments, then reports the booking id', async () => {
  const { onSubmitStart, onSubmitEnd, onSuccess } = renderPrompt();
  rate(2, 5);
  // The boat was first given 2 stars, and the later press must replace that, hence boatRating 4 in
  // the body below.
  fireEvent.press(star('boat-rating', 4));
  fireEvent.changeText(screen.getByLabelText('Barco: Yate Caribe Azul'), '  Muy limpio  ');
  // A comment of blanks only must be dropped from the body, not sent as an empty string; toEqual
  // below expects no hostComment.
  fireEvent.changeText(screen.getByLabelText('Anfitrión: Carlos Rivas'), '   ');
  submit();
  // Can be checked without waiting, because the submit handler calls it before its first await.
  expect(onSubmitStart).toHaveBeenCalledWith('bk_done');
  await waitFor(() => expect(onSubmitEnd).toHaveBeenCalledTimes(1));
  expect(double.requests).toHaveLength(1);
  expect(double.last()!.body).toEqual({ boatRating: 4, hostRating: 5, boatComment: 'Muy limpio' });
  expect(onSuccess).toHaveBeenCalledWith('bk_done');
  expect(showAlert).not.toHaveBeenCalled();
});

test.each<[string, ScriptedAnswer, string]>([
  ['a refusal with a message', { status: 400, body: { message: 'La reserva no está completada' } }, 'La reserva no está completada'],
  ['a refusal without a message', { status: 401, body: {} }, 'No se pudo guardar tu calificación. Inténtalo de nuevo.'],
  ['no answer at all', { networkError: new TypeError('Network request failed') }, 'No se pudo guardar tu calificación. Inténtalo de nuevo.'],
])('%s: an alert, the prompt stays with what the guest entered', async (_name, answer, message) => {
  // Queued before the submit, so the rating request meets this answer and not the default 201.
  double.enqueue(answer);
  const { onSuccess, onSubmitEnd } = renderPrompt();
  rate(3, 4);
  submit();
  await waitFor(() => expect(onSubmitEnd).toHaveBeenCalled());
  expect(showAlert).toHaveBeenCalledWith('Error', message);
  expect(onSuccess).not.toHaveBeenCalled();
  // The stars must survive the failure and the button must work again, so that the guest can retry
  // without starting over.
  expect(star('boat-rating', 3).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole('button', { name: 'Calificar' })).not.toBeDisabled();
});

test('a sent rating that the device fails to record is still reported as sent', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The backend accepts here and only the callback rejects, so the guest must see no error.
  const { onSubmitEnd } = renderPrompt({ onSuccess: jest.fn().mockRejectedValue(new Error('disk full')) });
  rate(5, 5);
  fireEvent.changeText(screen.getByLabelText('Barco: Yate Caribe Azul'), 'secreto');
  submit();
  await waitFor(() => expect(onSubmitEnd).toHaveBeenCalled());
  expect(showAlert).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledTimes(1);
  // The warning may report the failure but must carry neither the comment nor the token, which is
  // "tok" in these tests.
  expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secreto|tok/);
});

test('while sending: one request for two presses, button and fields locked', async () => {
  let answer: (value: ScriptedAnswer) => void = () => {};
  // The request stays open until the test calls answer, which holds the form in its sending state
  // long enough to inspect it.
  double.setHandler(() => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
  const { onSubmitEnd } = renderPrompt();
  rate(4, 4);
  submit();
  submit();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Calificar' })).toBeDisabled());
  expect(screen.getByLabelText('Barco: Yate Caribe Azul').props.editable).toBe(false);
  expect(double.requests).toHaveLength(1);
  // Wrapped in act because the answer sets off state updates in the form.
  await act(async () => answer({ status: 200, body: {} }));
  await waitFor(() => expect(onSubmitEnd).toHaveBeenCalledTimes(1));
});

test('a fresh copy of the same booking keeps the input; another booking starts empty', () => {
  const { rerender, props } = renderPrompt();
  rate(2, 3);
  // A new object with the same _id leaves the form's key unchanged, so its state lives on. With
  // "bk_other" the key changes, React mounts a new form and the 2 stars are gone.
  rerender(<GuestTripReviewModal {...props} booking={booking()} />);
  expect(star('boat-rating', 2).props.accessibilityState).toMatchObject({ selected: true });

  rerender(<GuestTripReviewModal {...props} booking={booking({ _id: 'bk_other' })} />);
  expect(star('boat-rating', 2).props.accessibilityState).toMatchObject({ selected: false });
});
