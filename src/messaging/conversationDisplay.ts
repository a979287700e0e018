// What the conversation screen shows about its participant and its messages.
import type { Chat, ChatMessage, ChatParticipant } from '../core/chatTypes';
import { sameUserId, userIdText } from '../core/userIds';
import { participantById, participantsOf, roleOf } from './chatListDisplay';

/** Names and notices of the conversation that read the same in both languages. */
export const CONVERSATION_TEXTS = Object.freeze({
  noParticipant: 'Chat',
  system: 'Quorvel',
  admin: 'Quorvel Admin',
  user: 'Usuario',
  broadcast: 'Broadcast',
  readOnly: 'Los mensajes de sistema son solo de lectura',
});

/** Who the other participant is, as the header shows them. */
export interface ParticipantDisplay {
  avatar?: string;
  name?: string;
  userId?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const nonBlank = (value: unknown): string => text(value).trim();

export function getParticipantName(participant: ChatParticipant | undefined, hostLabel: string): string {
  if (!participant) return CONVERSATION_TEXTS.noParticipant;
  const role = roleOf(participant);
  if (role === 'system') return CONVERSATION_TEXTS.system;
  if (role === 'admin') return CONVERSATION_TEXTS.admin;
  const name = nonBlank(participant.name);
  if (role === 'host') return name || hostLabel;
  return name || CONVERSATION_TEXTS.user;
}

/** The user id a profile would be opened for: the looked-up one, else the participant's. */
export const profileUserId = (display: ParticipantDisplay | null, participant: ChatParticipant | undefined): string =>
  userIdText(display?.userId) || userIdText(participant?.userId);

/** A guest may open the host's public profile; nobody opens one of the staff or the news channel. */
export function canOpenProfile(
  display: ParticipantDisplay | null,
  participant: ChatParticipant | undefined,
  ownRole: string | null,
): boolean {
  if (profileUserId(display, participant) === '') return false;
  const role = roleOf(participant);
  if (role === 'admin' || role === 'system') return false;
  return role === 'host' || ownRole === 'user';
}

const DAY = 24 * 60 * 60 * 1000;
const two = (n: number): string => String(n).padStart(2, '0');

/** "09:05" within a day (or in the future), "17/12, 09:05" after; on the device's clock. */
export function formatMessageTime(createdAt: unknown, now: number = Date.now()): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const date = new Date(createdAt);
  const time = date.getTime();
  if (!Number.isFinite(time)) return '';
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return now - time < DAY ? clock : `${two(date.getDate())}/${two(date.getMonth() + 1)}, ${clock}`;
}

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

export const NEAR_BOTTOM_PX = 100;

/** Whether the reader is within 100 px of the end; unmeasured metrics keep the last answer. */
export function isNearBottom(metrics: ScrollMetrics, previous: boolean): boolean {
  const { offset, contentHeight, viewportHeight } = metrics;
  if (contentHeight === 0 || viewportHeight === 0) return previous;
  if (contentHeight <= viewportHeight + 2) return true;
  return contentHeight - viewportHeight - offset <= NEAR_BOTTOM_PX;
}

/** The sender's role in the chat, from the chat's participants; empty when the sender is not one. */
export const senderRoleInChat = (message: ChatMessage, participants: readonly ChatParticipant[]): string =>
  roleOf(participantById(participants, message.senderId));

/** A system chat lists only what the news channel itself sent. */
export function visibleMessages(
  messages: readonly ChatMessage[],
  systemChat: boolean,
  participants: readonly ChatParticipant[],
): ChatMessage[] {
  if (!systemChat) return [...messages];
  return messages.filter((message) => senderRoleInChat(message, participants) === 'system');
}

export type MessageLook =
  | { kind: 'system' }
  | { kind: 'own' }
  | { kind: 'other'; label: string; staff: boolean };

/**
 * How a message is drawn. Staff and news looks come from the sender's role among the chat's
 * participants, never from the role the message claims for itself.
 */
export function messageLook(
  message: ChatMessage,
  userId: string,
  participants: readonly ChatParticipant[],
  hostLabel: string,
): MessageLook {
  const sender = participantById(participants, message.senderId);
  const role = roleOf(sender);
  if (role === 'system') return { kind: 'system' };
  if (sameUserId(message.senderId, userId)) return { kind: 'own' };
  if (!sender) return { kind: 'other', label: CONVERSATION_TEXTS.user, staff: false };
  if (role === 'admin') return { kind: 'other', label: CONVERSATION_TEXTS.admin, staff: true };
  if (role === 'host') return { kind: 'other', label: hostLabel, staff: false };
  return { kind: 'other', label: nonBlank(sender.name) || CONVERSATION_TEXTS.user, staff: false };
}

/** The route's participant as a display record (after a failed lookup). */
export function displayFromRoute(route: ChatParticipant): ParticipantDisplay {
  const userId = userIdText(route.userId);
  return {
    avatar: nonBlank(route.avatar) || undefined,
    name: nonBlank(route.name) || undefined,
    userId: userId || undefined,
  };
}

/** The other record laid over the current participant; its missing fields keep the current ones. */
function layOver(current: ChatParticipant | undefined, other: ChatParticipant): ChatParticipant {
  if (!current) return other;
  const defined = Object.fromEntries(
    Object.entries(other).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<ChatParticipant>;
  return { ...current, ...defined };
}

export interface LearnedParticipant {
  ownRole: string;
  participant: ChatParticipant;
  participants: ChatParticipant[];
  display: ParticipantDisplay;
}

/** What the chat list says about this chat's participants; none when it names no other participant. */
export function learnParticipant(
  chat: Chat | undefined,
  userId: string,
  current: ChatParticipant | undefined,
  route: ChatParticipant | undefined,
): LearnedParticipant | null {
  if (!chat) return null;
  const participants = participantsOf(chat);
  const own = participants.find((entry) => sameUserId(entry.userId, userId));
  const other = participants.find((entry) => !sameUserId(entry.userId, userId));
  if (!other) return null;
  const joined = [nonBlank(other.firstName), nonBlank(other.lastName)].filter((part) => part !== '').join(' ');
  const displayId = userIdText(other.userId) || userIdText(route?.userId);
  return {
    ownRole: roleOf(own) || 'user',
    participant: layOver(current, other),
    participants,
    display: {
      avatar: nonBlank(other.avatar) || nonBlank(route?.avatar) || undefined,
      name: nonBlank(other.name) || joined || nonBlank(other.email) || nonBlank(route?.name) || undefined,
      userId: displayId || undefined,
    },
  };
}
