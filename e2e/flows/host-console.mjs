// The host console as a new host finds it: boats with their switches, booking requests to answer, a
// trip to complete with a rating, the ratings received and a chat with a guest.

/** Starts the app signed in as the seeded host, past the onboarding. */
async function openSignedInAsHost({ context, db, open, see }) {
  // The token is issued for the same user id that the stored record carries, so the page and the
  // backend agree on who is signed in without going through the sign-in form.
  const token = db.issueToken('u_host');
  const record = {
    state: { user: { id: 'u_host', email: 'carlos@quorvel.test' }, token, isAuthenticated: true, isOnboardingCompleted: true },
    version: 0,
  };
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before `open`. The function runs in the browser and can't see `record`, which is
  // why the text is passed as an argument.
  await context.addInitScript((text) => window.localStorage.setItem('auth-storage', text), JSON.stringify(record));
  await open('/');
  await see('Perfil');
}

/**
 * Each flow below starts here. It returns once "Mis Barcos" shows, so the steps that follow can
 * look for cards and tabs straight away.
 */
async function openDashboard(ctx) {
  await openSignedInAsHost(ctx);
  await ctx.tap('Perfil');
  // The profile's host entry, by its title.
  await ctx.page.getByText('Host Administrador', { exact: true }).filter({ visible: true }).first().click();
  await ctx.see('Mis Barcos');
}

/** Drags a slide control's thumb (inside `scope`, else anywhere on view) from end to end with the mouse. */
async function slide(page, label, scope = page) {
  const track = scope.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first();
  // The box is measured relative to the viewport and the mouse uses the same coordinates, so
  // scrolling has to come before measuring.
  await track.scrollIntoViewIfNeeded();
  const box = await track.boundingBox();
  if (!box) throw new Error(`slide "${label}" is not on view`);
  const y = box.y + box.height / 2;
  // The press lands 30 px inside the left edge and the release 4 px short of the right one. With x
  // = 20 and width = 300 the pointer goes down at 50, passes 170 and is released at 316. The steps
  // give the control intermediate moves to follow.
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 4, y, { steps: 5 });
  await page.mouse.up();
}

// Screens under the dashboard (Home) keep boats of the same names, hidden: only what is on view counts.
const onView = (locator) => locator.filter({ visible: true }).first();
const seeOnView = (page, text) => onView(page.getByText(text, { exact: true })).waitFor();
// A boat card: the card whose button (the boat's name) carries this name; its switch and buttons lie beside it.
const card = (page, name) =>
  onView(page.getByTestId('boat-card').filter({ has: page.getByRole('button', { name, exact: true }) }));

/**
 * A string name matches part of the accessible name, ignoring case, unless `exact` is set.
 */
const inDialog = (page, title) => page.getByRole('alert', { name: title });

/**
 * Returns only after the dialog has gone, so the next step doesn't act on a page it still covers.
 */
async function answerDialog(page, title, button) {
  const dialog = inDialog(page, title);
  await dialog.waitFor();
  // The search stays inside the dialog because the cards have an "Eliminar" button too, and the
  // exact match keeps "Eliminar" from also finding the title "Eliminar barco".
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

const bookingsTab = (page) => page.getByRole('tab', { name: /Reservas/ });

/**
 * Waits for the count instead of reading it once, since it changes after a request is answered.
 * Null means no count at all: text such as "2" or "9+" must leave the page, not just be hidden.
 */
async function expectBadge(page, text) {
  const tab = bookingsTab(page);
  if (text === null) {
    await tab.getByText(/^\d+\+?$/).waitFor({ state: 'detached' });
  } else {
    await tab.getByText(text, { exact: true }).waitFor();
  }
}

/**
 * Compares JSON text, so arrays are equal by content and order, and an undefined item counts as
 * null. It checks once without retrying, so callers first wait for a visible sign that the action
 * went through.
 */
function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * Two flows complete `bk_cash_today` and two delete `b_jetski`, so each flow needs freshly seeded
 * data.
 */
export const flows = [
  {
    name: 'a host switches a boat off, meets a refused switch, and deletes a boat after confirming',
    run: async (ctx) => {
      const { page, db, see, fault } = ctx;
      await openDashboard(ctx);
      await card(page, 'Yate Caribe Azul').waitFor();

      await card(page, 'Yate Caribe Azul').getByRole('switch').click();
      // The label names the state, not the action: "Desactivar" goes with `isAvailable` false,
      // "Activar" with true.
      await card(page, 'Yate Caribe Azul').getByText('Desactivar', { exact: true }).waitFor();
      expectEqual(db.boats.find((b) => b._id === 'b_yacht').isAvailable, false, 'the yacht after the switch');

      // Set before the click so that it meets the switch's request; `times: 1` leaves later
      // requests alone.
      await fault({ method: 'PATCH', path: '/boats/b_lancha', status: 500, body: { success: false, message: 'Servicio de barcos no disponible' }, times: 1 });
      await card(page, 'Lancha Morrocoy').getByRole('switch').click();
      await see('Servicio de barcos no disponible');
      await answerDialog(page, 'Error', 'OK');
      // After the refusal the label must be back to the on state, and the record must still be
      // available.
      await card(page, 'Lancha Morrocoy').getByText('Activar', { exact: true }).waitFor();
      expectEqual(db.boats.find((b) => b._id === 'b_lancha').isAvailable, true, 'the launch after a refused switch');

      await card(page, 'Moto de agua Cartagena').getByRole('button', { name: 'Eliminar', exact: true }).click();
      // The question quotes the boat's name, which ties the dialog to the card that was clicked.
      await see('¿Estás seguro de que quieres eliminar "Moto de agua Cartagena"? Esta acción no se puede deshacer.');
      await answerDialog(page, 'Eliminar barco', 'Cancelar');
      expectEqual(db.boats.some((b) => b._id === 'b_jetski'), true, 'the jet ski after "Cancelar"');

      await card(page, 'Moto de agua Cartagena').getByRole('button', { name: 'Eliminar', exact: true }).click();
      await answerDialog(page, 'Eliminar barco', 'Eliminar');
      await see('Barco eliminado correctamente');
      await answerDialog(page, 'Éxito', 'OK');
      await card(page, 'Moto de agua Cartagena').waitFor({ state: 'hidden' });
      // Another boat still on view shows that only the deleted card went, not the whole list.
      await seeOnView(page, 'Velero Margarita');
    },
  },
  {
    name: 'a host accepts and refuses requests, completes a cash trip with a rating, reads its ratings and writes to a guest',
    run: async (ctx) => {
      const { page, db, see, tap } = ctx;
      await openDashboard(ctx);
      // The count follows the two pending requests through this flow: 2, then 1 after accepting,
      // then none after refusing.
      await expectBadge(page, '2');
      await bookingsTab(page).click();
      await seeOnView(page, 'Próximos');
      await see('Pendiente pago de $240.00 en efectivo el día del zarpe');

      // This takes the first visible button, so it relies on `bk_pending` being listed ahead of
      // `bk_pending_velero`. Once that one is accepted, the first "Cancelar" belongs to the other.
      await onView(page.getByRole('button', { name: 'Confirmar', exact: true })).click();
      await answerDialog(page, '¡Todo listo por ahora!', 'Genial');
      await expectBadge(page, '1');
      expectEqual(db.bookings.find((b) => b._id === 'bk_pending').status, 'pendingPayment', 'the accepted request');

      await onView(page.getByRole('button', { name: 'Cancelar', exact: true })).click();
      await see('¿Seguro que quieres cancelar esta reserva? Esta acción no se puede deshacer.');
      await answerDialog(page, 'Cancelar reserva', 'Volver');
      expectEqual(db.bookings.find((b) => b._id === 'bk_pending_velero').status, 'pending', 'the request after "Volver"');
      await onView(page.getByRole('button', { name: 'Cancelar', exact: true })).click();
      await answerDialog(page, 'Cancelar reserva', 'Sí, cancelar');
      await expectBadge(page, null);
      expectEqual(db.bookings.find((b) => b._id === 'bk_pending_velero').status, 'cancelled', 'the refused request');

      // Scoped to one booking, so the slide of another trip can't be dragged by mistake.
      await slide(page, 'Finalizar Viaje', page.getByTestId('host-booking-bk_cash_today'));
      await see('Califica a Ana Pérez');
      // Sliding without a star chosen must be refused. The form stays open behind the error, and
      // the same slide is used again below.
      await slide(page, 'Calificar');
      await see('Selecciona una calificación de 1 a 5 estrellas');
      await answerDialog(page, 'Error', 'OK');
      await page.getByRole('radio', { name: '4', exact: true }).click();
      // The spaces at both ends are deliberate: the stored comment is expected without them.
      await page.getByLabel('Comentarios', { exact: true }).fill('  Puntual y amable  ');
      await slide(page, 'Calificar');
      await see('Viaje Finalizado');
      await tap('OK');
      const completed = db.bookings.find((b) => b._id === 'bk_cash_today');
      expectEqual(
        [completed.status, completed.hostReviewRating, completed.hostReviewComment],
        ['completed', 4, 'Puntual y amable'],
        'the completed trip',
      );
      await onView(page.getByRole('radio', { name: /Completados/ })).click();
      await onView(page.getByTestId('host-booking-bk_cash_today')).waitFor();

      // The rating bar's name says what it does, then the figures it shows.
      await page.getByLabel(/^Ver calificaciones de huéspedes, /).click();
      await see('Calificaciones como anfitrión');
      await see('Huésped: Ana Pérez');
      await tap('Cerrar');
      await ctx.notSee('Calificaciones como anfitrión');

      // The wait for the response starts before the click; started afterwards, it could miss a
      // quick answer.
      const [answer] = await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/api/chats') && r.request().method() === 'POST'),
        onView(page.getByRole('button', { name: 'Contactar Usuario', exact: true })).click(),
      ]);
      const chat = (await answer.json())?.data;
      // A missing chat or participant list becomes an empty array, which fails the comparison with
      // a readable message. Sorting makes the order of the participants irrelevant.
      const members = (chat?.participants ?? []).map((p) => p.userId).sort();
      expectEqual(members, ['u_guest', 'u_host'], 'the chat opened with the guest');
      // The conversation covers the dashboard.
      await ctx.notSee('Contactar Usuario');
    },
  },
  {
    name: 'a click on a slide completes it, as a screen reader activates it, and a short drag does not',
    run: async (ctx) => {
      const { page, db, see } = ctx;
      await openDashboard(ctx);
      await bookingsTab(page).click();
      const booking = page.getByTestId('host-booking-bk_cash_today');
      const finish = onView(booking.getByRole('button', { name: 'Finalizar Viaje', exact: true }));
      await finish.scrollIntoViewIfNeeded();

      // A drag that stops half way springs back and opens nothing.
      const box = await finish.boundingBox();
      if (!box) throw new Error('the slide is not on view');
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 30, y);
      await page.mouse.down();
      // With a width of 300 the pointer travels from 30 to 100, well short of the far end.
      await page.mouse.move(box.x + box.width / 3, y, { steps: 5 });
      await page.mouse.up();
      // Gives a rating form opened by mistake time to appear before the check that it is absent.
      await page.waitForTimeout(400);
      await ctx.notSee('Califica a Ana Pérez');

      // A plain click, then a screen reader's click (no pointer at all).
      await finish.click();
      await see('Califica a Ana Pérez');
      await page.getByRole('radio', { name: '5', exact: true }).click();
      await onView(page.getByRole('button', { name: 'Calificar', exact: true })).dispatchEvent('click');
      await see('Viaje Finalizado');
      await ctx.tap('OK');
      const completed = db.bookings.find((b) => b._id === 'bk_cash_today');
      expectEqual([completed.status, completed.hostReviewRating], ['completed', 5], 'the trip completed by clicks');
    },
  },
  {
    name: 'a boat deleted while its switch is still answering stays gone',
    run: async (ctx) => {
      const { page, db, see, fault } = ctx;
      await openDashboard(ctx);
      const jetski = card(page, 'Moto de agua Cartagena');
      await jetski.waitFor();
      // The switch's answer comes late, after the reload that follows the deletion has begun.
      await fault({ method: 'PATCH', path: '/boats/b_jetski', status: 200, body: { success: true }, delayMs: 1500, times: 1 });
      // Set after the dashboard has loaded, or that first load would use up its single turn. If
      // the reload starts 500 ms after the switch, it answers at about 3500 ms, while the switch
      // answers at about 1500 ms, in the middle of the reload.
      await fault({ method: 'GET', path: '/host/dashboard/bootstrap', delayMs: 3000, times: 1 });
      // The click doesn't wait for the switch's answer, so the deletion starts while that request
      // is still open.
      await jetski.getByRole('switch').click();
      await jetski.getByRole('button', { name: 'Eliminar', exact: true }).click();
      await answerDialog(page, 'Eliminar barco', 'Eliminar');
      await see('Barco eliminado correctamente');
      await answerDialog(page, 'Éxito', 'OK');
      await seeOnView(page, 'Velero Margarita');
      // The check for a hidden card passes as soon as it holds, so this pause leaves time for a
      // card brought back by the late answer to show up.
      await page.waitForTimeout(500);
      await card(page, 'Moto de agua Cartagena').waitFor({ state: 'hidden' });
      expectEqual(db.boats.some((b) => b._id === 'b_jetski'), false, 'the jet ski after the deletion');
    },
  },
];
