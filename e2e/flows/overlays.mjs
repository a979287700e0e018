// The overlays over every screen: the in-app banners that the activity pollers raise, their taps and
// swipes, and the trip rating prompt. Long poll intervals are stepped with the browser's clock.

const CHAT_POLL_MS = 6000;
const GUEST_POLL_MS = 7000;
const HOST_POLL_MS = 20000;

async function api(backend, path, { body, token, method = 'POST' } = {}) {
  const response = await fetch(`${backend.origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${answer.message ?? ''}`);
  return answer;
}

const signInThroughApi = (backend, email) =>
  api(backend, '/api/auth/login', { body: { email, password: 'Quorvel123' } });

/**
 * Starts the app signed in as this user (the session record saved as after an earlier sign-in), with the
 * browser's clock under the flow's control, and waits until the first polls have answered.
 */
async function openSignedIn(ctx, email) {
  const { user, token } = await signInThroughApi(ctx.backend, email);
  const record = {
    state: { user: { ...user, id: user._id }, token, isAuthenticated: true, isOnboardingCompleted: true },
    version: 0,
  };
  // Only the first load gets the record; the app's own writes survive reloads.
  await ctx.context.addInitScript((text) => {
    if (!window.localStorage.getItem('auth-storage')) window.localStorage.setItem('auth-storage', text);
  }, JSON.stringify(record));
  await ctx.page.clock.install();
  await ctx.open('/');
  await settle(ctx);
  return token;
}

/** The app has shown its tabs and every request under way has answered. */
async function settle({ page }) {
  await tabButton(page, 'Explorar').waitFor();
  await page.waitForLoadState('networkidle');
}

/** Moves the browser's clock past one interval, so every poller due by then polls once. */
async function stepClock({ page }, ms) {
  await page.clock.fastForward(ms);
  await page.waitForLoadState('networkidle');
}

const tabButton = (page, label) => page.getByRole('tab', { name: label }).filter({ visible: true }).first();

async function expectTabSelected(page, label) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await tabButton(page, label).getAttribute('aria-selected').catch(() => null)) === 'true') return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${label} tab is not the one on view`);
}

const banner = (page) => page.getByTestId('in-app-banner');

async function expectNoBanner(page) {
  if ((await banner(page).count()) > 0) {
    throw new Error(`unexpected banner: ${await banner(page).first().innerText()}`);
  }
}

async function signOutThroughProfile(ctx) {
  await tabButton(ctx.page, 'Perfil').click();
  await ctx.page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).filter({ visible: true }).first().click();
  const dialog = ctx.page.getByRole('alert');
  await dialog.first().waitFor();
  await dialog.first().getByText('Cerrar Sesión', { exact: true }).last().click();
}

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
      const { page, backend, see } = ctx;
      await openSignedIn(ctx, 'ana@quorvel.test');
      const host = await signInThroughApi(backend, 'carlos@quorvel.test');
      await sendChatMessage(backend, host.token, 'u_host', 'El yate está listo para el sábado, te espero en el muelle 3.');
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
      await openSignedIn(ctx, 'ana@quorvel.test');
      await api(backend, '/__dev/bookings/bk_pending', { body: { status: 'pendingPayment' } });
      await stepClock(ctx, GUEST_POLL_MS);
      await see('El Anfitrión ha confirmado tu reserva. Procede con el pago');
      await banner(page).click();
      await expectTabSelected(page, 'Viajes');
      await expectNoBanner(page);

      await tabButton(page, 'Explorar').click();
      await expectTabSelected(page, 'Explorar');
      await api(backend, '/__dev/bookings/bk_topay', { body: { status: 'cancelled' } });
      await stepClock(ctx, GUEST_POLL_MS);
      const declined = 'El Anfitrión no tiene disponibilidad para tu reserva. Busca otras opciones en la App';
      await see(declined);
      const box = await banner(page).boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y - step * 10);
      await page.mouse.up();
      await notSee(declined);
      // A swipe only puts the banner away.
      await expectTabSelected(page, 'Explorar');
    },
  },
  {
    name: 'a finished trip opens the rating prompt; the rating is sent and not asked again after a reload',
    run: async (ctx) => {
      const { page, backend, db, see, notSee } = ctx;
      await api(backend, '/__dev/bookings', {
        body: { _id: 'bk_to_rate', boatId: 'b_velero', guestId: 'u_guest', status: 'completed' },
      });
      await openSignedIn(ctx, 'ana@quorvel.test');
      await see('Califica tu experiencia');
      await see('Tu viaje con Velero Margarita y Carlos Rivas ha finalizado.');
      await page.getByLabel('boat-rating').getByRole('button', { name: '5/5' }).click();
      await page.getByLabel('host-rating').getByRole('button', { name: '4/5' }).click();
      await page.getByPlaceholder('Opcional').first().fill('  Un velero precioso  ');
      await page.getByRole('button', { name: 'Calificar', exact: true }).click();
      await notSee('Califica tu experiencia');
      const rated = db.bookings.find((booking) => booking._id === 'bk_to_rate');
      if (rated.guestBoatRating !== 5 || rated.guestHostRating !== 4 || rated.guestBoatComment !== 'Un velero precioso') {
        throw new Error(`the rating did not arrive as sent: ${JSON.stringify(rated)}`);
      }

      // The backend's list may not show the rating yet: the device remembers it was sent.
      await api(backend, '/__dev/bookings/bk_to_rate', {
        body: { guestReviewSubmittedAt: null, guestBoatRating: null, guestHostRating: null },
      });
      await page.reload();
      await settle(ctx);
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
      await openSignedIn(ctx, 'carlos@quorvel.test');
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
      await api(backend, '/__dev/users/u_guest', { body: { hostApplicationStatus: 'pending' } });
      await openSignedIn(ctx, 'ana@quorvel.test');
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
      const { page, backend } = ctx;
      const guestToken = await openSignedIn(ctx, 'ana@quorvel.test');
      await signOutThroughProfile(ctx);
      // Changes the next user would hear of, were the leaving user's memory kept.
      await sendChatMessage(backend, guestToken, 'u_guest', '¿Puedo llevar a mi perro?');
      await api(backend, '/__dev/bookings/bk_confirmed', { body: { status: 'cancelled' } });
      await signInThroughForm(ctx, 'carlos@quorvel.test');
      await expectNoBanner(page);
      await stepClock(ctx, HOST_POLL_MS);
      await expectNoBanner(page);
    },
  },
];
