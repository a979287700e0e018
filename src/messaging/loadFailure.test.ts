/*
 * Pins which text each kind of load failure produces, with the connection text passed in as a
 * recognisable fallback.
 */
import { RequestTimeoutError } from '../core/apiRequest';
import '../localisation/i18n';
import { loadFailureText } from './loadFailure';

const CONNECTION = 'No se pudo conectar';

// The last case holds a single space: it trims to nothing, so the connection text is shown.
test.each<[string, unknown, string]>([
  ['a time-out', new RequestTimeoutError(30000), 'La solicitud tardó demasiado. Inténtalo de nuevo.'],
  ['a dropped connection', new TypeError('Failed to fetch'), CONNECTION],
  ['a body that is not JSON', new SyntaxError('Unexpected token <'), CONNECTION],
  ["the chat service's text", new Error('Error al obtener chats'), 'Error al obtener chats'],
  ['an empty message', new Error(' '), CONNECTION],
])('%s shows %p', (_name, error, text) => {
  expect(loadFailureText(error, CONNECTION)).toBe(text);
});
