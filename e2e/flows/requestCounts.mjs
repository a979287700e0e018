// Request counts, exact rather than timed: a cold signed-in Home asks each catalogue read once, a return
// within the freshness windows asks none, and the polls keep their pace after sign-out and sign-in.
import { seeFirstCard } from '../lists.mjs';
import { saveSessionBeforeLoad } from '../savedSession.mjs';

const GREETING = /^(Buenos días|Buenas tardes|Buenas noches), Ana$/;
// What Home reads from the catalogue: the countries (fee map), the bootstrap, the first page, the hearts.
const CATALOGUE = /^\/api\/(countries|cities|ports|home\/bootstrap|boats|favorites)(\/|$)/;
const POLLS = /^\/api\/(chats|bookings)(\/|$)/;

/** Every API request from now on, as "METHOD path?query body". */
function recordRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/') || request.method() === 'OPTIONS') return;
    seen.push({ method: request.method(), path: url.pathname, key: `${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`.trim() });
  });
  return seen;
}

function repeated(requests) {
  const counts = new Map();
  for (const { key } of requests) counts.set(key, (counts.get(key) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${n} × ${key}`);
}

/** Lets the page's own requests finish before counting. */
const settle = (page) => page.waitForLoadState('networkidle').catch(() => {});

async function signInThroughForm(ctx) {
  const { page } = ctx;
  await ctx.see('Descubre Barcos Increíbles');
  await ctx.tap('Saltar');
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).first().fill('ana@quorvel.test');
  await page.getByLabel('Contraseña', { exact: true }).filter({ visible: true }).first().fill('Quorvel123');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).filter({ visible: true }).first().click();
  await ctx.see(GREETING);
  await seeFirstCard(ctx.page);
}

/** The polls sent over a minute of the page's clock, run forward in steps so each answer lands in between. */
async function pollsOverOneMinute(page, requests) {
  await settle(page);
  const from = requests.length;
  for (let step = 0; step < 6; step += 1) {
    await page.clock.runFor(10000);
    await page.waitForTimeout(150);
  }
  await settle(page);
  const counts = {};
  for (const { method, path } of requests.slice(from)) {
    if (method === 'GET' && POLLS.test(path)) counts[path] = (counts[path] ?? 0) + 1;
  }
  return counts;
}

export const flows = [
  {
    name: 'a cold signed-in Home asks each catalogue read once; coming back within the freshness windows asks none',
    run: async (ctx) => {
      const { page } = ctx;
      await saveSessionBeforeLoad(ctx, 'u_guest');
      const requests = recordRequests(page);
      await ctx.open('/');
      await ctx.see(GREETING);
      await seeFirstCard(ctx.page);
      await settle(page);
      const catalogue = requests.filter(({ path }) => CATALOGUE.test(path));
      const twice = repeated(catalogue);
      if (twice.length) throw new Error(`asked more than once:\n${twice.join('\n')}`);
      const asked = new Set(catalogue.map(({ method, path }) => `${method} ${path}`));
      for (const wanted of ['GET /api/countries', 'GET /api/home/bootstrap', 'POST /api/boats/search', 'GET /api/favorites']) {
        if (!asked.has(wanted)) throw new Error(`Home did not ask ${wanted}; it asked ${[...asked].join(', ')}`);
      }

      const before = requests.length;
      await ctx.tap('Perfil');
      await ctx.see('Menú');
      await ctx.tap('Explorar');
      await seeFirstCard(ctx.page);
      await settle(page);
      const again = requests.slice(before).filter(({ path }) => CATALOGUE.test(path));
      if (again.length) throw new Error(`the return to Home asked again:\n${again.map(({ key }) => key).join('\n')}`);
    },
  },
  {
    name: 'opening a conversation asks for the staff picture once',
    run: async (ctx) => {
      const { page } = ctx;
      await saveSessionBeforeLoad(ctx, 'u_guest');
      await ctx.open('/');
      await ctx.see(GREETING);
      await page.getByRole('tab', { name: /Mensajes/ }).click();
      await ctx.see('Atención al Cliente');
      const requests = recordRequests(page);
      const list = page.getByTestId('messages-screen');
      await list.getByRole('button').filter({ has: page.getByText('Quorvel Admin', { exact: true }) }).first().click();
      await page.getByPlaceholder('Enviar mensaje').filter({ visible: true }).first().waitFor();
      // The chat list names the participant after the first draw: that must not ask again.
      await settle(page);
      const lookups = requests.filter(({ method, path }) => method === 'GET' && path === '/api/users/admin');
      if (lookups.length !== 1) throw new Error(`the staff picture was asked ${lookups.length} times`);
    },
  },
  {
    name: 'the tab counters and activity polls keep their pace after sign-out and sign-in',
    run: async (ctx) => {
      const { page } = ctx;
      await page.clock.install();
      const requests = recordRequests(page);
      await ctx.open('/');
      await signInThroughForm(ctx);
      const first = await pollsOverOneMinute(page, requests);
      if (Object.keys(first).length === 0) throw new Error('nothing polled while signed in');

      await ctx.tap('Perfil');
      await page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
      await page.getByRole('alert').getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
      await signInThroughForm(ctx);
      await ctx.tap('Explorar');
      const second = await pollsOverOneMinute(page, requests);

      for (const path of new Set([...Object.keys(first), ...Object.keys(second)])) {
        const [a, b] = [first[path] ?? 0, second[path] ?? 0];
        // One more or one fewer is the phase of a timer against the minute; a doubled poller shows at once.
        if (b > a + 1) throw new Error(`${path}: ${a} polls a minute before sign-out, ${b} after signing in again`);
      }
    },
  },
];
