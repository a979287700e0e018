import { backendMessage, requestTimeoutText, type ApiResponse } from './apiRequest';

/**
 * A refused answer. The message stays what the service words (often the status and the body); the
 * backend's own `message`, when it sent one, travels beside it for screens to show.
 */
export class ResponseError extends Error {
  readonly status: number;
  readonly backendMessage?: string;

  constructor(message: string, response: ApiResponse) {
    super(message);
    this.name = 'ResponseError';
    this.status = response.status;
    this.backendMessage = backendMessage(response);
  }
}

/** The backend's own message of a refused answer, when it sent one. */
export function backendMessageOf(error: unknown): string | undefined {
  return error instanceof ResponseError ? error.backendMessage : undefined;
}

/**
 * What a screen shows for a failed load: the backend's message when there is one, the time-out's text
 * for a request that ran out of time, else the fallback.
 */
export function failureMessage(error: unknown, fallback: string): string {
  return backendMessageOf(error) ?? requestTimeoutText(error) ?? fallback;
}
