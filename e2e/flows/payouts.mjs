// The host's payouts: the payout methods form (stored details, the rules, a live address check, a save
// that shows again on reopening, a failed load that keeps Save off) and the payouts received.
import { openSignedIn, tapInDialog, tapTab } from '../profileSupport.mjs';
import { PAYOUT_BOOKING_IDS, SEEDED_EVIDENCE_URL } from '../../devtools/backend/seeds/payouts.mjs';

/**
 * The seeded host these flows sign in as; the record read back from the backend further down is
 * this user's, under the id `u_host`.
 */
const HOST = 'carlos@quorvel.test';
const VALID_TRC20 = 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf';
/**
 * Rebuilds the reference the screen shows from a booking id: its last five characters in upper
 * case. An id ending in `ab12c` gives "Reserva #AB12C".
 */
const ref = (id) => `Reserva #${id.slice(-5).toUpperCase()}`;

/**
 * Needs a signed-in page. The wait for "Menú" makes sure the Profile is drawn before the entry is
 * tapped, and the landmark does the same for the screen behind it, so callers may read that screen
 * at once.
 */
async function openFromProfile(ctx, entry, landmark) {
  await tapTab(ctx.page, 'Perfil');
  await ctx.see('Menú');
  await ctx.tap(entry);
  await ctx.see(landmark);
}

/**
 * A locator is looked up anew at each use, so calling this again after a redraw finds the current
 * button. The exact name leaves out buttons that merely contain the word.
 */
const saveButton = (page) => page.getByRole('button', { name: 'Guardar', exact: true }).filter({ visible: true }).first();

async function expectSaveDisabled(page, disabled) {
  const button = saveButton(page);
  await button.waitFor();
  const state = await button.getAttribute('aria-disabled');
  // The attribute is read once, without polling, so the caller must first wait for the form to
  // settle. Only the text "true" counts as disabled: a missing attribute reads as null, which
  // passes when `disabled` is false and throws when it is true.
  if ((state === 'true') !== disabled) throw new Error(`Save is ${state === 'true' ? 'disabled' : 'enabled'}`);
}

export const flows = [
  {
    name: 'a host sees the stored bank details, meets the rules and the address check, saves a deposit address and finds it again',
    run: async (ctx) => {
      const { page, fill, db } = ctx;
      await openSignedIn(ctx, HOST);
      await openFromProfile(ctx, 'Mis Datos de Pago', 'Cuenta Bancaria');
      // Compared as text, because the leading zero is part of the account number and a number type
      // would lose it.
      if ((await page.getByLabel('Número de cuenta', { exact: true }).inputValue()) !== '01340000000000000000') {
        throw new Error('the stored account number does not show');
      }

      // The crypto method is still off at this point, so switching the bank account off leaves no
      // method enabled and the save has to be refused.
      await page.getByRole('switch', { name: 'Cuenta Bancaria' }).click();
      await saveButton(page).click();
      await ctx.see('Debes habilitar al menos un método de cobro');
      await tapInDialog(page, 'OK', 'Validación');
      await ctx.notSee('Debes habilitar al menos un método de cobro');

      await page.getByRole('switch', { name: 'Depósito Crypto Onchain (USDT/USDC)' }).click();
      await ctx.tap('USDT');
      await ctx.tap('TRC20');
      // A 0x address of 40 hex digits has the Ethereum form, so it is well formed in itself and
      // wrong only for the TRC20 network picked just before.
      await fill('Dirección de Depósito', '0x52908400098527886E0F7030069857D2E4169EE7');
      await ctx.see('Formato de dirección inválido para la red seleccionada');
      // The spaces around the address are deliberate: the field must accept them, and the stored
      // value is compared below with the bare address.
      await fill('Dirección de Depósito', ` ${VALID_TRC20} `);
      await ctx.notSee('Formato de dirección inválido para la red seleccionada');
      await saveButton(page).click();
      await tapInDialog(page, 'OK', 'Éxito');
      // Being back on the menu shows that the save has finished, so the record can be read from
      // the backend without a race.
      await ctx.see('Menú');

      // Switching the bank account off must change the flag alone: the account number is expected
      // to stay in the record for a later return to that method.
      const stored = db.findUserById('u_host').hostPayoutMethods;
      if (
        stored.bankAccountEnabled !== false ||
        stored.bankAccount.accountNumber !== '01340000000000000000' ||
        stored.cryptoOnchain.withdrawalAddress !== VALID_TRC20 ||
        stored.cryptoOnchain.network !== 'TRC20'
      ) {
        throw new Error('the saved declaration is not what the form showed');
      }

      await openFromProfile(ctx, 'Mis Datos de Pago', 'Cuenta Bancaria');
      if ((await page.getByLabel('Dirección de Depósito', { exact: true }).inputValue()) !== VALID_TRC20) {
        throw new Error('the saved address does not show on reopening');
      }
      // `isVisible` answers at once without waiting. That is enough here, because reading the
      // deposit address above has already waited for the form.
      if (await page.getByLabel('Número de cuenta', { exact: true }).isVisible()) {
        throw new Error('the bank account shows although it was switched off');
      }
    },
  },
  {
    name: 'a failed load of the declaration keeps Save disabled until a retry has loaded it',
    run: async (ctx) => {
      const { page, fault } = ctx;
      await openSignedIn(ctx, HOST);
      // Set after sign-in and before the form opens, so that the form's own load meets it. With
      // `times: 1` the fault is used up by that load, and the retry below gets the real answer.
      await fault({ method: 'GET', path: '/user-profile', status: 500, body: { message: 'Fallo simulado' }, times: 1 });
      await openFromProfile(ctx, 'Mis Datos de Pago', 'Cuenta Bancaria');
      await tapInDialog(page, 'OK', 'Error');
      await expectSaveDisabled(page, true);
      if (await page.getByLabel('Número de cuenta', { exact: true }).isVisible()) {
        throw new Error('the form shows details it never loaded');
      }
      await ctx.tap('Reintentar');
      // The field appears once the retry has loaded the details. Checking Save before that could
      // catch it still disabled, since its state is read only once.
      await page.getByLabel('Número de cuenta', { exact: true }).waitFor();
      await expectSaveDisabled(page, false);
    },
  },
  {
    name: 'the payouts list the trip still due with its amount and the paid ones; the receipt opens its https address',
    run: async (ctx) => {
      const { context } = ctx;
      await openSignedIn(ctx, HOST);
      await openFromProfile(ctx, 'Pagos', 'Reservas por Cobrar');
      await ctx.see(ref(PAYOUT_BOOKING_IDS.due));
      await ctx.see('$100.00');
      await ctx.see('Monto a cobrar');

      await ctx.tap('Reservas Cobradas');
      await ctx.see(ref(PAYOUT_BOOKING_IDS.paid));
      await ctx.see(ref(PAYOUT_BOOKING_IDS.settled));
      await ctx.see('$225.00');
      await ctx.see('TRF-20931');
      await ctx.see('Pago bancario');
      // Checked after the paid bookings have appeared, so the absence speaks for the loaded list
      // and not for one still empty.
      await ctx.notSee(ref(PAYOUT_BOOKING_IDS.due));

      // The receipt lives on the image host; the browser gets a stand-in document for it.
      await context.route(/^https:\/\/res\.cloudinary\.com\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'receipt' }),
      );
      // The wait for the new page starts before the tap, so a page that opens quickly is not
      // missed.
      const [receipt] = await Promise.all([context.waitForEvent('page'), ctx.tap('Ver comprobante')]);
      await receipt.waitForLoadState();
      // The added "?" makes the check strict: the address must be the whole seeded one followed by
      // a query string, not a longer path that begins alike.
      if (!receipt.url().startsWith(`${SEEDED_EVIDENCE_URL}?`)) throw new Error(`the receipt opened ${receipt.url()}`);
    },
  },
];
