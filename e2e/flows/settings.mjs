// Settings: the language and back (kept after a reload), personal data, the photo and the host data.
import { doublePress, openSignedIn, pickPicture, recordRequestsTo, tapInDialog, tapTab } from '../profileSupport.mjs';

/**
 * The three texts are parameters because the same path is walked in both languages. The wait for
 * the subtitle shows that Settings itself has opened.
 */
async function openSettingsFromTab(ctx, tab, entry, subtitle) {
  await tapTab(ctx.page, tab);
  await ctx.page.getByText(entry, { exact: true }).filter({ visible: true }).first().click();
  await ctx.see(subtitle);
}

async function openSettings(ctx, email) {
  await openSignedIn(ctx, email);
  await openSettingsFromTab(ctx, 'Perfil', 'Configuración', 'Personaliza tu experiencia');
}

export const flows = [
  {
    name: 'switching to English changes every screen and survives a reload; switching back restores Spanish',
    // Ends with the language back on Spanish, after checking that the choice holds in both
    // directions.
    run: async (ctx) => {
      const { see, tap, page } = ctx;
      await openSettings(ctx, 'ana@quorvel.test');
      await see('🇪🇸 Español');
      await tap('Idioma');
      await see('Seleccionar idioma');
      await tap('English');
      // The switch rebuilds every screen, starting again from the first tab.
      await see('Explore');
      await openSettingsFromTab(ctx, 'Profile', 'Settings', 'Customize your experience');
      await see('🇺🇸 English');

      // A reload drops what the app held in memory, so English afterwards has to come from
      // storage. No sign-in follows, so the session must survive too.
      await page.reload();
      await see('Explore');
      await tapTab(page, 'Profile');
      await see('Become a Host');
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await see('Customize your experience');
      await tap('Language');
      await see('Select language');
      await tap('Español');
      await see('Explorar');
      await openSettingsFromTab(ctx, 'Perfil', 'Configuración', 'Personaliza tu experiencia');
      await see('🇪🇸 Español');
    },
  },
  {
    name: 'personal data is saved with the phone cleared, and a new photo replaces the old one',
    run: async (ctx) => {
      const { see, tap, fill, page, db, backend } = ctx;
      await openSettings(ctx, 'ana@quorvel.test');
      // Seeing a phone number first makes clearing it a real change.
      await see('+58 412 0000000');
      await tap('Información Personal');
      await see('Editar Información Personal');
      await fill('Nombre *', 'Anabel');
      // The phone carries no asterisk and may be emptied. The record must then hold empty text,
      // while the screen shows "No especificado" in its place.
      await fill('Teléfono', '');
      await tap('Guardar');
      await tapInDialog(page, 'OK', 'Éxito');
      await see('Anabel');
      await see('No especificado');
      const stored = db.findUserById('u_guest');
      if (stored.firstName !== 'Anabel' || stored.phone !== '') {
        throw new Error(`the record holds ${stored.firstName} / "${stored.phone}"`);
      }

      await pickPicture(page, page.getByText('Foto de perfil', { exact: true }));
      await tapInDialog(page, 'OK', 'Éxito');
      await see('Cambia tu foto de perfil');
      // The user is looked up again, so the check does not depend on whether the record read above
      // follows later changes. The prefix shows that the picture was uploaded to the backend and
      // that the profile now points to it.
      if (!db.findUserById('u_guest').avatar.startsWith(`${backend.origin}/static/uploads/`)) {
        throw new Error('the new photo was not saved');
      }
    },
  },
  {
    name: 'a host edits the licence and adds both sides of the document',
    run: async (ctx) => {
      const { see, tap, fill, page, db } = ctx;
      await openSettings(ctx, 'carlos@quorvel.test');
      await see('Datos del Host');
      await see('VE-CAP-2231');
      // The documents' state before the edit; the same flow later expects it to say that the
      // document is loaded and the licence photo is still lacking.
      await see('Revisa documentos');
      await tap('Licencia y perfil profesional');
      await see('Documentos');
      // The spaces must be trimmed on saving: both the screen and the record are expected to hold
      // the bare number.
      await fill('Licencia de Capitán', '  VE-CAP-9999 ');
      await pickPicture(page, page.getByRole('button', { name: 'DNI anverso', exact: true }));
      await pickPicture(page, page.getByRole('button', { name: 'DNI reverso', exact: true }));
      await page.getByRole('button', { name: 'Guardar', exact: true }).click();
      await tapInDialog(page, 'OK', 'Éxito');
      await see('VE-CAP-9999');
      await see('DNI cargado; falta foto de licencia de navegación');
      const profile = db.findUserById('u_host').hostProfileEditable;
      // The last condition is an absence: no licence photo was picked, so the record must not have
      // one, which agrees with the text seen above.
      if (profile.captainLicense !== 'VE-CAP-9999' || !profile.documents.dniBack || profile.documents.captainLicensePhoto) {
        throw new Error(`the host profile holds ${JSON.stringify(profile)}`);
      }
    },
  },
  {
    name: 'two fast presses of "Guardar" save the personal data and the host data once each',
    run: async (ctx) => {
      const { see, tap, fill, page } = ctx;
      await openSettings(ctx, 'carlos@quorvel.test');
      // One recorder serves both saves, so its length is a running total: 1 after the personal
      // data, 2 after the host data.
      const saves = recordRequestsTo(page, 'PUT', '/user-profile');
      // Defined before either form is open. The locator is resolved at each press, so it finds the
      // visible "Guardar" of whichever form is showing.
      const save = page.getByRole('button', { name: 'Guardar', exact: true }).filter({ visible: true }).first();

      await tap('Información Personal');
      await fill('Nombre *', 'Carlos Andrés');
      await doublePress(save);
      // The success dialog is closed before the count is read, so the save has been answered by
      // then.
      await tapInDialog(page, 'OK', 'Éxito');
      await see('Carlos Andrés');
      if (saves.length !== 1) throw new Error(`the personal data was sent ${saves.length} times`);

      await tap('Licencia y perfil profesional');
      await pickPicture(page, page.getByRole('button', { name: 'DNI anverso', exact: true }));
      await pickPicture(page, page.getByRole('button', { name: 'DNI reverso', exact: true }));
      await doublePress(save);
      await tapInDialog(page, 'OK', 'Éxito');
      await see('DNI cargado; falta foto de licencia de navegación');
      // The first save is taken off for the message: a total of 3 means the host data went out
      // twice.
      if (saves.length !== 2) throw new Error(`the host data was sent ${saves.length - 1} times`);
    },
  },
];
