import { isAbortError, requestTimeoutText } from '../core/apiRequest';

/**
 * The text a failed chat load shows: the backend's own message, the time-out's text, or the connection
 * text when the request never got a readable answer (no network, an abort, a body that is not JSON).
 */
export function loadFailureText(error: unknown, connectionText: string): string {
  const timeout = requestTimeoutText(error);
  if (timeout !== undefined) return timeout;
  if (error instanceof TypeError || error instanceof SyntaxError || isAbortError(error)) return connectionText;
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return connectionText;
}
