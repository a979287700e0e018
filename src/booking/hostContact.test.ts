/*
 * Checks how a guest's contact with a boat's host reaches a chat: the existing chats are listed
 * first, and a new one is created only if none has the host as a participant. A fetch double
 * answers both calls, and the auth store is filled with a signed-in guest before each test.
 */
import { createFetchDouble, type FetchDouble } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import { useAuthStore, waitForSessionRestore } from '../core/authStore';
import type { ApiBoat } from '../catalogue/boatTypes';
import { openHostConversation } from './hostContact';

const boat: ApiBoat = { _id: 'b1', hostId: 'h1', host: { name: 'Carlos Rivas' } };
const guest = { userId: 'u1', role: 'user' };
const hostRecord = { userId: 'h1', role: 'host', name: 'Carlos Rivas', avatar: 'https://img/h1.png' };

let double: FetchDouble;

/**
 * Tells listing from creating by method alone: a GET returns the given chats, anything else the
 * created chat.
 */
function answerChats(chats: unknown[], created: unknown = { _id: 'new-chat', participants: [] }) {
  double.setHandler((request) =>
    request.method === 'GET' ? { body: { success: true, data: chats } } : { status: 201, body: { success: true, data: created } },
  );
}

beforeEach(async () => {
  // Waits for the session restore to finish before the signed-in state is set, so the two do not
  // overlap.
  await waitForSessionRestore();
  useAuthStore.setState({ user: signedInUser({ id: 'u1' }), token: 'tok', isAuthenticated: true });
  double = createFetchDouble();
  double.install();
});

test('an existing chat with the host opens with its own record of the host, whatever it was made for', async () => {
  // Two chats include h1, and the earlier one in the list is expected although it belongs to a
  // booking. The participant comes from that chat, avatar included, not from the boat.
  answerChats([
    { _id: 'support', participants: [guest, { userId: 'admin', role: 'admin' }] },
    { _id: 'from-trip', bookingId: 'bk1', participants: [guest, hostRecord] },
    { _id: 'later', participants: [guest, { userId: 'h1', role: 'host' }] },
  ]);
  await expect(openHostConversation('u1', boat)).resolves.toEqual({ chatId: 'from-trip', otherParticipant: hostRecord });
  expect(double.requests.map((r) => r.method)).toEqual(['GET']);
});

test.each([
  ['named after the host', boat, 'Carlos Rivas'],
  ['"Anfitrión" for a host without a name', { ...boat, host: undefined }, 'Anfitrión'],
])('without a chat one is created with two participants and no booking, %s', async (_label, given, name) => {
  // The only listed chat is with an admin, so it must not be taken for the host's and a POST has
  // to follow.
  answerChats([{ _id: 'support', participants: [guest, { userId: 'admin', role: 'admin' }] }]);
  await expect(openHostConversation('u1', given)).resolves.toEqual({
    chatId: 'new-chat',
    otherParticipant: { userId: 'h1', role: 'host', name },
  });
  expect(double.last()).toMatchObject({
    method: 'POST',
    body: { participants: [{ userId: 'u1', role: 'user' }, { userId: 'h1', role: 'host' }] },
  });
});

test.each([
  ['the listing fails', () => double.setHandler(() => ({ body: { success: false, error: 'Servicio de chat caído' } })), 'Servicio de chat caído'],
  ['the created chat comes back without an id', () => answerChats([], {}), ''],
])('%s: the contact rejects with the message to show', async (_label, arrange, message) => {
  arrange();
  // toThrow with a text only looks for a part of the message, and an empty text is part of every
  // message, so the empty case needs the pattern.
  await expect(openHostConversation('u1', boat)).rejects.toThrow(message === '' ? /^$/ : message);
});
