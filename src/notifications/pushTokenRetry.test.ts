/*
 * Pins down which push token failures earn another attempt, how the waits add up and what is
 * raised and logged in the end. The classifier and the request id reader are fed plain error
 * texts. The retry loop runs on its default delays, its default wait and the global console, so
 * fake timers and console spies take the place of real time and output. Where a wait matters, a
 * test starts the call, moves the clock and then counts attempts.
 */
import { isTransientPushError, pushServiceRequestId, retryPushToken } from './pushTokenRetry';

describe('isTransientPushError', () => {
  // A status counts only between word boundaries: '503' alone matches, while in 5020 and 15003 the
  // digits run on. The text patterns ignore case, which lets 'BAD GATEWAY' through.
  test.each([
    ['Request failed with status 502', true],
    ['HTTP 500 internal', true],
    ['503', true],
    ['error 504: gateway timeout', true],
    ['no healthy upstream', true],
    ['BAD GATEWAY', true],
    ['TypeError: Network request failed', true],
    ['status 501 not implemented', false],
    ['400 bad request', false],
    ['code 5020', false],
    ['id 15003', false],
  ])('%p → %p', (message, expected) => {
    expect(isTransientPushError(new Error(message))).toBe(expected);
  });
});

test('pushServiceRequestId finds the quoted request id', () => {
  expect(pushServiceRequestId(new Error('failed {"requestId" :  "req-42", "x": 1}'))).toBe('req-42');
  // Without quotes around key and value the pattern finds nothing, and the result is undefined.
  expect(pushServiceRequestId(new Error('requestId: req-42'))).toBeUndefined();
});

describe('retryPushToken', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    warn.mockRestore();
    error.mockRestore();
  });

  test('answers at once when the first attempt succeeds', async () => {
    const getToken = jest.fn().mockResolvedValue('tok');
    await expect(retryPushToken(getToken)).resolves.toBe('tok');
    expect(getToken).toHaveBeenCalledTimes(1);
  });

  test('a 502 is retried after 2000 ms', async () => {
    const getToken = jest.fn().mockRejectedValueOnce(new Error('502 Bad Gateway')).mockResolvedValue('tok');
    const result = retryPushToken(getToken);
    // The first delay is 0 and skips the wait, so attempt 1 has already run; the second still has
    // 1 ms to go.
    await jest.advanceTimersByTimeAsync(1999);
    expect(getToken).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('tok');
    expect(getToken).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('[push] push token attempt 1/4 failed, retrying');
  });

  test('a 501 is not retried', async () => {
    const failure = new Error('501 Not Implemented');
    const getToken = jest.fn().mockRejectedValue(failure);
    await expect(retryPushToken(getToken)).rejects.toBe(failure);
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  test('four transient failures wait 17000 ms and raise the fourth error with its request id', async () => {
    const errors = [1, 2, 3, 4].map((n) => new Error(`503 attempt ${n} {"requestId":"r-${n}"}`));
    const getToken = jest.fn();
    errors.forEach((e) => getToken.mockRejectedValueOnce(e));
    const result = retryPushToken(getToken);
    // The catch is attached before the clock moves, because the promise rejects during the advance
    // and would otherwise count as an unhandled rejection.
    const settled = result.catch((e: unknown) => e);
    // The waits add up to 0 + 2000 + 5000 + 10000 = 17000, so the fourth attempt is 1 ms away.
    await jest.advanceTimersByTimeAsync(16999);
    expect(getToken).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(1);
    await expect(settled).resolves.toBe(errors[3]);
    expect(getToken).toHaveBeenCalledTimes(4);
    // The last failure leaves the loop before the warning, hence three warnings for four attempts.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledWith('[push] push service requestId for support: r-4');
  });
});
