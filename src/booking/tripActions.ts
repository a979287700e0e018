// What a trip card's buttons do beyond navigating: find or open the chat with the host, dial the host.

import { ChatService } from '../core/ChatService';
import type { Chat, ChatParticipant } from '../core/chatTypes';
import { openExternalLink } from '../core/platform/links';
import { sameUserId } from '../core/userIds';
import { idText } from './bookingRecord';
import { telUrlFor, type TripView } from './tripView';

export type HostContactProblem = 'trips.messageError.noHost' | 'trips.messageError.cannotMessageSelf';

/** Why the guest cannot message this trip's host, or none. */
export function hostContactProblem(trip: Pick<TripView, 'hostId'>, userId: string): HostContactProblem | undefined {
  if (trip.hostId === '') return 'trips.messageError.noHost';
  if (sameUserId(trip.hostId, userId)) return 'trips.messageError.cannotMessageSelf';
  return undefined;
}

export interface HostConversation {
  chatId: string;
  otherParticipant: ChatParticipant;
}

const chatIdOf = (chat: Chat | null | undefined): string => idText(chat?._id) || idText(chat?.id);

/**
 * The guest's chat with the trip's host: an existing one with that host (whatever booking it was
 * opened for), else a new one for this booking. Fails with the chat service's error.
 */
export async function openHostChat(
  trip: Pick<TripView, 'id' | 'hostId' | 'hostName'>,
  userId: string,
): Promise<HostConversation> {
  const host: ChatParticipant = { userId: trip.hostId, role: 'host', name: trip.hostName };
  const chats = await ChatService.listChats(userId);
  const existing = chats.find(
    (chat) => Array.isArray(chat?.participants) && chat.participants.some((p) => sameUserId(p?.userId, trip.hostId)),
  );
  if (existing) {
    const other = existing.participants.find((p) => !sameUserId(p?.userId, userId));
    return { chatId: chatIdOf(existing), otherParticipant: other ?? host };
  }
  const created = await ChatService.createChat(
    [
      { userId, role: 'user' },
      { userId: trip.hostId, role: 'host' },
    ],
    trip.id,
  );
  const chatId = chatIdOf(created);
  if (chatId === '') throw new Error('');
  return { chatId, otherParticipant: host };
}

/** The text shown for a failure to open the chat: the service's own texts, never the platform's. */
export function hostChatFailureText(error: unknown, fallback: string): string {
  if (!(error instanceof Error) || error instanceof SyntaxError || error instanceof TypeError) return fallback;
  return error.message.trim() === '' ? fallback : error.message;
}

/** Opens the dialler on the host's number; false when there is no number or it cannot be opened. */
export async function callHost(phone: string): Promise<boolean> {
  const url = telUrlFor(phone);
  if (url === undefined) return false;
  return openExternalLink(url, { askFirst: false });
}
