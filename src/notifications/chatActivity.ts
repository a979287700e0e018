// What the chat poller makes of one chat list: which new message from someone else deserves a banner.
// Pure functions over the poller's memory, no I/O.
import { asRecord, type JsonRecord } from '../core/jsonRecord';
import { sameUserId, userIdText } from '../core/userIds';
import type { InAppBanner } from './inAppBanner';

export const CHAT_PREVIEW_LIMIT = 120;
const ELLIPSIS = '…';
const EMPTY_PREVIEW_BODY = 'Nuevo mensaje';
// A sender the chat does not list must not pass for the platform itself.
const UNKNOWN_SENDER_TITLE = 'Usuario';
const NAMELESS_PARTICIPANT_TITLE = 'Quorvel';

export interface ChatActivityMemory {
  /** The last message's fingerprint by chat id. */
  fingerprints: ReadonlyMap<string, string>;
  /** The first poll after sign-in only records. */
  primed: boolean;
}

export const emptyChatActivity = (): ChatActivityMemory => ({ fingerprints: new Map(), primed: false });

/** Which chat screen is on view when the answer is read. */
export interface ChatScreenView {
  userId: string;
  activeConversationId: string | null;
  messagesTabFocused: boolean;
}

export interface ChatPollOutcome {
  memory: ChatActivityMemory;
  banner: InAppBanner | null;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

const chatIdOf = (chat: JsonRecord): string => userIdText(chat._id) || userIdText(chat.id);

/** messageId|createdAt|senderId|content of the chat's last message; none without a last message. */
export function chatFingerprint(chat: unknown): string | null {
  const last = asRecord(chat).lastMessage;
  if (last === null || typeof last !== 'object' || Array.isArray(last)) return null;
  const message = last as JsonRecord;
  return [message.messageId, message.createdAt, message.senderId, message.content].map(asText).join('|');
}

/** Blanks folded, trimmed, and at most 120 code units: 119 and "…", never half of a surrogate pair. */
export function truncatePreview(text: unknown, limit = CHAT_PREVIEW_LIMIT): string {
  const folded = asText(text).replace(/\s+/g, ' ').trim();
  if (folded.length <= limit) return folded;
  let end = limit - 1;
  const lastKept = folded.charCodeAt(end - 1);
  if (lastKept >= 0xd800 && lastKept <= 0xdbff) end -= 1;
  return folded.slice(0, end) + ELLIPSIS;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The sender's name as the chat lists it. */
export function titleForSender(chat: unknown, senderId: unknown): string {
  const participants = asRecord(chat).participants;
  const list = Array.isArray(participants) ? participants : [];
  const found = list.map(asRecord).find((participant) => sameUserId(participant.userId, senderId));
  if (!found) return UNKNOWN_SENDER_TITLE;
  const name = trimmed(found.name);
  if (name !== '') return name;
  const fullName = `${trimmed(found.firstName)} ${trimmed(found.lastName)}`.trim();
  return fullName !== '' ? fullName : NAMELESS_PARTICIPANT_TITLE;
}

const timeOf = (value: unknown): number => {
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  return Number.isFinite(time) ? time : 0;
};

/** Records the fingerprints of this answer and picks the chat whose new message gets a banner. */
export function applyChatPoll(memory: ChatActivityMemory, answer: readonly unknown[], view: ChatScreenView): ChatPollOutcome {
  const fingerprints = new Map(memory.fingerprints);
  const candidates: JsonRecord[] = [];
  for (const entry of answer) {
    const chat = asRecord(entry);
    const chatId = chatIdOf(chat);
    const fingerprint = chatFingerprint(chat);
    if (chatId === '' || fingerprint === null) continue;
    const previous = memory.fingerprints.get(chatId);
    fingerprints.set(chatId, fingerprint);
    if (!memory.primed || previous === fingerprint) continue;
    if (sameUserId(asRecord(chat.lastMessage).senderId, view.userId)) continue;
    if (sameUserId(chatId, view.activeConversationId)) continue;
    candidates.push(chat);
  }
  const next: ChatActivityMemory = { fingerprints, primed: true };
  // Seen while the Messages tab is on view: recorded, never announced.
  if (candidates.length === 0 || view.messagesTabFocused) return { memory: next, banner: null };

  let winner = candidates[0];
  for (const chat of candidates) if (timeOf(chat.updatedAt) > timeOf(winner.updatedAt)) winner = chat;
  const last = asRecord(winner.lastMessage);
  const preview = truncatePreview(last.content);
  return {
    memory: next,
    banner: {
      title: titleForSender(winner, last.senderId),
      body: preview !== '' ? preview : EMPTY_PREVIEW_BODY,
      navigateTo: 'conversation',
      chatId: chatIdOf(winner),
      tone: 'default',
    },
  };
}
