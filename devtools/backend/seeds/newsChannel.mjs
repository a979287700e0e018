// The platform's news channel: a read-only "system" participant and a chat with the guest.
// Added to the seeded data; no existing record is changed.

const NEWS_USER_ID = 'u_news';

/**
 * Works in UTC whatever the machine's time zone; setUTCDate carries across months, so six days
 * before 3 March lands in February.
 */
const at = (daysFromNow, hour) => {
  const d = new Date();
  d.setUTCHours(hour, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + daysFromNow);
  return d.toISOString();
};

/**
 * Messages and read marks are keyed by the chat's _id, so 'chat_news' must match in all three
 * places.
 */
export function seedNewsChannel(db) {
  db.users.push({
    _id: NEWS_USER_ID,
    email: 'noticias@quorvel.test',
    firstName: 'Quorvel',
    lastName: 'Noticias',
    isHost: false,
    isEmailVerified: true,
    authProvider: 'local',
    role: 'system',
    createdAt: at(-300, 9),
    updatedAt: at(-300, 9),
  });
  const guest = { userId: 'u_guest', role: 'user', name: 'Ana Pérez', firstName: 'Ana', lastName: 'Pérez' };
  const news = { userId: NEWS_USER_ID, role: 'system', name: 'Quorvel Noticias', firstName: 'Quorvel', lastName: 'Noticias' };
  const first = at(-6, 12);
  const second = at(-1, 15);
  // The chat's updatedAt is the time of its newest message, so the two must move together.
  db.chats.push({ _id: 'chat_news', participants: [guest, news], updatedAt: second });
  db.messages.chat_news = [
    { _id: 'm_news1', senderId: NEWS_USER_ID, senderRole: 'system', content: 'Nuevos destinos en Morrocoy esta temporada.', createdAt: first },
    { _id: 'm_news2', senderId: NEWS_USER_ID, senderRole: 'system', content: 'Temporada de veleros: 10 % de descuento en Margarita.', createdAt: second },
  ];
  // The guest's read mark is a day older than the first message, which leaves both messages later
  // than it.
  db.reads.chat_news = { u_guest: at(-7, 9) };
}
