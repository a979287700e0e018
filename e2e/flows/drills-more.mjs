// Fault drills for the screens beyond the booking road: the payouts received, the host's public card,
// the password reset, the e-mail verification, the chat list, the host application, the trip rating
// prompt, the host's answer to a request and the activity pollers behind the in-app banners.
import { PAYOUT_BOOKING_IDS } from '../../devtools/backend/seeds/payouts.mjs';
import {
  KINDS,
  assertReadableFailure,
  dismissFailure,
  drill,
  expectValue,
  liftFaults,
  openSignedIn,
  quietNetworkNoise,
  requestSettled,
  visibleButton,
  visibleField,
} from '../faultDrills.mjs';
import { pickPicture, tapInDialog, tapTab } from '../profileSupport.mjs';
import { saveSessionBeforeLoad } from '../savedSession.mjs';

const HOME_TAB = 'Explorar';
const SLIDE_TITLE = 'Descubre Barcos Increíbles';

/**
 * Takes the first match that is visible, so a copy that is in the page but hidden is not picked.
 * The result is a locator, looked up again at each click or wait, so it can be kept across
 * reloads.
 */
const onView = (locator) => locator.filter({ visible: true }).first();

/**
 * Looks once and does not wait: count() answers for the page as it stands. Wait first for
 * something that proves the screen has settled, or a text that arrives late slips past. Hidden
 * copies of a text are allowed.
 */
async function expectNoneOnView(page, texts, what) {
  for (const text of texts) {
    if (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) throw new Error(`${what}: "${text}" shows`);
  }
}

/** Starts signed in as this seeded user, on the tabs. */

async function api(backend, path, { body, token, method = 'POST' } = {}) {
  // Sent from the Node process, not from the page, so the backend changes without the app knowing
  // until its next read. `path` is everything after the origin: it includes '/api' where the route
  // has it, while the fault paths in these flows leave that part out.
  const response = await fetch(`${backend.origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves for a 4xx or 5xx answer too. Without this line a refused set-up call would go
  // unnoticed and the flow would fail later, on a screen far from the cause.
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  // An answer whose body is empty or not JSON gives an empty object instead of an error.
  return response.json().catch(() => ({}));
}

const moveBooking = (backend, id, status) => api(backend, `/__dev/bookings/${id}/status`, { body: { status } });

// The activity pollers' intervals (chats, the guest's bookings, the host application's status).
const CHAT_POLL_MS = 6000;
const GUEST_POLL_MS = 7000;
/**
 * The longest of the three intervals, so one jump of this length brings round the 6000 ms and 7000
 * ms pollers as well. The failing rounds of the poller flow depend on that.
 */
const HOST_POLL_MS = 20000;

/** The tabs are on view and every request under way has answered. */
async function settle({ page }) {
  // The tab comes first because a quiet network alone does not prove that the app has drawn its
  // signed-in screens.
  await onView(page.getByRole('tab', { name: HOME_TAB })).waitFor();
  await page.waitForLoadState('networkidle');
}

/**
 * Works only after page.clock.install(), which has to run before the page opens so that the app's
 * timers are made on the test clock. fastForward fires a due timer at most once, so jumping 7000
 * ms gives a 7000 ms poll one turn without the real wait.
 */
async function stepClock({ page }, ms) {
  await page.clock.fastForward(ms);
  await page.waitForLoadState('networkidle');
}

const banner = (page) => page.getByTestId('in-app-banner');

/**
 * For the flows that begin signed out. The last wait proves that the sign-in screen has replaced
 * the introduction before a caller starts to tap or fill.
 */
async function skipToSignIn(ctx) {
  await ctx.open('/');
  await ctx.tap('Saltar');
  await ctx.see('¡Bienvenido de vuelta!');
}

// The account service writes one line for each failed account request.
const quietAccountErrors = (ctx) => ctx.allowConsoleError(/^RealAuthService\.\w+: /);

/**
 * Flows with one request at stake hand it to drill, with a trigger that must work again in every
 * round. The chat list and the pollers walk KINDS themselves, because one of their rounds takes
 * two faulted loads or three faulted paths.
 */
export const flows = [
  {
    name: 'the payouts received show the failure with a retry for every fault, never an empty tab, and list the trips once it answers',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx, 'u_host');
      // The app's short booking number is the last five characters of the id in capitals: an id of
      // 'bk_topay' would give 'Reserva #TOPAY'.
      const due = `Reserva #${PAYOUT_BOOKING_IDS.due.slice(-5).toUpperCase()}`;
      await drill(ctx, {
        path: '/bookings/host',
        // The host's bookings are remembered for a while: a fresh load starts with nothing remembered.
        trigger: async () => {
          await page.reload();
          await ctx.see(HOME_TAB);
          await tapTab(page, 'Perfil');
          await ctx.tap('Pagos');
          // This label shows whether the read failed or not, so the wait proves only that the
          // payouts screen is open.
          await ctx.see('Reservas por Cobrar');
        },
        check: async () => {
          await ctx.see('Reservas por Cobrar');
          // A failed read may look neither like "nothing is owed" nor like an answer. The due trip
          // on view here would mean that the read had succeeded in spite of the fault.
          await expectNoneOnView(page, ['No tienes reservas completadas pendientes de pago por Quorvel.', due], 'a failed read');
          // The second tab has its own retry and its own empty text. Its retry is waited for
          // before the look at the empty text, which does not wait, and the first tab is opened
          // again so that recovery finds the due trip there.
          await ctx.tap('Reservas Cobradas');
          await visibleButton(page, 'Reintentar').waitFor();
          await expectNoneOnView(page, ['Aún no hay reservas con pago de Quorvel registrado.'], 'a failed read');
          await ctx.tap('Reservas por Cobrar');
        },
        recover: async () => {
          // The list has to fill in from the retry alone, without another reload. The text waited
          // for is the one the check has just found missing.
          await visibleButton(page, 'Reintentar').click();
          await ctx.see(due);
        },
      });
    },
  },
  {
    name: "the host's public card shows the failure with a retry for every fault and the host once it answers",
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await page.getByRole('tab', { name: /Mensajes/ }).click();
      await ctx.see('Atención al Cliente');
      await page.getByTestId('messages-screen').getByText('Carlos Rivas', { exact: true }).first().click();
      const opener = page.getByRole('button', { name: 'Ver perfil del anfitrión, Carlos Rivas', exact: true });
      const card = page.getByRole('dialog');
      await drill(ctx, {
        path: '/hosts/u_host/profile',
        trigger: () => opener.click(),
        // Looked for inside the dialog, so a retry on the chat behind the card cannot pass for the
        // card's own.
        failure: () => card.getByRole('button', { name: 'Reintentar', exact: true }),
        check: async () => {
          // Searched within the card only, because the same name also stands in the chat screens
          // this flow came through.
          if (await card.getByText('Carlos Rivas', { exact: true }).count()) throw new Error('the card shows a host for a failed read');
        },
        recover: async () => {
          await card.getByRole('button', { name: 'Reintentar', exact: true }).click();
          await card.getByText('Carlos Rivas', { exact: true }).first().waitFor();
          // The card is closed so that the next round can press the opener again. Waiting until it
          // is detached keeps this round's card from being taken for the next one's.
          await page.keyboard.press('Escape');
          await card.waitFor({ state: 'detached' });
        },
      });
    },
  },
  {
    name: 'the password reset keeps the e-mail, the code and the new password through every fault of each step and then resets',
    // Two drills in a row, one for each step. After each drill the same button is pressed once
    // more with no fault and no retyping, which shows that the kept values are still good to send.
    run: async (ctx) => {
      const { page, db } = ctx;
      quietAccountErrors(ctx);
      await skipToSignIn(ctx);
      await ctx.tap('¿Olvidaste tu contraseña?');
      const email = visibleField(page, 'Email');
      await email.fill('ana@quorvel.test');
      await drill(ctx, {
        method: 'POST',
        path: '/auth/forgot-password',
        // The account service names a time-out as a connection failure, with the backend's address.
        timeoutSays: false,
        trigger: () => visibleButton(page, 'Enviar código').click(),
        check: async () => {
          await expectValue(email, 'ana@quorvel.test', 'the e-mail field');
          // The code field belongs to the next step, so finding it after a failed send means that
          // the form moved on too early.
          if (await visibleField(page, 'Código').count()) throw new Error('a failed send moved on to the code');
        },
      });
      await visibleButton(page, 'Enviar código').click();
      // The sentence repeats the address, so it also proves that the e-mail kept through the
      // faults is the one that was sent.
      await ctx.see('Introduce el código que enviamos a ana@quorvel.test y elige una contraseña nueva.');
      // The step's success toast must be gone before the next step's drill looks for success.
      await page.getByTestId('toast-success').waitFor({ state: 'hidden' });

      // One list serves both the filling and the later comparison, so the two cannot drift apart.
      const typed = [
        ['Código', '123456'],
        ['Nueva contraseña', 'Velero2026'],
        ['Confirmar contraseña', 'Velero2026'],
      ];
      for (const [label, value] of typed) await visibleField(page, label).fill(value);
      // Read before the first fault. The check looks the user up afresh in every round and
      // compares with this value, so a reset stored behind a failure message is caught.
      const stored = db.findUserByEmail('ana@quorvel.test').passwordHash;
      await drill(ctx, {
        method: 'POST',
        path: '/auth/reset-password',
        // The account service names a time-out as a connection failure, with the backend's address.
        timeoutSays: false,
        trigger: () => visibleButton(page, 'Restablecer contraseña').click(),
        success: [page.getByText('Contraseña actualizada', { exact: true })],
        check: async () => {
          for (const [label, value] of typed) await expectValue(visibleField(page, label), value, `the ${label} field`);
          if (db.findUserByEmail('ana@quorvel.test').passwordHash !== stored) throw new Error('a failed reset changed the password');
        },
      });
      // The fields are not filled again: the reset must go through with what the failed rounds
      // left in them.
      await visibleButton(page, 'Restablecer contraseña').click();
      await ctx.see('Contraseña actualizada');
    },
  },
  {
    name: 'the e-mail verification keeps the code through every fault, stays unverified and then verifies',
    run: async (ctx) => {
      const { page, db } = ctx;
      quietAccountErrors(ctx);
      await skipToSignIn(ctx);
      await visibleField(page, 'Email').fill('luis@quorvel.test');
      await visibleField(page, 'Contraseña').fill('Quorvel123');
      await visibleButton(page, 'Iniciar Sesión').click();
      // This account's e-mail is not verified yet, so signing in leads to the code screen instead
      // of Home.
      await ctx.see('Verifica tu email');
      const code = visibleField(page, 'Código');
      await code.fill('123456');
      await drill(ctx, {
        method: 'POST',
        path: '/auth/verify-email',
        // The account service names a time-out as a connection failure, with the backend's address.
        timeoutSays: false,
        trigger: () => ctx.tap('Verificar'),
        check: async () => {
          // Four things must hold after a failure: the code is still typed, the screen is still
          // up, the stored account is unverified, and the Home tab is not on view.
          await expectValue(code, '123456', 'the code field');
          await ctx.see('Verifica tu email');
          if (db.findUserByEmail('luis@quorvel.test').isEmailVerified) throw new Error('a failed verification verified the account');
          if (await page.getByRole('tab', { name: HOME_TAB }).filter({ visible: true }).count()) throw new Error('a failed verification reached Home');
        },
      });
      // Sends the code that survived the rounds. Home is reached only now, which is the result the
      // check ruled out after each failure.
      await ctx.tap('Verificar');
      await ctx.see(HOME_TAB);
    },
  },
  {
    name: 'the chat list shows a retry for every fault on a fresh device, keeps the list the device holds, and never shows the empty state',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      quietNetworkNoise(ctx);
      const list = page.getByTestId('messages-screen');
      // Waits for a text that shows with or without a chat list, so it serves the failed loads as
      // well as the good ones.
      const openMessages = async () => {
        await page.getByRole('tab', { name: /Mensajes/ }).click();
        await ctx.see('Atención al Cliente');
      };
      const noEmptyState = () => expectNoneOnView(page, ['No hay mensajes'], 'a failed load');
      // One round has two halves: a failed load with nothing stored on the device, then a failed
      // load with the list stored. The good load between them is what fills the device's copy.
      for (const [kind, fault] of KINDS) {
        try {
          await ctx.fault({ method: 'GET', path: '/chats', ...fault });
          // Nothing on the device: the failure shows with a retry.
          await page.evaluate(() => {
            // Matches part of the key, so a key with more text around it goes too. Object.keys
            // makes its list before the loop starts, so removing entries on the way skips none.
            for (const key of Object.keys(window.localStorage)) if (key.includes('quorvel_chats_list')) window.localStorage.removeItem(key);
          });
          // The reload drops what the running app still holds in memory; clearing the storage
          // alone would leave that list in place.
          await page.reload();
          await ctx.see(HOME_TAB);
          await openMessages();
          // Waited for before the look at the empty state, which does not wait and would pass on a
          // screen that is still loading.
          await list.getByRole('button', { name: 'Reintentar', exact: true }).waitFor();
          await noEmptyState();
          await assertReadableFailure(page);
          // The fault has to be gone before the retry is pressed, or the retry would meet it
          // again.
          await liftFaults(ctx);
          await list.getByRole('button', { name: 'Reintentar', exact: true }).click();
          await list.getByText('Carlos Rivas', { exact: true }).first().waitFor();

          // The list is on the device now: a failed load keeps showing it after a restart.
          await ctx.fault({ method: 'GET', path: '/chats', ...fault });
          await page.reload();
          await ctx.see(HOME_TAB);
          // Listening starts before the tab opens so that the read cannot be missed. It is awaited
          // before the list is looked at: the stored list may show earlier, and the point is that
          // it is still there after the read has failed.
          const read = requestSettled(page, 'GET', '/chats');
          await openMessages();
          await read;
          await list.getByText('Carlos Rivas', { exact: true }).first().waitFor();
          await noEmptyState();
          await liftFaults(ctx);
        } catch (error) {
          // Names the kind of fault and keeps the first line of the error, since a Playwright
          // error goes on with a long call log. A thrown value that is not an Error is turned into
          // text.
          throw new Error(`${kind} on GET /chats: ${String(error?.message ?? error).split('\n')[0]}`);
        }
      }
    },
  },
  {
    name: 'the host application keeps every field through every fault of the send and is not shown as sent',
    run: async (ctx) => {
      const { page, db } = ctx;
      await openSignedIn(ctx);
      await tapTab(page, 'Perfil');
      await ctx.tap('Ser Anfitrión');
      await ctx.see('Información de la cuenta');
      const pictures = ['Foto de perfil *', 'Identificación/ID - Anverso *', 'Identificación/ID - Reverso *', 'Foto de Licencia de Capitán *'];
      for (const label of pictures) {
        // The name pressed here is the one an empty picture slot carries; the check below relies
        // on it.
        await pickPicture(page, page.getByRole('button', { name: `${label}, Toca para seleccionar`, exact: true }));
      }
      const typed = [
        ['Número de teléfono *', '+58 412 5550101'],
        ['Número de licencia de capitán *', 'VE-CAP-7001'],
        ['¿Cuál es tu información personal? *', 'Vivo en Lechería y navego los fines de semana.'],
        ['¿Cuál es tu experiencia náutica? *', 'Seis años de travesías costeras.'],
        ['¿Cómo te describirías como capitán? *', 'Prudente y puntual.'],
        ['¿Hablas otros idiomas? *', 'Inglés'],
      ];
      for (const [label, value] of typed) await ctx.fill(label, value);
      await drill(ctx, {
        method: 'POST',
        path: '/host-applications',
        trigger: () => ctx.tap('Enviar Solicitud'),
        success: [page.getByText('Solicitud Enviada', { exact: true }), page.getByText('Esperando verificación', { exact: true })],
        check: async () => {
          // The failure is put away first, so the fields are read on the form the user comes back
          // to.
          await dismissFailure(page);
          for (const [label, value] of typed) await expectValue(visibleField(page, label), value, `the ${label} field`);
          for (const label of pictures) {
            // A slot that holds a picture no longer has the name ending in 'Toca para
            // seleccionar'. Finding that name again means that the picture was lost.
            if (await page.getByRole('button', { name: `${label}, Toca para seleccionar`, exact: true }).count()) {
              throw new Error(`a failed send lost the picture ${label}`);
            }
          }
          // Any application by this user counts as a failure, so the flow needs a start in which
          // u_guest has none.
          if (db.hostApplications.some((a) => a.userId === 'u_guest')) throw new Error('a failed send stored the application');
        },
      });
      // The real send uses the fields and pictures as the failed rounds left them.
      await ctx.tap('Enviar Solicitud');
      await tapInDialog(page, 'OK', 'Solicitud Enviada');
      await ctx.see('Esperando verificación');
    },
  },
  {
    name: 'the trip rating prompt keeps the stars and the comment through every fault of the send and is not closed as rated',
    run: async (ctx) => {
      const { page, db, backend } = ctx;
      await saveSessionBeforeLoad(ctx, 'u_guest');
      // Installed before the page opens, so the app's polling timers are made on the test clock
      // and stepClock can move them.
      await page.clock.install();
      await ctx.open('/');
      await settle(ctx);
      // The trip is completed only after the first reads have settled, so the app learns of it
      // from a poll. The jump of 7000 ms on the next line brings that poll round.
      await moveBooking(backend, 'bk_trip_finish', 'completed');
      await stepClock(ctx, GUEST_POLL_MS);
      await ctx.see('Tu viaje con Lancha Morrocoy y Carlos Rivas ha finalizado.');
      // The boat gets five stars and the host four. The different numbers let the last check
      // notice two ratings stored the wrong way round.
      const boatStars = page.getByLabel('boat-rating').getByRole('radio', { name: '5/5' });
      const hostStars = page.getByLabel('host-rating').getByRole('radio', { name: '4/5' });
      await boatStars.click();
      await hostStars.click();
      const comment = page.getByPlaceholder('Opcional').first();
      await comment.fill('Una lancha rápida');
      // Kept as a reference to the backend's own record and read again after every round. This
      // works because the backend changes that object in place; a replaced record would leave the
      // checks looking at an old one.
      const booking = db.bookings.find((b) => b._id === 'bk_trip_finish');
      await drill(ctx, {
        method: 'POST',
        path: '/bookings/bk_trip_finish/guest-review',
        // This screen names every failed request with its own fixed text.
        timeoutSays: false,
        trigger: () => visibleButton(page, 'Calificar').click(),
        check: async () => {
          await dismissFailure(page);
          await ctx.see('Califica tu experiencia');
          // aria-checked is an attribute, so it is compared with the text 'true' and not with a
          // boolean.
          for (const [stars, what] of [[boatStars, 'the boat'], [hostStars, 'the host']]) {
            if ((await stars.getAttribute('aria-checked')) !== 'true') throw new Error(`a failed send lost the stars for ${what}`);
          }
          await expectValue(comment, 'Una lancha rápida', 'the comment');
          // Loose comparison on purpose of both null and undefined: either means that no rating is
          // stored, while a stored 0 would count as one.
          if (booking.guestBoatRating != null) throw new Error('a failed send stored the rating');
        },
      });
      await visibleButton(page, 'Calificar').click();
      await ctx.notSee('Califica tu experiencia');
      if (booking.guestBoatRating !== 5 || booking.guestHostRating !== 4) throw new Error('the rating did not arrive as chosen');
    },
  },
  {
    name: "the host's acceptance of a request shows the failure for every fault and leaves the request waiting",
    run: async (ctx) => {
      const { page, db } = ctx;
      await openSignedIn(ctx, 'u_host');
      await tapTab(page, 'Perfil');
      await onView(page.getByText('Host Administrador', { exact: true })).click();
      await ctx.see('Mis Barcos');
      const bookingsTab = page.getByRole('tab', { name: /Reservas/ });
      await bookingsTab.click();
      await ctx.see('Próximos');
      const request = page.getByTestId('host-booking-bk_pending');
      // Limited to this booking's card, because other requests in the list may carry a button of
      // the same name.
      const accept = onView(request.getByRole('button', { name: 'Confirmar', exact: true }));
      const booking = db.bookings.find((b) => b._id === 'bk_pending');
      await drill(ctx, {
        method: 'PATCH',
        path: '/bookings/bk_pending',
        // This screen names every failed request with its own fixed text.
        timeoutSays: false,
        trigger: () => accept.click(),
        success: [page.getByRole('alert', { name: '¡Todo listo por ahora!' })],
        check: async () => {
          await dismissFailure(page);
          // The button must still be there after the failure, the tab must still show its 2, and
          // the stored status must still be 'pending': the failed answer may not move the request
          // on, on screen or in the backend.
          await accept.waitFor();
          await bookingsTab.getByText('2', { exact: true }).waitFor();
          if (booking.status !== 'pending') throw new Error(`a failed acceptance left the request ${booking.status}`);
        },
      });
      await accept.click();
      await tapInDialog(page, 'Genial', '¡Todo listo por ahora!');
      // Acceptance leads to 'pendingPayment', not to a finished booking, because the guest still
      // has to pay.
      if (booking.status !== 'pendingPayment') throw new Error('the acceptance did not arrive');
    },
  },
  {
    name: 'the activity pollers stay quiet through every fault, keep the session, and raise the banners they owe once the backend answers',
    run: async (ctx) => {
      const { page, db, backend } = ctx;
      quietNetworkNoise(ctx);
      // A pending application: its status is polled too.
      await api(backend, '/__dev/users/u_guest', { body: { hostApplicationStatus: 'pending' } });
      await saveSessionBeforeLoad(ctx, 'u_guest');
      await page.clock.install();
      await ctx.open('/');
      // The first reads must be over before the events below happen, so that the message, the
      // booking and the approval are news to the polls.
      await settle(ctx);
      // What happens while the polls fail is owed once they answer again.
      const message = 'Te espero en el muelle 3 a las 9.';
      // Written by the host with a token issued for that user, so for the signed-in guest it is a
      // message from somebody else.
      await api(backend, '/api/chats/chat_host/messages', {
        token: db.issueToken('u_host'),
        body: { senderId: 'u_host', senderRole: 'user', content: message },
      });
      await moveBooking(backend, 'bk_pending', 'pendingPayment');
      await api(backend, '/__dev/users/u_guest', { body: { hostApplicationStatus: 'approved' } });

      const polled = ['/chats', '/bookings', '/auth/verify'];
      const answered = (path) => requestSettled(page, 'GET', path);
      for (const [kind, fault] of KINDS) {
        try {
          for (const path of polled) await ctx.fault({ method: 'GET', path, ...fault });
          // The three listeners are in place before the clock moves; a poll answered before anyone
          // listened would leave this wait hanging.
          const polls = Promise.all(polled.map(answered));
          await page.clock.fastForward(HOST_POLL_MS);
          await polls;
          if (await banner(page).count()) throw new Error(`a failed poll raised a banner: ${await banner(page).first().innerText()}`);
          // Two signs that the session lasted: the Home tab is on view, and the introduction's
          // first title, shown to someone signed out, is absent.
          await ctx.see(HOME_TAB);
          if (await page.getByText(SLIDE_TITLE, { exact: true }).count()) throw new Error('a failed poll signed out');
          ctx.assertNoPageErrors();
          await liftFaults(ctx);
        } catch (error) {
          throw new Error(`${kind} on the polls: ${String(error?.message ?? error).split('\n')[0]}`);
        }
      }

      // The one banner slot shows the latest: each poll is let through in turn.
      const owed = [
        ['/chats', CHAT_POLL_MS, message],
        ['/bookings', GUEST_POLL_MS, 'El Anfitrión ha confirmado tu reserva. Procede con el pago'],
        ['/auth/verify', HOST_POLL_MS, 'Ya puedes subir tus Barcos. Tu solicitud de Host ha sido Aprobada'],
      ];
      // Traced: first '/bookings' and '/auth/verify' answer 503 while 6000 ms pass, and the chat
      // message shows. Then only '/auth/verify' is held for 7000 ms and the booking's banner
      // shows. In the last turn nothing is held, and 20000 ms bring the approval.
      for (let index = 0; index < owed.length; index += 1) {
        const [path, interval, text] = owed[index];
        // A jump can bring round the other pollers too. The 503 holds back the banners whose turn
        // is still to come, so they cannot take the slot from the one awaited.
        for (const [held] of owed.slice(index + 1)) await ctx.fault({ method: 'GET', path: held, status: 503 });
        const poll = answered(path);
        await page.clock.fastForward(interval);
        await poll;
        await banner(page).getByText(text, { exact: true }).waitFor();
        await liftFaults(ctx);
      }
      await ctx.see(HOME_TAB);
    },
  },
];
