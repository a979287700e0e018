// The overlays over every screen: the in-app banners that the activity pollers raise, their taps and
// swipes, and the trip rating prompt. Long poll intervals are stepped with the browser's clock.
import { tapInDialog } from '../profileSupport.mjs';
import { saveSessionBeforeLoad } from '../savedSession.mjs';

/**
 * These are the spans by which flows advance the browser's clock, so each must reach the app's own
 * interval for its poller; a shorter step would leave the poll undue and the awaited banner would
 * not come.
 */
const CHAT_POLL_MS = 6000;
const GUEST_POLL_MS = 7000;
const HOST_POLL_MS = 20000;

/**
 * Talks to the backend directly, outside the page, so the app learns of a change only when it next
 * polls. A body left undefined is not sent at all.
 */
async function api(backend, path, { body, token, method = 'POST' } = {}) {
  const response = await fetch(`${backend.origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An answer that is empty or not JSON becomes an empty object, so the status check below still
  // decides the outcome and can name the failed call.
  const answer = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${answer.message ?? ''}`);
  return answer;
}

/**
 * Starts the app signed in as this user (the session record saved as after an earlier sign-in), with the
 * browser's clock under the flow's control, and waits until the first polls have answered.
 */
async function openSignedIn(ctx, userId) {
  // The order is needed: the session must be saved before the page loads, and the clock installed
  // before the app starts its timers, or those would run on real time and ignore later steps.
  await saveSessionBeforeLoad(ctx, userId);
  await ctx.page.clock.install();
  await ctx.open('/');
  await settle(ctx);
}

const moveBooking = (backend, id, status) => api(backend, `/__dev/bookings/${id}/status`, { body: { status } });

/** The app has shown its tabs and every request under way has answered. */
async function settle({ page }) {
  // The tab is awaited first because the network may also be idle before the app has begun its
  // requests.
  await tabButton(page, 'Explorar').waitFor();
  await page.waitForLoadState('networkidle');
}

/** Moves the browser's clock past one interval, so every poller due by then polls once. */
async function stepClock({ page }, ms) {
  // Fast-forwarding fires each due timer at most once, however many intervals fit into the jump,
  // so a 20-second step does not replay every 7-second poll in between.
  await page.clock.fastForward(ms);
  await page.waitForLoadState('networkidle');
}

/**
 * Tabs hidden by another screen are filtered out, so waiting for this locator to be hidden also
 * tells that something now covers the tab bar.
 */
const tabButton = (page, label) => page.getByRole('tab', { name: label }).filter({ visible: true }).first();

async function expectTabSelected(page, label) {
  // Up to 50 tries with 100 ms pauses between them. A failed read of the attribute counts as not
  // selected and is tried again, since the tab bar may be redrawing.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await tabButton(page, label).getAttribute('aria-selected').catch(() => null)) === 'true') return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${label} tab is not the one on view`);
}

const banner = (page) => page.getByTestId('in-app-banner');

/**
 * Looks once and does not wait, so call it only after the step that could have raised a banner, or
 * removed one, has settled.
 */
async function expectNoBanner(page) {
  if ((await banner(page).count()) > 0) {
    throw new Error(`unexpected banner: ${await banner(page).first().innerText()}`);
  }
}

/**
 * The same words label the button on the profile and the one in the confirming dialog, so the
 * second press is made through the dialog helper.
 */
async function signOutThroughProfile(ctx) {
  await tabButton(ctx.page, 'Perfil').click();
  await ctx.page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).filter({ visible: true }).first().click();
  await tapInDialog(ctx.page, 'Cerrar Sesión');
}

/**
 * Starts from the introduction that appears after signing out, skips it, and ends with settle so
 * that the new user's first polls have answered before the caller goes on.
 */
async function signInThroughForm(ctx, email) {
  await ctx.see('Descubre Barcos Increíbles');
  await ctx.tap('Saltar');
  await ctx.see('¡Bienvenido de vuelta!');
  await ctx.page.getByLabel('Email', { exact: true }).filter({ visible: true }).first().fill(email);
  await ctx.page.getByLabel('Contraseña', { exact: true }).filter({ visible: true }).first().fill('Quorvel123');
  await ctx.page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await settle(ctx);
}

const sendChatMessage = (backend, token, senderId, content) =>
  api(backend, '/api/chats/chat_host/messages', { token, body: { senderId, senderRole: 'user', content } });

export const flows = [
  {
    name: 'a message from the host raises a banner with the host\'s name and text; a tap opens the chat',
    run: async (ctx) => {
      const { page, backend, db, see } = ctx;
      await openSignedIn(ctx, 'u_guest');
      // The host's token is issued straight from the backend's data, so the message comes from
      // another user while the page stays signed in as the guest.
      await sendChatMessage(backend, db.issueToken('u_host'), 'u_host', 'El yate está listo para el sábado, te espero en el muelle 3.');
      await stepClock(ctx, CHAT_POLL_MS);
      await see('Carlos Rivas');
      await see('El yate está listo para el sábado, te espero en el muelle 3.');
      await banner(page).click();
      // The conversation lies over the tabs.
      await tabButton(page, 'Explorar').waitFor({ state: 'hidden' });
      await expectNoBanner(page);
    },
  },
  {
    name: 'an accepted booking raises the payment banner and a tap opens Trips; a declined one swipes away',
    run: async (ctx) => {
      const { page, backend, see, notSee } = ctx;
      await openSignedIn(ctx, 'u_guest');
      // The change is made only after sign-in has settled: the first polls have then seen the
      // booking as it was, and the next one finds a difference to announce.
      await moveBooking(backend, 'bk_pending', 'pendingPayment');
      await stepClock(ctx, GUEST_POLL_MS);
      await see('El Anfitrión ha confirmado tu reserva. Procede con el pago');
      await banner(page).click();
      await expectTabSelected(page, 'Viajes');
      await expectNoBanner(page);

      // Leaving the trips tab first gives the final check its meaning: had the swipe counted as a
      // tap, the selected tab would have changed back to trips.
      await tabButton(page, 'Explorar').click();
      await expectTabSelected(page, 'Explorar');
      await moveBooking(backend, 'bk_topay', 'cancelled');
      await stepClock(ctx, GUEST_POLL_MS);
      const declined = 'El Anfitrión no tiene disponibilidad para tu reserva. Busca otras opciones en la App';
      await see(declined);
      const box = await banner(page).boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight moves of 10 pixels carry the pointer 80 pixels up from the banner's centre, in small
      // steps so that the gesture is followed as a swipe rather than taken as a tap.
      for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y - step * 10);
      await page.mouse.up();
      await notSee(declined);
      // A swipe only puts the banner away.
      await expectTabSelected(page, 'Explorar');
    },
  },
  {
    name: 'a finished trip is announced and opens the rating prompt; the rating is sent and not asked again after a reload',
    run: async (ctx) => {
      const { page, backend, db, see, notSee } = ctx;
      await openSignedIn(ctx, 'u_guest');
      await moveBooking(backend, 'bk_trip_finish', 'completed');
      await stepClock(ctx, GUEST_POLL_MS);
      await see('Tu viaje ha finalizado. Califica tu experiencia con Carlos Rivas');
      await see('Califica tu experiencia');
      await see('Tu viaje con Lancha Morrocoy y Carlos Rivas ha finalizado.');
      // Both groups of stars have buttons with the same names, so each press is limited to its own
      // labelled group. Different values, 5 and 4, reveal a mix-up between boat and host.
      await page.getByLabel('boat-rating').getByRole('button', { name: '5/5' }).click();
      await page.getByLabel('host-rating').getByRole('button', { name: '4/5' }).click();
      // The first optional field is the one for the boat, as the stored guestBoatComment confirms,
      // and the outer spaces must be trimmed before it is sent.
      await page.getByPlaceholder('Opcional').first().fill('  Una lancha rápida  ');
      await page.getByRole('button', { name: 'Calificar', exact: true }).click();
      await notSee('Califica tu experiencia');
      const rated = db.bookings.find((booking) => booking._id === 'bk_trip_finish');
      if (rated.guestBoatRating !== 5 || rated.guestHostRating !== 4 || rated.guestBoatComment !== 'Una lancha rápida') {
        throw new Error(`the rating did not arrive as sent: ${JSON.stringify(rated)}`);
      }

      // The backend's list may not show the rating yet: the device remembers it was sent.
      await api(backend, '/__dev/bookings/bk_trip_finish/review', {
        body: { guestReviewSubmittedAt: null, guestBoatRating: null, guestHostRating: null },
      });
      await page.reload();
      await settle(ctx);
      // The prompt is raised by what a poll finds, so one more interval must pass after the reload
      // before its absence means anything.
      await stepClock(ctx, GUEST_POLL_MS);
      if (await page.getByText('Califica tu experiencia', { exact: true }).count()) {
        throw new Error('the prompt asked again for a trip rated from this device');
      }
    },
  },
  {
    name: 'the host hears of a new booking and a tap opens the dashboard',
    run: async (ctx) => {
      const { page, backend, see } = ctx;
      await openSignedIn(ctx, 'u_host');
      await api(backend, '/__dev/bookings', { body: { boatId: 'b_yacht', guestId: 'u_guest' } });
      await stepClock(ctx, HOST_POLL_MS);
      await see('Nueva reserva recibida');
      await see('Ana Pérez reservó Yate Caribe Azul.');
      await banner(page).click();
      await tabButton(page, 'Explorar').waitFor({ state: 'hidden' });
      await expectNoBanner(page);
    },
  },
  {
    name: 'an approved host application raises the profile banner and a tap opens the Profile tab',
    run: async (ctx) => {
      const { page, backend, see } = ctx;
      // The pending state is set before the app opens, so that its first reading has something for
      // the later approval to differ from.
      await api(backend, '/__dev/users/u_guest', { body: { hostApplicationStatus: 'pending' } });
      await openSignedIn(ctx, 'u_guest');
      await api(backend, '/__dev/users/u_guest', { body: { hostApplicationStatus: 'approved' } });
      await stepClock(ctx, HOST_POLL_MS);
      await see('Ya puedes subir tus Barcos. Tu solicitud de Host ha sido Aprobada');
      await banner(page).click();
      await expectTabSelected(page, 'Perfil');
    },
  },
  {
    name: 'signing out and in as another user raises nothing for what happened in between',
    run: async (ctx) => {
      const { page, backend, db } = ctx;
      await openSignedIn(ctx, 'u_guest');
      await signOutThroughProfile(ctx);
      // Changes the next user would hear of, were the leaving user's memory kept.
      await sendChatMessage(backend, db.issueToken('u_guest'), 'u_guest', '¿Puedo llevar a mi perro?');
      await moveBooking(backend, 'bk_confirmed', 'cancelled');
      await signInThroughForm(ctx, 'carlos@quorvel.test');
      // Checked twice: now, after the new user's first polls, and again after a further interval,
      // since a banner could come from either.
      await expectNoBanner(page);
      await stepClock(ctx, HOST_POLL_MS);
      await expectNoBanner(page);
    },
  },
];
