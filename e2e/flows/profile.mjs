// The Profile tab: header, guest ratings, menu, host application, the host's entries, sign-out.
import { doublePress, openSignedIn, pickPicture, recordRequestsTo, tapInDialog, tapTab } from '../profileSupport.mjs';

/**
 * Checked both ways: absent from a guest's menu and present in the host's.
 */
const PAYOUT_ENTRIES = ['Mis Datos de Pago', 'Pagos'];

/**
 * Ends with the menu drawn, so a flow may check right away that an entry is absent.
 */
async function openProfile(ctx, email) {
  await openSignedIn(ctx, email);
  await ctx.tap('Perfil');
  await ctx.see('Menú');
}

/**
 * Needs the application form open and leaves it unsent, so a flow can set up faults or recorders
 * between filling and sending. Pictures are picked one after another, each through its own tile.
 */
async function fillApplication({ page, fill }) {
  for (const label of ['Foto de perfil *', 'Identificación/ID - Anverso *', 'Identificación/ID - Reverso *', 'Foto de Licencia de Capitán *']) {
    // An empty tile's name carries its hint after the field's name.
    await pickPicture(page, page.getByRole('button', { name: `${label}, Toca para seleccionar`, exact: true }));
  }
  await fill('Número de teléfono *', '+58 412 5550101');
  await fill('Número de licencia de capitán *', 'VE-CAP-7001');
  await fill('¿Cuál es tu información personal? *', 'Vivo en Lechería y navego los fines de semana.');
  await fill('¿Cuál es tu experiencia náutica? *', 'Seis años de travesías costeras.');
  await fill('¿Cómo te describirías como capitán? *', 'Prudente y puntual.');
  await fill('¿Hablas otros idiomas? *', 'Inglés');
}

/**
 * Two of these flows apply as the same guest, and one of them requires exactly one stored
 * application, so each flow has to start from the seeded records and not from what another left
 * behind.
 */
export const flows = [
  {
    name: 'a guest sees the header, the ratings sheet and a menu without payout entries, and signs out to the slides',
    run: async (ctx) => {
      const { see, notSee, tap, page } = ctx;
      await openProfile(ctx, 'ana@quorvel.test');
      await see('Ana Pérez');
      await see('ana@quorvel.test');
      await see('Verificado');
      await see('Ser Anfitrión');
      await see('Alquila tu barco y gana dinero');
      await see('Favoritos');
      await see('Configuración');
      // These checks come after other menu entries have been seen; on a page not yet drawn they
      // would pass without proving anything.
      for (const entry of PAYOUT_ENTRIES) await notSee(entry);

      await page.getByRole('button', { name: 'Ver calificaciones de anfitriones' }).click();
      await see('Calificaciones como huésped');
      await see('Anfitrión: Carlos Rivas');
      await see('Barco: Yate Caribe Azul');
      await see('Muy buena huésped');
      await see('Barco: Lancha Morrocoy');
      // A rating without a comment must still be listed, with this text in the comment's place.
      await see('Sin comentario');
      await tap('Cerrar');
      await notSee('Calificaciones como huésped');
      // Read after the sheet has closed, so the average and the count must stand on the Profile
      // itself.
      await see('4.5');
      await see('(2)');

      await page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
      // The confirmation button has the same name as the one that opened the dialog, so the tap is
      // confined to the dialog.
      await tapInDialog(page, 'Cerrar Sesión');
      await see('Descubre Barcos Increíbles');
    },
  },
  {
    name: 'an empty application marks its fields; a complete one is sent and the entry waits, also while the status read fails',
    run: async (ctx) => {
      const { see, notSee, tap, fault, page, db, backend } = ctx;
      await openProfile(ctx, 'ana@quorvel.test');
      await tap('Ser Anfitrión');
      await see('Información de la cuenta');
      await tap('Enviar Solicitud');
      await tapInDialog(page, 'OK', 'Faltan campos obligatorios');
      // The dialog is closed by now: the notice and the marks on the fields have to remain on the
      // form behind it.
      await see('Revisa los campos marcados en rojo y complétalos para continuar.');
      await see('Sube tu foto de perfil');
      await see('Indica qué idiomas hablas');

      await fillApplication(ctx);
      // Filling the fields must clear the marks by itself; nothing has been sent again yet.
      await notSee('Sube tu foto de perfil');
      await notSee('Revisa los campos marcados en rojo y complétalos para continuar.');

      // Unlike a fault with `times: 1`, this one has to last: the read made when the tab regains
      // focus, further down, must fail as well. So the waiting state shown after sending cannot
      // come from a successful status read.
      await fault({ method: 'GET', path: '/host-status/u_guest', status: 500 });
      await tap('Enviar Solicitud');
      await tapInDialog(page, 'OK', 'Solicitud Enviada');
      await see('Esperando verificación');
      await see('Tu solicitud está siendo revisada');

      // If nothing was stored, `application?.status` is undefined and the first comparison already
      // holds, so the later ones never touch a missing record. The upload prefix shows that the
      // pictures reached the backend and that the record holds their addresses there.
      const application = db.hostApplications.find((a) => a.userId === 'u_guest');
      const uploads = `${backend.origin}/static/uploads/`;
      if (
        application?.status !== 'pending' ||
        application.userName !== 'Ana Pérez' ||
        !application.profilePhoto.startsWith(uploads) ||
        !application.documents.captainLicensePhoto.startsWith(uploads) ||
        db.findUserById('u_guest').hostApplicationStatus !== 'pending'
      ) {
        throw new Error(`the application was not stored as sent: ${JSON.stringify(application)}`);
      }

      // Focus again: the failing read keeps the state the tab knows.
      const read = page.waitForResponse((response) => response.url().includes('/host-status/u_guest'));
      await tapTab(page, 'Explorar');
      await tapTab(page, 'Perfil');
      // Waits for the failed answer before looking at the entry again. Without this wait the check
      // could pass on what was drawn before the read came back.
      if ((await read).status() !== 500) throw new Error('the status read was expected to fail');
      await see('Esperando verificación');
    },
  },
  {
    name: 'two fast presses send one application; its empty answer is checked against the status and shown as sent',
    run: async (ctx) => {
      const { see, notSee, tap, page, db } = ctx;
      await openProfile(ctx, 'ana@quorvel.test');
      await tap('Ser Anfitrión');
      await see('Información de la cuenta');
      await fillApplication(ctx);
      // Recording starts only once the form is filled, so the requests of sign-in and of opening
      // the Profile are not counted.
      const sent = recordRequestsTo(page, 'POST', '/host-applications');
      const statusReads = recordRequestsTo(page, 'GET', '/host-status/u_guest');
      // The backend stores it, but what reaches the app is a success without a body.
      await page.route('**/api/host-applications', async (route) => {
        // Other methods on this address go on to the next handler or the network untouched.
        if (route.request().method() !== 'POST') return route.fallback();
        // The real request is made here, so the backend stores the application before the answer
        // is emptied.
        const answer = await route.fetch();
        // The length is set after the copied headers so that it replaces the original one, which
        // would not match the empty body.
        await route.fulfill({ status: answer.status(), headers: { ...answer.headers(), 'content-length': '0' }, body: '' });
      });
      await doublePress(page.getByRole('button', { name: 'Enviar Solicitud', exact: true }));
      await tapInDialog(page, 'OK', 'Solicitud Enviada');
      await notSee('Información de la cuenta');
      await see('Esperando verificación');
      if (sent.length !== 1) throw new Error(`the application was sent ${sent.length} times`);
      // At least one read is required and more are accepted, because the number of status reads is
      // not what this flow fixes.
      if (statusReads.length < 1) throw new Error('the empty answer was not checked against the status');
      // All of the guest's records are collected, since `find` would hide a second one.
      const stored = db.hostApplications.filter((a) => a.userId === 'u_guest');
      if (stored.length !== 1 || stored[0].status !== 'pending') throw new Error(`the backend holds ${JSON.stringify(stored)}`);
    },
  },
  {
    name: 'a rejected applicant sees the reason, and an approval through the development hook opens the host console',
    run: async (ctx) => {
      const { see, page, backend } = ctx;
      await openProfile(ctx, 'sofia@quorvel.test');
      await see('Solicitud rechazada - Volver a aplicar');
      await see('Rechazado: La foto del documento no se lee con claridad');
      // Sent from the test process and not from the page, so the app learns nothing of the
      // approval until it asks again. Leaving the tab and coming back below prompts that.
      const answer = await fetch(`${backend.origin}/__dev/host-applications/u_rejected`, {
        method: 'POST',
        body: JSON.stringify({ decision: 'approve' }),
      });
      if (answer.status !== 200) throw new Error(`the approval hook answered ${answer.status}`);
      await tapTab(page, 'Explorar');
      await tapTab(page, 'Perfil');
      await see('Host Administrador');
      await see('Mis Datos de Pago');
    },
  },
  {
    name: 'the host sees the payout entries and the pending badge, and the host entry opens the host console',
    run: async (ctx) => {
      const { see, notSee, tap, page } = ctx;
      await openProfile(ctx, 'carlos@quorvel.test');
      await see('Host Administrador');
      await see('Gestiona tus barcos y reservas');
      for (const entry of PAYOUT_ENTRIES) await see(entry);
      const badge = page.getByTestId('profile-pending-badge');
      await badge.waitFor();
      // The badge is compared as text after trimming, so the check needs exactly "2"; "12" or "2+"
      // would fail.
      if ((await badge.innerText()).trim() !== '2') throw new Error(`badge reads "${await badge.innerText()}"`);
      await tap('Host Administrador');
      // The menu going away shows that the entry led off the Profile.
      await notSee('Menú');
    },
  },
];
