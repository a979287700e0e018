/*
 * Runs the device's record of sent ratings against AsyncStorage, then checks how a booking's own
 * rating fields are judged. The record tests prepare or fail single AsyncStorage calls, act
 * through the module's functions and mostly compare the raw stored list, so that what was written
 * counts and not what the module reports. The module keeps unsaved ids and a queue between calls,
 * which is why clearing comes before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuthStore } from '../core/authStore';
import type { User } from '../core/userTypes';
import {
  clearSubmittedGuestReviewIds,
  GUEST_REVIEW_SUBMITTED_IDS_KEY as KEY,
  isGuestTripReviewed,
  loadSubmittedGuestReviewIds,
  markGuestReviewSubmitted,
} from './guestReviewRecord';

/**
 * Tells a removed record (null) from a stored empty list, because the clearing tests expect the
 * key to be gone.
 */
const stored = async (): Promise<unknown> => {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
};

// Clearing also empties the module's in-memory unsaved ids; without it, an id whose write failed
// in one test would be written by the first mark of the next.
beforeEach(async () => {
  jest.restoreAllMocks();
  await clearSubmittedGuestReviewIds();
});

describe('loading the record', () => {
  test.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['text that is not JSON', '[bk_1', []],
    ['a record instead of a list', '{"bk_1":true}', []],
    ['a number, an empty text and an id', '[12, "", "bk_1"]', ['12', 'bk_1']],
  ])('%s', async (_name, value, expected) => {
    // The null row writes nothing and relies on the removal done before the test.
    if (value !== null) await AsyncStorage.setItem(KEY, value);
    expect([...(await loadSubmittedGuestReviewIds())]).toEqual(expected);
  });

  test('a storage failure gives the empty set', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect((await loadSubmittedGuestReviewIds()).size).toBe(0);
  });
});

describe('marking a sent rating', () => {
  test('adds the trimmed id last, once; a blank id writes nothing', async () => {
    await AsyncStorage.setItem(KEY, '["bk_1","bk_2"]');
    await markGuestReviewSubmitted('  bk_3 ');
    await markGuestReviewSubmitted('bk_1');
    expect(await stored()).toEqual(['bk_1', 'bk_2', 'bk_3']);

    // The spy starts after the marks above, and its count is cleared, so only the two blank marks
    // are measured.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await markGuestReviewSubmitted('   ');
    await markGuestReviewSubmitted(undefined);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('a failed write reaches the caller and the id is written with the next mark', async () => {
    // The rejection applies to one write. The id leaves the unsaved list only after a successful
    // write, so bk_1 is still waiting when bk_2 is marked and both land together.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(markGuestReviewSubmitted('bk_1')).rejects.toThrow('disk full');
    expect(await stored()).toBeNull();

    await markGuestReviewSubmitted('bk_2');
    expect(await stored()).toEqual(['bk_1', 'bk_2']);
  });

  test('a record that cannot be read is not replaced by the new id alone', async () => {
    await AsyncStorage.setItem(KEY, '["bk_1"]');
    // Only the mark's read is rejected; the check below reads normally. bk_2 then waits in memory
    // and is appended with bk_3 after the stored bk_1.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(markGuestReviewSubmitted('bk_2')).rejects.toThrow('locked');
    expect(await stored()).toEqual(['bk_1']);

    await markGuestReviewSubmitted('bk_3');
    expect(await stored()).toEqual(['bk_1', 'bk_2', 'bk_3']);
  });

  test('marks started together keep every id', async () => {
    // Both ids are noted synchronously before the first queued write runs, so that write carries
    // both and the second finds nothing left to do.
    await Promise.all([markGuestReviewSubmitted('bk_1'), markGuestReviewSubmitted('bk_2')]);
    expect(await stored()).toEqual(['bk_1', 'bk_2']);
  });

  test('clearing removes the record and forgets ids whose write failed', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(markGuestReviewSubmitted('bk_1')).rejects.toThrow();
    await clearSubmittedGuestReviewIds();
    expect(await stored()).toBeNull();

    await markGuestReviewSubmitted('bk_2');
    expect(await stored()).toEqual(['bk_2']);
  });

  test('signing out removes the record', async () => {
    await markGuestReviewSubmitted('bk_1');
    const user: User = {
      id: 'u1',
      email: 'ana@example.test',
      firstName: 'Ana',
      lastName: 'Ruiz',
      isHost: false,
      isEmailVerified: true,
      authProvider: 'local',
      createdAt: '2026-01-01T00:00:00Z',
      updatedAt: '2026-01-01T00:00:00Z',
    };
    useAuthStore.setState({ user, token: 'tok', isAuthenticated: true });
    useAuthStore.getState().logout();
    // The cleanup started by logout is not awaited there, so a zero timer lets its promise steps
    // finish before storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await stored()).toBeNull();
  });
});

describe('isGuestTripReviewed', () => {
  // Without a date, both ratings must lie between 1 and 5: the text '4' converts to 4 and passes,
  // while ' ' becomes NaN and fails.
  test.each([
    ['no booking', null, false],
    ['neither a date nor ratings', { _id: 'b' }, false],
    ['ratings 5 and 0', { guestBoatRating: 5, guestHostRating: 0 }, false],
    ['ratings 4 as text and 5', { guestBoatRating: '4', guestHostRating: 5 }, true],
    ['a rating above five', { guestBoatRating: 6, guestHostRating: 5 }, false],
    ['a blank rating text', { guestBoatRating: ' ', guestHostRating: 5 }, false],
    ['the date without ratings', { guestReviewSubmittedAt: '2026-03-01T10:00:00Z' }, true],
    ['an empty date and no ratings', { guestReviewSubmittedAt: '' }, false],
  ])('%s → %p', (_name, booking, expected) => {
    expect(isGuestTripReviewed(booking)).toBe(expected);
  });
});
