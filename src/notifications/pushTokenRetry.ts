// Getting the device push token: a few attempts with growing waits, for passing push-service faults only.

/** The wait before each attempt; the first starts at once. */
export const PUSH_TOKEN_RETRY_DELAYS_MS: readonly number[] = Object.freeze([0, 2000, 5000, 10000]);

const TRANSIENT_STATUS = /\b(500|502|503|504)\b/;
const TRANSIENT_TEXT = /no healthy upstream|bad gateway|network request failed/i;
const REQUEST_ID = /"requestId"\s*:\s*"([^"]*)"/;

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** A failure worth another attempt: a 500/502/503/504, a bad gateway or a lost connection. */
export function isTransientPushError(error: unknown): boolean {
  const text = errorText(error);
  return TRANSIENT_STATUS.test(text) || TRANSIENT_TEXT.test(text);
}

/** The push service's request identifier quoted in an error text, for its support. */
export function pushServiceRequestId(error: unknown): string | undefined {
  return REQUEST_ID.exec(errorText(error))?.[1];
}

export interface PushTokenRetryOptions {
  delaysMs?: readonly number[];
  wait?: (ms: number) => Promise<void>;
  log?: Pick<Console, 'warn' | 'error'>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks `getToken` until it answers, retrying transient failures on the schedule; raises the last
 * error after a failure that is not transient or after the last attempt.
 */
export async function retryPushToken<T>(getToken: () => Promise<T>, options: PushTokenRetryOptions = {}): Promise<T> {
  const delays = options.delaysMs ?? PUSH_TOKEN_RETRY_DELAYS_MS;
  const wait = options.wait ?? sleep;
  const log = options.log ?? console;
  let lastError: unknown = new Error('no push token attempt was made');
  for (let attempt = 1; attempt <= delays.length; attempt += 1) {
    const delay = delays[attempt - 1];
    if (delay > 0) await wait(delay);
    try {
      return await getToken();
    } catch (error) {
      lastError = error;
      if (!isTransientPushError(error) || attempt === delays.length) break;
      log.warn(`[push] push token attempt ${attempt}/${delays.length} failed, retrying`);
    }
  }
  const requestId = pushServiceRequestId(lastError);
  if (requestId !== undefined) log.error(`[push] push service requestId for support: ${requestId}`);
  throw lastError;
}
