// Chat endpoints. Answers are {success, data, error, nextCursor}; the user is always the token's.
import { newId } from '../db.mjs';
import { fail } from '../http.mjs';

const MAX_MESSAGE_LENGTH = 500;
const PAGE_SIZE = 50;
const ROLES = new Set(['user', 'host', 'admin', 'system']);

const chatFail = (status, message) => fail(status, message, { error: message });

/** Refuses a request that names a user other than the one signed in. */
function requireSelf(user, named) {
  if (named !== undefined && named !== null && String(named) !== user._id) {
    throw chatFail(403, 'No puedes actuar en nombre de otro usuario');
  }
}

const isMember = (chat, userId) => chat.participants.some((p) => p.userId === userId);

/**
 * Gate for the routes that take a chat id. The hidden test comes first, so a chat the user has
 * deleted answers 404 for reading, posting and marking alike. The returned chat is the stored
 * object, and callers change it in place.
 */
function memberChat(db, user, chatId) {
  const chat = db.chats.find((c) => c._id === chatId);
  if (!chat || (chat.hiddenFor ?? []).includes(user._id)) throw chatFail(404, 'Chat no encontrado');
  if (!isMember(chat, user._id)) throw chatFail(403, 'No participas en este chat');
  return chat;
}

/**
 * Creates the list on first access and stores it, so a caller can push straight onto the result.
 */
const messagesOf = (db, chatId) => (db.messages[chatId] ??= []);

/**
 * The result is stored in the chat when it is created, so a later change of name or avatar in the
 * user record doesn't reach existing chats.
 */
function describeParticipant(db, participant) {
  const found = db.findUserById(participant.userId);
  if (!found) return { userId: participant.userId, role: participant.role };
  return {
    userId: participant.userId,
    role: participant.role,
    name: `${found.firstName} ${found.lastName}`.trim(),
    firstName: found.firstName,
    lastName: found.lastName,
    email: found.email,
    ...(found.avatar ? { avatar: found.avatar } : {}),
  };
}

/** The chat as one user sees it: the newest message and that user's unread count. */
function chatView(db, chat, userId) {
  const messages = messagesOf(db, chat._id);
  const last = messages[messages.length - 1];
  // An empty string sorts before any timestamp, so a chat the user never opened counts every
  // message of the other side as unread.
  const readAt = db.reads[chat._id]?.[userId] ?? '';
  // The comparison is strict: a message stamped in the same millisecond as the read mark counts as
  // read. With a mark at 10:00 and messages from the other side at 09:59, 10:00 and 10:01, the
  // count is 1.
  const unreadCount = messages.filter((m) => m.senderId !== userId && m.createdAt > readAt).length;
  // hiddenFor is taken out here so that the answer doesn't tell one participant that the other
  // deleted the chat.
  const { hiddenFor: _hidden, ...visible } = chat;
  return {
    ...visible,
    ...(last
      ? {
          lastMessage: {
            messageId: last._id,
            content: last.content,
            senderId: last.senderId,
            senderRole: last.senderRole,
            createdAt: last.createdAt,
          },
        }
      : {}),
    unreadCount,
  };
}

/**
 * Replaces one user's mark and keeps the other's. Sending a message passes that message's own
 * createdAt, so the mark and the message agree exactly.
 */
function markRead(db, chatId, userId, at = new Date().toISOString()) {
  db.reads[chatId] = { ...(db.reads[chatId] ?? {}), [userId]: at };
}

export const chatsRoutes = [
  {
    method: 'GET',
    path: '/chats',
    auth: true,
    handler: ({ db, user, query }) => {
      requireSelf(user, query.get('userId') ?? undefined);
      // Sorting works on the mapped copy, not on db.chats. Posting a message sets updatedAt, which
      // moves its chat to the top.
      const data = db.chats
        .filter((c) => isMember(c, user._id) && !(c.hiddenFor ?? []).includes(user._id))
        .map((c) => chatView(db, c, user._id))
        .sort((a, b) => String(b.updatedAt).localeCompare(String(a.updatedAt)));
      return { body: { success: true, data } };
    },
  },
  {
    method: 'POST',
    path: '/chats',
    auth: true,
    handler: ({ db, user, body }) => {
      // Malformed entries are dropped before the count is checked, so two participants of which
      // one has an unknown role leave one, and the request fails with 400.
      const raw = Array.isArray(body?.participants) ? body.participants : [];
      const participants = raw
        .filter((p) => p && typeof p.userId === 'string' && ROLES.has(p.role))
        .map((p) => ({ userId: p.userId, role: p.role }));
      if (participants.length !== 2 || participants[0].userId === participants[1].userId) {
        throw chatFail(400, 'Un chat necesita dos participantes');
      }
      if (!participants.some((p) => p.userId === user._id)) throw chatFail(403, 'Debes participar en el chat');
      if (participants.some((p) => !db.findUserById(p.userId))) throw chatFail(404, 'Usuario no encontrado');
      // Sorting the ids makes the key independent of their order: "b", "a" and "a", "b" both give
      // "a|b". This keeps one chat per pair of users, whatever booking the request names.
      const ids = participants.map((p) => p.userId).sort().join('|');
      const existing = db.chats.find(
        (c) => c.participants.map((p) => p.userId).sort().join('|') === ids,
      );
      if (existing) {
        // Only the caller's own hiding is undone; the other participant's stays until a message is
        // sent.
        existing.hiddenFor = (existing.hiddenFor ?? []).filter((id) => id !== user._id);
        return { body: { success: true, data: chatView(db, existing, user._id) } };
      }
      const chat = {
        _id: newId('chat_'),
        participants: participants.map((p) => describeParticipant(db, p)),
        ...(typeof body?.bookingId === 'string' && body.bookingId ? { bookingId: body.bookingId } : {}),
        updatedAt: new Date().toISOString(),
      };
      db.chats.push(chat);
      return { status: 201, body: { success: true, data: chatView(db, chat, user._id) } };
    },
  },
  {
    method: 'GET',
    path: '/chats/:id/messages',
    auth: true,
    handler: ({ db, user, params, query }) => {
      requireSelf(user, query.get('userId') ?? undefined);
      const chat = memberChat(db, user, params.id);
      const messages = messagesOf(db, chat._id);
      // Pages run from the newest backwards; the cursor is the index where the previous page began.
      const cursor = Number.parseInt(query.get('cursor') ?? '', 10);
      // A cursor that is missing, not a number or negative starts at the newest message, and one
      // that is too large is clamped. With 120 messages the first page is 70 to 119 with cursor
      // "70", the next 20 to 69 with cursor "20", the last 0 to 19 with null. New messages are
      // appended, so older indexes stay valid between pages.
      const end = Number.isFinite(cursor) && cursor >= 0 ? Math.min(cursor, messages.length) : messages.length;
      const start = Math.max(0, end - PAGE_SIZE);
      return {
        body: {
          success: true,
          data: messages.slice(start, end),
          nextCursor: start > 0 ? String(start) : null,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/chats/:id/messages',
    auth: true,
    handler: ({ db, user, params, body }) => {
      requireSelf(user, body?.senderId);
      // requireSelf lets an absent name through, so this check is what makes senderId mandatory.
      if (body?.senderId === undefined) throw chatFail(400, 'Falta el remitente');
      const chat = memberChat(db, user, params.id);
      // memberChat has already proved membership, so find can't come back empty here.
      const self = chat.participants.find((p) => p.userId === user._id);
      if (self.role === 'system') throw chatFail(403, 'Este chat es de solo lectura');
      const content = typeof body?.content === 'string' ? body.content.trim() : '';
      if (!content) throw chatFail(400, 'El mensaje está vacío');
      // The limit applies to the trimmed text: exactly 500 characters pass.
      if (content.length > MAX_MESSAGE_LENGTH) throw chatFail(400, 'El mensaje es demasiado largo');
      const createdAt = new Date().toISOString();
      // The stored role is the sender's role in this chat, whatever the client claims.
      const message = { _id: newId('m_'), senderId: user._id, senderRole: self.role, content, createdAt };
      messagesOf(db, chat._id).push(message);
      chat.updatedAt = createdAt;
      // Emptying the whole list shows the chat again to both participants, not just to the sender.
      chat.hiddenFor = [];
      // Answering also counts as reading: what the other side wrote earlier is no longer unread
      // for the sender.
      markRead(db, chat._id, user._id, createdAt);
      return { status: 201, body: { success: true, data: message } };
    },
  },
  {
    method: 'DELETE',
    path: '/chats/:id',
    auth: true,
    handler: ({ db, user, params }) => {
      const chat = memberChat(db, user, params.id);
      // Deleting hides the chat for this user; a new message brings it back.
      chat.hiddenFor = [...new Set([...(chat.hiddenFor ?? []), user._id])];
      return { body: { success: true, data: null } };
    },
  },
  {
    method: 'POST',
    path: '/chats/:id/read',
    auth: true,
    handler: ({ db, user, params, body }) => {
      requireSelf(user, body?.userId);
      const chat = memberChat(db, user, params.id);
      markRead(db, chat._id, user._id);
      return { body: { success: true, data: null } };
    },
  },
];
