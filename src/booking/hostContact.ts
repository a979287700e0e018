// Contact with a boat's host: the guest's first chat with that host, else a new one.
import { ChatService } from '../core/ChatService';
import type { Chat, ChatParticipant } from '../core/chatTypes';
import { sameUserId, userIdText } from '../core/userIds';
import type { ApiBoat } from '../catalogue/boatTypes';

export interface HostConversation {
  chatId: string;
  otherParticipant: ChatParticipant;
}

export function defaultHostParticipant(boat: ApiBoat): ChatParticipant {
  const name = boat.host?.name;
  // An absent, empty or non-text name gives the fallback word, so the participant has a name in
  // each case; a name made of blanks alone counts as a name and is kept.
  return { userId: userIdText(boat.hostId), role: 'host', name: typeof name === 'string' && name !== '' ? name : 'Anfitrión' };
}

const chatIdOf = (chat: Partial<Chat> | null | undefined): string => userIdText(chat?._id) || userIdText(chat?.id);
const participantsOf = (chat: Partial<Chat>): ChatParticipant[] =>
  Array.isArray(chat.participants) ? chat.participants.filter((p) => p !== null && typeof p === 'object') : [];

/** Finds or creates the chat; rejects with the chat service's error when listing or creating fails. */
export async function openHostConversation(userId: string, boat: ApiBoat): Promise<HostConversation> {
  const chats = await ChatService.listChats(userId);
  // Chats without an id are passed over, since the result has to carry one, and where several
  // chats hold the host the first in the list's order wins.
  const existing = chats.find(
    (chat) => chat && chatIdOf(chat) !== '' && participantsOf(chat).some((p) => sameUserId(p.userId, boat.hostId)),
  );
  if (existing) {
    // The match above holds an entry with the host's id, so this finds nobody only where that id
    // counts as the user's own too; the participant is then built from the boat.
    const other = participantsOf(existing).find((p) => !sameUserId(p.userId, userId));
    return { chatId: chatIdOf(existing), otherParticipant: other ?? defaultHostParticipant(boat) };
  }
  const created = await ChatService.createChat([
    { userId, role: 'user' },
    { userId: userIdText(boat.hostId), role: 'host' },
  ]);
  const chatId = chatIdOf(created);
  if (chatId === '') throw new Error('');
  return { chatId, otherParticipant: defaultHostParticipant(boat) };
}
