import type { Chat, ChatMessage, ChatParticipant } from '../core/chatTypes';
import {
  canOpenProfile,
  formatMessageTime,
  getParticipantName,
  isNearBottom,
  learnParticipant,
  messageLook,
  visibleMessages,
} from './conversationDisplay';

const HOST_LABEL = 'Anfitrión';
const me: ChatParticipant = { userId: 'u_me', role: 'user', name: 'Ana' };
const host: ChatParticipant = { userId: 'u_host', role: 'host', name: 'Carlos Rivas' };
const admin: ChatParticipant = { userId: 'u_admin', role: 'admin', name: 'Soporte' };
const news: ChatParticipant = { userId: 'u_news', role: 'system' };
const message = (senderId: string, senderRole: ChatMessage['senderRole'], id = 'm'): ChatMessage => ({
  _id: id,
  senderId,
  senderRole,
  content: 'hola',
  createdAt: '2026-03-01T10:00:00.000Z',
});

describe('formatMessageTime on a fixed clock', () => {
  const now = new Date(2026, 11, 20, 12, 0).getTime();
  test.each([
    ['two hours old', new Date(2026, 11, 20, 9, 5).toISOString(), '09:05'],
    ['in the future', new Date(2026, 11, 20, 18, 30).toISOString(), '18:30'],
    ['two days old', new Date(2026, 11, 17, 9, 5).toISOString(), '17/12, 09:05'],
    ['exactly a day old', new Date(2026, 11, 19, 12, 0).toISOString(), '19/12, 12:00'],
    ['unparsable', 'mañana', ''],
    ['missing', undefined, ''],
  ])('%s → %p', (_name, createdAt, label) => expect(formatMessageTime(createdAt, now)).toBe(label));
});

describe('isNearBottom', () => {
  test.each([
    ['unmeasured content keeps the last answer (true)', { offset: 0, contentHeight: 0, viewportHeight: 600 }, true, true],
    ['unmeasured viewport keeps the last answer (false)', { offset: 0, contentHeight: 900, viewportHeight: 0 }, false, false],
    ['content that fits (within 2 px)', { offset: 0, contentHeight: 602, viewportHeight: 600 }, false, true],
    ['exactly 100 px from the end', { offset: 300, contentHeight: 1000, viewportHeight: 600 }, false, true],
    ['101 px from the end', { offset: 299, contentHeight: 1000, viewportHeight: 600 }, true, false],
  ])('%s', (_name, metrics, previous, expected) => expect(isNearBottom(metrics, previous)).toBe(expected));
});

describe('header', () => {
  test.each<[string, ChatParticipant | undefined, string]>([
    ['no participant', undefined, 'Chat'],
    ['the news channel', news, 'Quorvel'],
    ['the staff', admin, 'Quorvel Admin'],
    ['a host with a name', host, 'Carlos Rivas'],
    ['a host without a name', { userId: 'h', role: 'host' }, HOST_LABEL],
    ['a guest without a name', { userId: 'g', role: 'user' }, 'Usuario'],
  ])('%s reads %p', (_name, participant, name) => expect(getParticipantName(participant, HOST_LABEL)).toBe(name));

  test.each<[string, ChatParticipant | undefined, string | null, boolean]>([
    ['a guest writing to a host', host, 'user', true],
    ['a guest writing to a host, before the lookup', host, null, true],
    ['a host writing to a guest', { userId: 'g', role: 'user' }, 'host', false],
    ['a host writing to a guest, before the lookup', { userId: 'g', role: 'user' }, null, false],
    ['anyone writing to the staff', admin, 'user', false],
    ['anyone reading the news', news, 'user', false],
    ['a host without a user id', { userId: '  ', role: 'host' }, 'user', false],
  ])('%s: profile %p', (_name, participant, ownRole, expected) => {
    expect(canOpenProfile(null, participant, ownRole)).toBe(expected);
  });
});

describe('messages judged by the chat participants, not by their own role', () => {
  const participants = [me, host, admin, news];
  test.each<[string, ChatMessage, ReturnType<typeof messageLook>]>([
    ['the news channel', message('u_news', 'system'), { kind: 'system' }],
    ['a host claiming the system role', message('u_host', 'system'), { kind: 'other', label: HOST_LABEL, staff: false }],
    ['an outsider claiming the admin role', message('u_x', 'admin'), { kind: 'other', label: 'Usuario', staff: false }],
    ['the staff', message('u_admin', 'admin'), { kind: 'other', label: 'Quorvel Admin', staff: true }],
    ['the staff claiming to be a user', message('u_admin', 'user'), { kind: 'other', label: 'Quorvel Admin', staff: true }],
    ['own, with another case and blanks', message(' U_ME ', 'user'), { kind: 'own' }],
    ['a guest with a name', message('u_g', 'user'), { kind: 'other', label: 'Marta', staff: false }],
  ])('%s', (_name, msg, look) => {
    expect(messageLook(msg, 'u_me', [...participants, { userId: 'u_g', role: 'user', name: 'Marta' }], HOST_LABEL)).toEqual(look);
  });

  test('a system chat lists only what the news channel sent', () => {
    const list = [message('u_news', 'system', '1'), message('u_me', 'system', '2'), message('u_news', 'user', '3')];
    expect(visibleMessages(list, true, [me, news]).map((m) => m._id)).toEqual(['1', '3']);
    expect(visibleMessages(list, false, [me, news])).toHaveLength(3);
  });
});

describe('learning the participant from the chat list', () => {
  const route: ChatParticipant = { userId: 'u_host', role: 'host', name: 'Carlos', avatar: 'https://x/route.png' };
  const chatWith = (participants: ChatParticipant[]): Chat => ({ _id: 'c1', participants, updatedAt: '' }) as Chat;

  test('lays the listed record over the current one and names the own role', () => {
    const listed = { userId: 'u_host', firstName: 'Carlos', lastName: 'Rivas' } as ChatParticipant;
    const learned = learnParticipant(chatWith([{ userId: 'U_ME', role: 'host' }, listed]), 'u_me', route, route);
    expect(learned).toMatchObject({
      ownRole: 'host',
      participant: { userId: 'u_host', role: 'host', name: 'Carlos', firstName: 'Carlos' },
      display: { name: 'Carlos Rivas', avatar: 'https://x/route.png', userId: 'u_host' },
    });
  });

  test('an own record without a role counts as a guest; a chat without another participant teaches nothing', () => {
    expect(learnParticipant(chatWith([{ userId: 'u_me' } as ChatParticipant, host]), 'u_me', undefined, undefined)?.ownRole).toBe('user');
    expect(learnParticipant(chatWith([me]), 'u_me', route, route)).toBeNull();
    expect(learnParticipant(undefined, 'u_me', route, route)).toBeNull();
  });

  test.each<[string, Partial<ChatParticipant>, string | undefined]>([
    ['the listed name', { name: 'C. Rivas', firstName: 'Carlos' }, 'C. Rivas'],
    ['first and last names', { firstName: 'Carlos', lastName: '' }, 'Carlos'],
    ['the e-mail', { email: 'c@q.test' }, 'c@q.test'],
    ["the route's name", {}, 'Carlos'],
  ])('the display name falls back to %s', (_name, fields, expected) => {
    const listed = { userId: 'u_host', role: 'host', ...fields } as ChatParticipant;
    expect(learnParticipant(chatWith([me, listed]), 'u_me', route, route)?.display.name).toBe(expected);
  });
});
