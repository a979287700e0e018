// The guest's trips: tabs with their counts, the cards of every status, paying and messaging the host.

import { openSignedIn } from '../savedSession.mjs';

/** Opens the app with the seeded guest's session saved on the device. */

async function openTrips(ctx) {
  await openSignedIn(ctx);
  await ctx.tap('Viajes');
  // Waits for the screen's title, so each flow starts with the trips screen already open.
  await ctx.see('Mis Viajes');
}

/** The card of one booking (found by its reference, the last five characters of its id). */
function card(page, ref) {
  // The reference is shown in capitals, so `bk_topay` is found as TOPAY and `bk_done` as _DONE,
  // underscore included.
  return page.locator('[data-testid^="trip-card-"]').filter({ hasText: `Reserva #${ref}` });
}

/** How many of the guest's bookings each tab should list, read from the stand-in's data. */
function expectedCounts(db) {
  // Ignores case and outer spaces, so " Completed " lands in completed. Every status not named
  // here, a missing one included, counts as upcoming.
  const tabOf = (status) => {
    const folded = String(status ?? '').trim().toLowerCase();
    if (folded === 'completed' || folded === 'completedandpaidtohost') return 'completed';
    return folded === 'cancelled' ? 'cancelled' : 'upcoming';
  };
  // The keys double as the suffixes of the tabs' test ids. Starting from 0 means that a tab
  // without trips is still expected to show a 0.
  const counts = { upcoming: 0, completed: 0, cancelled: 0 };
  for (const booking of db.bookings) {
    // A booking may hold its user as a plain id or as an object with an `_id`; with neither, the
    // id is undefined and the booking is not counted.
    const guestId = typeof booking.user === 'string' ? booking.user : booking.user?._id;
    if (guestId === 'u_guest') counts[tabOf(booking.status)] += 1;
  }
  return counts;
}

async function expectCount(page, tab, count) {
  const badge = page.getByTestId(`trips-tab-count-${tab}`);
  await badge.waitFor();
  const text = (await badge.innerText()).trim();
  // The text is read once, when the badge appears, and is not retried, so the badge has to carry
  // its final count from the start.
  if (text !== String(count)) throw new Error(`the ${tab} tab counts ${text}, expected ${count}`);
}

export const flows = [
  {
    name: 'the three tabs count their trips; confirmed trips show the departure details',
    run: async (ctx) => {
      const { page, see, tap, db } = ctx;
      await openTrips(ctx);
      const counts = expectedCounts(db);
      // Guards the test itself: with too few seeded trips the counts could match while proving
      // little, and the cards looked for below might not exist.
      if (counts.upcoming < 5 || counts.completed < 2 || counts.cancelled < 1) {
        throw new Error(`the seeded guest lacks trips: ${JSON.stringify(counts)}`);
      }
      for (const [tab, count] of Object.entries(counts)) await expectCount(page, tab, count);

      await see('Esperando confirmación de Host');
      await see('Pendiente de Pago');
      // Paid in cash with the commission sent by Zelle: the rest is due to the host on the day.
      const cash = card(page, '_CASH');
      await cash.getByText('Monto a pagar en efectivo al anfitrión el día del viaje: $300.00').waitFor();
      // Its booking carries no phone: the host-contact endpoint gives it.
      await cash.getByText('+58 414 1234567').waitFor();
      await cash.getByText('Marina de Porlamar').waitFor();
      await cash.getByText('Listo para Zarpar').waitFor();

      await tap('Completados');
      await see('Completado');
      await card(page, '_DONE').getByText('Valorar').waitFor();
      await tap('Cancelados');
      await see('Cancelado');
      await card(page, 'ELLED').waitFor();
    },
  },
  {
    name: 'without the host phone the card says so; a failed load offers Reintentar',
    run: async (ctx) => {
      const { page, see, fault, backend } = ctx;
      // Both faults are set before the app opens, because the first load has to run into them.
      await fault({ method: 'GET', path: '/hosts/u_host/guest-contact', status: 500 });
      await fault({ method: 'GET', path: '/bookings', status: 500, body: { success: false, message: 'Servicio no disponible' } });
      await openTrips(ctx);
      await see('Servicio no disponible');
      await fetch(`${backend.origin}/__dev/faults`, { method: 'DELETE' });
      // Clearing the faults also dropped this one, so it is set again before the retry. The
      // bookings then load while the host's phone still fails, which is the case the card's
      // message is for.
      await fault({ method: 'GET', path: '/hosts/u_host/guest-contact', status: 500 });
      await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
      await card(page, '_CASH').getByText('No disponible — escríbele por Mensaje').waitFor();
    },
  },
  {
    name: 'Pagar opens the payment of a trip awaiting it',
    run: async (ctx) => {
      const { page } = ctx;
      await openTrips(ctx);
      await card(page, 'TOPAY').getByText('Pagar', { exact: true }).click();
      // Leaving the list is the sign that the payment opened; nothing on the new screen is
      // checked.
      await page.getByText('Mis Viajes', { exact: true }).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'a trip whose total cannot be paid offers no Pagar',
    run: async (ctx) => {
      const { page, db } = ctx;
      const booking = db.bookings.find((b) => b._id === 'bk_topay');
      booking.totalPrice = -1430;
      await openTrips(ctx);
      const topay = card(page, 'TOPAY');
      // Waits for the card before counting, because `count()` does not wait: on a list not yet
      // drawn it would give 0 and the check would pass for nothing.
      await topay.getByText('Pendiente de Pago').waitFor();
      if ((await topay.getByText('Pagar', { exact: true }).count()) !== 0) throw new Error('a total of -1430 is offered for payment');
    },
  },
  {
    name: 'Valorar opens the rating of that trip; it closes without rating, and once sent the button is gone, also after a reload',
    run: async (ctx) => {
      const { page, see, notSee, tap } = ctx;
      await openTrips(ctx);
      await tap('Completados');
      const done = card(page, '_DONE');
      await done.getByRole('button', { name: 'Valorar' }).click();
      await see('Califica tu experiencia');
      // The pattern fixes the boat's name but leaves the host's open.
      await see(/^Tu viaje con Yate Caribe Azul y .+ ha finalizado\.$/);
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await notSee('Califica tu experiencia');

      // Opening the rating a second time also proves that closing it left the button in place.
      await done.getByRole('button', { name: 'Valorar' }).click();
      await page.getByLabel('boat-rating').getByLabel('5/5').click();
      await page.getByLabel('host-rating').getByLabel('4/5').click();
      // The wait is set up before the click, so a quick answer cannot slip by unseen.
      await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/api/bookings/bk_done/guest-review')),
        page.getByRole('button', { name: 'Calificar', exact: true }).click(),
      ]);
      await notSee('Califica tu experiencia');
      // Checked before the reload, so the card has to drop its button in the running app and not
      // just after fresh data.
      await done.getByRole('button', { name: 'Valorar' }).waitFor({ state: 'detached' });

      await page.reload();
      await tap('Viajes');
      await see('Mis Viajes');
      await tap('Completados');
      // The card must be drawn before the buttons are counted, since a count on an empty page
      // would be 0 as well.
      await card(page, '_DONE').getByText('Completado').waitFor();
      if ((await card(page, '_DONE').getByRole('button', { name: 'Valorar' }).count()) !== 0) {
        throw new Error('Valorar is offered again after the rating was sent');
      }
    },
  },
  {
    name: 'another tab, and coming back, starts the list at its top',
    run: async (ctx) => {
      const { page, tap } = ctx;
      await openTrips(ctx);
      await card(page, 'TOPAY').waitFor();
      // Gives the largest scroll offset among the divs whose content overflows. The leading 0
      // keeps the result at 0 when there are none, where `Math.max` would otherwise return
      // -Infinity.
      const scrolled = () =>
        page.evaluate(() =>
          Math.max(0, ...[...document.querySelectorAll('div')].filter((el) => el.scrollHeight > el.clientHeight).map((el) => el.scrollTop)),
        );
      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await card(page, 'TOPAY').hover();
      await page.mouse.wheel(0, 1500);
      // Makes sure the list really moved; otherwise an offset of 0 at the end would prove nothing.
      await page.waitForFunction(() => [...document.querySelectorAll('div')].some((el) => el.scrollTop > 0));
      await tap('Completados');
      await card(page, '_DONE').waitFor();
      await tap('Próximos');
      await card(page, 'TOPAY').waitFor();
      const offset = await scrolled();
      if (offset !== 0) throw new Error(`the upcoming list opens scrolled by ${offset}`);
    },
  },
  {
    name: 'Mensaje opens the chat already held with the host',
    run: async (ctx) => {
      const { page, db } = ctx;
      await openTrips(ctx);
      // Taken before the tap, so that a chat created by it shows as a difference once the chat
      // request has been answered.
      const chatsBefore = db.chats.length;
      await Promise.all([
        page.waitForResponse((response) => response.url().includes('/api/chats?') && response.status() === 200),
        card(page, 'IRMED').getByText('Mensaje', { exact: true }).click(),
      ]);
      await page.getByText('Mis Viajes', { exact: true }).waitFor({ state: 'hidden' });
      if (db.chats.length !== chatsBefore) throw new Error('a second chat with the host was created');
    },
  },
];
