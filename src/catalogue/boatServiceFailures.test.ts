/*
 * Queues one scripted answer on a fetch double, runs a boat search against it and checks which
 * text failureMessage makes of the error: the backend's own message or the caller's fallback.
 */
import { createFetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { HttpBoatsService } from './HttpBoatsService';
import { failureMessage } from '../core/responseError';

const double = createFetchDouble();
beforeEach(() => double.install());

test.each<[string, ScriptedAnswer, string]>([
  ['a refusal with a message shows it', { status: 503, body: { success: false, message: 'Mantenimiento' } }, 'Mantenimiento'],
  ['a blank message falls back', { status: 500, body: { message: '  ' } }, 'fallback'],
  ['a page that is not JSON falls back', { status: 502, body: '<html>oops</html>' }, 'fallback'],
  ['no connection falls back', { networkError: new TypeError('Failed to fetch') }, 'fallback'],
])('%s', async (_name, answer, shown) => {
  double.enqueue(answer);
  // The catch hands the rejection on as a plain value for failureMessage to read.
  const error = await HttpBoatsService.searchBoats('').catch((e: unknown) => e);
  expect(failureMessage(error, 'fallback')).toBe(shown);
});
