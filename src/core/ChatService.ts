import {
  apiPath,
  apiRequest,
  backendMessage,
  bodyRecord,
  InvalidPathSegmentError,
  type ApiRequestOptions,
} from './apiRequest';
import { sessionJsonHeaders, useAuthStore, waitForSessionRestore } from './authStore';
import type { Chat, ChatMessage, ChatMessagesPage, ChatParticipant, ChatRole } from './chatTypes';
import { ENVIRONMENT_CONFIG } from './environmentConfig';
import { userIdText } from './userIds';

/**
 * Only `success` decides; the HTTP status is not looked at. A path whose id names no chat (blank, "."
 * or "..") sends nothing and fails with the operation's own text.
 */
async function call(
  path: string | (() => string),
  options: ApiRequestOptions,
  fallback: string,
): Promise<Record<string, unknown>> {
  let address: string;
  try {
    address = typeof path === 'string' ? path : path();
  } catch (error) {
    if (error instanceof InvalidPathSegmentError) throw new Error(fallback);
    throw error;
  }
  // The token of a saved session is only known once the session has been restored.
  await waitForSessionRestore();
  const response = await apiRequest(address, { ...options, headers: ChatService.getHeaders() });
  if (response.parseError) throw response.parseError;
  const body = bodyRecord(response);
  if (body.success === true) return body;
  throw new Error(backendMessage(response, 'error') ?? fallback);
}

/** The signed-in user's own id; the one a caller passes is used only when no user is signed in. */
function ownUserId(given: string | null | undefined): string | undefined {
  return userIdText(useAuthStore.getState().user?.id) || userIdText(given) || undefined;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export class ChatService {
  static get API_URL(): string {
    return ENVIRONMENT_CONFIG.API_URL;
  }

  static getHeaders(): Record<string, string> {
    return sessionJsonHeaders();
  }

  /** A blank user id (or no user known at all) sends nothing: the list is always some user's. */
  static async listChats(userId: string): Promise<Chat[]> {
    const fallback = 'Error al obtener chats';
    const named = userIdText(userId) === '' ? undefined : ownUserId(userId);
    if (named === undefined) throw new Error(fallback);
    const body = await call('/chats', { query: { userId: named } }, fallback);
    return list<Chat>(body.data);
  }

  static async createChat(
    participants: Pick<ChatParticipant, 'userId' | 'role'>[],
    bookingId?: string,
  ): Promise<Chat> {
    const payload: { participants: Pick<ChatParticipant, 'userId' | 'role'>[]; bookingId?: string } = { participants };
    if (bookingId !== undefined && bookingId !== null && bookingId !== '') payload.bookingId = bookingId;
    const body = await call('/chats', { method: 'POST', body: payload }, 'Error al crear chat');
    return body.data as Chat;
  }

  static async listMessages(chatId: string, userId?: string, cursor?: string): Promise<ChatMessagesPage> {
    // The user is named only when the caller names one, and then always as the signed-in user.
    const named = userId === undefined || userId === null || userId === '' ? undefined : ownUserId(userId);
    const query = { cursor: cursor === '' ? undefined : cursor, userId: named };
    const body = await call(() => apiPath`/chats/${chatId}/messages`, { query }, 'Error al obtener mensajes');
    const nextCursor = body.nextCursor;
    return {
      data: list<ChatMessage>(body.data),
      nextCursor: typeof nextCursor === 'string' ? nextCursor : null,
    };
  }

  static async sendMessage(
    chatId: string,
    senderId: string,
    senderRole: ChatRole,
    content: string,
  ): Promise<ChatMessage> {
    const body = await call(
      () => apiPath`/chats/${chatId}/messages`,
      { method: 'POST', body: { senderId: ownUserId(senderId), senderRole, content } },
      'Error al enviar mensaje',
    );
    return body.data as ChatMessage;
  }

  static async deleteChat(chatId: string): Promise<void> {
    await call(() => apiPath`/chats/${chatId}`, { method: 'DELETE' }, 'Error al eliminar chat');
  }

  static async markConversationRead(chatId: string, userId: string): Promise<void> {
    await call(
      () => apiPath`/chats/${chatId}/read`,
      { method: 'POST', body: { userId: ownUserId(userId) } },
      'Error al marcar leído',
    );
  }
}
