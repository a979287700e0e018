// Search and favourites as a guest uses them: typing, filters, sort, the location sheet and hearts.
import { seeFirstCard } from '../lists.mjs';

const LOGIN_TITLE = '¡Bienvenido de vuelta!';
const SEARCH_FIELD = 'Buscar barcos, marcas, modelos...';

/**
 * Returns once the login request is answered, whatever its status, and does not wait for Home.
 * Each caller therefore waits next for something that only a drawn Home shows.
 */
async function signInAsGuest(ctx) {
  const { page, open, see, tap } = ctx;
  await open('/');
  await tap('Saltar');
  await see(LOGIN_TITLE);
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).first().fill('ana@quorvel.test');
  await page.getByLabel('Contraseña', { exact: true }).filter({ visible: true }).first().fill('Quorvel123');
  // The response wait is registered before the click, so a fast answer cannot slip by.
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/auth/login')),
    page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click(),
  ]);
}

// Icon glyphs are part of a button's name, so names match by their words.
const visibleButton = (page, name) => page.getByRole('button', { name }).filter({ visible: true }).first();
/**
 * The search screen's location button carries the same words, so this finds Home's bar only while
 * Home is the visible screen.
 */
const homeSearchBar = (page) => visibleButton(page, '¿Dónde quieres navegar?');
const visibleLabel = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** From Home, the search bar opens the search screen and its first page. */
async function openSearch(ctx) {
  // Home has to be drawn before the wait below begins, because Home posts to the same search
  // address and its answer could be taken for the search screen's.
  await signInAsGuest(ctx);
  await ctx.see('Nuevas Embarcaciones');
  await Promise.all([
    ctx.page.waitForResponse((r) => r.url().endsWith('/api/boats/search')),
    homeSearchBar(ctx.page).click(),
  ]);
  await ctx.page.getByPlaceholder(SEARCH_FIELD).waitFor();
}

/** On Search: finds the yacht, saves it with its heart once the backend agreed, and goes back to Home. */
async function heartTheYachtAndLeave({ page, see }) {
  // The query narrows the list so that the first visible heart is the yacht's.
  await page.getByPlaceholder(SEARCH_FIELD).fill('Caribe');
  await see('Yate Caribe Azul');
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/favorites') && r.request().method() === 'POST' && r.ok()),
    visibleLabel(page, 'Agregar a favoritos').click(),
  ]);
  // The label turns over when the heart is filled. Leaving only after this and the successful POST
  // means both the screen and the backend hold the favourite.
  await visibleLabel(page, 'Quitar de favoritos').waitFor();
  await visibleLabel(page, 'Volver').click();
}

/** Runs the action and gives the body of the search request it sends. */
async function searchBodyOf(page, action) {
  // Catches the first search request sent once the action has begun. It resolves on sending and
  // not on the answer, so callers must still wait for the list to change. A search left over from
  // an earlier step could be caught instead, so let that step finish first.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/api/boats/search') && r.method() === 'POST'),
    action(),
  ]);
  return JSON.parse(request.postData());
}

/** Taps a text inside the open sheet (the cards behind it carry the same words). */
const tapInSheet = (page, text) => page.getByRole('dialog').getByText(text, { exact: true }).first().click();

/**
 * The tab bar must be visible: from the search screen, go back to Home first.
 */
async function openFavorites(ctx) {
  await ctx.tap('Perfil');
  await ctx.tap('Favoritos');
  await ctx.see('Barcos guardados para más tarde');
}

export const flows = [
  {
    name: 'typing a query shows the matching boats and their count',
    run: async (ctx) => {
      await openSearch(ctx);
      // `fill` sets the whole text in one step, so the first request can be expected to carry the
      // full query and not just its first letters.
      const body = await searchBodyOf(ctx.page, () => ctx.page.getByPlaceholder(SEARCH_FIELD).fill('Margarita'));
      // The country was not chosen in this flow; it has to be in the filters from the start.
      if (body.query !== 'Margarita' || body.filters.country !== 'Venezuela') throw new Error(`unexpected body ${JSON.stringify(body)}`);
      await ctx.see('Velero Margarita');
      await ctx.see('1 barcos encontrados');
      await ctx.notSee('Yate Caribe Azul');
    },
  },
  {
    name: 'a type filter and a sort change the request and the list',
    run: async (ctx) => {
      const { page, see, tap } = ctx;
      await openSearch(ctx);
      await visibleLabel(page, 'Filtros').click();
      // Picking an option sends the request at once, before "Aplicar", which is why the body is
      // caught on this tap. The Spanish label goes out as the backend's own value, `sailboat`.
      const filtered = await searchBodyOf(page, () => tapInSheet(page, 'Velero'));
      if (filtered.filters.type !== 'sailboat') throw new Error(`type not sent: ${JSON.stringify(filtered)}`);
      await tapInSheet(page, 'Aplicar');
      await see('Velero Margarita');
      await ctx.notSee('Yate Caribe Azul');
      const sorted = await searchBodyOf(page, () => tap('Más baratos'));
      // The type is checked again because sorting must add to the filters in force and not replace
      // them.
      if (sorted.sort.field !== 'pricePerHour' || sorted.sort.order !== 'asc' || sorted.filters.type !== 'sailboat') {
        throw new Error(`sort not sent: ${JSON.stringify(sorted)}`);
      }
      await visibleLabel(page, 'Filtros').click();
      const cleared = await searchBodyOf(page, () => tapInSheet(page, 'Limpiar'));
      // The key itself has to be gone: a `type` sent as null or as empty text would still be found
      // by `in`.
      if ('type' in cleared.filters) throw new Error('"Limpiar" kept the type');
      // Clearing leaves the sheet open, so its title is awaited before "Aplicar" is tapped.
      await page.getByRole('dialog').getByText('Filtros', { exact: true }).waitFor();
      await tapInSheet(page, 'Aplicar');
      await ctx.notSee('1 barcos encontrados');
      // Two digits or more means at least ten boats: "12 barcos encontrados" matches, while "1
      // barcos encontrados", the filtered count, does not.
      await see(/^\d{2,} barcos encontrados$/);
    },
  },
  {
    name: 'the location sheet picks a country, then one of its cities',
    run: async (ctx) => {
      const { page, see } = ctx;
      await openSearch(ctx);
      await visibleButton(page, '¿Dónde quieres navegar?').click();
      await see('Seleccionar país');
      await tapInSheet(page, 'Venezuela');
      await see('Seleccionar ciudad');
      // Part of the name in lower case must be enough to find the city.
      await page.getByPlaceholder('Buscar ciudad').fill('porla');
      // Choosing the city sends the search directly, with no "Aplicar" step, and the country
      // picked before it must travel along.
      const body = await searchBodyOf(page, () => tapInSheet(page, 'Porlamar'));
      if (body.filters.city !== 'Porlamar' || body.filters.country !== 'Venezuela') throw new Error(`city not sent: ${JSON.stringify(body)}`);
      await see('Porlamar, Venezuela');
      await see('Velero Margarita');
      await see('1 barcos encontrados');
    },
  },
  {
    name: 'a heart on search shows on Favorites, and removing the last favourite leaves the empty state',
    run: async (ctx) => {
      const { page, see } = ctx;
      await openSearch(ctx);
      // The guest's seeded favourite is the sailboat; the yacht is not one yet.
      await heartTheYachtAndLeave(ctx);
      await openFavorites(ctx);
      await see('Yate Caribe Azul');
      await see('Velero Margarita');
      // Counted once, before the loop, because the list shrinks as it runs. With two favourites a
      // live count would be 1 when `i` is 1, and the loop would stop with one left. `count` does
      // not wait, so both boats are seen first.
      const existing = await page.getByLabel('Quitar de favoritos', { exact: true }).filter({ visible: true }).count();
      for (let i = 0; i < existing; i += 1) {
        // Each removal is answered before the next tap, so taps do not pile up on a heart that is
        // already on its way out.
        await Promise.all([
          page.waitForResponse((r) => r.url().includes('/api/favorites?boatId=') && r.request().method() === 'DELETE'),
          visibleLabel(page, 'Quitar de favoritos').click(),
        ]);
      }
      await see('No tienes favoritos');
    },
  },
  {
    name: 'search hearts on reopening: a heart saved here is still filled when Search opens again at once',
    run: async (ctx) => {
      const { page, see } = ctx;
      const writes = [];
      // Listening starts before sign-in, so a write sent by any step of the flow is recorded.
      // Reads are left out because opening screens may ask for the favourites freely.
      page.on('request', (request) => {
        if (request.url().includes('/api/favorites') && request.method() !== 'GET') writes.push(request.method());
      });
      await openSearch(ctx);
      await heartTheYachtAndLeave(ctx);

      await homeSearchBar(page).click();
      await page.getByPlaceholder(SEARCH_FIELD).filter({ visible: true }).first().fill('Caribe');
      await see('Yate Caribe Azul');
      // The filled heart must come from the save made before leaving, as nothing has been tapped
      // since Search reopened.
      await visibleLabel(page, 'Quitar de favoritos').waitFor();
      await Promise.all([
        page.waitForResponse((r) => r.url().includes('/api/favorites?boatId=') && r.request().method() === 'DELETE' && r.ok()),
        visibleLabel(page, 'Quitar de favoritos').click(),
      ]);
      await visibleLabel(page, 'Agregar a favoritos').waitFor();
      // Both the order and the number count: one save, one removal, and no write caused merely by
      // reopening Search.
      if (writes.join(',') !== 'POST,DELETE') throw new Error(`unexpected favourite writes: ${writes.join(',')}`);
    },
  },
  {
    name: 'a failed search shows the backend message with a retry',
    run: async (ctx) => {
      // `openSearch` does not fit here, because the fault has to be set between Home's own search
      // and the opening of the search screen.
      await signInAsGuest(ctx);
      // Home asks the same endpoint: the fault is for the search screen's first page.
      await seeFirstCard(ctx.page);
      await ctx.fault({ method: 'POST', path: '/boats/search', status: 500, body: { success: false, message: 'Búsqueda caída' }, times: 1 });
      await homeSearchBar(ctx.page).click();
      await ctx.see('Búsqueda caída');
      // A failure must not be passed off as a search that found nothing.
      await ctx.notSee('0 barcos encontrados');
      // The fault was good for one request, so the retry reaches the real backend and the list
      // appears.
      await ctx.tap('Reintentar');
      await ctx.see('Yate Caribe Azul');
    },
  },
];
