// The Messages tab, a conversation, the host's public card and the support contact.
import { openSignedIn } from '../savedSession.mjs';

/**
 * The digits carry no plus sign because the WhatsApp link takes them bare; text checked on screen
 * adds the "+" in front.
 */
const SUPPORT_WHATSAPP = '584120000000';
const SUPPORT_EMAIL = 'soporte@quorvel.com';


/**
 * The tab is matched by a pattern rather than an exact name, so extra text in its accessible name
 * does not break the match. The check that follows is for a text of the Messages screen, so
 * callers go on from the list and not from the tab they left.
 */
async function openMessages(ctx) {
  await ctx.page.getByRole('tab', { name: /Mensajes/ }).click();
  await ctx.see('Atención al Cliente');
}

// The other tabs stay in the page: the list's own texts are looked for inside the Messages screen.
const messagesScreen = (page) => page.getByTestId('messages-screen');
/**
 * Exact matching keeps a short text from matching a longer one that contains it, and the first
 * match is taken because a text may stand in several rows. The locator is lazy: it is resolved
 * again at each wait or click, so it follows a list that redraws.
 */
const inList = (page, text) => messagesScreen(page).getByText(text, { exact: true }).first();
const seeInList = (page, text) => inList(page, text).waitFor();
/**
 * The hidden state is met both by an element that is not visible and by one that is not in the
 * page, so a text that never loaded passes too. Pair it with a check for something that must be
 * there.
 */
const notSeeInList = (page, text) => inList(page, text).waitFor({ state: 'hidden' });

/** The chat list row whose name is this text. */
const chatRow = (page, name) =>
  messagesScreen(page).getByRole('button').filter({ has: page.getByText(name, { exact: true }) }).first();

/** Whether a row of the loaded list holds this text (the list is given a moment to settle). */
async function listHolds(page, text) {
  // Reading the inner texts does not wait for rows to appear, so this pause comes first. The
  // answer is a single reading, and an empty list gives false for every text; callers therefore
  // also ask for a row they know is present.
  await page.waitForTimeout(300);
  return (await messagesScreen(page).getByRole('button').allInnerTexts()).some((row) => row.includes(text));
}

/**
 * Expects a signed-in page that shows the tab bar. The click waits for the row to appear, so the
 * list need not be fully loaded beforehand.
 */
async function openChat(ctx, name) {
  await openMessages(ctx);
  await chatRow(ctx.page, name).click();
}

/** Ana's chat with her host, drawn; gives its message field. */
async function openGuestChatWithHost(ctx) {
  // Waiting for a message already in the conversation proves that the history is drawn before a
  // flow starts typing or counting messages.
  await openSignedIn(ctx, 'ana@quorvel.test');
  await openChat(ctx, 'Carlos Rivas');
  await ctx.see('Sí, cocina completa.');
  return ctx.page.getByPlaceholder('Enviar mensaje', { exact: true });
}

/**
 * Each entry has a name and an async run that receives the flow's context; a flow fails by
 * throwing, whether from a wait that times out or from its own check.
 */
export const flows = [
  {
    name: "the guest's chats show their names and unread marks, and the Sistema chip keeps the news",
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx, 'ana@quorvel.test');
      // Two unread in the news chat, one each from the host and the staff.
      await page.getByTestId('tab-badge-Messages').filter({ hasText: '4' }).first().waitFor();
      await openMessages(ctx);
      await seeInList(page, 'Quorvel Noticias');
      await seeInList(page, 'Carlos Rivas');
      await seeInList(page, 'Quorvel Admin');
      await seeInList(page, 'Temporada de veleros: 10 % de descuento en Margarita.');
      // The search is limited to the news row, because a bare "2" could match other text on the
      // screen. It is this chat's share of the four on the tab badge: 2 + 1 + 1.
      await chatRow(page, 'Quorvel Noticias').getByText('2', { exact: true }).waitFor();

      // The news row was already on view before the chip was pressed, so its check can pass at
      // once. The two waits for hidden rows are what prove that the filter took effect.
      await inList(page, 'Sistema').click();
      await seeInList(page, 'Quorvel Noticias');
      await notSeeInList(page, 'Carlos Rivas');
      await notSeeInList(page, 'Quorvel Admin');
      await inList(page, 'Usuarios').click();
      await seeInList(page, 'Carlos Rivas');
      await notSeeInList(page, 'Quorvel Noticias');
    },
  },
  {
    name: 'a message to the host is sent and shown; a blank one cannot be sent',
    run: async (ctx) => {
      const { page, db } = ctx;
      const field = await openGuestChatWithHost(ctx);
      const send = page.getByRole('button', { name: 'Enviar', exact: true });

      // Three spaces make the field non-empty without giving it content, so the button must look
      // at the trimmed text to stay disabled.
      await field.fill('   ');
      if (!(await send.isDisabled())) throw new Error('a blank message can be sent');

      // The spaces around the text must be gone both on screen and in the stored content, which is
      // compared below with the trimmed sentence.
      await field.fill('  ¿Podemos salir a las 9?  ');
      await send.click();
      await ctx.see('¿Podemos salir a las 9?');
      if ((await field.inputValue()) !== '') throw new Error('the field keeps the sent text');
      // The backend's data is read directly, so this checks what arrived and not only what the
      // page drew. The shown message is awaited first.
      const stored = db.messages.chat_host.at(-1);
      if (stored.content !== '¿Podemos salir a las 9?' || stored.senderId !== 'u_guest') {
        throw new Error(`unexpected stored message: ${JSON.stringify(stored)}`);
      }
      // Three is the conversation's starting two messages plus the one sent here. Adding messages
      // to the chat's starting data means changing this number too.
      if (db.messages.chat_host.length !== 3) throw new Error('the blank message reached the backend');
    },
  },
  {
    name: 'Enter in the message field sends; Shift+Enter adds a line to the message',
    run: async (ctx) => {
      const { page, db } = ctx;
      const field = await openGuestChatWithHost(ctx);
      // The starting count is kept so that the later checks hold whatever the conversation
      // contained beforehand.
      const sent = db.messages.chat_host.length;

      await field.click();
      await page.keyboard.press('Enter');
      // Nothing visible marks a message that was not sent, so the pause gives a wrongly sent one
      // time to reach the backend before the count is compared.
      await page.waitForTimeout(300);
      if (db.messages.chat_host.length !== sent) throw new Error('Enter sent an empty message');

      // Keyboard typing goes to whatever has focus, so this relies on the earlier click and on the
      // field keeping focus after the Enter that sent nothing.
      await page.keyboard.type('¿Hay chalecos?');
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('Somos seis');
      if ((await field.inputValue()) !== '¿Hay chalecos?\nSomos seis') throw new Error('Shift+Enter did not add a line');
      await page.keyboard.press('Enter');
      // Polls up to 50 times with 100 ms pauses, about five seconds, and stops as soon as a
      // message is stored. Running out does not throw here; the length check below reports it.
      for (let i = 0; i < 50 && db.messages.chat_host.length === sent; i += 1) await page.waitForTimeout(100);
      // Cutting at the old count leaves only what this flow added, so a message split in two at
      // the line break would show up as two entries.
      const stored = db.messages.chat_host.slice(sent);
      if (stored.length !== 1 || stored[0].content !== '¿Hay chalecos?\nSomos seis') {
        throw new Error(`unexpected stored messages: ${JSON.stringify(stored)}`);
      }
      // The field may clear a little after the message is stored, so its emptiness is awaited in
      // the page instead of being read once.
      await page.waitForFunction(() => {
        const input = document.querySelector('textarea[placeholder="Enviar mensaje"]');
        return input !== null && input.value === '';
      });
    },
  },
  {
    name: 'a long conversation opens at its newest message, and sending from far back returns to the end',
    run: async (ctx) => {
      const { page, db } = ctx;
      // Starting an hour back with one minute per message puts number 40 at twenty minutes ago, so
      // no message is dated in the future and their order by time matches their numbers.
      const start = Date.now() - 60 * 60 * 1000;
      // The messages are added before sign-in, so the app's first load of the conversation already
      // includes them. Odd numbers come from the host and even ones from the guest, which makes
      // number 40 the guest's own.
      for (let i = 1; i <= 40; i += 1) {
        db.messages.chat_host.push({
          _id: `m_long${i}`,
          senderId: i % 2 ? 'u_host' : 'u_guest',
          senderRole: i % 2 ? 'host' : 'user',
          content: `Mensaje número ${i}`,
          createdAt: new Date(start + i * 60 * 1000).toISOString(),
        });
      }
      await openSignedIn(ctx, 'ana@quorvel.test');
      await openChat(ctx, 'Carlos Rivas');
      // The same text can also be in the page out of view, and waiting on a locator that matches
      // several elements is an error, so only the visible one is kept.
      const newest = page.getByText('Mensaje número 40', { exact: true }).filter({ visible: true });
      await newest.waitFor();
      const field = page.getByPlaceholder('Enviar mensaje', { exact: true });
      // Measured once and reused by every later check, which holds as long as the field keeps its
      // place and height; the text typed below is a single short line for that reason to stay
      // true.
      const fieldTop = (await field.boundingBox()).y;
      // A message counts as in view when it lies wholly between the top of the page and the field,
      // with one pixel allowed for rounding. With the field at 700, a box at 650 of height 50 ends
      // at 700 and passes; one at -10 fails, and so does an element without a box.
      const isInView = async (locator) => {
        const box = await locator.boundingBox();
        return Boolean(box && box.y > 0 && box.y + box.height <= fieldTop + 1);
      };
      // Repeats the check up to 40 times with 100 ms pauses, about four seconds plus the checks
      // themselves, because scrolling settles over several frames. It throws the given text when
      // time runs out.
      const waitUntil = async (check, what) => {
        for (let attempt = 0; attempt < 40; attempt += 1) {
          if (await check()) return;
          await page.waitForTimeout(100);
        }
        throw new Error(what);
      };
      // Settled at the end: the newest message stands just above the field.
      await waitUntil(() => isInView(newest), 'the newest message is not in view');

      // A reader who scrolled back is taken to the end by their own message.
      await newest.hover();
      await page.mouse.wheel(0, -3000);
      // Without proof that the list really moved away from its end, the last check could pass with
      // no return to the end having happened.
      await waitUntil(async () => !(await isInView(newest)), 'the list did not scroll back');
      await field.fill('Nuevo al final');
      await page.getByRole('button', { name: 'Enviar', exact: true }).click();
      const sent = page.getByText('Nuevo al final', { exact: true }).filter({ visible: true });
      await sent.waitFor();
      await waitUntil(() => isInView(sent), 'the sent message is not in view');
    },
  },
  {
    name: 'the news chat is read-only',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx, 'ana@quorvel.test');
      await openChat(ctx, 'Quorvel Noticias');
      await ctx.see('Nuevos destinos en Morrocoy esta temporada.');
      for (const text of ['Broadcast', 'Quorvel', 'Los mensajes de sistema son solo de lectura']) {
        await ctx.see(text);
      }
      // A count does not wait, so it comes after the read-only notice has been seen; taken
      // earlier, it could be zero just because the chat was not drawn yet.
      if ((await page.getByPlaceholder('Enviar mensaje', { exact: true }).count()) !== 0) {
        throw new Error('the news chat offers a message field');
      }
    },
  },
  {
    name: "the header opens the host's public card, and a boat there opens its details",
    run: async (ctx) => {
      const { page, notSee } = ctx;
      await openSignedIn(ctx, 'ana@quorvel.test');
      await openChat(ctx, 'Carlos Rivas');
      // The header's name says what it does, then whose profile it opens.
      await page.getByRole('button', { name: 'Ver perfil del anfitrión, Carlos Rivas', exact: true }).click();
      // The host's name is also in the conversation's header behind the card, so the texts are
      // looked for inside the dialog only.
      const card = page.getByRole('dialog');
      for (const text of ['Perfil del anfitrión', 'Carlos Rivas', 'Super Anfitrión', 'Tiempo de respuesta: 1 hora', 'Barcos (4)', '$120/h', '(12)']) {
        await card.getByText(text, { exact: true }).first().waitFor();
      }
      await card.getByRole('button').filter({ hasText: 'Yate Caribe Azul' }).click();
      await notSee('Perfil del anfitrión');
      // Closing the card alone would leave the conversation on view; its field has to go as well,
      // which shows that the boat's details took its place.
      await page.getByPlaceholder('Enviar mensaje', { exact: true }).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'a chat swiped open and deleted stays gone after a reload',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx, 'ana@quorvel.test');
      await openMessages(ctx);
      const row = chatRow(page, 'Quorvel Admin');
      const box = await row.boundingBox();
      // The drag runs along the row's middle, from 30 to 200 pixels inside its right edge. In a
      // row 360 wide starting at 0 that is from 330 to 160, a pull of 170 to the left.
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 30, y);
      await page.mouse.down();
      // Twelve intermediate moves make this a continuous drag; a single jump would give a gesture
      // handler no movement to follow.
      await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
      await page.mouse.up();
      await page.getByRole('button', { name: 'Eliminar conversación', exact: true }).click();
      const dialog = page.getByRole('alert');
      await dialog.getByText('¿Estás seguro de que quieres eliminar esta conversación?').waitFor();
      // The exact match inside the dialog separates the confirming button from the row's own
      // delete button, whose longer name also begins with this word.
      await dialog.getByText('Eliminar', { exact: true }).click();
      await notSeeInList(page, 'Quorvel Admin');

      await page.reload();
      await openMessages(ctx);
      // A row that must remain is awaited first, so that the absence of the deleted one is judged
      // on a loaded list and not on an empty one.
      await seeInList(page, 'Carlos Rivas');
      await notSeeInList(page, 'Quorvel Admin');
      if (!(await listHolds(page, 'Carlos Rivas')) || (await listHolds(page, 'Quorvel Admin'))) {
        throw new Error('the deleted chat came back');
      }
    },
  },
  {
    name: 'the support contact opens WhatsApp in a new page and copies the address',
    run: async (ctx) => {
      const { page, context, see } = ctx;
      // The permission is granted per origin, so any path in the app's address is stripped.
      // Reading is needed as well as writing, because the flow later reads the clipboard back.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(ctx.appUrl).origin });
      // The route is set on the context, not the page, so that it also answers the new page's
      // first request and the flow does not depend on the network.
      await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'WhatsApp' }));
      await openSignedIn(ctx, 'ana@quorvel.test');
      await openMessages(ctx);
      await page.getByRole('button', { name: 'Ver contacto de atención al cliente', exact: true }).click();
      await see('Contáctanos por WhatsApp o correo electrónico.');
      await see(`+${SUPPORT_WHATSAPP}`);

      // Waiting for the new page starts together with the click; begun after it, the wait could
      // miss a page that had already opened.
      const [whatsapp] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button').filter({ hasText: `+${SUPPORT_WHATSAPP}` }).click(),
      ]);
      await whatsapp.waitForURL(`https://wa.me/${SUPPORT_WHATSAPP}`);
      await whatsapp.close();

      await page.getByRole('button').filter({ hasText: SUPPORT_EMAIL }).click();
      const dialog = page.getByRole('alert');
      await dialog.getByText('Correo copiado', { exact: true }).waitFor();
      await dialog.getByText(`${SUPPORT_EMAIL} se copió al portapapeles.`, { exact: true }).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== SUPPORT_EMAIL) throw new Error(`the clipboard holds ${JSON.stringify(copied)}`);
      await dialog.getByText('OK', { exact: true }).click();
      // The modal stays open after a row is used.
      await see('Correo de soporte');
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await ctx.notSee('Correo de soporte');
    },
  },
  {
    name: "signed in as the host, the guest's chat shows and the guest's support chat never does",
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx, 'carlos@quorvel.test');
      await openMessages(ctx);
      await seeInList(page, 'Ana Pérez');
      // The absence of the staff chat counts only because the guest's row is found in the same
      // way, which rules out a list that has not loaded.
      if (!(await listHolds(page, 'Ana Pérez')) || (await listHolds(page, 'Quorvel Admin'))) {
        throw new Error("the host sees the guest's support chat");
      }
    },
  },
];
