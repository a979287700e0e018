import { createAnswerSequence } from '../core/answerSequence';
import { getSessionGeneration, isSessionGenerationCurrent, useAuthStore } from '../core/authStore';
import { ChatService } from '../core/ChatService';
import type { Chat } from '../core/chatTypes';
import { computeHasUnread, computeUnreadTotal, useUnreadMessagesStore } from '../core/unreadMessagesStore';
import { userIdText } from '../core/userIds';
import { loadCachedChatsList, saveCachedChatsList } from './chatListCache';
import { chatIdOf, newestLastMessageTime } from './chatListDisplay';

/** What the chat list screen shows; the loader calls these with the outcome of each load. */
export interface ChatListView {
  showList(chats: Chat[]): void;
  setLoading(loading: boolean): void;
  /** A failure to show in place of the list (none clears it); only while nothing has been shown. */
  setFailure(error: unknown): void;
}

export interface LoadChatsOptions {
  /** Show the list kept on the device first. */
  withCache: boolean;
}

/**
 * Loads the chat list for the signed-in user. Loads overlap (poll, return to the foreground, blur,
 * reload after a deletion); the answer of a load started earlier than one already shown is dropped,
 * a deletion outdates every load in flight, and an answer for a session that has ended is dropped.
 */
export class ChatListLoader {
  private readonly sequence = createAnswerSequence();
  private shown = false;
  private current: Chat[] = [];
  private view: ChatListView | null;
  private focused = false;

  constructor(view: ChatListView) {
    this.view = view;
  }

  /** While the list is focused, what it shows counts as viewed. */
  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** The screen went away: later answers still feed the unread store and the device list. */
  detachView(): void {
    this.view = null;
  }

  async loadChats({ withCache }: LoadChatsOptions): Promise<void> {
    const userId = userIdText(useAuthStore.getState().user?.id);
    if (userId === '') return;
    const generation = getSessionGeneration();
    const live = () => isSessionGenerationCurrent(generation);
    try {
      if (withCache) {
        const ticket = this.sequence.begin();
        const cached = await loadCachedChatsList(userId);
        if (!live()) return;
        if (cached && cached.length > 0) {
          if (this.sequence.claim(ticket)) this.apply(cached, userId);
          this.view?.setLoading(false);
        } else {
          this.view?.setLoading(true);
        }
      }
      const ticket = this.sequence.begin();
      const answer: unknown = await ChatService.listChats(userId);
      if (!live() || !this.sequence.claim(ticket)) return;
      const chats = Array.isArray(answer) ? (answer as Chat[]) : [];
      this.apply(chats, userId);
      await saveCachedChatsList(userId, chats);
    } catch (error) {
      if (live() && !this.shown) this.view?.setFailure(error);
    } finally {
      if (withCache && live()) this.view?.setLoading(false);
    }
  }

  /**
   * Deletes a chat on the backend (a failure reaches the caller), drops it from the list on view and
   * on the device, then reloads. Loads begun before the deletion can no longer bring it back.
   */
  async deleteChat(chatId: string): Promise<void> {
    const userId = userIdText(useAuthStore.getState().user?.id);
    const generation = getSessionGeneration();
    await ChatService.deleteChat(chatId);
    if (!isSessionGenerationCurrent(generation) || userId === '') return;
    this.sequence.supersede();
    const remaining = this.current.filter((chat) => chatIdOf(chat) !== chatId);
    this.apply(remaining, userId);
    await saveCachedChatsList(userId, remaining).catch(() => {});
    await this.loadChats({ withCache: false });
  }

  private apply(chats: Chat[], userId: string): void {
    this.shown = true;
    this.current = chats;
    this.view?.showList(chats);
    this.view?.setFailure(null);
    this.applyUnreadFromChats(chats, userId);
  }

  private applyUnreadFromChats(chats: Chat[], userId: string): void {
    const store = useUnreadMessagesStore.getState();
    const { lastViewedAt } = store;
    store.setUnreadTotal(computeUnreadTotal(chats, userId, lastViewedAt));
    if (this.focused) {
      const newest = newestLastMessageTime(chats);
      if (newest > 0) store.setLastViewedAt(newest);
    } else {
      store.setHasUnread(computeHasUnread(chats, userId, lastViewedAt));
    }
  }
}
