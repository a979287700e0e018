/*
 * Runs the conversation screen inside a real navigation stack, with the chat service, the alert,
 * the staff picture and the host card mocked. Before each test the service answers, the app-state
 * listener and the signed-in user are set up again; a test then overrides the answers it cares
 * about and opens the screen through mount. Answers needed by the opening load must be queued
 * before mount, those for a later reload after it. Deferred promises hold a request open so that a
 * test can act while it is pending. The expectations read the rendered Spanish texts, the service
 * calls and the chat id held for the banner.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { signedInUser } from '../../test-utils/users';
import '../localisation/i18n';
import { useAuthStore } from '../core/authStore';
import { getActiveConversationIdForBanner } from '../core/bannerFocus';
import { ChatService } from '../core/ChatService';
import type { Chat, ChatMessage, ChatParticipant } from '../core/chatTypes';
import { showAlert } from '../core/platform/alert';
import { ConversationScreen } from './ConversationScreen';
import { deferred } from '../../test-utils/deferred';

// Jest hoists these mock calls above the imports, so the screen receives the mocked service as
// soon as it is loaded.
jest.mock('../core/ChatService', () => ({
  ChatService: { listMessages: jest.fn(), sendMessage: jest.fn(), markConversationRead: jest.fn(), listChats: jest.fn() },
}));
jest.mock('../core/platform/alert', () => ({ showAlert: jest.fn() }));
// Resolving to null makes the staff avatar fall back to its bundled picture.
jest.mock('./adminInfo', () => ({ fetchAdminAvatar: jest.fn(async () => null) }));
// The factory runs before the imports are ready, so it fetches Text for itself. The replacement
// prints the id it was given, and only while visible, which lets a test read both props from one
// text.
jest.mock('../profile/HostProfileModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    HostProfileModal: ({ visible, hostUserId }: { visible: boolean; hostUserId: string | null }) =>
      visible ? <MockText>{`host card ${hostUserId}`}</MockText> : null,
  };
});

/**
 * Same object as the imported service, retyped so that the mock methods can be called on it.
 */
const service = ChatService as unknown as Record<'listMessages' | 'sendMessage' | 'markConversationRead' | 'listChats', jest.Mock>;
const alert = showAlert as jest.Mock;

const guest: ChatParticipant = { userId: 'u1', role: 'user', name: 'Ana Pérez' };
const host: ChatParticipant = { userId: 'u_host', role: 'host', name: 'Carlos Rivas' };
const news: ChatParticipant = { userId: 'u_news', role: 'system' };
/**
 * The first id is the message's own and the second its sender's; the creation time is the moment
 * of the call.
 */
const message = (id: string, senderId: string, senderRole: ChatMessage['senderRole'], content: string): ChatMessage => ({
  _id: id,
  senderId,
  senderRole,
  content,
  createdAt: new Date().toISOString(),
});
const chatOf = (id: string, participants: ChatParticipant[]): Chat => ({ _id: id, participants, updatedAt: '' }) as Chat;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();
const OtherScreen = () => <Text>other</Text>;
/**
 * Holds the screen's current app-state listener. Removing the subscription sets it back to
 * undefined, so its value also tells whether the screen is still subscribed.
 */
let changeListener: ((state: AppStateStatus) => void) | undefined;

/**
 * The stack starts on Other, its first screen, so the conversation mounts and gains focus only
 * through the navigate call. Awaiting the async act lets service answers that are already settled
 * reach the state before the test goes on.
 */
async function mount(params: object) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Other" component={OtherScreen} />
        <Stack.Screen name="Conversation" component={ConversationScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.navigate('Conversation', params));
}

const field = () => screen.getByPlaceholderText('Enviar mensaje');
const sendButton = () => screen.getByLabelText('Enviar');

beforeEach(() => {
  // A reset also removes unused one-time answers and recorded calls, so none leak into the next
  // test; the defaults have to be set after it.
  for (const mock of Object.values(service)) mock.mockReset();
  service.listMessages.mockResolvedValue({ data: [message('m1', 'u_host', 'host', 'Sí, cocina completa.')] });
  service.markConversationRead.mockResolvedValue(undefined);
  service.listChats.mockResolvedValue([chatOf('c1', [guest, host])]);
  alert.mockReset();
  // Replaces the native subscription, so a test can send the app to the foreground by calling the
  // captured listener.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (changeListener = undefined) };
  });
  useAuthStore.setState({ user: signedInUser({ id: 'u1' }), token: 't', isAuthenticated: true });
});

afterEach(() => jest.restoreAllMocks());

describe('sending', () => {
  test('sends the trimmed text as "user", empties the field and shows the reloaded list', async () => {
    await mount({ chatId: 'c1', otherParticipant: host });
    // Queued after mount, because the opening load would otherwise use up the one-time message
    // list meant for the reload that follows the send.
    service.sendMessage.mockResolvedValueOnce(message('m2', 'u1', 'user', 'hola'));
    service.listMessages.mockResolvedValueOnce({
      data: [message('m1', 'u_host', 'host', 'Sí, cocina completa.'), message('m2', 'u1', 'user', 'hola')],
    });
    // The spaces on both sides must be gone in the call: "  hola  " is sent as "hola".
    fireEvent.changeText(field(), '  hola  ');
    await act(async () => fireEvent.press(sendButton()));
    expect(service.sendMessage).toHaveBeenCalledWith('c1', 'u1', 'user', 'hola');
    expect(screen.getByText('hola')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  // Three spaces trim to an empty text, so neither the button nor the send method lets it through.
  test('a blank text is not sent', async () => {
    await mount({ chatId: 'c1', otherParticipant: host });
    fireEvent.changeText(field(), '   ');
    await act(async () => fireEvent.press(sendButton()));
    expect(service.sendMessage).not.toHaveBeenCalled();
  });

  test('after a failure the text returns only into an empty field, and the alert shows once', async () => {
    await mount({ chatId: 'c1', otherParticipant: host });
    // The send stays pending until the promise is rejected below, which leaves time to type the
    // next message while the first is on its way.
    const first = deferred<ChatMessage>();
    service.sendMessage.mockReturnValueOnce(first.promise);
    fireEvent.changeText(field(), ' primera ');
    await act(async () => fireEvent.press(sendButton()));
    fireEvent.changeText(field(), 'escrito mientras tanto');
    await act(async () => first.reject(new Error('Error al enviar mensaje')));
    // The first text was taken out of the field at the press. By the time of the failure the field
    // holds newer words, so " primera " is not put back.
    expect(field().props.value).toBe('escrito mientras tanto');
    expect(alert.mock.calls).toEqual([['Error', 'No se pudo enviar el mensaje']]);

    // Here nothing is typed during the send, so the field is still empty on failure and receives
    // the trimmed text: "  segunda " comes back as "segunda". The send is possible at all because
    // the first failure released the sending lock.
    service.sendMessage.mockRejectedValueOnce(new Error('Error al enviar mensaje'));
    fireEvent.changeText(field(), '  segunda ');
    await act(async () => fireEvent.press(sendButton()));
    expect(field().props.value).toBe('segunda');
  });
});

describe('header and participants', () => {
  test('the news chat lists only its own messages, reads "Quorvel" with "Broadcast" and has no field', async () => {
    service.listChats.mockResolvedValue([chatOf('c_news', [guest, news])]);
    // The second message has the system role but the guest's sender id, so the role alone must not
    // be enough to get it listed.
    service.listMessages.mockResolvedValue({
      data: [message('n1', 'u_news', 'system', 'Nuevos destinos'), message('n2', 'u1', 'system', 'colado')],
    });
    await mount({ chatId: 'c_news', otherParticipant: news });
    expect(screen.getByText('Nuevos destinos')).toBeTruthy();
    expect(screen.queryByText('colado')).toBeNull();
    expect(screen.getByText('Quorvel')).toBeTruthy();
    expect(screen.getByText('Broadcast')).toBeTruthy();
    expect(screen.getByText('Los mensajes de sistema son solo de lectura')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enviar mensaje')).toBeNull();
  });

  test('opened with only a chat id, the header reads "Chat" until the chat list names the participant', async () => {
    // Holding the chat list back makes the state before the participant is known visible.
    const chats = deferred<Chat[]>();
    service.listChats.mockReturnValueOnce(chats.promise);
    await mount({ chatId: 'c1' });
    expect(screen.getByText('Chat')).toBeTruthy();
    // This is the label on the host's message bubble, not the header: with no participants known,
    // the sender cannot yet be recognised as the host. Once the list arrives the same bubble reads
    // "Anfitrión".
    expect(screen.getByText('Usuario')).toBeTruthy();
    await act(async () => chats.resolve([chatOf('c1', [guest, host])]));
    expect(screen.getByText('Carlos Rivas')).toBeTruthy();
    expect(screen.getByText('Anfitrión')).toBeTruthy();
  });

  test("a guest writing to a host opens the host's card from the header", async () => {
    await mount({ chatId: 'c1', otherParticipant: host });
    await act(async () => fireEvent.press(screen.getByLabelText('Ver perfil del anfitrión')));
    expect(screen.getByText('host card u_host')).toBeTruthy();
  });

  test('a host writing to a guest cannot open a profile', async () => {
    // The store merges this into what the setup wrote, so the token and the signed-in flag stay
    // and only the user changes.
    useAuthStore.setState({ user: signedInUser({ id: 'u_host', isHost: true }) });
    service.listChats.mockResolvedValue([chatOf('c1', [guest, host])]);
    await mount({ chatId: 'c1', otherParticipant: guest });
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    expect(screen.queryByLabelText('Ver perfil del anfitrión')).toBeNull();
  });
});

describe('focus and loading', () => {
  test('focus marks the chat on view and read (a failed mark shows nothing); a return to the foreground reloads', async () => {
    service.markConversationRead.mockRejectedValue(new Error('Error al marcar leído'));
    await mount({ chatId: 'c1', otherParticipant: host });
    expect(getActiveConversationIdForBanner()).toBe('c1');
    expect(service.markConversationRead).toHaveBeenCalledWith('c1', 'u1');
    expect(alert).not.toHaveBeenCalled();
    // One load only, although the chat list has answered by now: learning the participant must not
    // start the focus work again.
    expect(service.listMessages).toHaveBeenCalledTimes(1);
    expect(service.listMessages).toHaveBeenCalledWith('c1', 'u1');

    await act(async () => changeListener?.('active'));
    expect(service.listMessages).toHaveBeenCalledTimes(2);

    // Leaving the screen runs the focus cleanup, which clears the banner's chat id and removes the
    // app-state listener.
    await act(async () => navigation.navigate('Other'));
    expect(getActiveConversationIdForBanner()).toBeNull();
    expect(changeListener).toBeUndefined();
  });

  test('a failed first load writes its diagnostic line and shows the failure with a retry', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first load fails; the retry gets the default answer from the setup.
    service.listMessages.mockRejectedValueOnce(new Error('Error al obtener mensajes'));
    await mount({ chatId: 'c1', otherParticipant: host });
    expect(screen.getByText('Error al obtener mensajes')).toBeTruthy();
    // A failed load must not look like an empty conversation.
    expect(screen.queryByText('No hay mensajes')).toBeNull();
    expect(log).toHaveBeenCalledWith('ConversationScreen - Error loading messages:', expect.any(Error));

    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(screen.getByText('Sí, cocina completa.')).toBeTruthy();
  });

  test('an answer for the chat shown before is dropped when another chat opens', async () => {
    // The first chat's request is still open when the chat id changes, and is answered only after
    // the second chat has loaded.
    const slow = deferred<{ data: ChatMessage[] }>();
    service.listMessages.mockReturnValueOnce(slow.promise);
    await mount({ chatId: 'c1', otherParticipant: host });
    service.listMessages.mockResolvedValue({ data: [message('x1', 'u_host', 'host', 'del chat nuevo')] });
    // New params merge into the focused route, so the participant stays and only the chat id
    // differs. That changes the key of the inner component, which is mounted afresh.
    await act(async () => navigation.setParams({ chatId: 'c2' }));
    await act(async () => slow.resolve({ data: [message('m1', 'u_host', 'host', 'del chat anterior')] }));
    expect(screen.getByText('del chat nuevo')).toBeTruthy();
    expect(screen.queryByText('del chat anterior')).toBeNull();
    // The old chat's cleanup clears the banner id before the new chat sets its own; in the
    // opposite order this would be null.
    expect(getActiveConversationIdForBanner()).toBe('c2');
  });
});
