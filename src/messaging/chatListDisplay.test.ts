/*
 * Pins down the pure functions that turn a chat into what its row shows: time label, name, avatar,
 * unread badge and filter membership. Most cases are tables of small chats built around one
 * signed-in user, u_me. The name, avatar and filter cases first pick the other participant and
 * then pass it on, as the functions take it as an argument.
 */
import type { Chat, ChatParticipant } from '../core/chatTypes';
import { badgeText } from '../core/navigation/tabCounters';
import {
  chatAvatar,
  chatDisplayName,
  chatMatchesFilter,
  chatUnreadCount,
  formatTime,
  getAvatarInitials,
  getOtherParticipant,
  hasSystemLook,
  isOwnLastMessage,
  newestLastMessageTime,
} from './chatListDisplay';

const me: ChatParticipant = { userId: 'u_me', role: 'user' };
const host: ChatParticipant = { userId: 'u_host', role: 'host', name: 'Carlos Rivas' };
const news: ChatParticipant = { userId: 'u_news', role: 'system' };

/**
 * Without a lastMessage argument the chat has none at all; with one, the given fields override a
 * message from the host whose createdAt is empty. The cast lets a case leave out or distort
 * fields.
 */
const chat = (participants: ChatParticipant[], lastMessage?: Partial<Chat['lastMessage']>, extra: Partial<Chat> = {}): Chat =>
  ({
    _id: 'c1',
    participants,
    updatedAt: '2026-03-01T00:00:00.000Z',
    ...(lastMessage ? { lastMessage: { content: 'hola', senderId: 'u_host', senderRole: 'host', createdAt: '', ...lastMessage } } : {}),
    ...extra,
  }) as Chat;

describe('formatTime on a fixed clock', () => {
  // Months count from 0, so this is 20 March 2026 at noon, local time. The dated cases are also
  // built from local parts, which keeps labels such as '12 mar' the same in any time zone.
  const now = new Date(2026, 2, 20, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const MIN = 60 * 1000;
  // Units are rounded down: 90 minutes give 1h, 30 hours give 1d, and 10080 - 60 = 10020 minutes
  // are still 6d. The case of 8 days already shows a date. A negative argument puts the time ahead
  // of the clock, and that reads as 'Ahora'.
  test.each([
    ['no time', undefined, ''],
    ['a time that does not parse', 'ayer', ''],
    ['59 seconds', ago(59 * 1000), 'Ahora'],
    ['a time in the future', ago(-5 * MIN), 'Ahora'],
    ['5 minutes', ago(5 * MIN), 'Hace 5m'],
    ['90 minutes', ago(90 * MIN), 'Hace 1h'],
    ['30 hours', ago(30 * 60 * MIN), 'Hace 1d'],
    ['6 days 23 hours', ago((7 * 24 * 60 - 60) * MIN), 'Hace 6d'],
    ['8 days', new Date(2026, 2, 12, 9, 0).toISOString(), '12 mar'],
    ['months ago', new Date(2025, 8, 5, 9, 0).toISOString(), '5 sept'],
  ])('%s → %p', (_name, createdAt, label) => expect(formatTime(createdAt, now)).toBe(label));
});

describe('names, avatars and filters', () => {
  // The system and admin roles decide before any name is looked at. After that a full name beats
  // first and last names, which are trimmed. The e-mail appears when a first name is present but
  // blank; with no first name at all, the host and the guest get a generic word instead.
  test.each<[string, ChatParticipant[], string]>([
    ['no other participant', [me], 'Chat'],
    ['the news channel', [me, news], 'Quorvel Noticias'],
    ['the staff, whatever their name', [me, { userId: 'a', role: 'admin', name: 'Soporte' }], 'Quorvel Admin'],
    ['a name over first and last names', [me, { ...host, firstName: 'Carl', lastName: 'R' }], 'Carlos Rivas'],
    ['first and last names', [me, { userId: 'g', role: 'user', firstName: ' Ana', lastName: 'Pérez ' }], 'Ana Pérez'],
    ['a blank first name falls to the e-mail', [me, { userId: 'g', role: 'user', firstName: ' ', email: 'a@b.c' }], 'a@b.c'],
    ['a host with only a last name and e-mail', [me, { userId: 'h', role: 'host', lastName: 'R', email: 'h@q' }], 'Anfitrión'],
    ['a guest with only an e-mail', [me, { userId: 'g', role: 'user', email: 'g@q' }], 'Usuario'],
  ])('%s → %p', (_name, participants, expected) => {
    const c = chat(participants);
    expect(chatDisplayName(c, getOtherParticipant(c, 'u_me'))).toBe(expected);
  });

  // ' U_ME ' must match 'u_me', or the user would be shown as their own chat partner. An empty
  // user id gives undefined rather than simply the first participant.
  test('the other participant is found with trimmed, case-folded ids; without a user id there is none', () => {
    const c = chat([{ userId: ' U_ME ', role: 'user' }, host]);
    expect(getOtherParticipant(c, 'u_me')).toBe(host);
    expect(getOtherParticipant(c, '')).toBeUndefined();
  });

  // Name and avatar follow the sender of the last message, while the filter follows the other
  // participant, here the host. The two can therefore disagree for the same chat.
  test('a host chat whose last message came from the news channel looks like news but is listed under users', () => {
    const c = chat([me, host, news], { senderId: 'u_news', senderRole: 'system' });
    const other = getOtherParticipant(c, 'u_me');
    expect(chatDisplayName(c, other)).toBe('Quorvel Noticias');
    expect(chatAvatar(c, other, 'x')).toEqual({ kind: 'system' });
    expect(chatMatchesFilter(other, 'users')).toBe(true);
    expect(chatMatchesFilter(other, 'system')).toBe(false);
  });

  // The senderRole in the message is not enough. In the first chat the sender is listed as a host,
  // in the second the sender is not a participant, and both keep the host's name.
  test('a sender who only claims the system role gets no news look', () => {
    const spoofed = chat([me, host], { senderId: 'u_host', senderRole: 'system' });
    const outsider = chat([me, host], { senderId: 'u_stranger', senderRole: 'system' });
    for (const c of [spoofed, outsider]) {
      expect(hasSystemLook(c, host)).toBe(false);
      expect(chatDisplayName(c, host)).toBe('Carlos Rivas');
    }
  });

  // Staff are listed under 'users' although their role is admin. A missing participant passes
  // 'all' only.
  test.each<[string, ChatParticipant | undefined, string, boolean]>([
    ['a chat without another participant', undefined, 'users', false],
    ['a chat without another participant', undefined, 'all', true],
    ['the staff', { userId: 'a', role: 'admin' }, 'users', true],
    ['the news channel', news, 'system', true],
    ['a host', host, 'system', false],
  ])('%s under %p: %p', (_name, other, filter, shown) => {
    expect(chatMatchesFilter(other, filter as 'all' | 'users' | 'system')).toBe(shown);
  });

  // A picture changes a host from kind 'host' to 'image', but an admin stays 'admin' and merely
  // gains a uri. Initials come from the display name, which is why it is computed first.
  test.each<[ChatParticipant, ReturnType<typeof chatAvatar>]>([
    [{ userId: 'a', role: 'admin' }, { kind: 'admin' }],
    [{ userId: 'a', role: 'admin', avatar: 'https://x/a.png' }, { kind: 'admin', uri: 'https://x/a.png' }],
    [{ userId: 'h', role: 'host' }, { kind: 'host' }],
    [{ userId: 'h', role: 'host', avatar: 'https://x/h.png' }, { kind: 'image', uri: 'https://x/h.png' }],
    [{ userId: 'g', role: 'user', name: 'ana maría pérez' }, { kind: 'initials', initials: 'AM' }],
  ])('avatar of %p', (other, avatar) => {
    const c = chat([me, other]);
    expect(chatAvatar(c, other, chatDisplayName(c, other))).toEqual(avatar);
  });

  // At most two words count, so 'ana maría pérez' above gives AM. The double blank in 'a  b' must
  // not yield an empty second initial.
  test.each([
    ['Carlos Rivas', 'CR'],
    ['ana', 'A'],
    ['Usuario', 'U'],
    ['a  b', 'AB'],
    ['', ''],
  ])('initials of %p are %p', (name, initials) => expect(getAvatarInitials(name)).toBe(initials));
});

describe('unread badge and own last message', () => {
  const viewed = Date.parse('2026-03-01T10:00:00.000Z');
  const newer = { senderId: 'u_host', createdAt: '2026-03-01T11:00:00.000Z' };
  // A count on the chat wins over the times: 150 is capped as 99+, 2.7 is cut to 2 and -3 becomes
  // 0. Without a count, a message at 11:00 against a view at 10:00 stands for 1, unless the user
  // sent it. A lastViewedAt of 0 means nothing was viewed yet and gives 0, so a first start does
  // not mark each chat as unread.
  test.each<[string, Partial<Chat>, Partial<Chat['lastMessage']>, number, string]>([
    ['a count of 150', { unreadCount: 150 }, newer, viewed, '99+'],
    ['a count of 2.7', { unreadCount: 2.7 }, newer, viewed, '2'],
    ['a count of -3', { unreadCount: -3 }, newer, viewed, '0'],
    ['no count and a newer message from the host', {}, newer, viewed, '1'],
    ['no count while nothing was ever viewed', {}, newer, 0, '0'],
    ['no count and an own newer message', {}, { ...newer, senderId: ' U_ME' }, viewed, '0'],
  ])('%s shows %p', (_name, extra, lastMessage, lastViewedAt, shown) => {
    expect(badgeText(chatUnreadCount(chat([me, host], lastMessage, extra), 'u_me', lastViewedAt))).toBe(shown);
  });

  // The last case has no last message at all, which counts as not the user's own.
  test('the own prefix goes with a sender id that differs only in case or blanks', () => {
    expect(isOwnLastMessage(chat([me, host], { senderId: '  U_Me ' }), 'u_me')).toBe(true);
    expect(isOwnLastMessage(chat([me, host], { senderId: 'u_host' }), 'u_me')).toBe(false);
    expect(isOwnLastMessage(chat([me, host]), 'u_me')).toBe(false);
  });

  // 'nunca' parses to NaN, which would spoil a plain maximum, so it is skipped along with the chat
  // that has no last message. The later of the two remaining times wins; with none left the result
  // is 0.
  test('the newest last-message time skips chats without a usable time', () => {
    const chats = [
      chat([me, host], { createdAt: '2026-03-01T09:00:00.000Z' }),
      chat([me, host], { createdAt: 'nunca' }),
      chat([me, host]),
      chat([me, host], { createdAt: '2026-03-02T09:00:00.000Z' }),
    ];
    expect(newestLastMessageTime(chats)).toBe(Date.parse('2026-03-02T09:00:00.000Z'));
    expect(newestLastMessageTime([chat([me])])).toBe(0);
  });
});
