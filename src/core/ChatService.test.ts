/*
 * Checks what the chat service sends and how it reads the answers, with fetch replaced by a double
 * that records requests and plays queued answers. A signed-in user is put in the real auth store
 * before each test, because the service takes the token and the user's own id from there. The
 * first tests pin method, path, body and headers; the later ones pin which error text reaches the
 * caller and when nothing may be sent at all.
 */
import { createFetchDouble, type FetchDouble } from '../../test-utils/fetchDouble';
import { useAuthStore, waitForSessionRestore } from './authStore';
import { ChatService } from './ChatService';
import type { User } from './userTypes';
import { ODD_IDS } from '../../test-utils/oddIds';
import { signedInUser } from '../../test-utils/users';


const me: User = signedInUser();

let double: FetchDouble;

// The restore must be over before the state is set, since a restore ending later could replace the
// user and token given here.
beforeEach(async () => {
  await waitForSessionRestore();
  useAuthStore.setState({ user: me, token: 'tok-1', isAuthenticated: true });
  // The default answer only has to count as a success; tests that care about the answer queue
  // their own.
  double = createFetchDouble(() => ({ status: 200, body: { success: true, data: [] } }));
  double.install();
});

describe('requests', () => {
  // The row without a user id shows that a signed-in user is not added unasked: the query holds
  // the cursor alone.
  test.each([
    ['listChats', () => ChatService.listChats('u1'), 'GET', '/api/chats?userId=u1', undefined],
    ['createChat with a booking', () => ChatService.createChat([{ userId: 'u1', role: 'user' }, { userId: 'h1', role: 'host' }], 'bk1'), 'POST', '/api/chats', { participants: [{ userId: 'u1', role: 'user' }, { userId: 'h1', role: 'host' }], bookingId: 'bk1' }],
    ['createChat without a booking', () => ChatService.createChat([{ userId: 'u1', role: 'user' }, { userId: 'h1', role: 'host' }]), 'POST', '/api/chats', { participants: [{ userId: 'u1', role: 'user' }, { userId: 'h1', role: 'host' }] }],
    ['listMessages with a cursor', () => ChatService.listMessages('c1', 'u1', 'cur 2'), 'GET', '/api/chats/c1/messages?cursor=cur%202&userId=u1', undefined],
    ['listMessages without a cursor', () => ChatService.listMessages('c1', 'u1'), 'GET', '/api/chats/c1/messages?userId=u1', undefined],
    ['listMessages without a user id', () => ChatService.listMessages('c1', undefined, 'cur'), 'GET', '/api/chats/c1/messages?cursor=cur', undefined],
    ['sendMessage', () => ChatService.sendMessage('c1', 'u1', 'user', 'Hola'), 'POST', '/api/chats/c1/messages', { senderId: 'u1', senderRole: 'user', content: 'Hola' }],
    ['deleteChat', () => ChatService.deleteChat('c1'), 'DELETE', '/api/chats/c1', undefined],
    ['markConversationRead', () => ChatService.markConversationRead('c1', 'u1'), 'POST', '/api/chats/c1/read', { userId: 'u1' }],
  ])('%s', async (_name, run, method, path, body) => {
    await run();
    const request = double.last()!;
    expect(request).toMatchObject({ method, path });
    expect(request.body).toEqual(body);
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
  });

  // Slashes and the question mark are escaped, so the whole id stays one path segment. The
  // 'ignored' argument only switches the userId parameter on; its value comes from the store.
  test('ids are encoded in paths and queries', async () => {
    useAuthStore.setState({ user: { ...me, id: 'u/1&x=2' } });
    await ChatService.listMessages('c/../admin?x', 'ignored');
    expect(double.last()!.path).toBe('/api/chats/c%2F..%2Fadmin%3Fx/messages?userId=u%2F1%26x%3D2');
  });

  // The store's id wins in the query as well as in both bodies, so a stale id held by a screen
  // cannot act for another user.
  test("the signed-in user's id is named, not one passed in from elsewhere", async () => {
    await ChatService.listChats('someone-else');
    expect(double.last()!.path).toBe('/api/chats?userId=u1');
    await ChatService.sendMessage('c1', 'someone-else', 'user', 'x');
    expect(double.last()!.body).toMatchObject({ senderId: 'u1' });
    await ChatService.markConversationRead('c1', 'someone-else');
    expect(double.last()!.body).toEqual({ userId: 'u1' });
  });
});

describe('answers', () => {
  // The mirror case, status 200 with success false, is among the failures below.
  test('only success decides: a 500 with success true is a success', async () => {
    const chats = [{ _id: 'c1', participants: [], updatedAt: '2026-01-01' }];
    double.enqueue({ status: 500, body: { success: true, data: chats } });
    await expect(ChatService.listChats('u1')).resolves.toEqual(chats);
  });

  test('listMessages gives the page and its cursor', async () => {
    double.enqueue({ status: 200, body: { success: true, data: [{ _id: 'm1' }], nextCursor: 'n2' } });
    await expect(ChatService.listMessages('c1', 'u1')).resolves.toEqual({ data: [{ _id: 'm1' }], nextCursor: 'n2' });
  });

  test.each([
    ['listChats', () => ChatService.listChats('u1'), 'Error al obtener chats'],
    ['createChat', () => ChatService.createChat([]), 'Error al crear chat'],
    ['listMessages', () => ChatService.listMessages('c1', 'u1'), 'Error al obtener mensajes'],
    ['sendMessage', () => ChatService.sendMessage('c1', 'u1', 'user', 'x'), 'Error al enviar mensaje'],
    ['deleteChat', () => ChatService.deleteChat('c1'), 'Error al eliminar chat'],
    ['markConversationRead', () => ChatService.markConversationRead('c1', 'u1'), 'Error al marcar leído'],
  ])('%s: success false gives its fixed text, or the backend error; HTML gives the parse error', async (_n, run, fallback) => {
    // One answer for each of the three runs below, used in this order.
    double.enqueue(
      { status: 200, body: { success: false } },
      { status: 403, body: { success: false, error: 'No eres parte de este chat' } },
      { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>502</html>' },
    );
    // Anchored because toThrow with a plain string accepts any message that contains it.
    await expect(run()).rejects.toThrow(new RegExp(`^${fallback}$`));
    await expect(run()).rejects.toThrow('No eres parte de este chat');
    // The parse error is thrown before the body is looked at, so the fallback text does not hide
    // it.
    await expect(run()).rejects.toBeInstanceOf(SyntaxError);
  });

  test('network failures pass through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    double.enqueue({ networkError: failure });
    // toBe asks for the same error object, so wrapping it or copying its message would fail.
    await expect(ChatService.listChats('u1')).rejects.toBe(failure);
  });
});

describe('a chat id that names no chat', () => {
  // Just the operations that put a chat id in the path; listChats and createChat have none to
  // refuse.
  const operations: [string, (id: string) => Promise<unknown>, string][] = [
    ['listMessages', (id) => ChatService.listMessages(id, 'u1'), 'Error al obtener mensajes'],
    ['sendMessage', (id) => ChatService.sendMessage(id, 'u1', 'user', 'x'), 'Error al enviar mensaje'],
    ['deleteChat', (id) => ChatService.deleteChat(id), 'Error al eliminar chat'],
    ['markConversationRead', (id) => ChatService.markConversationRead(id, 'u1'), 'Error al marcar leído'],
  ];
  // Building the path throws inside the service's call helper, which swaps in the fallback before
  // it waits for the session or fetches. Counting requests once after the loop covers all the ids.
  test.each(operations)('%s sends nothing and fails with its own text', async (_name, run, fallback) => {
    for (const id of ODD_IDS) await expect(run(id)).rejects.toThrow(new RegExp(`^${fallback}$`));
    expect(double.requests).toHaveLength(0);
  });
});

describe('listChats without a user id', () => {
  // In the last row the store does know a user, yet the blank argument is refused before the
  // store's id could stand in for it.
  test.each([
    ['signed out', null, ''],
    ['signed out, blank text', null, '   '],
    ['signed in', me, ''],
  ])('%s: fails with its own text and sends nothing', async (_name, user, given) => {
    // Token and flag follow the user, so a signed-out row leaves nothing behind from the setup's
    // session.
    useAuthStore.setState({ user, token: user ? 'tok-1' : null, isAuthenticated: user !== null });
    await expect(ChatService.listChats(given)).rejects.toThrow(/^Error al obtener chats$/);
    expect(double.requests).toHaveLength(0);
  });
});
