import type { ApiResponse } from '../src/core/apiRequest';

/** An answer as the request helper hands it over, for rules that read answers. */
export const apiAnswer = (status: number, body: unknown = {}): ApiResponse => ({
  status,
  statusText: '',
  ok: status >= 200 && status < 300,
  headers: { get: () => null },
  contentType: 'application/json',
  text: JSON.stringify(body),
  json: body,
  parseError: null,
});
