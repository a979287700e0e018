// A boat's details load none of the booking calendar's code; the sheet fetches it when it first opens,
// says so while it loads, and offers a retry when the fetch fails.
import { revealBoatButton } from '../lists.mjs';
import { openSignedIn } from '../savedSession.mjs';

// Texts only the calendar's code holds: the sheet's calendar and the libraries under the month view.
const CALENDAR_MARKERS = ['booking-calendar', 'XDate', 'RecyclerListView', 'CALENDAR_KNOB'];
const isScript = (response) => new URL(response.url()).pathname.endsWith('.js');

export const flows = [
  {
    name: "a boat's details load no calendar code; the sheet loads it on opening, after a failed fetch and a retry",
    run: async (ctx) => {
      const { page, see, tap } = ctx;
      const scripts = [];
      page.on('response', (response) => {
        if (isScript(response)) scripts.push(response.text().then((body) => ({ url: response.url(), body }), () => null));
      });
      const loadedWithCalendar = async () => {
        const loaded = (await Promise.all(scripts)).filter(Boolean);
        return loaded.filter(({ body }) => CALENDAR_MARKERS.some((marker) => body.includes(marker))).map(({ url }) => url);
      };

      await openSignedIn(ctx);
      await (await revealBoatButton(page, 'Yate Caribe Azul')).click();
      await see('Comodidades');
      await page.waitForLoadState('networkidle');
      const early = await loadedWithCalendar();
      if (early.length) throw new Error(`the details loaded the calendar's code: ${early.join(', ')}`);

      // The sheet's first fetch hangs, then fails: the sheet shows the wait, then the failure.
      ctx.allowConsoleError(/Failed to load resource|Loading module/);
      let failFetch;
      const held = new Promise((resolve) => (failFetch = resolve));
      const holdScripts = async (route) => {
        await held;
        await route.abort('internetdisconnected');
      };
      await page.route(/\.js(\?.*)?$/, holdScripts);
      await page.getByRole('button', { name: 'Reservar', exact: true }).click();
      await see('Cargando...');
      failFetch();
      await see('No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.');
      await page.unroute(/\.js(\?.*)?$/, holdScripts);

      await tap('Reintentar');
      await see('Selecciona las fechas');
      await page.getByTestId('booking-calendar').waitFor();
      if ((await loadedWithCalendar()).length === 0) throw new Error("the sheet's code was not fetched as its own file");

      // Closed and opened again, the sheet is there at once.
      await page.getByRole('button', { name: 'Cerrar', exact: true }).filter({ visible: true }).first().click();
      await ctx.notSee('Selecciona las fechas');
      await page.getByRole('button', { name: 'Reservar', exact: true }).click();
      await see('Selecciona las fechas');
    },
  },
];
