// The host's boat editor: a new listing with its plan, photo and licence; an edit that removes a photo;
// a move to another city; a photo upload that fails and its retry; a create whose answer cannot be read.

import { saveSessionBeforeLoad } from '../savedSession.mjs';

/**
 * Must belong to the account with the id u_host, which the create flow expects as the new boat's
 * hostId.
 */
const HOST_EMAIL = 'carlos@quorvel.test';
/**
 * The checkbox's accessible name: new listings find and tick it by this text, and the edit flow
 * uses it to prove that the checkbox is absent.
 */
const AGREEMENT = 'Acepto el Contrato Marco de Plataforma y Asociación de Quorvel';

// A 1 x 1 PNG and a one-page PDF, as a host would pick them.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhAHAf4F7pQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
/**
 * Photos made here share the same bytes and differ in name alone, so the flows check counts and
 * URLs, not picture content.
 */
const photo = (name) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Opens the app with the host's session saved on the device. */
async function startSignedInAsHost(ctx) {
  // The session has to be in place before the first page load, because the app starts up signed in
  // from it.
  await saveSessionBeforeLoad(ctx, HOST_EMAIL);
  await ctx.open('/');
}

/**
 * Playwright rejects an action on several matches, and a text may also sit in hidden elements, so
 * the first visible match is taken. The locator is looked up again at each use and so survives a
 * redraw.
 */
const visible = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function openDashboard(ctx) {
  await ctx.tap('Perfil');
  // The menu entry's name also carries its subtitle and badge: tap its title.
  await visible(ctx.page, 'Host Administrador').click();
  // Both ways into the editor start from the dashboard, and this button shows that it is ready.
  await button(ctx.page, 'Añadir Barco').waitFor();
}

/**
 * Starts the session itself and ends on the empty form, which is where fillNewListing expects to
 * begin. openEditorFor, by contrast, needs startSignedInAsHost to have run.
 */
export async function openNewListing(ctx) {
  await startSignedInAsHost(ctx);
  await openDashboard(ctx);
  await button(ctx.page, 'Añadir Barco').click();
  await visible(ctx.page, 'Información Básica').waitFor();
}

/** Opens the editor for a boat with its card's edit button on the dashboard. */
async function openEditorFor(ctx, boatId) {
  await openDashboard(ctx);
  // Read from the database so that the name follows the seeds; boatId must be the id of a boat
  // stored there.
  const name = ctx.db.boats.find((boat) => boat._id === boatId)?.name;
  // The card whose button (the boat's name) carries the name; its edit button lies beside it.
  const card = ctx.page.getByTestId('boat-card').filter({ has: ctx.page.getByRole('button', { name, exact: true }) });
  await card.filter({ visible: true }).first().getByRole('button', { name: 'Editar', exact: true }).click();
}

async function chooseFiles(page, open, files) {
  // open is passed as a function so that the wait for the chooser is in place before the click
  // that opens it. A click already under way could open the chooser before anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

/**
 * Limits the search to this card, so that its "Archivo" choice and file name are not mistaken for
 * those of another document.
 */
const licenceCard = (page) => page.getByLabel('Licencia de Navegación', { exact: true }).filter({ visible: true }).first();

async function fill(page, label, value) {
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().fill(value);
}

/** A new listing filled in up to the submit button: one plan, Colombia and Cartagena, one photo, the licence. */
export async function fillNewListing(ctx) {
  // Needs the empty form on screen and stops short of submitting, so each flow can set its own
  // fault or route first. The price comes before the country so that both commission rates can be
  // seen.
  const { page } = ctx;
  await fill(page, 'Título de la publicación', 'Lancha Sol de Cartagena');
  await fill(page, 'Descripción del Barco', 'Lancha para paseos a las islas del Rosario');
  await visible(page, 'Lancha').click();
  await fill(page, 'Capacidad', '6');
  await fill(page, 'Eslora', '9');
  // Typed with a decimal comma, which the form must read as 150.5, the number checked in the
  // stored boat.
  await fill(page, 'Precio por Día', '150,5');
  // Before a country is chosen the rate is 10 %: 150.5 x 1.10 = 165.55. Choosing Colombia below
  // raises it to 12 %, and 150.5 x 1.12 = 168.56.
  await visible(page, 'El huésped verá $165.55/día (incl. comisión Quorvel 10%)').waitFor();
  await fill(page, 'Descripción del plan', 'Día completo con capitán');
  await visible(page, 'Colombia').click();
  await visible(page, 'Cartagena').click();
  await visible(page, 'El huésped verá $168.56/día (incl. comisión Quorvel 12%)').waitFor();
  // The outer spaces are deliberate: the stored address and departure point must come back without
  // them.
  await fill(page, 'Punto de partida *', '  Muelle de Bocagrande  ');
  await chooseFiles(page, () => visible(page, 'Agregar Imágenes').click(), [photo('barco.png')]);
  // The remove button appears once the form has taken the photo, so the next step cannot overtake
  // the file.
  await button(page, 'Quitar imagen 1').waitFor();
  await chooseFiles(page, () => licenceCard(page).getByText('Archivo', { exact: true }).click(), [
    { name: 'licencia.pdf', mimeType: 'application/pdf', buffer: PDF },
  ]);
  await licenceCard(page).getByText('licencia.pdf', { exact: true }).waitFor();
  await page.getByRole('checkbox', { name: AGREEMENT, exact: true }).click();
}

async function seeAlert(page, message) {
  const dialog = page.getByRole('alert');
  await dialog.getByText(message, { exact: true }).waitFor();
  // The open dialog is returned for callers that need a button other than OK, such as
  // "Reintentar".
  return dialog;
}

async function closeAlert(page, message) {
  const dialog = await seeAlert(page, message);
  await dialog.getByText('OK', { exact: true }).click();
  // Waiting until the alert is gone keeps it from covering the next click or being taken for the
  // alert of a later attempt.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The uploads are a Map, which keeps insertion order, so the first record of a folder is the
 * oldest one.
 */
const uploadsIn = (db, folder) => [...db.uploads.values()].filter((upload) => upload.folder === folder);

function expectEqual(actual, expected, what) {
  // Comparing JSON makes the order of an object's keys count, so expected objects list them as
  // they are stored. Members that are undefined vanish from the text and do not show up as a
  // difference.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

export const flows = [
  {
    name: 'an empty new listing stops at the first missing field and sends nothing',
    run: async (ctx) => {
      const boatsBefore = ctx.db.boats.length;
      await openNewListing(ctx);
      const submit = button(ctx.page, 'Crear Barco');
      // Submitting is blocked until the agreement is ticked, so the flow ticks it to get as far as
      // the check for missing fields.
      if (!(await submit.isDisabled())) throw new Error('the submit button is enabled before the agreement is accepted');
      await ctx.page.getByRole('checkbox', { name: AGREEMENT, exact: true }).click();
      await submit.click();
      await closeAlert(ctx.page, 'Por favor completa todos los campos requeridos');
      expectEqual(ctx.db.boats.length, boatsBefore, 'boats after the refused submit');
    },
  },
  {
    name: 'a host creates a daily listing with a plan, a photo and the licence',
    run: async (ctx) => {
      const { page, db } = ctx;
      await openNewListing(ctx);
      await fillNewListing(ctx);
      await button(page, 'Crear Barco').click();
      await closeAlert(page, 'Tu barco ha sido añadido exitosamente');
      await button(page, 'Añadir Barco').waitFor();

      const boat = db.boats.find((b) => b.name === 'Lancha Sol de Cartagena');
      if (!boat) throw new Error('the new boat is not stored');
      const [picture] = uploadsIn(db, 'boats');
      // The name filter leaves out any other document kept in the same folder.
      const [licence] = uploadsIn(db, 'gagctfd_wxyrv/legal_documents').filter((u) => u.name === 'licencia.pdf');
      if (!picture || !licence || licence.type !== 'application/pdf') throw new Error('the photo or the licence was not uploaded');
      expectEqual(boat.images.length, 1, 'photos');
      if (!boat.images[0].startsWith(`${db.publicBase}/static/uploads/`)) throw new Error(`unexpected photo ${boat.images[0]}`);
      // The hourly price and the minimum hours were never typed. 6.27 is 150.5 / 24 = 6.2708
      // rounded to cents, and a daily listing is still stored with 2 minimum hours.
      expectEqual(
        [boat.hostId, boat.type, boat.capacity, boat.pricingType, boat.pricePerDay, boat.pricePerHour, boat.minimumRentalHours],
        ['u_host', 'motorboat', 6, 'daily', 150.5, 6.27, 2],
        'listing fields',
      );
      expectEqual(boat.dailyPlans, [{ pricePerDay: 150.5, description: 'Día completo con capitán' }], 'plans');
      // A new listing has no coordinates, so both are 0; the state repeats the city, and the
      // address repeats the trimmed departure point.
      expectEqual(
        boat.location,
        {
          latitude: 0,
          longitude: 0,
          address: 'Muelle de Bocagrande',
          city: 'Cartagena',
          state: 'Cartagena',
          country: 'Colombia',
          departurePoint: 'Muelle de Bocagrande',
        },
        'location',
      );
      expectEqual(boat.authorizationDocumentUrl, '', 'authorization');
      if (!boat.navigationPatronDocumentUrl.startsWith(`${db.publicBase}/static/uploads/`)) throw new Error('licence URL');
    },
  },
  {
    name: 'editing a boat and removing a photo keeps the hidden fields and deletes that photo',
    run: async (ctx) => {
      const { page, db } = ctx;
      const yacht = db.boats.find((b) => b._id === 'b_yacht');
      // The photos are registered as uploads of the test server, so that the edit has something to
      // delete and the deletion can be checked by id.
      const hosted = ['e2e-yacht-1', 'e2e-yacht-2'].map((id) => {
        db.uploads.set(id, { type: 'image/png', data: PNG, folder: 'boats', name: `${id}.png` });
        return `${db.publicBase}/static/uploads/${id}`;
      });
      yacht.images = [...hosted];
      // A deep copy, taken after the photos are set and before the app runs. Without it, a save
      // that changes the stored object in place would change the expected values too.
      const before = structuredClone(yacht);

      await startSignedInAsHost(ctx);
      await openEditorFor(ctx, 'b_yacht');
      await visible(page, 'Actualizar Barco').waitFor();
      await page.getByLabel('Título de la publicación', { exact: true }).filter({ visible: true }).first().waitFor();
      // The stored document names show that the boat has been loaded into the form; an edit sent
      // sooner could go out with fields still empty.
      await licenceCard(page).getByText('licencia-navegacion-yate.pdf', { exact: true }).waitFor();
      await visible(page, 'autorizacion-yate.pdf').waitFor();
      // count() answers at once without waiting, so it proves absence only after the waits above
      // have shown the form.
      if (await page.getByRole('checkbox', { name: AGREEMENT }).count()) throw new Error('the agreement shows in edit mode');

      await button(page, 'Quitar imagen 1').click();
      await button(page, 'Actualizar').click();
      await closeAlert(page, 'El barco se ha actualizado correctamente');

      const after = db.boats.find((b) => b._id === 'b_yacht');
      // The button counts photos from 1, so "Quitar imagen 1" removes e2e-yacht-1, leaving the
      // second URL in the boat and the second file in the uploads.
      expectEqual(after.images, [hosted[1]], 'photos after the edit');
      expectEqual([db.uploads.has('e2e-yacht-1'), db.uploads.has('e2e-yacht-2')], [false, true], 'hosted photos');
      expectEqual(after.specifications, before.specifications, 'specifications');
      // The address follows the departure point; the rest of the place is kept.
      expectEqual(after.location, { ...before.location, address: before.location.departurePoint }, 'location');
      expectEqual(after.rules, before.rules, 'rules');
      expectEqual(after.dailyPlans, before.dailyPlans, 'plans');
      expectEqual(
        [after.rating, after.reviewCount, after.bookingCount, after.isAvailable],
        [before.rating, before.reviewCount, before.bookingCount, before.isAvailable],
        'counters',
      );
      // The stand-in stores the summary the editor sends: every member must come back as it was.
      expectEqual(after.host, before.host, 'host summary');
      expectEqual(
        [after.navigationPatronDocumentUrl, after.authorizationDocumentUrl, after.pricingType],
        [before.navigationPatronDocumentUrl, before.authorizationDocumentUrl, 'both'],
        'documents and pricing',
      );
    },
  },
  {
    name: 'moving a boat to another city keeps its coordinates and state',
    run: async (ctx) => {
      const { page, db } = ctx;
      const before = structuredClone(db.boats.find((b) => b._id === 'b_lancha'));
      await startSignedInAsHost(ctx);
      await openEditorFor(ctx, 'b_lancha');
      await visible(page, 'Actualizar Barco').waitFor();
      await licenceCard(page).getByText('licencia-navegacion-lancha.pdf', { exact: true }).waitFor();
      await visible(page, 'Porlamar').click();
      await button(page, 'Actualizar').click();
      await closeAlert(page, 'El barco se ha actualizado correctamente');

      const after = db.boats.find((b) => b._id === 'b_lancha');
      // The reference cities give no place of their own: the stored one stays.
      expectEqual(
        after.location,
        { ...before.location, address: before.location.departurePoint, city: 'Porlamar' },
        'location after the move',
      );
      expectEqual(after.host, before.host, 'host summary');
    },
  },
  {
    name: 'a photo that fails to upload is named, nothing is sent, and the retry uploads only that photo',
    run: async (ctx) => {
      const { page, db } = ctx;
      const boatsBefore = db.boats.length;
      await openNewListing(ctx);
      await fillNewListing(ctx);

      // The first attempt gets its photo and licence up, then the backend refuses the listing.
      await ctx.fault({ method: 'POST', path: '/boats', status: 503, body: { success: false, message: 'Servicio no disponible' }, times: 1 });
      await button(page, 'Crear Barco').click();
      await closeAlert(page, 'Servicio no disponible');
      // A function, so that each call counts the uploads as they are at that moment; it is used
      // after the first attempt and again at the end.
      const licenceUploads = () => uploadsIn(db, 'gagctfd_wxyrv/legal_documents').filter((u) => u.name === 'licencia.pdf').length;
      expectEqual([uploadsIn(db, 'boats').length, licenceUploads()], [1, 1], 'uploads after the refused listing');

      await chooseFiles(page, () => visible(page, 'Agregar Imágenes').click(), [photo('popa.png')]);
      await button(page, 'Quitar imagen 2').waitFor();
      // The first photo is already up, so this single failure falls on popa.png, the second in the
      // form. That position is the 2 named in the alert.
      await ctx.fault({
        method: 'POST',
        path: '/v1_1/quorvel-dev/image/upload',
        status: 500,
        body: { error: { message: 'Fallo simulado' } },
        times: 1,
      });
      await button(page, 'Crear Barco').click();
      await closeAlert(page, 'No se pudieron subir estas imágenes: 2. Inténtalo de nuevo.');
      expectEqual(db.boats.length, boatsBefore, 'boats after the failed upload');

      await button(page, 'Crear Barco').click();
      await closeAlert(page, 'Tu barco ha sido añadido exitosamente');
      const boat = db.boats.find((b) => b.name === 'Lancha Sol de Cartagena');
      expectEqual(boat?.images.length, 2, 'photos of the saved listing');
      // Three submits, two photo uploads: barco.png went up in the first and popa.png in the last.
      // Sending barco.png again on a retry would make it three.
      expectEqual(uploadsIn(db, 'boats').length, 2, 'photo uploads in all');
      expectEqual(licenceUploads(), 1, 'licence uploads');
    },
  },
  {
    name: 'a saved listing whose answer cannot be read counts as created, once',
    run: async (ctx) => {
      const { page, db } = ctx;
      await openNewListing(ctx);
      await fillNewListing(ctx);
      // The backend saves the listing, then something on the way hands back a page that is not JSON.
      await page.route('**/api/boats', async (route) => {
        // Requests other than the POST go through unchanged, so the app can still read the real
        // list of boats.
        if (route.request().method() !== 'POST') return route.continue();
        // route.fetch passes the request on to the backend, so the listing is saved before its
        // answer is swapped for the HTML page.
        const response = await route.fetch();
        await route.fulfill({ response, status: 200, contentType: 'text/html', body: '<html>OK</html>' });
      });
      await button(page, 'Crear Barco').click();
      await closeAlert(page, 'Tu barco ha sido añadido exitosamente');
      await page.unroute('**/api/boats');
      expectEqual(db.boats.filter((b) => b.name === 'Lancha Sol de Cartagena').length, 1, 'listings made');
    },
  },
  {
    name: 'an unreadable answer to a listing that was not saved offers the retry, which makes it once',
    run: async (ctx) => {
      const { page, db } = ctx;
      await openNewListing(ctx);
      await fillNewListing(ctx);
      // Here the fault answers in place of the backend, so nothing is stored, although the app
      // sees the same status and body as in the flow above.
      await ctx.fault({ method: 'POST', path: '/boats', status: 200, body: '<html>OK</html>', times: 1 });
      await button(page, 'Crear Barco').click();
      const dialog = await seeAlert(page, 'No pudimos confirmar si tu barco se creó. Al reintentar, primero comprobamos si ya existe, para no publicarlo dos veces.');
      expectEqual(db.boats.filter((b) => b.name === 'Lancha Sol de Cartagena').length, 0, 'listings before the retry');
      // The fault is used up by now, so the retry finds no listing of that name and its own
      // request creates the one counted below.
      await dialog.getByText('Reintentar', { exact: true }).click();
      await closeAlert(page, 'Tu barco ha sido añadido exitosamente');
      expectEqual(db.boats.filter((b) => b.name === 'Lancha Sol de Cartagena').length, 1, 'listings after the retry');
    },
  },
];
