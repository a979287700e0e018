// Paying a booking the host accepted: by card through the scripted sheet, by a declared Zelle deposit,
// the commission-only road of a cash booking (here through Binance Pay), and USDT on TRC20.
import { seededTxHashes, TRC20_ADDRESS } from '../../devtools/backend/seeds/payments.mjs';
import { saveSessionBeforeLoad } from '../savedSession.mjs';

const BOOKING = 'bk_topay';
/**
 * The greeting depends on the time of day, so any of the three is accepted.
 */
const GREETING = /^(Buenos días|Buenas tardes|Buenas noches), Ana$/;
/**
 * These two storage keys are the link with the scripted card sheet: the outcomes are written
 * before the app loads, and the calls it made are read back afterwards.
 */
const OUTCOMES_KEY = 'quorvel.paymentSheet.outcomes';
const CALLS_KEY = 'quorvel.paymentSheet.calls';

/**
 * Screens underneath can stay in the page with the same labels, so the helpers below act on the
 * first match that is visible.
 */
const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const method = (page, name) => visible(page.getByRole('radio', { name, exact: true }));
const field = (page, label) => visible(page.getByLabel(label, { exact: true }));
/**
 * Looks the booking up afresh at each call, so a check sees its state at that moment even if the
 * record has been replaced.
 */
const bookingIn = (db) => db.bookings.find((b) => b._id === BOOKING);

/** Every request the page sends, as "METHOD /path". */
function recordRequests(page) {
  // The returned array is live and keeps growing while the page sends requests. It misses what was
  // sent before the call, and queries are left out because only the path is kept.
  const sent = [];
  page.on('request', (request) => sent.push(`${request.method()} ${new URL(request.url()).pathname}`));
  return sent;
}

/** The trip card of the booking being paid, on the trips screen. */
const tripCard = (page) =>
  page.locator('[data-testid^="trip-card-"]').filter({ hasText: `Reserva #${BOOKING.slice(-5).toUpperCase()}` });

/** Signs Ana in, scripts the card sheet's outcomes, and opens the payment from the trip's pay button. */
async function openPayment(ctx, { outcomes = [] } = {}) {
  await saveSessionBeforeLoad(ctx, 'u_guest');
  // The script runs before the app's own code on every load, so a reload puts the full list of
  // outcomes back. It must be added before the page is opened.
  await ctx.context.addInitScript(
    ([key, list]) => window.localStorage.setItem(key, JSON.stringify(list)),
    [OUTCOMES_KEY, outcomes],
  );
  await ctx.open('/');
  await ctx.see(GREETING);
  await ctx.tap('Viajes');
  await ctx.see('Mis Viajes');
  await tripCard(ctx.page).getByText('Pagar', { exact: true }).click();
  await ctx.see('Elige cómo quieres pagar tu reserva');
}

/**
 * Expects the payment method choice on view. It works both for the whole booking and for the
 * commission, since both offer their methods in the same way.
 */
async function chooseAndContinue(page, name) {
  await method(page, name).click();
  await button(page, 'Continuar').click();
}

/**
 * Returns the raw text, not the parsed calls, so a caller can search all of it; with nothing
 * recorded it is an empty list in JSON.
 */
const sheetCalls = (page) => page.evaluate((key) => window.localStorage.getItem(key) ?? '[]', CALLS_KEY);

export const flows = [
  {
    name: 'an accepted booking is paid by card through the sheet and the trips open with it',
    run: async (ctx) => {
      const { page, db, see, notSee } = ctx;
      await openPayment(ctx, { outcomes: ['success'] });
      await chooseAndContinue(page, 'Tarjeta de Crédito');
      await see('Pago exitoso');
      await see(/^Tu reserva ha sido confirmada\./);
      expect(bookingIn(db).status === 'confirmed', `booking status ${bookingIn(db).status}`);

      const recorded = await sheetCalls(page);
      // The whole text is searched before parsing, so a secret in any field of any call would be
      // found, not just one in the fields checked below.
      expect(!recorded.includes('_secret_'), 'the client secret was written down');
      const [init, present] = JSON.parse(recorded);
      expect(
        init.call === 'init' && init.locale === 'es-419' && init.primaryButtonLabel === 'Pagar' && init.hasClientSecret,
        `sheet set up with ${JSON.stringify(init)}`,
      );
      expect(present.outcome === 'success', `sheet presented with ${JSON.stringify(present)}`);

      await button(page, 'OK').click();
      await notSee('Pago exitoso');
      await see('Mis Viajes');
      // The paid trip is the one picked out, drawn in the primary tint, and no longer offers to pay.
      const trip = visible(tripCard(page));
      // The colour is awaited in the page because the card may be drawn before its highlight; a
      // single reading could come too early.
      await page.waitForFunction(
        (element) => getComputedStyle(element).backgroundColor === 'rgb(240, 241, 255)',
        await trip.elementHandle(),
      );
      await trip.getByText('Pagar', { exact: true }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a closed sheet shows nothing; a declined card says why and the booking stays unpaid',
    run: async (ctx) => {
      const { page, db, see } = ctx;
      // Recording starts before the payment is opened so that the counts below cover every request
      // of the flow.
      const sent = recordRequests(page);
      await openPayment(ctx, { outcomes: ['cancel', 'fail:Tu tarjeta fue rechazada.'] });
      await chooseAndContinue(page, 'Tarjeta de Crédito');
      // A closed sheet leaves no message to wait for, so the recorded call is what shows that it
      // was presented and cancelled.
      await page.waitForFunction((key) => (window.localStorage.getItem(key) ?? '').includes('cancel'), CALLS_KEY);
      // Back to the screen as it was: the button is there again, with card still chosen, and no alert.
      await button(page, 'Continuar').waitFor();
      expect((await page.getByRole('alert').count()) === 0, 'an alert followed the closed sheet');

      await button(page, 'Continuar').click();
      await see('Tu tarjeta fue rechazada.');
      await see('Pago');
      await button(page, 'OK').click();
      // Each press of Continuar asks for its own intent, so the cancelled try and the declined one
      // make two. Neither may lead to a confirmation.
      const intents = sent.filter((line) => line === `POST /api/bookings/${BOOKING}/payment-intent`);
      expect(intents.length === 2, `${intents.length} payment intents`);
      expect(!sent.some((line) => line.endsWith('/confirm-payment')), 'confirmed an unpaid sheet');
      expect(bookingIn(db).status === 'pendingPayment', `booking status ${bookingIn(db).status}`);
    },
  },
  {
    name: 'a Zelle deposit under another name is refused with the backend message, then verified',
    run: async (ctx) => {
      const { page, db, see } = ctx;
      await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openPayment(ctx);
      await chooseAndContinue(page, 'Zelle');
      await see('Datos del depósito');
      const amount = field(page, 'Monto del depósito');
      // The full amount is 1430: the commission of 130 plus the 1300 that a cash booking leaves
      // for the day of the trip.
      expect((await amount.inputValue()) === '1430.00', 'the amount is the booking total');
      expect(!(await amount.isEditable()), 'the amount can be typed over');

      await visible(page.getByLabel(/^Copiar .+ al portapapeles$/)).click();
      await see('Copiado');
      await button(page, 'OK').click();

      await field(page, 'Nombre del depositante (debe ser exacto al nombre registrado en Zelle)').fill('Ana María Otra');
      await button(page, 'Verificar').click();
      await see('Verificación');
      await see(/^No encontramos un depósito Zelle con ese nombre, fecha y monto\.\s+\(Se revisaron/);
      await button(page, 'OK').click();
      expect(bookingIn(db).status === 'pendingPayment', 'a refused deposit paid the booking');

      // Only the name needs correcting: filling replaces the old text, and the form must still be
      // open with its other values after the refusal.
      await field(page, 'Nombre del depositante (debe ser exacto al nombre registrado en Zelle)').fill('Ana Pérez');
      await field(page, '# Confirmación / Referencia').fill('abc123');
      await button(page, 'Verificar').click();
      await see('Pago exitoso');
      // The amount shown as 1430.00 must be stored as a number, since the strict comparison would
      // fail on text.
      expect(bookingIn(db).zelleDepositAmount === 1430, 'deposit amount kept');
    },
  },
  {
    name: 'cash opens the commission-only payment with the summary amounts, paid through Binance Pay',
    run: async (ctx) => {
      const { page, db, see } = ctx;
      await openPayment(ctx);
      await chooseAndContinue(page, 'Efectivo');
      await see('Pago en efectivo');
      // The pattern also fixes the order: the commission due now comes first, then the remainder
      // for the host.
      await see(/\(\$130\.00\).*\(\$1300\.00\)/);
      await see('Elige cómo pagar la comisión de Quorvel');
      expect((await method(page, 'Efectivo').count()) === 0, 'cash offered again');

      await chooseAndContinue(page, 'Binance Pay');
      await see('352718904');
      await see('Nombre de cuenta: Quorvel Pagos');
      expect((await field(page, 'Monto enviado').inputValue()) === '130.00', 'the amount is the commission');
      await field(page, 'Tu nickname de Binance Pay').fill('anaperez_ve');
      await button(page, 'Verificar').click();
      await see('Pago exitoso');
      await see('Recuerda que debes pagar $1300.00 en efectivo al host el día del viaje');
      const paid = bookingIn(db);
      // The booking stays a cash booking although its commission went through another method, and
      // the amount recorded for that method is the 130 alone, not the total.
      expect(paid.userPaymentMethod === 'efectivo' && paid.binancePaidAmount === 130, JSON.stringify(paid));
    },
  },
  {
    name: 'a USDT hash of the wrong form is refused before any request; a transfer of this booking pays it',
    run: async (ctx) => {
      const { page, db, see } = ctx;
      const sent = recordRequests(page);
      await openPayment(ctx);
      await chooseAndContinue(page, 'Criptomonedas');
      await see(TRC20_ADDRESS);
      await see('Confirmaciones mínimas: 19');
      // Opening the transfer details must create one intent, not one per redraw; the address is
      // awaited first so that the request has been answered.
      expect(db.cryptoPaymentIntents.length === 1, `${db.cryptoPaymentIntents.length} USDT intents`);

      const [wholeTotal] = seededTxHashes();
      // Swapping the first two characters for 0x keeps the length the same, so it is the form of
      // the hash, not its size, that gets it refused.
      await field(page, 'Hash de transacción').fill(`0x${wholeTotal.slice(2)}`);
      await button(page, 'Verificar').click();
      await see('Hash no válido');
      await button(page, 'OK').click();
      expect(!sent.some((line) => line.endsWith('/verify-crypto-deposit')), 'a malformed hash was sent');

      // The spaces and capitals imitate a pasted hash: it must still match the seeded transfer, so
      // neither may count against it.
      await field(page, 'Hash de transacción').fill(` ${wholeTotal.toUpperCase()} `);
      await button(page, 'Verificar').click();
      await see('Pago exitoso');
      expect(bookingIn(db).status === 'confirmed', `booking status ${bookingIn(db).status}`);
    },
  },
  {
    name: 'a card charged for the commission but not confirmed shows as pending back on the booking and after a reload, and is only confirmed',
    run: async (ctx) => {
      const { page, db, see, fault } = ctx;
      // The fault applies to a single confirmation. The first try therefore fails after the card
      // was charged, and the one after the reload reaches the backend.
      await fault({ method: 'POST', path: `/bookings/${BOOKING}/confirm-payment`, status: 502, times: 1, body: { success: false, message: 'Sin respuesta del banco' } });
      await openPayment(ctx, { outcomes: ['success'] });
      await chooseAndContinue(page, 'Efectivo');
      await see('Elige cómo pagar la comisión de Quorvel');
      await chooseAndContinue(page, 'Tarjeta de Crédito');
      await see('Sin respuesta del banco');
      await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
      await visible(page.getByText(/^Recibimos tu pago con tarjeta/)).waitFor();

      // Back on the whole booking, the charge already made is what Continuar finishes.
      await button(page, 'Volver').click();
      await see('Elige cómo quieres pagar tu reserva');
      await visible(page.getByText(/^Recibimos tu pago con tarjeta/)).waitFor();

      // A restart keeps it: the app asks only for the confirmation, never for a second charge.
      await page.reload();
      // Recording begins after the reload, which leaves the first charge and its failed
      // confirmation out of the list checked below.
      const sent = recordRequests(page);
      await ctx.tap('Viajes');
      await ctx.see('Mis Viajes');
      await tripCard(page).getByText('Pagar', { exact: true }).click();
      await visible(page.getByText(/^Recibimos tu pago con tarjeta/)).waitFor();
      await button(page, 'Continuar').click();
      await see('Pago exitoso');
      const payments = sent.filter((line) => line.startsWith('POST') && line.includes(`/bookings/${BOOKING}/`));
      // Joining the list checks content and count together: a second payment request, such as a
      // new intent, would add a comma and another entry and break the equality.
      expect(payments.join() === `POST /api/bookings/${BOOKING}/confirm-payment`, `sent ${payments.join(', ')}`);
      expect(bookingIn(db).status === 'confirmed', `booking status ${bookingIn(db).status}`);
    },
  },
];

/**
 * Declared at the end but usable in the flows above, because function declarations are hoisted.
 * The message is built before the call even when the condition holds, so it must not depend on a
 * failure.
 */
function expect(condition, message) {
  if (!condition) throw new Error(message);
}
