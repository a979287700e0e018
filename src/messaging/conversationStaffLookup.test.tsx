/*
 * Mounts the conversation screen in a native stack, with the chat service mocked and fetch
 * replaced by a double, and counts the requests for the staff member's picture. The loaded message
 * and the chat list both point at the same admin, at different moments of one opening. The
 * double's request log is never emptied within the test, so the expected numbers are running
 * totals over both openings.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFetchDouble, type FetchDouble } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import '../localisation/i18n';
import { useAuthStore } from '../core/authStore';
import { ChatService } from '../core/ChatService';
import type { Chat, ChatParticipant } from '../core/chatTypes';
import { ConversationScreen } from './ConversationScreen';

jest.mock('../core/ChatService', () => ({
  ChatService: { listMessages: jest.fn(), sendMessage: jest.fn(), markConversationRead: jest.fn(), listChats: jest.fn() },
}));

const service = ChatService as unknown as Record<'listMessages' | 'markConversationRead' | 'listChats', jest.Mock>;
const guest: ChatParticipant = { userId: 'u1', role: 'user', name: 'Ana Pérez' };
const staff: ChatParticipant = { userId: 'u_admin', role: 'admin', name: 'Soporte' };

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();
const OtherScreen = () => <Text>other</Text>;

let backend: FetchDouble;
beforeEach(() => {
  // Every request gets this one answer, so the test tells requests apart by path alone.
  backend = createFetchDouble(() => ({ body: { success: true, user: { avatar: 'https://img.test/staff.png' } } }));
  backend.install();
  // The sender id and role match the `staff` participant, so the admin can already be known from
  // the messages before the chat list names them.
  service.listMessages.mockResolvedValue({
    data: [{ _id: 'm1', senderId: 'u_admin', senderRole: 'admin', content: 'Hola, ¿en qué te ayudo?', createdAt: new Date().toISOString() }],
  });
  service.markConversationRead.mockResolvedValue(undefined);
  service.listChats.mockResolvedValue([{ _id: 'c1', participants: [guest, staff], updatedAt: '' } as Chat]);
  // The signed-in id is the guest's, which leaves the admin as the other participant of c1.
  useAuthStore.setState({ user: signedInUser({ id: 'u1' }), token: 't', isAuthenticated: true });
});

test('an opening asks for the staff picture once, also when the chat list names the participant afterwards', async () => {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Other" component={OtherScreen} />
        <Stack.Screen name="Conversation" component={ConversationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The route names the chat alone; the chat list then teaches who the other participant is.
  await act(async () => navigation.navigate('Conversation', { chatId: 'c1' }));
  // Another empty round lets promise work queued by the first one settle before anything is
  // counted.
  await act(async () => {});
  expect(screen.getByText('Hola, ¿en qué te ayudo?')).toBeTruthy();
  expect(service.listChats).toHaveBeenCalled();
  expect(backend.requests.filter((r) => r.path === '/api/users/admin')).toHaveLength(1);

  // Back to the list and in again is a new opening, with its own lookup.
  await act(async () => navigation.goBack());
  // Going back popped the screen, so this mounts a fresh one: the total moves from 1 to 2.
  await act(async () => navigation.navigate('Conversation', { chatId: 'c1' }));
  expect(backend.requests.filter((r) => r.path === '/api/users/admin')).toHaveLength(2);
});
