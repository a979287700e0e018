// What a row of the chat list shows, worked out from the chat and the signed-in user's id.
import type { Chat, ChatParticipant } from '../core/chatTypes';
import { isRecord } from '../core/jsonRecord';
import { computeHasUnread, toCount } from '../core/unreadMessagesStore';
import { sameUserId, userIdText } from '../core/userIds';

export type ChatFilter = 'all' | 'users' | 'system';

export const CHAT_FILTERS: readonly { id: ChatFilter; labelKey: string }[] = [
  { id: 'all', labelKey: 'messages.tabs.all' },
  { id: 'users', labelKey: 'messages.tabs.users' },
  { id: 'system', labelKey: 'messages.tabs.system' },
];

/** Names and labels of the list that read the same in both languages. */
export const CHAT_LIST_TEXTS = Object.freeze({
  noParticipant: 'Chat',
  news: 'Quorvel Noticias',
  admin: 'Quorvel Admin',
  host: 'Anfitrión',
  user: 'Usuario',
  noMessages: 'Sin mensajes',
  ownPrefix: '(Yo) ',
  deleteTitle: 'Eliminar conversación',
  deleteQuestion: '¿Estás seguro de que quieres eliminar esta conversación?',
  deleteCancel: 'Cancelar',
  deleteConfirm: 'Eliminar',
  deleteErrorTitle: 'Error',
  deleteError: 'No se pudo eliminar la conversación',
});

const USER_ROLES = new Set(['user', 'host', 'admin']);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A participant's role as lower-case text; empty when it has none. */
export const roleOf = (participant: ChatParticipant | null | undefined): string =>
  text(participant?.role).trim().toLowerCase();

/** The chat's id as text: `_id`, or `id` where an answer names it so. */
export const chatIdOf = (chat: Chat): string => userIdText(chat._id) || userIdText(chat.id);

export function participantsOf(chat: Chat | null | undefined): ChatParticipant[] {
  const list: unknown = chat?.participants;
  return Array.isArray(list) ? list.filter((entry): entry is ChatParticipant => isRecord(entry)) : [];
}

/** The first participant who is not the signed-in user; none without a user id. */
export function getOtherParticipant(chat: Chat, userId: unknown): ChatParticipant | undefined {
  if (userIdText(userId) === '') return undefined;
  return participantsOf(chat).find((participant) => !sameUserId(participant.userId, userId));
}

/** The participant who sent a message; none when the sender is not one of the chat. */
export function participantById(
  participants: readonly ChatParticipant[],
  senderId: unknown,
): ChatParticipant | undefined {
  return participants.find((participant) => sameUserId(participant.userId, senderId));
}

/**
 * The news look: the other participant is the platform's news channel, or the last message came from
 * a participant who is. A message's own `senderRole` proves nothing: any sender can claim it.
 */
export function hasSystemLook(chat: Chat, other: ChatParticipant | undefined): boolean {
  if (roleOf(other) === 'system') return true;
  const sender = participantById(participantsOf(chat), chat.lastMessage?.senderId);
  return roleOf(sender) === 'system';
}

export function chatMatchesFilter(other: ChatParticipant | undefined, filter: ChatFilter): boolean {
  if (filter === 'all') return true;
  const role = roleOf(other);
  return filter === 'system' ? role === 'system' : USER_ROLES.has(role);
}

export function chatDisplayName(chat: Chat, other: ChatParticipant | undefined): string {
  if (!other) return CHAT_LIST_TEXTS.noParticipant;
  if (hasSystemLook(chat, other)) return CHAT_LIST_TEXTS.news;
  const role = roleOf(other);
  if (role === 'admin') return CHAT_LIST_TEXTS.admin;
  const name = text(other.name).trim();
  if (name !== '') return name;
  if (text(other.firstName) !== '') {
    const full = `${text(other.firstName)} ${text(other.lastName)}`.trim();
    return full || text(other.email).trim() || CHAT_LIST_TEXTS.user;
  }
  return role === 'host' ? CHAT_LIST_TEXTS.host : CHAT_LIST_TEXTS.user;
}

export type ChatAvatar =
  | { kind: 'system' }
  | { kind: 'admin'; uri?: string }
  | { kind: 'image'; uri: string }
  | { kind: 'host' }
  | { kind: 'initials'; initials: string };

export function chatAvatar(chat: Chat, other: ChatParticipant | undefined, displayName: string): ChatAvatar {
  if (hasSystemLook(chat, other)) return { kind: 'system' };
  const uri = text(other?.avatar).trim();
  if (roleOf(other) === 'admin') return uri ? { kind: 'admin', uri } : { kind: 'admin' };
  if (uri) return { kind: 'image', uri };
  if (roleOf(other) === 'host') return { kind: 'host' };
  return { kind: 'initials', initials: getAvatarInitials(displayName) };
}

/** The first character of each blank-separated piece, upper case, at most two. */
export function getAvatarInitials(name: string): string {
  return name
    .split(' ')
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase()
    .slice(0, 2);
}

export function chatUnreadCount(chat: Chat, userId: string, lastViewedAt: number): number {
  if (typeof chat.unreadCount === 'number') return toCount(chat.unreadCount);
  return computeHasUnread([chat], userId, lastViewedAt) ? 1 : 0;
}

export const isOwnLastMessage = (chat: Chat, userId: unknown): boolean =>
  sameUserId(chat.lastMessage?.senderId, userId);

const messageTime = (value: unknown): number => {
  if (typeof value !== 'string' || value === '') return Number.NaN;
  return new Date(value).getTime();
};

/** The newest last-message time of the list in milliseconds; 0 when none has a usable time. */
export function newestLastMessageTime(chats: readonly Chat[]): number {
  return chats.reduce((newest, chat) => {
    const time = messageTime(chat?.lastMessage?.createdAt);
    return Number.isFinite(time) && time > newest ? time : newest;
  }, 0);
}

// Spanish (Spain) month abbreviations, fixed so the label reads the same on every engine.
const SHORT_MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];

const MINUTE = 60 * 1000;

/** The age label of a chat's last message, Spanish in both languages. */
export function formatTime(createdAt: unknown, now: number = Date.now()): string {
  const time = messageTime(createdAt);
  if (!Number.isFinite(time)) return '';
  const age = now - time;
  if (age < MINUTE) return 'Ahora';
  const minutes = Math.floor(age / MINUTE);
  if (minutes < 60) return `Hace ${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Hace ${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `Hace ${days}d`;
  const date = new Date(time);
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;
}
