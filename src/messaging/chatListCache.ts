import type { Chat } from '../core/chatTypes';
import { StorageService } from '../core/StorageService';

const CHATS_LIST_KEY_PREFIX = 'quorvel_chats_list_v1';

export const chatsListCacheKey = (userId: string): string => `${CHATS_LIST_KEY_PREFIX}_${String(userId)}`;

/** The chat list last saved for this user, or none; never fails. */
export async function loadCachedChatsList(userId: string): Promise<Chat[] | null> {
  const stored = await StorageService.getObject<unknown>(chatsListCacheKey(userId));
  return Array.isArray(stored) ? (stored as Chat[]) : null;
}

/** Saves the list as the backend answered it; a storage failure reaches the caller. */
export async function saveCachedChatsList(userId: string, chats: Chat[]): Promise<void> {
  await StorageService.setObject(chatsListCacheKey(userId), chats);
}

/** Removes this user's saved list; a storage failure reaches the caller. */
export async function clearCachedChatsList(userId: string): Promise<void> {
  await StorageService.removeItem(chatsListCacheKey(userId));
}
