import { failingValues, randomJsonValues } from '../../test-utils/randomJson';
import { useAppBadgeStore } from './appBadgeStore';
import type { Chat } from './chatTypes';
import { computeHasUnread, computeUnreadTotal, useUnreadMessagesStore } from './unreadMessagesStore';

const T0 = Date.parse('2026-04-01T10:00:00.000Z');
const chat = (senderId: string | number, createdAt: string, unreadCount?: unknown): Chat =>
  ({
    _id: `c-${senderId}-${createdAt}`,
    participants: [],
    updatedAt: createdAt,
    lastMessage: { content: '', senderId, senderRole: 'host', createdAt },
    ...(unreadCount === undefined ? {} : { unreadCount }),
  }) as Chat;
const newer = '2026-04-01T11:00:00.000Z';
const older = '2026-04-01T09:00:00.000Z';

describe('stores', () => {
  test.each([
    [3.7, 3, true],
    [-2, 0, false],
    [Number.NaN, 0, false],
    [Number.POSITIVE_INFINITY, 0, false],
  ])('setUnreadTotal(%p) stores %p', (count, stored, hasUnread) => {
    useUnreadMessagesStore.getState().setUnreadTotal(count);
    expect(useUnreadMessagesStore.getState()).toMatchObject({ unreadTotal: stored, hasUnread });
  });

  test('setLastViewedAt zeroes the total even when it was 12', () => {
    useUnreadMessagesStore.getState().setUnreadTotal(12);
    useUnreadMessagesStore.getState().setLastViewedAt(T0);
    expect(useUnreadMessagesStore.getState()).toMatchObject({ unreadTotal: 0, hasUnread: false, lastViewedAt: T0 });
  });

  test.each([
    [2.5, 2],
    [-1, 0],
    [Number.NaN, 0],
  ])('setPendingBookingActions(%p) stores %p and notifies subscribers', (count, stored) => {
    const listener = jest.fn();
    const unsubscribe = useAppBadgeStore.subscribe(listener);
    useAppBadgeStore.getState().setPendingBookingActions(count);
    unsubscribe();
    expect(useAppBadgeStore.getState().pendingBookingActions).toBe(stored);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('computeUnreadTotal', () => {
  test('sums unreadCount when any chat carries one: 2, absent and 3.9 give 5', () => {
    const chats = [chat('h', newer, 2), chat('h', newer), chat('h', newer, 3.9), chat('h', newer, Number.NaN)];
    expect(computeUnreadTotal(chats, 'me', T0)).toBe(5);
  });

  test('without counts, counts the chats with news from others after lastViewedAt', () => {
    const chats = [chat('h', newer), chat('h2', newer), chat('h3', older), chat('me', newer), chat('h4', 'not a date')];
    expect(computeUnreadTotal(chats, 'me', T0)).toBe(2);
  });

  test('without counts and with lastViewedAt 0 the total is 0', () => {
    expect(computeUnreadTotal([chat('h', newer), chat('h2', newer)], 'me', 0)).toBe(0);
  });

  test('ids are compared as text: a numeric sender id and its text are the same user', () => {
    expect(computeUnreadTotal([chat(42, newer)], '42', T0)).toBe(0);
    expect(computeHasUnread([chat(42, newer)], '42', T0)).toBe(false);
  });

  test('an own message whose sender id differs only in case or blanks is not news', () => {
    expect(computeHasUnread([chat(' ME ', newer)], 'me', T0)).toBe(false);
    expect(computeUnreadTotal([chat('Me', newer), chat('h', newer)], ' me', T0)).toBe(1);
  });
});

describe('computeHasUnread', () => {
  test.each([
    ['lastViewedAt 0', [chat('h', newer)], 0, false],
    ['a newer message from another', [chat('h', newer)], T0, true],
    ['only older messages', [chat('h', older)], T0, false],
    ['own newer message', [chat('me', newer)], T0, false],
    ['a chat without lastMessage', [{ _id: 'c', participants: [], updatedAt: newer } as Chat], T0, false],
  ])('%s', (_name, chats, lastViewedAt, expected) => {
    expect(computeHasUnread(chats, 'me', lastViewedAt)).toBe(expected);
  });
});

describe('random records', () => {
  const KEYS = ['_id', 'unreadCount', 'lastMessage', 'senderId', 'createdAt', 'content', 'participants'];

  test('the unread computations give a whole count and a flag for 10,000 chat lists', () => {
    const failures = failingValues(randomJsonValues(401, 10000, { keys: KEYS }), (value) => {
      const chats = (Array.isArray(value) ? value : [value]) as Chat[];
      const total = computeUnreadTotal(chats, 'u1', T0);
      return (
        Number.isSafeInteger(total) && total >= 0 &&
        typeof computeHasUnread(chats, 'u1', T0) === 'boolean' &&
        Number.isSafeInteger(computeUnreadTotal(chats, 'u1', 0))
      );
    });
    expect(failures).toEqual([]);
  });
});
