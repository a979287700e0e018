import { failingValues, randomJsonValues } from '../../test-utils/randomJson';
import {
  badgeTotalOf,
  clampBadgeCount,
  countGuestPendingPayment,
  countHostPending,
  mergeBadgeRecount,
} from './badgeCounts';
import { badgePermissionGranted, badgePermissionGrantedAfterRequest } from './badgePermission';
import { persistedAuthFrom } from './persistedAuth';

describe('badge arithmetic', () => {
  test.each([
    [0, 0, 0],
    [3, 2, 5],
    [120, 3, 99],
    [2.9, 0.9, 3],
    [-5, 2, 0],
    [Number.NaN, 4, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
  ])('unread %p + pending %p → %p', (unread, pending, expected) => {
    expect(badgeTotalOf(unread, pending)).toBe(expected);
  });

  test('clampBadgeCount rounds down and limits to 0..99', () => {
    expect([99.9, 100, -0.5, 7.2].map(clampBadgeCount)).toEqual([99, 99, 0, 7]);
  });

  test('a host who is also a guest counts pending and pendingPayment bookings, any case and blanks', () => {
    const bookings = [
      { status: 'pending' },
      { status: ' PENDING ' },
      { status: 'pendingPayment' },
      { status: ' pendingpayment' },
      { status: 'confirmed' },
      { status: null },
      {},
      null,
      'pending',
    ];
    expect(countHostPending(bookings)).toBe(2);
    expect(countGuestPendingPayment(bookings)).toBe(2);
  });
});

describe('mergeBadgeRecount', () => {
  const previous = { unreadTotal: 4, pendingBookingActions: 3, guestPending: 1, hostPending: 2 };

  test.each([
    ['all succeed', { unreadTotal: 7, guestPending: 0, hostPending: 5 }, { unreadTotal: 7, pendingBookingActions: 5, allFailed: false }],
    ['chats fail', { guestPending: 2, hostPending: 2 }, { unreadTotal: 4, pendingBookingActions: 4, allFailed: false }],
    ['guest bookings fail', { unreadTotal: 0, hostPending: 6 }, { unreadTotal: 0, pendingBookingActions: 7, allFailed: false }],
    ['both booking requests fail', { unreadTotal: 9 }, { unreadTotal: 9, pendingBookingActions: 3, allFailed: false }],
    ['all fail', {}, { unreadTotal: 4, pendingBookingActions: 3, allFailed: true }],
  ])('%s', (_name, parts, expected) => {
    expect(mergeBadgeRecount(previous, parts)).toMatchObject(expected);
  });

  test('a failed booking part never counted before counts 0', () => {
    const fresh = { unreadTotal: 0, pendingBookingActions: 3 };
    expect(mergeBadgeRecount(fresh, { unreadTotal: 1, guestPending: 2 })).toEqual({
      unreadTotal: 1,
      pendingBookingActions: 2,
      guestPending: 2,
      hostPending: undefined,
      allFailed: false,
    });
  });
});

describe('badge permission', () => {
  test.each([
    [{ granted: true, badgesDisallowed: false, importanceNone: false }, true, true],
    [{ granted: true, badgesDisallowed: true, importanceNone: false }, false, false],
    [{ granted: true, badgesDisallowed: false, importanceNone: true }, false, true],
    [{ granted: false, badgesDisallowed: false, importanceNone: false }, false, false],
  ])('%p → check %p, after asking %p', (state, check, afterRequest) => {
    expect(badgePermissionGranted(state)).toBe(check);
    expect(badgePermissionGrantedAfterRequest(state)).toBe(afterRequest);
  });
});

describe('persistedAuthFrom', () => {
  const state = { token: 'tok', isAuthenticated: true, user: { id: 'u1' }, isOnboardingCompleted: true };
  test.each([
    ['the whole record', { state, version: 0 }, { token: 'tok', userId: 'u1' }],
    ['its JSON text', JSON.stringify({ state, version: 0 }), { token: 'tok', userId: 'u1' }],
    ['the state alone', state, { token: 'tok', userId: 'u1' }],
    ['a numeric user id', { state: { ...state, user: { id: 12 } } }, { token: 'tok', userId: '12' }],
    ['signed out', { state: { ...state, isAuthenticated: false } }, undefined],
    ['an empty token', { state: { ...state, token: '' } }, undefined],
    ['no user id', { state: { ...state, user: {} } }, undefined],
    ['no user', { state: { ...state, user: null } }, undefined],
    ['text that is not JSON', '{oops', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, record, expected) => {
    expect(persistedAuthFrom(record)).toEqual(expected);
  });
});

describe('random records', () => {
  test('the booking counters and the saved sign-in reader never throw, for 10,000 values', () => {
    const keys = ['status', 'state', 'token', 'isAuthenticated', 'user', 'id', '_id'];
    const failures = failingValues(randomJsonValues(501, 10000, { keys }), (value) => {
      const bookings = Array.isArray(value) ? value : [value];
      const counts = [countHostPending(bookings), countGuestPendingPayment(bookings)];
      const auth = persistedAuthFrom(value);
      return (
        counts.every((count) => Number.isSafeInteger(count) && count >= 0 && count <= bookings.length) &&
        (auth === undefined || (auth.token !== '' && auth.userId !== '' && auth.userId === auth.userId.trim()))
      );
    });
    expect(failures).toEqual([]);
  });

  test('a status held in a record, a list or a record without toString counts as none', () => {
    const hostile = JSON.parse('{"toString": 1}') as unknown;
    expect(countHostPending([{ status: hostile }, { status: ['pending'] }, { status: { v: 'pending' } }, { status: ' Pending ' }])).toBe(1);
  });
});
