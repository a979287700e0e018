// The home tab: greeting, first page with fee-map prices, category chips, paging, hearts, a card's details.
import { addBulkCatalogue } from '../../devtools/backend/seeds/bulk.mjs';
import { revealBoatCard } from '../lists.mjs';
import { openSignedIn } from '../savedSession.mjs';

const GREETING = /^(Buenos días|Buenas tardes|Buenas noches), Ana$/;
const SEARCH_BAR = '¿Dónde quieres navegar?';

/** The newest available boats of Venezuela, as the home list orders them. */
function newestVenezuelan(db) {
  return db.boats
    .filter((boat) => boat.isAvailable !== false && boat.location?.country === 'Venezuela')
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}


/** The card of a boat: the card whose button (the boat's name) carries this name. */
const cardOf = (page, name) => page.getByTestId('boat-card').filter({ has: page.getByRole('button', { name, exact: true }) });

const isSearch = (page, predicate) => (request) =>
  request.url().endsWith('/api/boats/search') && request.method() === 'POST' && predicate(request.postDataJSON());

export const flows = [
  {
    name: 'after sign-in Home greets the user and shows the five newest boats priced with the fee map',
    run: async (ctx) => {
      const { page, db, see, tap, fill } = ctx;
      // The bootstrap's fee map is what the prices follow.
      db.countries.find((country) => country.name === 'Venezuela').quorvelFeePercent = 20;
      await ctx.open('/');
      await tap('Saltar');
      await fill('Email', 'ana@quorvel.test');
      await fill('Contraseña', 'Quorvel123');
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      await see(GREETING);
      await see('Nuevas Embarcaciones');
      // Lancha Morrocoy: 45 an hour and 20 %, in the browser's es-VE number format.
      // Velero Margarita: 650 a day and 20 %; no decimals from 100 up.
      const prices = { 'Lancha Morrocoy': /^\$54,00\/hora$/, 'Velero Margarita': /^\$780\/día$/ };
      for (const boat of newestVenezuelan(db).slice(0, 5)) {
        const card = await revealBoatCard(page, boat.name);
        if (prices[boat.name]) await card.getByText(prices[boat.name]).waitFor();
      }
    },
  },
  {
    name: 'a category chip lists only its boats and names the section',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await revealBoatCard(page, 'Lancha Morrocoy');
      const yachtsAsked = page.waitForRequest(isSearch(page, (body) => body.filters?.type === 'yacht' && body.page === 1));
      await ctx.tap('Yates');
      await yachtsAsked;
      await revealBoatCard(page, 'Yate Caribe Azul');
      await page.getByText('Yates', { exact: true }).nth(1).waitFor();
      await cardOf(page, 'Lancha Morrocoy').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'scrolling to the end of the list loads the next five',
    run: async (ctx) => {
      const { page, db } = ctx;
      await openSignedIn(ctx);
      const boats = newestVenezuelan(db);
      let asked = false;
      // Listening first: reaching the fifth card may already be the end that asks for the next page.
      const secondPage = page.waitForRequest(isSearch(page, (body) => body.page === 2 && body.limit === 5)).then((request) => {
        asked = true;
        return request;
      });
      await (await revealBoatCard(page, boats[4].name)).hover();
      // Scrolls until the list asks for its next page (a busy machine may lay the list out late).
      for (let i = 0; i < 40 && !asked; i += 1) {
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(100);
      }
      await secondPage;
      // The list keeps only the cards near the one on view: the last one is found further down, the
      // first of the new page on the way back.
      await revealBoatCard(page, boats[9].name);
      await revealBoatCard(page, boats[5].name, { up: true });
    },
  },
  {
    name: 'on every fresh load a mouse wheel draws each loaded boat and the end asks for the next page',
    run: async (ctx) => {
      const { page, db } = ctx;
      addBulkCatalogue(db, { boats: 20 });
      await openSignedIn(ctx);
      const firstPage = newestVenezuelan(db).slice(0, 5).map((boat) => boat.name);
      const drawnNames = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="boat-card"] [role="button"]')].map((button) => button.getAttribute('aria-label')),
        );
      // A list that loses its window does so on about one load in three: six loads in a row show it.
      for (let load = 1; load <= 6; load += 1) {
        let asked = false;
        const onRequest = (request) => {
          if (isSearch(page, (body) => body.page === 2)(request)) asked = true;
        };
        page.on('request', onRequest);
        try {
          await page.goto(`${ctx.appUrl}/`);
          await page.getByTestId('boat-card').filter({ visible: true }).first().waitFor();
          const drawn = new Set();
          await page.mouse.move(195, 560);
          for (let step = 0; step < 40 && !asked; step += 1) {
            await page.mouse.wheel(0, 400);
            await page.waitForTimeout(80);
            for (const name of await drawnNames()) drawn.add(name);
          }
          const missing = firstPage.filter((name) => !drawn.has(name));
          if (!asked || missing.length) {
            throw new Error(`load ${load}: next page asked ${asked}, never drawn: ${missing.join(', ') || 'none'}`);
          }
        } finally {
          page.off('request', onRequest);
        }
      }
    },
  },
  {
    name: 'a heart fills at once, is saved, and is still filled after a reload',
    run: async (ctx) => {
      const { page, db } = ctx;
      await openSignedIn(ctx);
      const card = await revealBoatCard(page, 'Lancha Morrocoy');
      await card.getByRole('button', { name: 'Agregar a favoritos' }).click();
      await card.getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
      // The heart took the tap: the card did not open.
      await ctx.see(SEARCH_BAR);
      for (let i = 0; i < 50 && !(db.favorites.get('u_guest') ?? []).includes('b_lancha'); i += 1) await page.waitForTimeout(100);
      if (!(db.favorites.get('u_guest') ?? []).includes('b_lancha')) throw new Error('the favourite was not saved');
      await page.reload();
      await ctx.see(GREETING);
      await (await revealBoatCard(page, 'Lancha Morrocoy')).getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
    },
  },
  {
    name: 'a failed first page shows the failure with a retry that loads the boats',
    run: async (ctx) => {
      const { page } = ctx;
      await ctx.fault({ method: 'POST', path: '/boats/search', status: 503, body: { success: false, message: 'Servicio en mantenimiento' }, times: 1 });
      await openSignedIn(ctx);
      await ctx.see('Servicio en mantenimiento');
      await ctx.notSee('No hay barcos disponibles');
      await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
      await revealBoatCard(page, 'Lancha Morrocoy');
    },
  },
  {
    name: 'a tap on a card opens the boat details',
    run: async (ctx) => {
      const { page } = ctx;
      await openSignedIn(ctx);
      await (await revealBoatCard(page, 'Yate Caribe Azul')).getByText('Yate Caribe Azul').click();
      await ctx.notSee(SEARCH_BAR);
    },
  },
];
