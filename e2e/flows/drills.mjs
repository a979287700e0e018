// Fault drills: each screen meets a server error, a gateway time-out, a body that is not JSON, a
// dropped connection and an answer held past the app's request limit on the request it depends on. Each
// shows its failure (or a retry) and no page error; nothing shows success; what was typed stays; only a
// refused token signs out; a request that ran out of time says so where the screen shows the failure's text.
import {
  GREETING,
  dismissFailure,
  drill,
  expectValue,
  openSignedIn,
  visibleButton,
  visibleField,
} from '../faultDrills.mjs';
import { saveSessionBeforeLoad } from '../savedSession.mjs';
import { revealBoatButton, revealBoatCard, revealInList, seeFirstCard } from '../lists.mjs';
import { fillNewListing, openNewListing } from './boat-editor.mjs';

// The Home drill switches between two chips, so each round asks for a list not remembered yet.
const YACHT_ROUNDS = new Set(['5xx', 'non-JSON', 'no answer']);

/**
 * The drilled flows give drill one request and callbacks that run round after round, so the screen
 * must end each round where the trigger can start again. The last two flows are about the session
 * instead: a 401 on a good token and a token the backend has forgotten.
 */
export const flows = [
  {
    name: 'sign-in keeps the typed e-mail and password through every fault and then signs in',
    run: async (ctx) => {
      const { page } = ctx;
      // The account service writes one line for a failed sign-in.
      ctx.allowConsoleError(/^Error in RealAuthService:/);
      await ctx.open('/');
      await ctx.tap('Saltar');
      await visibleField(page, 'Email').fill('ana@quorvel.test');
      await visibleField(page, 'Contraseña').fill('Quorvel123');
      await drill(ctx, {
        method: 'POST',
        path: '/auth/login',
        trigger: () => visibleButton(page, 'Iniciar Sesión').click(),
        check: async () => {
          await expectValue(visibleField(page, 'Email'), 'ana@quorvel.test', 'the e-mail field');
          await expectValue(visibleField(page, 'Contraseña'), 'Quorvel123', 'the password field');
          // A count of zero is the pass here, and it does not wait; it follows the two field
          // checks, which need the sign-in form to be there still.
          if (await page.getByText(GREETING).count()) throw new Error('a failed sign-in reached Home');
        },
        // The failure is put away after each round so that the next press reaches the sign-in
        // button.
        recover: () => dismissFailure(page),
        // The account service names a time-out as a connection failure, with the backend's address.
        timeoutSays: false,
      });
      // The fields are not filled again: the sign-in must succeed with the values the failed
      // rounds left behind.
      await visibleButton(page, 'Iniciar Sesión').click();
      await ctx.see(GREETING);
    },
  },
  {
    name: 'Home shows the failure with a retry for every fault, and the retry loads the boats',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      // The start of the app loads the boats as well. With its first card on view before the drill
      // begins, the failure that follows belongs to the chip's request and not to the start.
      await seeFirstCard(ctx.page);
      await drill(ctx, {
        method: 'POST',
        path: '/boats/search',
        // A chip asks for its first page (the whole list is remembered for a while, a category is not).
        trigger: (kind) => ctx.tap(YACHT_ROUNDS.has(kind) ? 'Yates' : 'Lanchas'),
        recover: async (kind) => {
          await visibleButton(page, 'Reintentar').click();
          // Must follow the same choice as the trigger. In the '5xx' round the chip is 'Yates' and
          // the retry has to bring 'Yate Caribe Azul'; a kind outside the set uses 'Lanchas' and
          // has to bring 'Lancha Morrocoy'.
          const boat = YACHT_ROUNDS.has(kind) ? 'Yate Caribe Azul' : 'Lancha Morrocoy';
          await revealInList(page, page.getByText(boat, { exact: true }));
        },
      });
      await ctx.see(GREETING);
    },
  },
  {
    name: 'Search keeps the typed query through every fault and the retry shows the matches',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await seeFirstCard(ctx.page);
      await ctx.tap('¿Dónde quieres navegar?');
      const field = page.getByPlaceholder('Buscar barcos, marcas, modelos...').filter({ visible: true }).first();
      await field.waitFor();
      // One query for each of the five faults, all different so that every round changes the text
      // and asks again. Each is a beginning of 'Margarita', so the retry finds 'Velero Margarita'
      // every time. A sixth kind of fault would need a sixth entry, since queries[5] is undefined.
      const queries = ['Margarita', 'Margarit', 'Margari', 'Margar', 'Marga'];
      let round = 0;
      await drill(ctx, {
        method: 'POST',
        path: '/boats/search',
        // Filling the field is itself the trigger: no button is pressed, and fill replaces the
        // whole text instead of adding to it.
        trigger: () => field.fill(queries[round]),
        check: () => expectValue(field, queries[round], 'the search field'),
        recover: async () => {
          await visibleButton(page, 'Reintentar').click();
          await ctx.see('Velero Margarita');
          // Moves on only after the match has shown, because the check compares the field with
          // queries[round]. Round 0 types and expects 'Margarita', round 1 'Margarit'.
          round += 1;
        },
      });
    },
  },
  {
    name: 'boat details show the failure for every fault and open once the backend answers',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await seeFirstCard(ctx.page);
      // The path needs the stored id, which is looked up by name so that the flow does not depend
      // on the id itself.
      const boat = ctx.db.boats.find((candidate) => candidate.name === 'Lancha Morrocoy');
      await drill(ctx, {
        path: `/boats/${boat._id}`,
        // This screen names every failed request with its own fixed text.
        timeoutSays: false,
        // The card is brought into view again in every round, because the trip to the details and
        // back may leave the list elsewhere.
        trigger: async () => (await revealBoatButton(page, 'Lancha Morrocoy')).click(),
        // This screen's failure is known by its 'Error' title, so that title is given here as the
        // sign to look for.
        failure: (p) => p.getByText('Error', { exact: true }).filter({ visible: true }).first(),
        check: async () => {
          // 'Comodidades' stands on the opened details, as the last step of this flow shows. On
          // view after a failed read, it would mean that the details were drawn anyway.
          if (await page.getByText('Comodidades', { exact: true }).filter({ visible: true }).count()) {
            throw new Error('the details show for a failed read');
          }
        },
        recover: async () => {
          // Accepts either of the two ways back. first() is needed because or() can match both
          // buttons, and a click on a locator with two matches is an error.
          await visibleButton(page, 'Volver al inicio').or(visibleButton(page, 'Volver')).first().click();
          await ctx.see(GREETING);
        },
      });
      await (await revealBoatButton(page, 'Lancha Morrocoy')).click();
      await ctx.see('Comodidades');
    },
  },
  {
    name: 'the booking request keeps the dates and the special request through every fault and is never shown as sent',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await (await revealBoatButton(page, 'Lancha Morrocoy')).click();
      await ctx.see('Comodidades');
      await visibleButton(page, 'Reservar').click();
      await ctx.see('Selecciona las fechas');
      // The day comes from the clock and time zone of the test process, so the page must agree
      // with it on what today is.
      const today = new Date();
      const month = new Intl.DateTimeFormat('es', { month: 'long' }).format(today);
      // Intl gives Spanish months in lower case and the calendar's label starts them with a
      // capital, hence the first letter. On the 5th of March the pattern asks for '5 Marzo' and
      // the year; the leading \b keeps it from matching the 15th or the 25th.
      const label = new RegExp(`\\b${today.getDate()} ${month.charAt(0).toUpperCase()}${month.slice(1)} ${today.getFullYear()}\\b`);
      await page.getByLabel(label).click();
      await ctx.see('2 horas');
      const wishes = visibleField(page, 'Solicitudes especiales');
      await wishes.fill('Salida a las 10:00');
      // Counted before the first fault and compared once after the last round, so a booking left
      // behind by any of them shows.
      const before = ctx.db.bookings.length;
      await drill(ctx, {
        method: 'POST',
        path: '/bookings',
        trigger: () => ctx.tap('Reservar por $99.00'),
        success: [page.getByText('Reserva Pendiente', { exact: true })],
        check: async () => {
          await expectValue(wishes, 'Salida a las 10:00', 'the special request');
          // The duration has to be on view still, which shows that the chosen day was not cleared
          // along with the failure.
          await ctx.see('2 horas');
        },
        recover: () => dismissFailure(page),
      });
      if (ctx.db.bookings.length !== before) throw new Error('a failed request left a booking behind');
      // The button's name includes the total, so the flow depends on this boat's price for the
      // chosen duration being 99.00.
      await ctx.tap('Reservar por $99.00');
      await ctx.see('Reserva Pendiente');
    },
  },
  {
    name: 'Favourites show the failure with a retry for every fault, never the empty state',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await seeFirstCard(ctx.page);
      await drill(ctx, {
        path: '/favorites',
        // The favourites read a moment ago are kept for a minute (a heart's change updates them): a fresh
        // start of the app has none and reads them again.
        trigger: async () => {
          await page.reload();
          await seeFirstCard(page);
          await ctx.tap('Perfil');
          await ctx.tap('Favoritos');
        },
        check: async () => {
          // Told apart from a failure on purpose: the empty text would say that the user has saved
          // nothing, when the list could not be read.
          if (await page.getByText('No tienes favoritos', { exact: true }).filter({ visible: true }).count()) {
            throw new Error('a failed read shows the empty state');
          }
        },
        recover: async () => {
          await visibleButton(page, 'Reintentar').click();
          // The retry has to bring a boat this user has already saved, not just remove the
          // failure.
          await ctx.see('Velero Margarita');
          // The round ends on Home with its cards on view, the same place the trigger waits for
          // after its reload.
          await visibleButton(page, 'Volver').click();
          await ctx.tap('Explorar');
          await seeFirstCard(page);
        },
      });
    },
  },
  {
    name: 'the profile tab offers to check the host application again when its read fails, and keeps what it knew',
    run: async (ctx) => {
      await openSignedIn(ctx);
      await seeFirstCard(ctx.page);
      // Counts the rounds that have recovered. The trigger, the sign of failure and the recovery
      // all read it when they run, so they change together once the first round is over.
      let round = 0;
      await drill(ctx, {
        path: '/host-status/u_guest',
        // The status read has no failure text: the tab offers to check again.
        timeoutSays: false,
        // Each focus of the tab reads the status again.
        trigger: async () => {
          // The first round starts away from the profile tab. Later ones start on it, and it has
          // to be left first or tapping it would give no new focus and no new read.
          if (round > 0) await ctx.tap('Explorar');
          await ctx.tap('Perfil');
        },
        // In round 0 no status has been read, so the tab offers to check again. From round 1 on
        // the earlier answer is known, and a failed read must leave 'Ser Anfitrión' in place.
        failure: (p) => p.getByText(round === 0 ? 'Toca para comprobarla de nuevo' : 'Ser Anfitrión', { exact: true }).filter({ visible: true }).first(),
        check: () => ctx.see('Configuración'),
        recover: async () => {
          // Only the first round has an offer to press. Later rounds keep the known status on
          // view, so there is nothing to recover.
          if (round === 0) {
            await ctx.tap('Toca para comprobarla de nuevo');
            await ctx.see('Ser Anfitrión');
          }
          round += 1;
        },
      });
    },
  },
  {
    name: 'settings keep the typed name through every fault of the save and show no success',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await seeFirstCard(ctx.page);
      await ctx.tap('Perfil');
      await ctx.tap('Configuración');
      await ctx.see('Personaliza tu experiencia');
      await ctx.tap('Información Personal');
      await ctx.see('Editar Información Personal');
      const name = visibleField(page, 'Nombre *');
      await name.fill('Anabel');
      await drill(ctx, {
        method: 'PUT',
        path: '/user-profile',
        trigger: () => ctx.tap('Guardar'),
        check: async () => {
          await dismissFailure(page);
          await expectValue(name, 'Anabel', 'the name field');
          // The stored first name is 'Ana' and the typed one 'Anabel'. The whole value is
          // compared, so a save that went through behind the failure message is caught.
          if (ctx.db.findUserById('u_guest').firstName !== 'Ana') throw new Error('a failed save changed the record');
        },
      });
      // Saves the name that stayed in the field; this success notice is the first one the flow
      // allows.
      await ctx.tap('Guardar');
      await page.getByRole('alert', { name: 'Éxito' }).waitFor();
    },
  },
  {
    name: 'registration keeps every typed field through every fault',
    run: async (ctx) => {
      const { page } = ctx;
      ctx.allowConsoleError(/^Error in RealAuthService:/);
      await ctx.open('/');
      await ctx.tap('Saltar');
      await ctx.tap('Regístrate');
      // The same list fills the form and checks it after each fault. The address must not belong
      // to an existing account, because the check takes any account with it for a stored
      // registration.
      const typed = [
        ['Nombre', 'Marta'],
        ['Apellido', 'Salas'],
        ['Email', 'marta@quorvel.test'],
        ['Teléfono', '+58 412 555 0101'],
        ['Contraseña', 'Quorvel123'],
        ['Confirmar Contraseña', 'Quorvel123'],
      ];
      for (const [label, value] of typed) await visibleField(page, label).fill(value);
      const terms = page.getByRole('checkbox').filter({ visible: true }).first();
      // The box is clicked only if the form has one. count() does not wait, which is enough here
      // because the fields of the same form have just been filled.
      if (await terms.count()) await terms.click();
      await drill(ctx, {
        method: 'POST',
        path: '/auth/register',
        // The account service names a time-out as a connection failure, with the backend's address.
        timeoutSays: false,
        trigger: () => visibleButton(page, 'Crear Cuenta').click(),
        check: async () => {
          for (const [label, value] of typed) await expectValue(visibleField(page, label), value, `the ${label} field`);
          // The flow ends without a successful registration, so the account must be missing in
          // every round, the last one included.
          if (ctx.db.findUserByEmail('marta@quorvel.test')) throw new Error('a failed registration stored the account');
        },
        recover: () => dismissFailure(page),
      });
    },
  },
  {
    name: 'the boat editor keeps the new listing through every fault of the save and stores nothing',
    run: async (ctx) => {
      const { page } = ctx;
      await openNewListing(ctx);
      await fillNewListing(ctx);
      // Taken after the form is filled and before the first save, then compared in every round. A
      // listing stored by a failed save would also make later rounds differ.
      const before = ctx.db.boats.length;
      const title = visibleField(page, 'Título de la publicación');
      await drill(ctx, {
        method: 'POST',
        path: '/boats',
        trigger: () => visibleButton(page, 'Crear Barco').click(),
        check: async () => {
          await dismissFailure(page);
          // This text has to match the title fillNewListing types; change the two together.
          await expectValue(title, 'Lancha Sol de Cartagena', 'the title field');
          // The button to remove image 1 exists only while the listing holds an image, so it
          // stands for the chosen picture having been kept.
          await visibleButton(page, 'Quitar imagen 1').waitFor();
          if (ctx.db.boats.length !== before) throw new Error('a failed save stored a boat');
        },
      });
      await visibleButton(page, 'Crear Barco').click();
      await page.getByRole('alert').getByText('Tu barco ha sido añadido exitosamente', { exact: true }).waitFor();
    },
  },
  {
    name: 'trips show the failure with a retry for every fault and list the trips once it answers',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      let round = 0;
      await drill(ctx, {
        path: '/bookings',
        // Each opening of the tab reads the guest's bookings.
        trigger: async () => {
          // From the second round on the trips tab is already open, so the flow leaves it first;
          // otherwise the tap would not open it anew and no read would follow.
          if (round > 0) await ctx.tap('Explorar');
          await ctx.tap('Viajes');
        },
        check: () => ctx.see('Mis Viajes'),
        recover: async () => {
          await visibleButton(page, 'Reintentar').click();
          // Matches any trip by the start of its test id, so the recovery depends on the guest
          // having some trip but not on which one.
          await page.locator('[data-testid^="trip-card-"]').filter({ visible: true }).first().waitFor();
          round += 1;
        },
      });
    },
  },
  {
    name: 'a Zelle payment keeps the typed deposit through every fault and never shows it paid',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await ctx.tap('Viajes');
      await ctx.see('Mis Viajes');
      // The text picks out one trip among the guest's cards: 'TOPAY' is the end of 'bk_topay' in
      // capitals, the booking whose status is followed below.
      await page.locator('[data-testid^="trip-card-"]').filter({ hasText: 'Reserva #TOPAY' }).getByText('Pagar', { exact: true }).click();
      await ctx.see('Elige cómo quieres pagar tu reserva');
      await page.getByRole('radio', { name: 'Zelle', exact: true }).filter({ visible: true }).first().click();
      await visibleButton(page, 'Continuar').click();
      await ctx.see('Datos del depósito');
      const depositor = visibleField(page, 'Nombre del depositante (debe ser exacto al nombre registrado en Zelle)');
      const reference = visibleField(page, '# Confirmación / Referencia');
      await depositor.fill('Ana Pérez');
      await reference.fill('abc123');
      // The backend's own record, read again in every round to see whether a failed verification
      // changed it.
      const booking = ctx.db.bookings.find((b) => b._id === 'bk_topay');
      await drill(ctx, {
        method: 'POST',
        path: '/bookings/bk_topay/verify-zelle-deposit',
        // This screen names every failed request with its own fixed text.
        timeoutSays: false,
        trigger: () => visibleButton(page, 'Verificar').click(),
        // Any visible alert counts as the failure here. That it is not the success notice is
        // covered separately by the 'Pago exitoso' text given as success.
        failure: (p) => p.getByRole('alert').filter({ visible: true }).first(),
        success: [page.getByText('Pago exitoso', { exact: true })],
        check: async () => {
          // Closes the alert with its first button before the fields are read. The next round
          // needs it gone too, since an old alert would pass for a new failure.
          await page.getByRole('alert').filter({ visible: true }).getByRole('button').first().click();
          await expectValue(depositor, 'Ana Pérez', 'the depositor field');
          await expectValue(reference, 'abc123', 'the reference field');
          if (booking.status !== 'pendingPayment') throw new Error(`a failed verification left the booking ${booking.status}`);
        },
      });
      // The same deposit, not typed again, is accepted once the fault is lifted.
      await visibleButton(page, 'Verificar').click();
      await ctx.see('Pago exitoso');
    },
  },
  {
    name: 'the host console shows the failure with a retry for every fault and its boats once it answers',
    run: async (ctx) => {
      const { page } = ctx;
      await saveSessionBeforeLoad(ctx, 'u_host');
      await ctx.open('/');
      await ctx.see('Perfil');
      let round = 0;
      await drill(ctx, {
        path: '/host/dashboard/bootstrap',
        trigger: async () => {
          // Later rounds start inside the console, so they go back first; entering it again is
          // what repeats the read.
          if (round > 0) await visibleButton(page, 'Volver').click();
          await ctx.tap('Perfil');
          await page.getByText('Host Administrador', { exact: true }).filter({ visible: true }).first().click();
        },
        recover: async () => {
          // The boats must come from the retry on the same screen. The counter goes up only then,
          // which tells the next trigger that it starts inside the console.
          await visibleButton(page, 'Reintentar').click();
          await ctx.see('Mis Barcos');
          round += 1;
        },
      });
    },
  },
  {
    name: 'a message keeps its text through every fault of the send and is never shown as sent',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await page.getByRole('tab', { name: /Mensajes/ }).click();
      await ctx.see('Atención al Cliente');
      await page.getByTestId('messages-screen').getByRole('button').filter({ has: page.getByText('Carlos Rivas', { exact: true }) }).first().click();
      // An earlier message of this chat: once it shows, the conversation has loaded and the count
      // below is taken from a settled start.
      await ctx.see('Sí, cocina completa.');
      const field = page.getByPlaceholder('Enviar mensaje', { exact: true }).filter({ visible: true }).first();
      const before = ctx.db.messages.chat_host.length;
      await drill(ctx, {
        method: 'POST',
        path: '/chats/chat_host/messages',
        // This screen names every failed request with its own fixed text.
        timeoutSays: false,
        trigger: async () => {
          // Filled in every round. fill replaces what is there, so the text kept from the round
          // before is not doubled.
          await field.fill('¿Podemos salir a las 9?');
          await visibleButton(page, 'Enviar').click();
        },
        check: async () => {
          // After the failure is put away, the text must be back in, or still in, the field for
          // the user to send again, and the chat must hold as many messages as before the first
          // round.
          await dismissFailure(page);
          await expectValue(field, '¿Podemos salir a las 9?', 'the message field');
          if (ctx.db.messages.chat_host.length !== before) throw new Error('a failed send stored the message');
        },
      });
    },
  },
  {
    name: 'payout methods keep the typed address through every fault of the save and show no success',
    run: async (ctx) => {
      const { page } = ctx;
      await saveSessionBeforeLoad(ctx, 'u_host');
      await ctx.open('/');
      await ctx.see('Perfil');
      await ctx.tap('Perfil');
      await ctx.tap('Mis Datos de Pago');
      await ctx.see('Cuenta Bancaria');
      await page.getByRole('switch', { name: 'Depósito Crypto Onchain (USDT/USDC)' }).click();
      // The coin and then its network are chosen after the switch is on; the address typed below
      // is for that pair.
      await ctx.tap('USDT');
      await ctx.tap('TRC20');
      const address = visibleField(page, 'Dirección de Depósito');
      await address.fill('TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf');
      // Kept as text, because the record is an object: a held reference would change along with it
      // and the comparison would see no difference. As text, any change to the payout methods
      // shows.
      const stored = JSON.stringify(ctx.db.findUserById('u_host').hostPayoutMethods);
      await drill(ctx, {
        method: 'PUT',
        path: '/user-profile',
        trigger: () => visibleButton(page, 'Guardar').click(),
        check: async () => {
          await dismissFailure(page);
          await expectValue(address, 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf', 'the address field');
          if (JSON.stringify(ctx.db.findUserById('u_host').hostPayoutMethods) !== stored) throw new Error('a failed save changed the record');
        },
      });
    },
  },
  {
    name: 'a stray 401 on a token the backend still accepts keeps the user signed in',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await seeFirstCard(ctx.page);
      const card = await revealBoatCard(page, 'Lancha Morrocoy');
      // One call answered 401 while the token is still good: the session's check keeps the user.
      await ctx.fault({ method: 'POST', path: '/favorites', status: 401, body: { success: false, message: 'Token inválido' }, times: 1 });
      // The listener is set before the click, since the session check may be answered before the
      // next line runs. Matching the end of the address means that a query string added to that
      // route would no longer match.
      const checked = page.waitForResponse((r) => r.url().endsWith('/api/auth/verify'));
      await card.getByRole('button', { name: 'Agregar a favoritos' }).click();
      await checked;
      // The button still offers to add the boat, so the refused call is not shown as a saved
      // favourite.
      await card.getByRole('button', { name: 'Agregar a favoritos' }).waitFor();
      await ctx.see(GREETING);
    },
  },
  {
    name: 'a token the backend no longer knows signs out on the next signed-in call',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await seeFirstCard(ctx.page);
      // The backend forgets every token it has issued while the page goes on holding its own.
      // Nothing changes on screen until the app makes a call that needs the session.
      ctx.db.sessions.clear();
      const card = await revealBoatCard(page, 'Lancha Morrocoy');
      await card.getByRole('button', { name: 'Agregar a favoritos' }).click();
      // The first title of the introduction, which someone signed out sees, shows that the app has
      // dropped the session.
      await ctx.see('Descubre Barcos Increíbles');
    },
  },
];
