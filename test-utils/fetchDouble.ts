/**
 * A stand-in for `fetch` under jest (jest-expo's own answers nothing): records every request and
 * answers from a handler or a queue of scripted answers.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  /** The URL without scheme and host, e.g. "/api/boats?page=1". */
  path: string;
  headers: Record<string, string>;
  /** Parsed JSON when the body was JSON text, the raw text otherwise, the FormData as is. */
  body: unknown;
  rawBody: unknown;
  signal?: AbortSignal | null;
  /** The cache mode the caller asked for, when it asked for one. */
  cache?: string;
}

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON (with a JSON content type unless one is given); a text as is. */
  body?: unknown;
  /** Reject the fetch with this error instead of answering (a network failure). */
  networkError?: Error;
  /** Never answer until aborted. */
  hang?: boolean;
  /** The reason phrase ("" when omitted, as many device fetches give it). */
  statusText?: string;
  /** Reading the body fails with this error (a connection cut after the head). */
  bodyError?: Error;
  delayMs?: number;
}

export type AnswerHandler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

class DoubleHeaders {
  private readonly map = new Map<string, string>();
  constructor(init: Record<string, string>) {
    for (const [k, v] of Object.entries(init)) this.map.set(k.toLowerCase(), v);
  }
  get(name: string): string | null {
    return this.map.get(name.toLowerCase()) ?? null;
  }
  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }
}

function normaliseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (typeof (headers as { forEach?: unknown }).forEach === 'function' && !Array.isArray(headers)) {
    (headers as { forEach(cb: (v: string, k: string) => void): void }).forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
    return out;
  }
  for (const [k, v] of Object.entries(headers as Record<string, string>)) out[k.toLowerCase()] = String(v);
  return out;
}

export interface FetchDouble {
  fetch: jest.Mock<Promise<unknown>, [string, RequestInit?]>;
  requests: RecordedRequest[];
  /** Queue answers used in order before the handler. */
  enqueue(...answers: ScriptedAnswer[]): void;
  setHandler(handler: AnswerHandler): void;
  install(): void;
  last(): RecordedRequest | undefined;
}

export function createFetchDouble(handler?: AnswerHandler): FetchDouble {
  const queue: ScriptedAnswer[] = [];
  const requests: RecordedRequest[] = [];
  let current: AnswerHandler = handler ?? (() => ({ status: 200, body: {} }));

  const impl = async (url: string, init: RequestInit = {}): Promise<unknown> => {
    const rawBody = init.body;
    let body: unknown = rawBody;
    if (typeof rawBody === 'string') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: url.replace(/^[a-z]+:\/\/[^/]+/i, ''),
      headers: normaliseHeaders(init.headers),
      body,
      rawBody,
      signal: init.signal,
      cache: init.cache,
    };
    requests.push(request);
    const answer = queue.length ? queue.shift()! : await current(request);
    if (answer.hang || answer.delayMs) {
      await new Promise<void>((resolve, reject) => {
        const onAbort = () => {
          const error = new Error('Aborted');
          error.name = 'AbortError';
          reject(error);
        };
        if (init.signal?.aborted) return onAbort();
        init.signal?.addEventListener('abort', onAbort);
        if (!answer.hang) setTimeout(resolve, answer.delayMs);
      });
    }
    if (answer.networkError) throw answer.networkError;
    const headers: Record<string, string> = { ...(answer.headers ?? {}) };
    let text = '';
    if (typeof answer.body === 'string') text = answer.body;
    else if (answer.body !== undefined) {
      text = JSON.stringify(answer.body);
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
        headers['content-type'] = 'application/json; charset=utf-8';
      }
    }
    const status = answer.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      statusText: answer.statusText ?? '',
      headers: new DoubleHeaders(headers),
      text: async () => {
        if (answer.bodyError) throw answer.bodyError;
        return text;
      },
      json: async () => {
        if (answer.bodyError) throw answer.bodyError;
        return JSON.parse(text);
      },
    };
  };

  const fetchMock = jest.fn(impl);
  return {
    fetch: fetchMock,
    requests,
    enqueue: (...answers) => queue.push(...answers),
    setHandler: (h) => {
      current = h;
    },
    install: () => {
      (globalThis as { fetch: unknown }).fetch = fetchMock;
    },
    last: () => requests[requests.length - 1],
  };
}
