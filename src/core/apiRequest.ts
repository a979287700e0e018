import { APP_SETTINGS, ENVIRONMENT_CONFIG } from './environmentConfig';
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
  /**
   * Aborts the request when no answer has arrived after this many milliseconds (`RequestTimeoutError`);
   * when not given, `APP_SETTINGS.REQUEST_TIMEOUT_MS`, or `UPLOAD_TIMEOUT_MS` for a multipart upload.
   */
  timeoutMs?: number;
  /** Defaults to `ENVIRONMENT_CONFIG.API_URL`, read at each call. Ignored for absolute paths. */
  baseUrl?: string;
  /** The HTTP layer's cache mode, passed on only when given ("no-store": neither stored nor reused). */
  cache?: 'default' | 'no-store' | 'reload' | 'no-cache' | 'force-cache';
  /**
   * A 401 answer to a request that carried a bearer token is reported to the unauthorized-answer
   * listener (the session's token check). False for the token check itself.
   */
  reportUnauthorized?: boolean;
}

export interface ApiResponse {
  status: number;
  /** The answer's reason phrase, or the standard one for its status when the platform gives none. */
  statusText: string;
  ok: boolean;
  headers: { get(name: string): string | null };
  contentType: string;
  /** The raw body text ("" when there was none or it could not be read). */
  text: string;
  /** The parsed JSON body; undefined when the body is empty or not JSON. */
  json: unknown;
  /** Set when the body could not be parsed as JSON (also for an empty body). */
  parseError: Error | null;
}

// Fetch implementations on devices often leave the reason phrase empty; these are the standard ones.
export const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

// The answer to an upload only begins once the whole file has gone out, which takes a while on a slow line.
export const UPLOAD_TIMEOUT_MS = 4 * APP_SETTINGS.REQUEST_TIMEOUT_MS;

// The core has no catalogue: the localisation registers the shown text (Spanish until it does).
let readTimeoutText: () => string = () => 'La solicitud tardó demasiado. Inténtalo de nuevo.';

/** Names the text a request that ran out of time fails with. */
export function setRequestTimeoutText(read: () => string): void {
  readTimeoutText = read;
}

/** A request that got no answer in time. Its message is the text shown for it, in the app's language. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(readTimeoutText());
    this.name = 'RequestTimeoutError';
  }
}

/** The text shown for a request that ran out of time, when this failure is one; else undefined. */
export function requestTimeoutText(error: unknown): string | undefined {
  return error instanceof RequestTimeoutError ? error.message : undefined;
}

/** Raised, before anything is sent, for a path segment that is blank, "." or "..". */
export class InvalidPathSegmentError extends Error {
  constructor() {
    super('Refused a blank or dot-only path segment');
    this.name = 'InvalidPathSegmentError';
  }
}

/** Decodes percent escapes until nothing changes, so "%252e" cannot hide a dot either. */
function fullyDecoded(text: string): string {
  let current = text;
  for (let round = 0; round < 5; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}

const isDotOrBlank = (text: string): boolean => {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === '.' || trimmed === '..';
};

/** The text of a value that may stand as one path segment (an id), or null when it may not. */
function pathSegmentText(value: unknown): string | null {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  // A blank or dot segment would move the request to another address ("/chats/.." is "/").
  if (isDotOrBlank(text) || isDotOrBlank(fullyDecoded(text))) return null;
  return text;
}

/** Whether a value may stand as one path segment: a text or finite number that is not blank, "." or "..". */
export function isUsablePathSegment(value: unknown): boolean {
  return pathSegmentText(value) !== null;
}

/**
 * Path builder that encodes every interpolated value as one path segment:
 * apiPath`/bookings/${id}/guest-review`. A value that is not a usable segment raises
 * `InvalidPathSegmentError`, so no request goes out for it.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, part, i) => {
    if (i >= values.length) return out + part;
    const segment = pathSegmentText(values[i]);
    if (segment === null) throw new InvalidPathSegmentError();
    return out + part + encodeURIComponent(segment);
  }, '');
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

/** Hears the bearer token of every request that was answered 401. */
export type UnauthorizedAnswerListener = (bearerToken: string) => void;

let unauthorizedAnswerListener: UnauthorizedAnswerListener | null = null;

/** The session store listens here, so a refused token is checked whoever sent it. */
export function setUnauthorizedAnswerListener(listener: UnauthorizedAnswerListener | null): void {
  unauthorizedAnswerListener = listener;
}

function bearerTokenOf(headers: Record<string, string>): string {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const match = /^Bearer\s+(.+)$/.exec(value);
    return match ? match[1].trim() : '';
  }
  return '';
}

function tellUnauthorizedListener(headers: Record<string, string>): void {
  const listener = unauthorizedAnswerListener;
  const token = bearerTokenOf(headers);
  if (!listener || token === '') return;
  try {
    listener(token);
  } catch {
    // The caller still gets its answer.
  }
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

  const timeoutMs = options.timeoutMs ?? (options.formData ? UPLOAD_TIMEOUT_MS : APP_SETTINGS.REQUEST_TIMEOUT_MS);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  // Node's timers (the tests) would otherwise keep the process up for a request nobody waits for.
  (timer as { unref?: () => void }).unref?.();

  try {
    const response = await fetch(buildApiUrl(path, options.query, options.baseUrl), {
      method: options.method ?? 'GET',
      headers,
      body,
      signal: controller.signal,
      ...(options.cache !== undefined ? { cache: options.cache } : {}),
    });
    // The time-out covers the wait for the answer's head, not the reading of its body.
    clearTimeout(timer);
    if (response.status === 401 && options.reportUnauthorized !== false) tellUnauthorizedListener(headers);
    let text = '';
    try {
      if (typeof response.text === 'function') text = await response.text();
    } catch {
      // A body that cannot be read counts as empty: the status still tells the caller what happened.
    }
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
      statusText: (typeof response.statusText === 'string' && response.statusText) || REASON_PHRASES[response.status] || '',
      text,
      json,
      parseError,
    };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** A record-shaped JSON body, or an empty record for anything else. */
export function bodyRecord(response: ApiResponse): Record<string, unknown> {
  return asRecord(response.json);
}

/**
 * A body that is text but not JSON: what a proxy or a captive portal in front of the backend sends. A 2xx
 * with such a body was not answered by the backend, so a write it seems to accept was not made.
 */
export function hasUnreadableBody(response: ApiResponse): boolean {
  return response.parseError !== null && response.text.trim() !== '';
}

/**
 * An HTML document in place of the answer: an error or maintenance page of a proxy in front of the
 * backend, whatever its status. Narrower than an unreadable body: a bare "OK" may still come from the backend.
 */
export function isHtmlPage(response: ApiResponse): boolean {
  if (response.parseError === null) return false;
  return /^text\/html\b/i.test(response.contentType) || response.text.trimStart().startsWith('<');
}

/** The backend's `message` (or another named member) when it is a non-blank text. */
export function backendMessage(response: ApiResponse, member: 'message' | 'error' = 'message'): string | undefined {
  const value = bodyRecord(response)[member];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
