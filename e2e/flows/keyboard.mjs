// The guest's road with the keyboard alone: Tab to move, Enter to act, Escape to leave a sheet. Nothing
// is clicked; the text fields are typed into as a keyboard does.

const MAX_TABS = 80;
const TAB_PAUSE_MS = 80;

/** What assistive technology and a reader would call the focused element. */
function describeFocus(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { name: '', inDialog: false, ring: 'none' };
    const name = element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.innerText || '';
    return {
      name: name.trim(),
      inDialog: Boolean(element.closest('[role="dialog"]')),
      ring: getComputedStyle(element).outlineStyle,
    };
  });
}

/** Presses Tab until the focused element's name matches, and fails when it never comes. */
async function tabTo(page, matches) {
  const test = typeof matches === 'string' ? (name) => name === matches : (name) => matches.test(name);
  const seen = [];
  for (let step = 0; step < MAX_TABS; step += 1) {
    await page.keyboard.press('Tab');
    // At a person's pace: a long list draws the cards after the focused one once the focus has scrolled
    // it, which takes a frame or two; a test tabbing faster than that would leave the list behind.
    await page.waitForTimeout(TAB_PAUSE_MS);
    const focus = await describeFocus(page);
    if (test(focus.name)) return focus;
    seen.push(focus.name);
  }
  throw new Error(`Tab never reached ${matches}; it went through: ${seen.slice(-15).join(' | ')}`);
}

/** Waits for an opened sheet to take the focus (it does once its opening animation has run). */
async function focusInDialog(page) {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if ((await describeFocus(page)).inDialog) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the sheet did not take the focus');
}

const pad = (n) => String(n).padStart(2, '0');

export const flows = [
  {
    name: 'a guest signs in, opens a boat, sends a booking request and opens and closes a sheet with the keyboard only',
    run: async ({ open, see, notSee, page, db }) => {
      await open('/');
      await see('Descubre Barcos Increíbles');
      const skip = await tabTo(page, 'Saltar');
      if (skip.ring === 'none') throw new Error('the focused button shows no focus ring');
      await page.keyboard.press('Enter');
      await see('¡Bienvenido de vuelta!');

      await tabTo(page, 'Email');
      await page.keyboard.type('ana@quorvel.test');
      await page.keyboard.press('Tab');
      await page.keyboard.type('Quorvel123');
      await tabTo(page, 'Iniciar Sesión');
      await page.keyboard.press('Enter');
      await see(/^(Buenos días|Buenas tardes|Buenas noches), Ana$/);

      await tabTo(page, 'Yate Caribe Azul');
      await page.keyboard.press('Enter');
      await see('Comodidades');

      // A sheet takes the focus, keeps it, closes with Escape and hands the focus back.
      await tabTo(page, 'Compartir este barco');
      await page.keyboard.press('Enter');
      await see('Instagram');
      await focusInDialog(page);
      for (let step = 0; step < 8; step += 1) {
        await page.keyboard.press('Tab');
        if (!(await describeFocus(page)).inDialog) throw new Error('the focus left the open share sheet');
      }
      await page.keyboard.press('Escape');
      await notSee('Instagram');
      const back = await describeFocus(page);
      if (back.name !== 'Compartir este barco') throw new Error(`the focus went to "${back.name}" after the sheet`);

      await tabTo(page, 'Reservar');
      await page.keyboard.press('Enter');
      await see('Selecciona las fechas');
      const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
      const key = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
      const monthName = new Intl.DateTimeFormat('es', { month: 'long' }).format(tomorrow);
      const cell = new RegExp(`\\b${tomorrow.getDate()} ${monthName} ${tomorrow.getFullYear()}\\b`, 'i');
      if ((await page.getByTestId(`booking-calendar.day_${key}`).count()) === 0) {
        await tabTo(page, 'Mes siguiente');
        await page.keyboard.press('Enter');
      }
      await tabTo(page, cell);
      await page.keyboard.press('Enter');
      await tabTo(page, /^Reservar por \$/);
      await page.keyboard.press('Enter');

      await see('Reserva Pendiente');
      // The booking sheet slides away under the pending notice; its closing hands the focus back first.
      await notSee('Selecciona las fechas');
      await tabTo(page, 'OK');
      await page.keyboard.press('Enter');
      await notSee('Reserva Pendiente');
      const created = db.bookings.find((b) => b.boat?._id === 'b_yacht' && b.startDate === key && b.user?._id === 'u_guest');
      if (!created || created.status !== 'pending') throw new Error(`no pending request for ${key}: ${JSON.stringify(created)}`);
    },
  },
];
