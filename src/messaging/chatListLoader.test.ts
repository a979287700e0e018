import AsyncStorage from '@react-native-async-storage/async-storage';

import { signedInUser } from '../../test-utils/users';
import { useAuthStore } from '../core/authStore';
import { ChatService } from '../core/ChatService';
import type { Chat } from '../core/chatTypes';
import { useUnreadMessagesStore } from '../core/unreadMessagesStore';
import { loadCachedChatsList, saveCachedChatsList } from './chatListCache';
import { ChatListLoader, type ChatListView } from './chatListLoader';
import { deferred } from '../../test-utils/deferred';

jest.mock('../core/ChatService', () => ({ ChatService: { listChats: jest.fn(), deleteChat: jest.fn() } }));

const listChats = ChatService.listChats as jest.Mock;
const deleteChat = ChatService.deleteChat as jest.Mock;

const chat = (id: string, unreadCount?: number, createdAt = '2026-03-01T10:00:00.000Z'): Chat =>
  ({
    _id: id,
    participants: [
      { userId: 'u1', role: 'user' },
      { userId: `h_${id}`, role: 'host' },
    ],
    lastMessage: { content: 'hola', senderId: `h_${id}`, senderRole: 'host', createdAt },
    updatedAt: createdAt,
    ...(unreadCount === undefined ? {} : { unreadCount }),
  }) as Chat;

function recordingView() {
  const shown: string[][] = [];
  const view: ChatListView & { loading: boolean[]; failures: unknown[] } = {
    loading: [],
    failures: [],
    showList: (chats) => shown.push(chats.map((c) => c._id)),
    setLoading: (flag) => view.loading.push(flag),
    setFailure: (error) => view.failures.push(error),
  };
  return { view, shown };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  listChats.mockReset();
  deleteChat.mockReset();
  useAuthStore.setState({ user: signedInUser({ id: 'u1' }), token: 't1', isAuthenticated: true });
  useUnreadMessagesStore.setState({ unreadTotal: 0, hasUnread: false, lastViewedAt: 0 });
});

describe('late answers', () => {
  test('a poll begun before a deletion never brings the chat back, on screen or on the device', async () => {
    const { view, shown } = recordingView();
    const loader = new ChatListLoader(view);
    const slowPoll = deferred<Chat[]>();
    listChats.mockReturnValueOnce(Promise.resolve([chat('c1'), chat('c2')]));
    await loader.loadChats({ withCache: false });

    // The poll answers after the deletion; the reload that follows it fails.
    listChats.mockReturnValueOnce(slowPoll.promise).mockRejectedValueOnce(new TypeError('Network request failed'));
    const poll = loader.loadChats({ withCache: false });
    deleteChat.mockResolvedValueOnce(undefined);
    const deletion = loader.deleteChat('c2');
    await flush();
    slowPoll.resolve([chat('c1'), chat('c2')]);
    await Promise.all([poll, deletion]);

    expect(shown).toEqual([['c1', 'c2'], ['c1']]);
    expect((await loadCachedChatsList('u1'))?.map((c) => c._id)).toEqual(['c1']);
  });

  test('a failed deletion reaches the caller and changes nothing', async () => {
    const { view, shown } = recordingView();
    const loader = new ChatListLoader(view);
    listChats.mockResolvedValueOnce([chat('c1')]);
    await loader.loadChats({ withCache: false });
    deleteChat.mockRejectedValueOnce(new Error('Error al eliminar chat'));
    await expect(loader.deleteChat('c1')).rejects.toThrow('Error al eliminar chat');
    expect(shown).toEqual([['c1']]);
    expect(listChats).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['sign-out', () => useAuthStore.setState({ user: null, token: null, isAuthenticated: false })],
    ["another user's sign-in", () => useAuthStore.setState({ user: signedInUser({ id: 'u2' }), token: 't2' })],
  ])("an answer arriving after %s is dropped, never written to the old user's entry", async (_name, change) => {
    const { view, shown } = recordingView();
    const loader = new ChatListLoader(view);
    const answer = deferred<Chat[]>();
    listChats.mockReturnValueOnce(answer.promise);
    const load = loader.loadChats({ withCache: false });
    change();
    answer.resolve([chat('c1', 5)]);
    await load;
    expect(shown).toEqual([]);
    expect(await loadCachedChatsList('u1')).toBeNull();
    expect(useUnreadMessagesStore.getState().unreadTotal).toBe(0);
  });

  test('an answer older than the one shown is dropped', async () => {
    const { view, shown } = recordingView();
    const loader = new ChatListLoader(view);
    const first = deferred<Chat[]>();
    listChats.mockReturnValueOnce(first.promise).mockResolvedValueOnce([chat('new')]);
    const older = loader.loadChats({ withCache: false });
    await loader.loadChats({ withCache: false });
    first.resolve([chat('old')]);
    await older;
    expect(shown).toEqual([['new']]);
    expect((await loadCachedChatsList('u1'))?.map((c) => c._id)).toEqual(['new']);
  });
});

describe('the device list first', () => {
  test('a saved list shows at once without a spinner; a later failure keeps it and shows no failure', async () => {
    await saveCachedChatsList('u1', [chat('saved')]);
    const { view, shown } = recordingView();
    const loader = new ChatListLoader(view);
    const answer = deferred<Chat[]>();
    listChats.mockReturnValueOnce(answer.promise);
    const load = loader.loadChats({ withCache: true });
    await flush();
    expect(shown).toEqual([['saved']]);
    expect(view.loading).toEqual([false]);
    answer.reject(new TypeError('Network request failed'));
    await load;
    expect(shown).toEqual([['saved']]);
    expect(view.failures.filter((f) => f !== null)).toEqual([]);
  });

  test.each([
    ['nothing saved', null],
    ['an empty saved list', [] as Chat[]],
  ])('with %s the spinner shows, and a failure is shown in place of the empty state', async (_name, saved) => {
    if (saved) await saveCachedChatsList('u1', saved);
    const { view, shown } = recordingView();
    const loader = new ChatListLoader(view);
    const failure = new Error('Error al obtener chats');
    listChats.mockRejectedValueOnce(failure);
    await loader.loadChats({ withCache: true });
    expect(shown).toEqual([]);
    expect(view.loading).toEqual([true, false]);
    expect(view.failures).toEqual([failure]);

    listChats.mockResolvedValueOnce([]);
    await loader.loadChats({ withCache: true });
    expect(shown).toEqual([[]]);
    expect(view.failures.at(-1)).toBeNull();
  });
});

describe('the unread store', () => {
  const chats = [chat('c1', 2, '2026-03-01T10:00:00.000Z'), chat('c2', 1, '2026-03-02T08:00:00.000Z')];

  test('while focused, the newest last message counts as viewed and the total is 0', async () => {
    const loader = new ChatListLoader(recordingView().view);
    loader.setFocused(true);
    listChats.mockResolvedValueOnce(chats);
    await loader.loadChats({ withCache: false });
    expect(useUnreadMessagesStore.getState()).toMatchObject({
      unreadTotal: 0,
      lastViewedAt: Date.parse('2026-03-02T08:00:00.000Z'),
    });
  });

  test('not focused, the total is recounted and the mark judged against the last view', async () => {
    useUnreadMessagesStore.setState({ lastViewedAt: Date.parse('2026-03-01T12:00:00.000Z') });
    const loader = new ChatListLoader(recordingView().view);
    listChats.mockResolvedValueOnce(chats);
    await loader.loadChats({ withCache: false });
    expect(useUnreadMessagesStore.getState()).toMatchObject({ unreadTotal: 3, hasUnread: true });
  });

  test('a screen gone away still feeds the store from its last load', async () => {
    const { view, shown } = recordingView();
    const loader = new ChatListLoader(view);
    const answer = deferred<Chat[]>();
    listChats.mockReturnValueOnce(answer.promise);
    const load = loader.loadChats({ withCache: false });
    loader.detachView();
    answer.resolve(chats);
    await load;
    expect(shown).toEqual([]);
    expect(useUnreadMessagesStore.getState().unreadTotal).toBe(3);
    expect(await loadCachedChatsList('u1')).toHaveLength(2);
  });
});
