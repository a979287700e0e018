/*
 * Pins the default window of the duplicate filter under fake timers: at 2499 ms a repeat is
 * skipped, at 2500 ms it passes, and key 'b' is judged apart from 'a'.
 */
import { createDuplicateBannerFilter } from './bannerDedup';

test('a key is skipped within 2500 ms of its first sight and passes again afterwards', async () => {
  jest.useFakeTimers();
  try {
    const filter = createDuplicateBannerFilter();
    expect(filter.shouldSkip('a')).toBe(false);
    expect(filter.shouldSkip('b')).toBe(false);
    await jest.advanceTimersByTimeAsync(2499);
    expect(filter.shouldSkip('a')).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(filter.shouldSkip('a')).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
