/*
 * Mounts MessagesScreen inside a real native stack and checks what it does over time and on user
 * input. ChatService and the alert are mocked and the clock is fake, so each load, poll tick and
 * dialog button is triggered by the test and then counted. The auth and unread stores are the real
 * ones, reset before each test, and the screen's effects are read back from them. The app state is
 * simulated through a captured listener, because the screen both listens for changes and reads the
 * current value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { signedInUser } from '../../test-utils/users';
import '../localisation/i18n';
import { useAuthStore } from '../core/authStore';
import { getMessagesTabFocusedForBanner } from '../core/bannerFocus';
import { ChatService } from '../core/ChatService';
import type { Chat } from '../core/chatTypes';
import { showAlert, type AlertButton } from '../core/platform/alert';
import { useUnreadMessagesStore } from '../core/unreadMessagesStore';
import { CHAT_LIST_POLL_MS, MessagesScreen } from './MessagesScreen';

// babel-jest hoists these mocks above the imports, so the screen and the tests get the same
// jest.fn instances.
jest.mock('../core/ChatService', () => ({ ChatService: { listChats: jest.fn(), deleteChat: jest.fn() } }));
jest.mock('../core/platform/alert', () => ({ showAlert: jest.fn() }));

const listChats = ChatService.listChats as jest.Mock;
const deleteChat = ChatService.deleteChat as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * The unread counts add up to 2 + 1 = 3, the total expected after leaving the screen. The newest
 * last message is that of c_news on 2 March, which the lastViewedAt check relies on.
 */
const chats: Chat[] = [
  {
    _id: 'c_host',
    participants: [
      { userId: 'u1', role: 'user' },
      { userId: 'u_host', role: 'host', name: 'Carlos Rivas' },
    ],
    lastMessage: { content: 'Sí, cocina completa.', senderId: 'u_host', senderRole: 'host', createdAt: '2026-03-01T10:00:00.000Z' },
    unreadCount: 2,
    updatedAt: '2026-03-01T10:00:00.000Z',
  },
  {
    _id: 'c_news',
    participants: [
      { userId: 'u1', role: 'user' },
      { userId: 'u_news', role: 'system' },
    ],
    lastMessage: { content: 'Nuevos destinos', senderId: 'u_news', senderRole: 'system', createdAt: '2026-03-02T10:00:00.000Z' },
    unreadCount: 1,
    updatedAt: '2026-03-02T10:00:00.000Z',
  },
];

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();
const conversationParams = jest.fn();

/**
 * Stands in for the conversation screen and records its route params, so a test can see what the
 * press handed over.
 */
function ConversationDouble({ route }: { route: { params?: object } }) {
  conversationParams(route.params);
  return <Text>conversation</Text>;
}

let changeListener: ((state: AppStateStatus) => void) | undefined;
const holder = AppState as unknown as { currentState: AppStateStatus };
/**
 * Both steps are needed: the poll tick reads AppState.currentState, while stopping and restarting
 * the poll hangs on the change event. The value is set first so that the listener finds it already
 * updated.
 */
const setAppState = (state: AppStateStatus) => {
  holder.currentState = state;
  changeListener?.(state);
};

async function mount() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Messages" component={MessagesScreen} />
        <Stack.Screen name="Conversation" component={ConversationDouble} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Advancing by 0 ms lets the promises of the first load settle without reaching the 12000 ms
  // poll tick.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(async () => {
  // The fake clock must be in place before mounting, or the poll interval would be a real timer
  // that advanceTimersByTimeAsync cannot move.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  listChats.mockReset().mockResolvedValue(chats);
  deleteChat.mockReset();
  alert.mockReset();
  conversationParams.mockReset();
  holder.currentState = 'active';
  // Keeps the listener the screen registers last, and remove() forgets it, so setAppState no
  // longer reaches a screen that has unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (changeListener = undefined) };
  });
  useAuthStore.setState({ user: signedInUser({ id: 'u1' }), token: 't', isAuthenticated: true, refreshUser: jest.fn(async () => {}) });
  // Zustand-style stores live at module level and outlast a test, so leftovers from the previous
  // one are overwritten here.
  useUnreadMessagesStore.setState({ unreadTotal: 0, hasUnread: false, lastViewedAt: 0 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('polls every 12000 ms while focused, never in the background, once at once on return', async () => {
  await mount();
  expect(screen.getByText('Carlos Rivas')).toBeTruthy();
  expect(listChats).toHaveBeenCalledTimes(1);
  expect(useAuthStore.getState().refreshUser).toHaveBeenCalledTimes(1);

  await act(() => jest.advanceTimersByTimeAsync(CHAT_LIST_POLL_MS));
  expect(listChats).toHaveBeenCalledTimes(2);

  // Going to the background clears the interval: 36000 ms would otherwise bring three more ticks,
  // yet the count stays at 2.
  act(() => setAppState('background'));
  await act(() => jest.advanceTimersByTimeAsync(CHAT_LIST_POLL_MS * 3));
  expect(listChats).toHaveBeenCalledTimes(2);

  // The return loads at once, giving 3 with no time passed, and starts a new interval whose first
  // tick comes a full period later, giving 4.
  act(() => setAppState('active'));
  expect(listChats).toHaveBeenCalledTimes(3);
  await act(() => jest.advanceTimersByTimeAsync(CHAT_LIST_POLL_MS));
  expect(listChats).toHaveBeenCalledTimes(4);
});

test('focus zeroes the unread total and raises the banner flag; leaving loads once more and recounts', async () => {
  await mount();
  expect(getMessagesTabFocusedForBanner()).toBe(true);
  expect(useUnreadMessagesStore.getState()).toMatchObject({
    unreadTotal: 0,
    lastViewedAt: Date.parse('2026-03-02T10:00:00.000Z'),
  });

  await act(async () => {
    fireEvent.press(screen.getByText('Carlos Rivas'));
    await jest.advanceTimersByTimeAsync(0);
  });
  // The second participant is handed on whole, since the first one is the signed-in user u1.
  expect(conversationParams).toHaveBeenCalledWith({ chatId: 'c_host', otherParticipant: chats[0].participants[1] });
  expect(getMessagesTabFocusedForBanner()).toBe(false);
  expect(listChats).toHaveBeenCalledTimes(2);
  // The load made on leaving runs with the focus flag already off, so the unread counts are summed
  // instead of zeroed.
  expect(useUnreadMessagesStore.getState().unreadTotal).toBe(3);

  await act(() => jest.advanceTimersByTimeAsync(CHAT_LIST_POLL_MS * 2));
  expect(listChats).toHaveBeenCalledTimes(2);
});

test('the Sistema chip lists only the news channel', async () => {
  await mount();
  fireEvent.press(screen.getByText('Sistema'));
  expect(screen.getByText('Quorvel Noticias')).toBeTruthy();
  expect(screen.queryByText('Carlos Rivas')).toBeNull();
});

describe('deleting', () => {
  // The event is fired on the name text and climbs to the nearest ancestor that handles
  // accessibilityAction.
  const askToDelete = () =>
    fireEvent(screen.getByText('Carlos Rivas'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  // Takes the buttons from the third argument of the latest alert. A button without onPress, such
  // as "Cancelar", is simply a no-op here.
  const pressButton = (text: string) => {
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    buttons.find((button) => button.text === text)?.onPress?.();
  };

  test('"Cancelar" sends nothing', async () => {
    await mount();
    askToDelete();
    expect(alert).toHaveBeenLastCalledWith(
      'Eliminar conversación',
      '¿Estás seguro de que quieres eliminar esta conversación?',
      expect.any(Array),
    );
    pressButton('Cancelar');
    expect(deleteChat).not.toHaveBeenCalled();
  });

  test('a failed deletion shows the error and keeps the row', async () => {
    await mount();
    // The rejection's own text differs from the one expected below: the screen shows a fixed
    // message whatever the cause.
    deleteChat.mockRejectedValueOnce(new Error('Error al eliminar chat'));
    askToDelete();
    await act(async () => {
      pressButton('Eliminar');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(deleteChat).toHaveBeenCalledWith('c_host');
    expect(alert).toHaveBeenLastCalledWith('Error', 'No se pudo eliminar la conversación');
    expect(screen.getByText('Carlos Rivas')).toBeTruthy();
  });
});

test('a failed first load with nothing saved shows the failure and a retry, not the empty state', async () => {
  // Only the first call rejects; the retry falls back to the default set in beforeEach and gets
  // both chats. Storage was cleared, so no saved list can hide the failure.
  listChats.mockRejectedValueOnce(new Error('Servicio no disponible'));
  await mount();
  expect(screen.getByText('Servicio no disponible')).toBeTruthy();
  expect(screen.queryByText('No hay mensajes')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByText('Reintentar'));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Quorvel Noticias')).toBeTruthy();
});
