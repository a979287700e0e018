import { ENVIRONMENT_CONFIG } from './environmentConfig';
import { asRecord } from './jsonRecord';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type QueryValue = string | number | boolean | null | undefined;

export interface ApiRequestOptions {
  method?: HttpMethod;
  /** Adds "Authorization: Bearer <token>" when a non-empty token is given. */
  token?: string | null;
  /** Sent as JSON text; adds "Content-Type: application/json" unless `jsonContentType` is false. */
  body?: unknown;
  /** Sent as multipart; the platform sets the boundary header itself. */
  formData?: FormData;
  jsonContentType?: boolean;
  headers?: Record<string, string>;
  /** Values are encoded; null and undefined entries are left out. */
  query?: Record<string, QueryValue>;
  /** Aborts the request when no answer has arrived after this many milliseconds (`RequestTimeoutError`). */
  timeoutMs?: number;
  /** Defaults to `ENVIRONMENT_CONFIG.API_URL`, read at each call. Ignored for absolute paths. */
  baseUrl?: string;
  /** The client's response cache for this request ("no-store" bypasses it). */
  cache?: 'default' | 'no-store' | 'reload' | 'no-cache' | 'force-cache';
}

export interface ApiResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  contentType: string;
  /** The raw body text ("" when there was none). */
  text: string;
  /** The parsed JSON body; undefined when the body is empty or not JSON. */
  json: unknown;
  /** Set when the body could not be parsed as JSON (also for an empty body). */
  parseError: Error | null;
}

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Path builder that encodes every interpolated value as one path segment:
 * apiPath`/bookings/${id}/guest-review`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

export function buildQuery(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export function buildApiUrl(path: string, query?: Record<string, QueryValue>, baseUrl?: string): string {
  const absolute = /^https?:\/\//i.test(path);
  const base = absolute ? '' : (baseUrl ?? ENVIRONMENT_CONFIG.API_URL).replace(/\/+$/, '');
  const rel = absolute || path.startsWith('/') || path === '' ? path : `/${path}`;
  return `${base}${rel}${buildQuery(query)}`;
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error instanceof RequestTimeoutError);
}

export async function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<ApiResponse> {
  const headers: Record<string, string> = {};
  let body: string | FormData | undefined;
  if (options.formData) {
    body = options.formData;
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    if (options.jsonContentType !== false) headers['Content-Type'] = 'application/json';
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  Object.assign(headers, options.headers);

  const controller = options.timeoutMs !== undefined ? new AbortController() : undefined;
  let timedOut = false;
  const timer =
    controller && options.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs)
      : undefined;

  try {
    const response = await fetch(buildApiUrl(path, options.query, options.baseUrl), {
      method: options.method ?? 'GET',
      headers,
      body,
      signal: controller?.signal,
      ...(options.cache ? { cache: options.cache } : {}),
    });
    // The time-out covers the wait for the answer's head, not the reading of its body.
    if (timer !== undefined) clearTimeout(timer);
    const text = typeof response.text === 'function' ? await response.text() : '';
    let json: unknown;
    let parseError: Error | null = null;
    try {
      json = JSON.parse(text);
    } catch (error) {
      parseError = error instanceof Error ? error : new SyntaxError(String(error));
    }
    const responseHeaders = response.headers ?? { get: () => null };
    return {
      status: response.status,
      ok: response.status >= 200 && response.status < 300,
      headers: responseHeaders,
      contentType: responseHeaders.get('content-type') ?? '',
      text,
      json,
      parseError,
    };
  } catch (error) {
    if (timedOut && options.timeoutMs !== undefined) throw new RequestTimeoutError(options.timeoutMs);
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** A record-shaped JSON body, or an empty record for anything else. */
export function bodyRecord(response: ApiResponse): Record<string, unknown> {
  return asRecord(response.json);
}

/** The backend's `message` (or another named member) when it is a non-blank text. */
export function backendMessage(response: ApiResponse, member: 'message' | 'error' = 'message'): string | undefined {
  const value = bodyRecord(response)[member];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
