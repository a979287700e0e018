// A guest's page of one boat: its sections, the booking sheet with its calendar, the request and its
// answers, the reviews, the photo viewer, sharing and the contact with the host.
import { checkAccessibility } from '../axe.mjs';
import { revealBoatButton } from '../lists.mjs';
import { openSignedIn } from '../savedSession.mjs';

/**
 * The flows open a boat by its name and look up its bookings by id, so these names must stay
 * paired with b_yacht and b_lancha in the seeds.
 */
const YACHT = 'Yate Caribe Azul';
const LANCHA = 'Lancha Morrocoy';
const BOOKED_NOTICE = 'Esta embarcación ya esta reservada para este día.';
const RANGE_NOTICE = 'Una o más fechas de tu selección ya están reservadas. Elige otro rango.';

const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would give the UTC day, which can be a different
 * one. getMonth counts from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
 */
const keyOf = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * The Date constructor carries overflowing days into the next month: 30 January plus 3 is day 33,
 * which becomes 2 February. Noon keeps a clock change from moving the result to a neighbouring
 * day.
 */
const addDays = (date, days) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
const monthName = (date) => {
  // Intl gives Spanish months in lower case ("marzo"). The capital is needed because dayCell
  // matches the calendar's labels with regard to case.
  const name = new Intl.DateTimeFormat('es', { month: 'long' }).format(date);
  return name.charAt(0).toUpperCase() + name.slice(1);
};

/**
 * Four consecutive days inside one month (the seeds may hold bookings of their own further on), starting tomorrow when the month has room; else from the 2nd
 * of next month (then the calendar has to turn a page).
 */
function fourDays() {
  const today = addDays(new Date(), 0);
  let start = addDays(today, 1);
  // In a 30-day month, the 26th still fits (27 to 30), while on the 27th the run would end on the
  // 1st, so it moves to the 2nd of next month. On the last day of a month tomorrow is already the
  // 1st and its run fits, so start stays there and nextMonth is true. In December, month 12 rolls
  // over into January.
  if (addDays(start, 3).getMonth() !== start.getMonth()) start = new Date(today.getFullYear(), today.getMonth() + 1, 2, 12);
  return { days: [0, 1, 2, 3].map((n) => addDays(start, n)), nextMonth: start.getMonth() !== today.getMonth() };
}

/** A booking of someone else that takes the boat on these days. */
function takeDays(db, boatId, from, to = from) {
  // The id comes from the first day, so two calls with the same start would share an id. The user
  // is not the signed-in guest, u_guest, which keeps these bookings apart from the ones the flows
  // make.
  db.bookings.push({
    _id: `bk_taken_${keyOf(from)}`,
    status: 'confirmed',
    startDate: keyOf(from),
    endDate: keyOf(to),
    totalPrice: 100,
    quorvelFeeCharged: 10,
    hostId: 'u_host',
    boat: { _id: boatId },
    user: { _id: 'u_unverified' },
    bookingMode: 'daily',
  });
}


async function openBoatFromHome(ctx, name) {
  await openSignedIn(ctx);
  await (await revealBoatButton(ctx.page, name)).click();
  // This text is the sign that the details have loaded; callers count on it before they touch the
  // page or set a fault for the next read.
  await ctx.see('Comodidades');
}

/** The calendar cell of a day, by the date it reads out. */
const dayCell = (page, date) => page.getByLabel(new RegExp(`\\b${date.getDate()} ${monthName(date)} ${date.getFullYear()}\\b`));

async function openBookingSheet(ctx, { nextMonth = false } = {}) {
  // The wait is set up before the click, or a quick answer could arrive unnoticed. It is awaited
  // before any day is tapped, so that the calendar already knows which days are taken.
  const bookedDates = ctx.page.waitForResponse((r) => r.url().includes('/booked-dates'));
  await ctx.page.getByRole('button', { name: 'Reservar', exact: true }).click();
  await ctx.see('Selecciona las fechas');
  await bookedDates;
  // One turn is enough: fourDays and the flow that picks the 10th go no further than next month.
  if (nextMonth) await ctx.page.getByTestId('booking-calendar.header.rightArrow').click();
}

/** Waits for the alert with this message and closes it. */
async function acknowledge({ page, see }, message) {
  await see(message);
  // OK is looked for inside the alert because the pending modal has an OK of its own. Nothing
  // waits for the message to vanish, since the booking sheet can go on showing the same text after
  // the alert closes.
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
}

export const flows = [
  {
    name: 'a guest opens a boat from Home, a booked day is marked and refused, and a daily request ends in the pending modal',
    run: async (ctx) => {
      const { page, db, see, tap } = ctx;
      const { days, nextMonth } = fourDays();
      const [first, second, booked, fourth] = days;
      // Stored before the boat is opened, so the calendar's read includes it. Taking the third of
      // four days leaves first to second free, while first to fourth runs across the taken day.
      takeDays(db, 'b_yacht', booked);

      await openBoatFromHome(ctx, YACHT);
      await see('Lechería, Venezuela');
      const ratingBlock = page.getByLabel('Ver valoraciones del barco');
      if (!(await ratingBlock.innerText()).includes('4.9 (8)')) throw new Error('the header does not show 4.9 (8)');
      for (const text of ['Contactar Anfitrión', 'Modo de reserva', 'Planes de precio', 'Reglas', 'Intermedia', 'Llegar 15 minutos antes']) {
        await see(text);
      }
      // Guest prices: the host's 900 a day plus Venezuela's 10 %.
      await see('$990.00 / día completo');
      await see(/^\$990\.00\s+Por Día$/);

      await openBookingSheet(ctx, { nextMonth });
      const bookedCell = dayCell(page, booked);
      // The computed style is an rgb() string however the colour was written, so it can be
      // compared as text. It is read from the labelled element itself, which must therefore carry
      // the background.
      const colour = await bookedCell.evaluate((el) => getComputedStyle(el).backgroundColor);
      if (colour !== 'rgb(255, 59, 48)') throw new Error(`the booked day is drawn in ${colour}`);
      await bookedCell.click();
      await acknowledge(ctx, BOOKED_NOTICE);

      // A range over the booked day is refused and the start stays; a shorter one is taken.
      await dayCell(page, first).click();
      await dayCell(page, fourth).click();
      await see(RANGE_NOTICE);
      await checkAccessibility(ctx, 'Alert dialog over the booking sheet');
      await acknowledge(ctx, RANGE_NOTICE);
      // The alert is closed by now, so this finds the copy of the notice that stays in the sheet.
      await see(RANGE_NOTICE);
      await checkAccessibility(ctx, 'Booking sheet with a booked day and its notice');
      // The refused range left the first day as its start, so this single tap completes first to
      // second: 2 days, and the notice goes away.
      await dayCell(page, second).click();
      await ctx.notSee(RANGE_NOTICE);
      await see('2 días');
      await see('Comisión Quorvel (10%)');
      // One press must give the guestCount of 2 that is checked in the stored booking below.
      await page.getByLabel('Más personas').click();
      await ctx.fill('Solicitudes especiales', 'Salida a las 10:00');
      // Two days at the host's 900 make 1800, and the 10 % commission adds 180: 1980.
      await tap('Reservar por $1980.00');

      await see('Reserva Pendiente');
      await see('Resumen de la reserva');
      for (const text of [keyOf(first), keyOf(second), 'Día completo a Mochima', '$1980.00', 'Salida a las 10:00']) await see(text);
      // Start day and boat together leave out the booking from takeDays, which begins two days
      // later.
      const created = db.bookings.find((b) => b.startDate === keyOf(first) && b.boat?._id === 'b_yacht');
      if (!created || created.status !== 'pending' || created.guestCount !== 2 || created.user._id !== 'u_guest') {
        throw new Error(`unexpected booking: ${JSON.stringify(created)}`);
      }
      await tap('OK');
      await ctx.notSee('Reserva Pendiente');
    },
  },
  {
    name: 'an hourly request on an hourly boat sends the preset hours',
    run: async (ctx) => {
      const { page, db, see, tap } = ctx;
      await openBoatFromHome(ctx, LANCHA);
      await see('Este barco solo se puede reservar por horas.');
      await see('Mínimo 2 horas, máximo 10 horas.');
      await see(/^\$49\.50\/hora$/);
      await page.getByRole('button', { name: 'Reservar', exact: true }).click();
      await see('Selecciona las fechas');
      // Without a day the footer waits.
      if (!(await page.getByRole('button', { name: 'Selecciona fechas' }).isDisabled())) throw new Error('the footer books without a day');
      const today = addDays(new Date(), 0);
      await dayCell(page, today).click();
      // The flow never sets the hours: the two come preset with the day, matching the boat's
      // minimum, and 2 x 49.50 gives the 99.00 on the button.
      await see('2 horas');
      await tap('Reservar por $99.00');
      await see('Reserva Pendiente');
      await see('Por horas');
      const created = db.bookings.find((b) => b.boat?._id === 'b_lancha' && b.startDate === keyOf(today) && b.status === 'pending');
      if (!created || created.hours !== 2 || created.bookingMode !== 'hourly') throw new Error(`unexpected booking: ${JSON.stringify(created)}`);
    },
  },
  {
    name: 'a day chosen by the day stays marked in its month when the guest switches to hours, and that day is booked',
    run: async (ctx) => {
      const { page, db, see, tap } = ctx;
      const today = addDays(new Date(), 0);
      // The 10th exists in every month, and next month is never the page a calendar opens on by
      // default, so a sheet that forgot the chosen day would be caught.
      const chosen = new Date(today.getFullYear(), today.getMonth() + 1, 10, 12);
      await openBoatFromHome(ctx, YACHT);
      await openBookingSheet(ctx, { nextMonth: true });
      await dayCell(page, chosen).click();
      await see('Reservar por $990.00');
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await ctx.notSee('Selecciona las fechas');

      await tap('Por horas');
      // No calendar page is turned here: the sheet has to reach the chosen month by itself.
      await page.getByRole('button', { name: 'Reservar', exact: true }).click();
      await see('Selecciona las fechas');
      // The sheet opens on the chosen day's month with that day marked, so the price names a day the guest sees.
      await see(new RegExp(`^${monthName(chosen)} ${chosen.getFullYear()}$`, 'i'));
      const colour = await dayCell(page, chosen).evaluate((el) => getComputedStyle(el).backgroundColor);
      if (colour !== 'rgb(219, 230, 254)') throw new Error(`the kept day is drawn in ${colour}`);
      await see('2 horas');
      // 264.00 for the two preset hours is 132.00 an hour, so the price has left the 990.00 day
      // rate while the day was kept.
      await tap('Reservar por $264.00');
      await see('Reserva Pendiente');
      // Searched by mode and status rather than by date, so that a booking made for the wrong day
      // is found and printed in the error.
      const created = db.bookings.find((b) => b.boat?._id === 'b_yacht' && b.status === 'pending' && b.bookingMode === 'hourly');
      if (!created || created.startDate !== keyOf(chosen) || created.hours !== 2) throw new Error(`unexpected booking: ${JSON.stringify(created)}`);
    },
  },
  {
    name: 'days taken while the sheet is open are refused by the backend and the notice says so',
    run: async (ctx) => {
      const { page, db, see, tap } = ctx;
      const { days, nextMonth } = fourDays();
      await openBoatFromHome(ctx, YACHT);
      await openBookingSheet(ctx, { nextMonth });
      await dayCell(page, days[0]).click();
      // The order matters: the calendar has read its booked days and accepted this one before it
      // is taken. Taken earlier, it would be refused on the tap and the request would never reach
      // the backend.
      takeDays(db, 'b_yacht', days[0]);
      await tap('Reservar por $990.00');
      await acknowledge(ctx, BOOKED_NOTICE);
      await see(BOOKED_NOTICE);
      // The refusal must not clear the selection: the button still offers the same day at its
      // price.
      await see('Reservar por $990.00');
    },
  },
  {
    name: 'the reviews, the host card, the photo viewer and the share sheet open and close',
    run: async (ctx) => {
      const { page, see, notSee, tap } = ctx;
      await openBoatFromHome(ctx, YACHT);

      await page.getByLabel('Ver valoraciones del barco').click();
      await see('Valoraciones del barco');
      await see('Excelente paseo');
      await see('4.9 (8)');
      await tap('Cerrar');
      await notSee('Valoraciones del barco');

      await page.getByLabel('Ver valoraciones y comentarios del anfitrión').click();
      await see('Experiencia náutica');
      await see(`Barco: ${YACHT}`);
      await tap('Cerrar');
      await notSee('Experiencia náutica');

      await page.getByLabel('2 / 3').first().click();
      // A locator is looked up anew at each use, so the same one serves to see the button appear,
      // to press it and to see it go. The hidden state also covers a button removed from the page.
      const close = page.getByRole('button', { name: 'Cerrar', exact: true });
      await close.waitFor({ state: 'visible' });
      await close.click();
      await close.waitFor({ state: 'hidden' });

      // The headless browser has no share facility: the share sheet's failure shows.
      await page.getByLabel('Compartir este barco').click();
      await see('Compartir este barco');
      await tap('Instagram');
      await acknowledge(ctx, 'Se canceló el envío o no se completó.');
    },
  },
  {
    name: 'a failed reviews read shows the failure with a retry, never "no reviews yet"',
    run: async (ctx) => {
      const { page, see, notSee } = ctx;
      await openBoatFromHome(ctx, YACHT);
      // The details are on screen: the next read of this boat is the one with its reviews.
      await ctx.fault({ method: 'GET', path: '/boats/b_yacht', status: 503, body: { success: false, message: 'Valoraciones en mantenimiento' }, times: 1 });
      await page.getByLabel('Ver valoraciones del barco').click();
      await see('Valoraciones en mantenimiento');
      await notSee('Aún no hay valoraciones para este barco.');
      // The fault was set for one answer, so this second read brings the real reviews. Playwright
      // refuses to click when several elements match, hence the visible filter and first().
      await page.getByRole('button', { name: 'Reintentar', exact: true }).filter({ visible: true }).first().click();
      await see('Excelente paseo');
      await notSee('Valoraciones en mantenimiento');
    },
  },
  {
    name: 'the contact with the host creates the chat when there is none and opens the conversation',
    run: async (ctx) => {
      const { page, db } = ctx;
      // With a chat already there, the app could open it instead of creating one. Every chat the
      // host takes part in is dropped, which also lets the count below expect exactly one.
      db.chats = db.chats.filter((chat) => !chat.participants.some((p) => p.userId === 'u_host'));
      await openBoatFromHome(ctx, YACHT);
      await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/api/chats') && r.request().method() === 'POST'),
        ctx.tap('Contactar Anfitrión'),
      ]);
      // The button's disappearance shows that the guest has left the boat page for the
      // conversation.
      await ctx.notSee('Contactar Anfitrión');
      const created = db.chats.filter((chat) => chat.participants.some((p) => p.userId === 'u_host'));
      // The chat must join two participants and carry no bookingId, as it starts from the boat and
      // not from a booking.
      if (created.length !== 1 || created[0].participants.length !== 2 || created[0].bookingId) {
        throw new Error(`unexpected chats: ${JSON.stringify(created)}`);
      }
    },
  },
];
