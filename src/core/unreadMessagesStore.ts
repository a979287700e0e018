import { create } from 'zustand';

import type { Chat } from './chatTypes';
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

/** A count as stored: rounded down, at least 0, and 0 for anything that is not a finite number. */
export function toCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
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

function hasNewsFromOthers(chat: ChatLike, userId: string, lastViewedAt: number): boolean {
  const message = chat?.lastMessage;
  if (!message || !message.createdAt) return false;
  if (sameUserId(message.senderId, userId)) return false;
  const time = new Date(message.createdAt).getTime();
  return Number.isFinite(time) && time > lastViewedAt;
}

export function computeHasUnread(chats: readonly ChatLike[], userId: string, lastViewedAt: number): boolean {
  if (!(lastViewedAt > 0)) return false;
  return chats.some((chat) => hasNewsFromOthers(chat, userId, lastViewedAt));
}

export function computeUnreadTotal(chats: readonly ChatLike[], userId: string, lastViewedAt: number): number {
  if (chats.some((chat) => typeof chat?.unreadCount === 'number')) {
    return chats.reduce((sum, chat) => sum + toCount(chat?.unreadCount), 0);
  }
  return chats.filter((chat) => computeHasUnread([chat], userId, lastViewedAt)).length;
}
