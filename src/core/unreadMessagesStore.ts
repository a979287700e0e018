import { create } from 'zustand';

import type { Chat } from './chatTypes';
import { isRecord } from './jsonRecord';
import { sameUserId } from './userIds';

export interface UnreadMessagesState {
  hasUnread: boolean;
  unreadTotal: number;
  /** The newest last-message time seen while the chat list was focused; 0 means never in this process. */
  lastViewedAt: number;
  setHasUnread: (value: boolean) => void;
  setUnreadTotal: (count: number) => void;
  setLastViewedAt: (time: number) => void;
}

/**
 * A count as stored: rounded down, at least 0, at most the largest safe whole number, and 0 for anything
 * that is not a finite number.
 */
export function toCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, Math.floor(value)));
}

export const useUnreadMessagesStore = create<UnreadMessagesState>()((set) => ({
  hasUnread: false,
  unreadTotal: 0,
  lastViewedAt: 0,
  setHasUnread: (value) => set({ hasUnread: value }),
  setUnreadTotal: (count) => {
    const unreadTotal = toCount(count);
    set({ unreadTotal, hasUnread: unreadTotal > 0 });
  },
  setLastViewedAt: (time) => set({ lastViewedAt: time, hasUnread: false, unreadTotal: 0 }),
}));

type ChatLike = Pick<Chat, 'lastMessage' | 'unreadCount'> | null | undefined;

// Chats come from the backend or the device cache: any member may hold anything.
function hasNewsFromOthers(chat: unknown, userId: string, lastViewedAt: number): boolean {
  const message: unknown = isRecord(chat) ? chat.lastMessage : undefined;
  if (!isRecord(message)) return false;
  const { createdAt } = message;
  if (!((typeof createdAt === 'string' && createdAt !== '') || (typeof createdAt === 'number' && createdAt !== 0))) {
    return false;
  }
  if (sameUserId(message.senderId, userId)) return false;
  const time = new Date(createdAt).getTime();
  return Number.isFinite(time) && time > lastViewedAt;
}

const chatList = (chats: unknown): readonly unknown[] => (Array.isArray(chats) ? chats : []);
const unreadCountOf = (chat: unknown): unknown => (isRecord(chat) ? chat.unreadCount : undefined);

export function computeHasUnread(chats: readonly ChatLike[], userId: string, lastViewedAt: number): boolean {
  if (!(lastViewedAt > 0)) return false;
  return chatList(chats).some((chat) => hasNewsFromOthers(chat, userId, lastViewedAt));
}

export function computeUnreadTotal(chats: readonly ChatLike[], userId: string, lastViewedAt: number): number {
  const list = chatList(chats);
  if (list.some((chat) => typeof unreadCountOf(chat) === 'number')) {
    // Huge counts add up to the largest safe whole number, never to a number that is not finite.
    return list.reduce<number>((sum, chat) => toCount(sum + toCount(unreadCountOf(chat))), 0);
  }
  return list.filter((chat) => computeHasUnread([chat as ChatLike], userId, lastViewedAt)).length;
}
