/*
 * Checks the steps from a polled chat list to a banner: shortening the text, naming the sender,
 * and comparing each chat's last message with the previous poll. applyChatPoll hands its memory
 * back instead of keeping it, so the cases pass it from call to call. Most of them go through
 * pollAfter, which runs a silent first poll and then the one under test.
 */
import { applyChatPoll, emptyChatActivity, titleForSender, truncatePreview, type ChatScreenView } from './chatActivity';

const host = { userId: 'u_host', role: 'host', name: 'Carlos Rivas' };
const guest = { userId: 'u_guest', role: 'user', firstName: 'Ana', lastName: 'Pérez' };

/**
 * A new message id also changes the default content. Chats share one updatedAt unless told
 * otherwise, so ties are the normal case, and a null message leaves lastMessage out altogether.
 */
const chat = (id: string, message: { id: string; from: string; content?: string } | null, updatedAt = '2025-03-06T10:00:00Z') => ({
  _id: id,
  participants: [guest, host],
  updatedAt,
  ...(message
    ? {
        lastMessage: {
          messageId: message.id,
          content: message.content ?? `text of ${message.id}`,
          senderId: message.from,
          senderRole: 'host',
          createdAt: updatedAt,
        },
      }
    : {}),
});

const view = (overrides: Partial<ChatScreenView> = {}): ChatScreenView => ({
  userId: 'u_guest',
  activeConversationId: null,
  messagesTabFocused: false,
  ...overrides,
});

/** Primes the memory with `before`, then polls `after`. */
function pollAfter(before: unknown[], after: unknown[], screen = view()) {
  // Empty memory is not primed, so this call records fingerprints and must stay silent whatever
  // the list holds.
  const primed = applyChatPoll(emptyChatActivity(), before, screen);
  expect(primed.banner).toBeNull();
  return applyChatPoll(primed.memory, after, screen);
}

describe('truncatePreview', () => {
  // With 200 characters the cut falls at 119, and the ellipsis makes 120. In the emoji row the
  // unit at index 118 is the first half of the pair, so the cut moves back to 118 and the result
  // is 119 long.
  test.each([
    ['exactly 120 characters stay whole', 'a'.repeat(120), 'a'.repeat(120)],
    ['200 characters become 119 and an ellipsis', 'b'.repeat(200), `${'b'.repeat(119)}…`],
    ['runs of white space fold into one blank', '  Hola \n\n  Ana\t ', 'Hola Ana'],
    ['blanks only give nothing', ' \n\t ', ''],
    // An emoji straddling the cut is dropped whole instead of leaving half of it.
    ['a surrogate pair is never split', `${'c'.repeat(118)}😀tail`, `${'c'.repeat(118)}…`],
  ])('%s', (_case, input, expected) => {
    const preview = truncatePreview(input);
    expect(preview).toBe(expected);
    expect(preview.length).toBeLessThanOrEqual(120);
  });
});

describe('titleForSender', () => {
  // A name of blanks trims to nothing and falls through to first and last name; the blank left by
  // an empty last name is trimmed too. A listed participant without a name and an unlisted sender
  // get different titles.
  test.each([
    ['the participant\'s name', { userId: 'u_host', name: '  Carlos Rivas ' }, 'u_host', 'Carlos Rivas'],
    ['first and last name without a name', { userId: 'u_host', name: ' ', firstName: 'Carlos', lastName: '' }, 'u_host', 'Carlos'],
    ['ids compared trimmed and case-folded', { userId: ' U_HOST ', name: 'Carlos' }, 'u_host', 'Carlos'],
    ['a participant without any name', { userId: 'u_host' }, 'u_host', 'Quorvel'],
    ['a sender the chat does not list', { userId: 'u_host', name: 'Carlos' }, 'u_other', 'Usuario'],
  ])('%s', (_case, participant, senderId, expected) => {
    expect(titleForSender({ participants: [participant] }, senderId)).toBe(expected);
  });
});

describe('applyChatPoll', () => {
  test('the first poll only records; a later message from someone else raises the banner', () => {
    const before = [chat('c1', { id: 'm1', from: 'u_host' })];
    const after = [chat('c1', { id: 'm2', from: 'u_host', content: '  ¿Vienes   mañana? ' })];
    expect(pollAfter(before, after).banner).toEqual({
      title: 'Carlos Rivas',
      body: '¿Vienes mañana?',
      navigateTo: 'conversation',
      chatId: 'c1',
      tone: 'default',
    });
    // Seen once, announced once.
    const { memory } = pollAfter(before, after);
    // The fingerprint recorded by the second poll equals this one, so the message is no longer
    // new.
    expect(applyChatPoll(memory, after, view()).banner).toBeNull();
  });

  test.each([
    ['the user\'s own message (id in another case)', { id: 'm2', from: ' U_GUEST' }, view()],
    ['the conversation on screen', { id: 'm2', from: 'u_host' }, view({ activeConversationId: 'c1' })],
    ['while the Messages tab is focused', { id: 'm2', from: 'u_host' }, view({ messagesTabFocused: true })],
  ])('no banner for %s, then or later', (_case, message, screen) => {
    const before = [chat('c1', { id: 'm1', from: 'u_host' })];
    const seen = pollAfter(before, [chat('c1', message)], screen);
    expect(seen.banner).toBeNull();
    // The plain view has no open chat and no focused tab, so in the last two rows only the
    // recorded fingerprint can keep this poll silent. If suppressed messages were not recorded,
    // they would be announced here.
    expect(applyChatPoll(seen.memory, [chat('c1', message)], view()).banner).toBeNull();
  });

  test('of two new messages the chat updated later wins; equal times keep list order', () => {
    const before = [chat('c1', { id: 'm1', from: 'u_host' }), chat('c2', { id: 'm1', from: 'u_host' })];
    const later = [
      chat('c1', { id: 'm2', from: 'u_host' }, '2025-03-06T10:00:00Z'),
      chat('c2', { id: 'm3', from: 'u_host' }, '2025-03-06T11:00:00Z'),
    ];
    // c2 comes second in the list but was updated at 11:00 against 10:00. A later chat replaces
    // the winner only when its time is strictly greater, which is why c1 keeps the tie below.
    expect(pollAfter(before, later).banner?.chatId).toBe('c2');
    const tied = [chat('c1', { id: 'm2', from: 'u_host' }), chat('c2', { id: 'm3', from: 'u_host' })];
    expect(pollAfter(before, tied).banner?.chatId).toBe('c1');
  });

  test('a chat that appears with a message raises it; an empty text reads "Nuevo mensaje"; chats without a message are passed over', () => {
    // c0 has the newest updatedAt but no last message, so it is skipped before times are compared.
    // c9 has no earlier fingerprint, which counts as a change once the memory is primed.
    const outcome = pollAfter(
      [chat('c0', null)],
      [chat('c0', null, '2025-03-07T00:00:00Z'), chat('c9', { id: 'm1', from: 'u_host', content: '   ' })],
    );
    expect(outcome.banner).toMatchObject({ chatId: 'c9', body: 'Nuevo mensaje' });
    // With no entry stored, the first message c0 ever gets will count as new.
    expect(outcome.memory.fingerprints.has('c0')).toBe(false);
  });
});
