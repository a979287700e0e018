/**
 * Compile-time shapes for chats, their participants and their messages, with nothing checked at
 * run time; a chat can carry a copy of its last message, while messages come in pages whose
 * nextCursor may be absent or null.
 */
export type ChatRole = 'user' | 'host' | 'admin' | 'system';

export interface ChatParticipant {
  userId: string;
  role: ChatRole;
  name?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  avatar?: string;
}

export interface ChatLastMessage {
  messageId?: string;
  content: string;
  senderId: string;
  senderRole: ChatRole;
  createdAt: string;
}

export interface Chat {
  _id: string;
  /** Some answers name the id `id` instead. */
  id?: string;
  participants: ChatParticipant[];
  lastMessage?: ChatLastMessage;
  unreadCount?: number;
  updatedAt: string;
  bookingId?: string;
}

export interface ChatMessage {
  _id: string;
  senderId: string;
  senderRole: ChatRole;
  content: string;
  createdAt: string;
}

export interface ChatMessagesPage {
  data: ChatMessage[];
  nextCursor?: string | null;
}
