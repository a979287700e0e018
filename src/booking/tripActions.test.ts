/*
 * Checks who may message a trip's host and how the chat is found, with ChatService's methods spied
 * on so that the list of chats comes from the test.
 */
import { ChatService } from '../core/ChatService';
import type { Chat } from '../core/chatTypes';
import { hostContactProblem, openHostChat } from './tripActions';

const trip = { id: 'bk_1', hostId: 'h7', hostName: 'Carlos' };

// The spies sit on the shared ChatService object, so they are taken off after each test.
afterEach(() => jest.restoreAllMocks());

describe('hostContactProblem', () => {
  test.each([
    ['no host', '', 'u1', 'trips.messageError.noHost'],
    ['the guest is the host, id padded', 'u1', ' u1 ', 'trips.messageError.cannotMessageSelf'],
    ['the guest is the host, other case', 'U1', 'u1', 'trips.messageError.cannotMessageSelf'],
    ['another host', 'h7', 'u1', undefined],
  ])('%s', (_name, hostId, userId, expected) => {
    expect(hostContactProblem({ hostId }, userId)).toBe(expected);
  });
});

describe('openHostChat', () => {
  test('finds the chat whose host id comes padded and in capitals and answers with the other participant', async () => {
    // The guest comes first with a padded id: compared strictly, "u1 " would pass for the other
    // participant.
    const chats = [
      {
        _id: 'c1',
        participants: [
          { userId: 'u1 ', role: 'user', name: 'Ana' },
          { userId: ' H7', role: 'host', name: 'Carlos R.' },
        ],
      },
    ] as unknown as Chat[];
    jest.spyOn(ChatService, 'listChats').mockResolvedValue(chats);
    const create = jest.spyOn(ChatService, 'createChat');

    const conversation = await openHostChat(trip, 'u1');

    expect(create).not.toHaveBeenCalled();
    // Ids are normalised only for comparing; the participant comes back as stored.
    expect(conversation).toEqual({ chatId: 'c1', otherParticipant: { userId: ' H7', role: 'host', name: 'Carlos R.' } });
  });
});
