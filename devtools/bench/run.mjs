// npm run bench: builds the app and two baselines side by side and prints each figure with both
// baselines and the ratios: the providers' baseline (devtools/bench/baseline) and the stack floor (every
// library of the app's export, used trivially: stackFloor.mjs). Budgets are judged against the floor.
// Absolute times are printed, never judged: only ratios and counts meet budgets. Exits 1 when a budget
// is missed. Not part of npm test nor of CI.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startBackend } from '../backend/server.mjs';
import { buildWeb, exportApp, standInImageHostEnv } from '../buildWeb.mjs';
import { launchChromium } from '../chromium.mjs';
import { startStaticServer } from '../staticServer.mjs';
import { bytesPerSource, moduleOf } from './sourceMapSizes.mjs';
import { FLOOR_BACK, FLOOR_OPEN, FLOOR_READY, FLOOR_SECOND, packagesOfExport, writeStackFloor } from './stackFloor.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const out = join(root, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const startedAt = Date.now();
const log = (message) => console.log(`bench: ${message} (${Math.round((Date.now() - startedAt) / 1000)} s)`);
// Home's first card, whichever boat the seeds put first.
const HOME_CARD = { selector: '[data-testid="boat-card"]' };

const BASELINE_READY = 'Baseline ready';

const rows = [];
/**
 * One line of the table: the app against the providers' baseline and the stack floor; `budget` is the
 * largest ratio to the floor allowed (none: reported only).
 */
function figure(id, name, app, { baseline, floor }, { unit = '', budget } = {}) {
  const ratio = baseline ? app / baseline : NaN;
  const floorRatio = floor ? app / floor : NaN;
  const pass = budget === undefined ? null : floorRatio <= budget;
  rows.push({ id, name, app, baseline, floor, unit, ratio, floorRatio, budget, pass });
}
/** A count checked against a limit (no baseline). */
function limit(id, name, value, max, unit = '') {
  rows.push({ id, name, app: value, baseline: max, unit, ratio: value / max, budget: 1, pass: value <= max, isLimit: true });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function bundleFiles(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
}

/** The scripts index.html loads: what the browser parses before the first screen. */
function startFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => join(dir, match[1]));
}

function bundleSize(dir, files = bundleFiles(dir)) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(file);
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Bytes per module of an export (a package, or an app file), from its source maps. */
function bytesByModule(dir) {
  const totals = new Map();
  for (const file of bundleFiles(dir)) {
    const mapFile = `${file}.map`;
    if (!statSync(mapFile, { throwIfNoEntry: false })) continue;
    const sizes = bytesPerSource(readFileSync(file, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const [source, bytes] of sizes) totals.set(moduleOf(source), (totals.get(moduleOf(source)) ?? 0) + bytes);
  }
  return totals;
}

function largestModules(totals, count = 10) {
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * What the app's export holds beyond the floor's, raw, from both exports' source maps: the app's own
 * files by folder, and each package or the module frames ("(unmapped)") that differ by a KiB or more.
 */
function excessOverFloor(appTotals, floorTotals) {
  const excess = new Map();
  for (const [name, bytes] of appTotals) {
    const key = name.startsWith('src/') ? name.split('/').slice(0, 2).join('/') : name;
    excess.set(key, (excess.get(key) ?? 0) + bytes - (name.startsWith('src/') ? 0 : (floorTotals.get(name) ?? 0)));
  }
  for (const [name, bytes] of floorTotals) if (!appTotals.has(name)) excess.set(name, -bytes);
  return [...excess].filter(([, bytes]) => Math.abs(bytes) >= 1024).sort((a, b) => b[1] - a[1]);
}

/** Milliseconds from navigation start until the text (or an element: { selector }) shows, in a fresh browser profile. */
async function timeToText(browser, url, text, { initScript } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-VE' });
  if (initScript) await context.addInitScript(initScript.fn, initScript.arg);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => {
        const shown =
          typeof wanted === 'string'
            ? document.body?.innerText.includes(wanted)
            : [...document.querySelectorAll(wanted.selector)].some((el) => el.checkVisibility());
        return shown ? performance.now() : false;
      },
      text,
      { polling: 'raf', timeout: 60000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * Runs of each party ({ app, baseline, floor }: functions giving a number or an object of numbers), the
 * order turning by one each round; the medians, field by field.
 */
async function alternate(parties) {
  const names = Object.keys(parties);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < RUNS; i += 1) {
    for (let k = 0; k < names.length; k += 1) {
      const name = names[(i + k) % names.length];
      results[name].push(await parties[name]());
    }
  }
  const medians = {};
  for (const name of names) {
    const values = results[name];
    medians[name] =
      typeof values[0] === 'number'
        ? median(values)
        : Object.fromEntries(Object.keys(values[0]).map((field) => [field, median(values.map((v) => v[field]))]));
  }
  return medians;
}

async function savedSessionFor(backend, email) {
  const answer = await fetch(`${backend.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Quorvel123' }),
  });
  const { user, token } = await answer.json();
  const now = new Date().toISOString();
  const record = {
    state: {
      user: {
        id: user._id,
        email: user.email,
        firstName: user.firstName ?? '',
        lastName: user.lastName ?? '',
        isHost: user.isHost === true,
        isEmailVerified: true,
        authProvider: 'local',
        createdAt: user.createdAt ?? now,
        updatedAt: user.updatedAt ?? now,
      },
      token,
      isAuthenticated: true,
      isOnboardingCompleted: true,
    },
    version: 0,
  };
  return { token, record: JSON.stringify(record) };
}

const writeSavedSession = (record) => localStorage.setItem('auth-storage', record);

const VIEWPORT = { width: 390, height: 844 };
const CARD = '[data-testid="boat-card-heart"]';

/** Collects main-thread tasks over 50 ms from the first paint on. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const visibleCard = (page) => page.locator(CARD).filter({ visible: true }).first();

/** Taps a text on view (the stacks keep hidden screens with the same texts in the page). */
const tapText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first().click();

async function signedInPage(browser, url, session) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-VE' });
  await context.addInitScript(writeSavedSession, session.record);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto(url);
  await visibleCard(page).waitFor({ timeout: 60000 });
  return { context, page };
}

/**
 * Scrolls the list on view to its end, page after page, until nothing more arrives. Gives the most cards
 * mounted at once in the screen on view (hidden screens of the stacks keep theirs), the card pitch, the
 * pages appended and the longest main-thread task while scrolling.
 */
async function scrollListToEnd(page, pageRequest) {
  let pages = 0;
  const onResponse = (response) => {
    if (pageRequest(response)) pages += 1;
  };
  page.on('response', onResponse);
  await page.evaluate(() => {
    window.__longTasks = [];
  });
  let maxMounted = 0;
  let lastHeight = -1;
  let stable = 0;
  let pitch = 0;
  while (stable < 15) {
    const state = await page.evaluate(async ({ card, nudge }) => {
      const hearts = [...document.querySelectorAll(card)].filter((heart) => heart.checkVisibility());
      let scroller = hearts[0]?.parentElement ?? null;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
        scroller = scroller.parentElement;
      }
      if (scroller) {
        // A list that has not measured itself yet misses a jump to the end; one that sits at its end
        // hears no new scroll. Stepping back a screen first makes the jump a scroll it sees.
        if (nudge) {
          scroller.scrollTop = Math.max(0, scroller.scrollTop - scroller.clientHeight);
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        }
        scroller.scrollTop = scroller.scrollHeight;
      }
      const mounted = [...document.querySelectorAll(card)].filter((heart) => heart.checkVisibility());
      const tops = mounted.slice(0, 2).map((h) => h.getBoundingClientRect().top);
      return { mounted: mounted.length, height: scroller?.scrollHeight ?? 0, pitch: tops.length === 2 ? Math.abs(tops[1] - tops[0]) : 0 };
    }, { card: CARD, nudge: stable > 0 });
    maxMounted = Math.max(maxMounted, state.mounted);
    if (state.pitch > 0) pitch = state.pitch;
    if (state.height === lastHeight) stable += 1;
    else stable = 0;
    lastHeight = state.height;
    await page.waitForTimeout(120);
  }
  page.off('response', onResponse);
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  return { maxMounted, pitch, pages, longest };
}

/** The JS heap after a forced collection. */
const heapNow = (page) =>
  page.evaluate(() => {
    window.gc?.();
    return performance.memory.usedJSHeapSize;
  });

/** Runs one part of the run; a part that breaks is a failed row, and the rest still runs. */
async function section(id, name, work) {
  try {
    await work();
  } catch (error) {
    rows.push({ id, name: `${name}: ${String(error?.message ?? error).split('\n')[0]}`, app: NaN, baseline: NaN, unit: '', ratio: NaN, pass: false, error: true });
  }
}

async function longLists(browser, appServer, backend, stackHeaps) {
  const session = await savedSessionFor(backend, 'ana@quorvel.test');
  const screensOf = (pitch) => Math.ceil((3 * VIEWPORT.height) / Math.max(pitch, 1));
  const isPage = (path, method = 'GET') => (response) =>
    response.request().method() === method && new URL(response.url()).pathname.endsWith(path);

  const { context, page } = await signedInPage(browser, appServer.url, session);
  try {
    await section('B3', 'Home', async () => {
      const home = await scrollListToEnd(page, isPage('/api/boats/search', 'POST'));
      limit('B3', `Home: cards mounted at once (${home.pages} pages)`, home.maxMounted, screensOf(home.pitch));
      limit('B3', 'Home: longest task while scrolling', home.longest, 100, 'ms');
      const heap = await heapNow(page);
      figure('B4', "JS heap after Home scrolled to its end (against the baselines' first screens)", heap, stackHeaps, { unit: 'B' });
    });

    await section('B3', 'Search', async () => {
      await tapText(page, '¿Dónde quieres navegar?');
      await visibleCard(page).waitFor();
      const search = await scrollListToEnd(page, isPage('/api/boats/search', 'POST'));
      limit('B3', `Search: cards mounted at once (${search.pages} pages)`, search.maxMounted, screensOf(search.pitch));
      limit('B3', 'Search: longest task while scrolling', search.longest, 100, 'ms');
      await page.getByRole('button', { name: 'Volver', exact: true }).filter({ visible: true }).first().click();
      await page.getByText('Nuevas Embarcaciones', { exact: true }).filter({ visible: true }).first().waitFor();
    });

    await section('B4', 'tab rounds', async () => {
      const tabs = ['Viajes', 'Mensajes', 'Perfil', 'Explorar'];
      let firstRound = 0;
      for (let round = 1; round <= 10; round += 1) {
        for (const tab of tabs) {
          await page.getByRole('tab', { name: new RegExp(tab) }).first().click();
          await page.waitForTimeout(250);
        }
        if (round === 1) firstRound = await heapNow(page);
      }
      const tenthRound = await heapNow(page);
      figure('B4', 'JS heap, tenth tab round (baseline column: the first round)', tenthRound, { baseline: firstRound }, { unit: 'B' });
    });

    await section('B3', 'Favourites', async () => {
      await page.getByRole('tab', { name: /Perfil/ }).first().click();
      await tapText(page, 'Favoritos');
      await visibleCard(page).waitFor();
      const favorites = await scrollListToEnd(page, () => false);
      limit('B3', 'Favourites (200): cards mounted at once', favorites.maxMounted, screensOf(favorites.pitch));
      limit('B3', 'Favourites: longest task while scrolling', favorites.longest, 100, 'ms');
    });
  } finally {
    await context.close();
  }
}

/** A baseline's JS heap on its first screen: what the stack alone holds. */
async function baselineHeap(browser, url, readyText) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-VE' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(readyText).waitFor();
    return await heapNow(page);
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the pointer going down on the target to the first frame that shows a visible heading
 * with this text. The watch runs in the page from before the tap, so a fast screen is not measured late.
 */
async function timeTapToHeading(page, target, heading, { passing } = {}) {
  await page.evaluate(
    ({ text, passing }) => {
      window.__tapAt = 0;
      window.__shownAt = 0;
      window.__passedAt = 0;
      window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true });
      const visible = (selector, wanted) => [...document.querySelectorAll(selector)].some((el) => el.textContent === wanted && el.checkVisibility());
      const look = () => {
        if (window.__tapAt && passing && !window.__passedAt && visible('div', passing)) window.__passedAt = performance.now();
        if (window.__tapAt && visible('[role="heading"]', text)) window.__shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { text: heading, passing },
  );
  await target.click();
  await page.waitForFunction(() => window.__shownAt > 0, null, { timeout: 60000 });
  return page.evaluate(() => ({ shown: window.__shownAt - window.__tapAt, passed: (window.__passedAt || window.__shownAt) - window.__tapAt }));
}

/** The app: a tap on a Home card to the details' boat name, for a first boat and then a second one. */
async function appDetailsOpen(browser, url, session) {
  const { context, page } = await signedInPage(browser, url, session);
  try {
    const names = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="boat-card"]')]
        .filter((card) => card.checkVisibility())
        .map((card) => card.querySelector('[role="button"][aria-label]:not([data-testid])')?.getAttribute('aria-label'))
        .filter(Boolean)
        .slice(0, 2),
    );
    if (names.length < 2) throw new Error('Home shows fewer than two cards');
    const nameButton = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
    // The details' own wait for the boat's record shows this text: the push is done by then.
    const passing = 'Cargando detalles del barco...';
    const first = await timeTapToHeading(page, nameButton(names[0]), names[0], { passing });
    await page.getByRole('button', { name: 'Volver', exact: true }).filter({ visible: true }).first().click();
    await nameButton(names[1]).waitFor();
    const second = await timeTapToHeading(page, nameButton(names[1]), names[1], { passing });
    return { first: first.shown, second: second.shown, firstPushed: first.passed, secondPushed: second.passed };
  } finally {
    await context.close();
  }
}

/** A baseline: a tap that pushes its second screen, then again after going back. */
async function baselinePush(browser, url, readyText) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-VE' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(readyText).waitFor();
    const open = page.getByText(FLOOR_OPEN, { exact: true }).filter({ visible: true }).first();
    const first = await timeTapToHeading(page, open, FLOOR_SECOND);
    await page.getByText(FLOOR_BACK, { exact: true }).filter({ visible: true }).first().click();
    await open.waitFor();
    const second = await timeTapToHeading(page, open, FLOOR_SECOND);
    return { first: first.shown, second: second.shown, firstPushed: first.shown, secondPushed: second.shown };
  } finally {
    await context.close();
  }
}

/** The JS bundle files (Hermes bytecode) of a device export. */
function deviceBundleFiles(dir, platform) {
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .map((f) => join(jsDir, f));
}

// BENCH_SKIP_BUILD=1 reuses the last builds (the app has the stand-in's port compiled in, so it comes back
// on the same port); BENCH_ONLY=B3 runs only the figures whose id is listed.
const portFile = join(out, '.backend-port');
const reuseBuild =
  Boolean(process.env.BENCH_SKIP_BUILD) &&
  existsSync(portFile) &&
  ['baseline', 'floor'].every((dir) => existsSync(join(out, dir, 'index.html')));
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (id) => only.length === 0 || only.includes(id);
const DEVICE_PLATFORMS = ['ios', 'android'];

async function main() {
  const backend = await startBackend({
    port: reuseBuild ? Number(readFileSync(portFile, 'utf8')) : 0,
    quiet: true,
    seedSize: { boats: 1000, favoritesOf: 'u_guest', favorites: 200 },
  });
  const cleanups = [() => backend.close()];
  let modules = [];
  let excess = [];
  let floorLibraries = [];
  try {
    const appDir = join(out, 'app');
    const baselineDir = join(out, 'baseline');
    const floorDir = join(out, 'floor');
    // Two folders under the app's root, as the baseline is, so both resolve the app's node_modules alike.
    const floorProject = join(out, 'stack-floor-project');
    if (!reuseBuild) {
      log('building the app, the baseline and the stack floor…');
      await buildWeb({ outputDir: appDir, apiUrl: backend.apiUrl, extraEnv: standInImageHostEnv(backend.origin), sourceMaps: true });
      await buildWeb({ outputDir: baselineDir, cwd: join(here, 'baseline'), sourceMaps: true });
    }
    // The floor's entry is written from the app's export each run, so it follows the app's dependencies.
    floorLibraries = writeStackFloor({ appRoot: root, appExportDir: appDir, projectDir: floorProject });
    if (!reuseBuild) {
      await buildWeb({ outputDir: floorDir, cwd: floorProject, sourceMaps: true });
      writeFileSync(portFile, String(backend.port));
    }

    if (wanted('B1')) {
      const appSize = bundleSize(appDir);
      const baselineSize = bundleSize(baselineDir);
      const floorSize = bundleSize(floorDir);
      figure('B1', 'web export JS, raw', appSize.raw, { baseline: baselineSize.raw, floor: floorSize.raw }, { unit: 'B' });
      figure('B1', 'web export JS, gzip', appSize.gzip, { baseline: baselineSize.gzip, floor: floorSize.gzip }, { unit: 'B', budget: 1.35 });
      const appStart = bundleSize(appDir, startFiles(appDir));
      figure(
        'B1',
        `JS loaded at start, gzip (${startFiles(appDir).length} of ${bundleFiles(appDir).length} files)`,
        appStart.gzip,
        { baseline: bundleSize(baselineDir, startFiles(baselineDir)).gzip, floor: bundleSize(floorDir, startFiles(floorDir)).gzip },
        { unit: 'B' },
      );
      const appTotals = bytesByModule(appDir);
      modules = largestModules(appTotals);
      excess = excessOverFloor(appTotals, bytesByModule(floorDir));
      // The floor holds every package of the app's export; one missing would make the floor too light.
      const floorPackages = packagesOfExport(floorDir);
      const missing = [...packagesOfExport(appDir)].filter((name) => !floorPackages.has(name));
      if (missing.length) rows.push({ id: 'B1', name: `the floor lacks ${missing.join(', ')}`, error: true, pass: false });

      log('device bundles of the app and the floor…');
      await section('B1', 'device bundles', async () => {
        for (const platform of DEVICE_PLATFORMS) {
          const appOut = join(out, `app-${platform}`);
          const floorOut = join(out, `floor-${platform}`);
          // The app's and the floor's side by side: two bundlers at once, not four, on a shared machine.
          await Promise.all([
            !reuseBuild || !existsSync(appOut) ? exportApp({ platform, outputDir: appOut, cwd: root }) : null,
            !reuseBuild || !existsSync(floorOut) ? exportApp({ platform, outputDir: floorOut, cwd: floorProject }) : null,
          ]);
          const app = bundleSize(appOut, deviceBundleFiles(appOut, platform));
          const floor = bundleSize(floorOut, deviceBundleFiles(floorOut, platform));
          const label = platform === 'ios' ? 'iOS' : 'Android';
          figure('B1', `${label} JS bundle (Hermes bytecode), raw`, app.raw, { floor: floor.raw }, { unit: 'B' });
          figure('B1', `${label} JS bundle (Hermes bytecode), gzip`, app.gzip, { floor: floor.gzip }, { unit: 'B' });
        }
      });
    }

    const appServer = await startStaticServer({ root: appDir });
    const baselineServer = await startStaticServer({ root: baselineDir });
    const floorServer = await startStaticServer({ root: floorDir });
    cleanups.push(() => appServer.close(), () => baselineServer.close(), () => floorServer.close());
    const browser = await launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
    cleanups.push(() => browser.close());
    const baselineStart = () => timeToText(browser, baselineServer.url, BASELINE_READY);
    const floorStart = () => timeToText(browser, floorServer.url, FLOOR_READY);

    if (wanted('B2')) {
      log(`start-up, ${RUNS} alternating runs each…`);
      await section('B2', 'start-up', async () => {
        const slide = await alternate({
          app: () => timeToText(browser, appServer.url, 'Descubre Barcos Increíbles'),
          baseline: baselineStart,
          floor: floorStart,
        });
        figure('B2', 'first onboarding slide, fresh profile', slide.app, slide, { unit: 'ms', budget: 1.0 });
        const session = await savedSessionFor(backend, 'ana@quorvel.test');
        const home = await alternate({
          app: () => timeToText(browser, appServer.url, HOME_CARD, { initScript: { fn: writeSavedSession, arg: session.record } }),
          baseline: baselineStart,
          floor: floorStart,
        });
        figure('B2', "Home's first card, saved session", home.app, home, { unit: 'ms' });
      });
    }

    if (wanted('B3') || wanted('B4')) {
      log('long lists and memory…');
      await longLists(browser, appServer, backend, {
        baseline: await baselineHeap(browser, baselineServer.url, BASELINE_READY),
        floor: await baselineHeap(browser, floorServer.url, FLOOR_READY),
      });
    }

    if (wanted('B5')) {
      log(`a boat's details from Home, ${RUNS} alternating runs each…`);
      await section('B5', "details' boat name after a tap on a Home card", async () => {
        const session = await savedSessionFor(backend, 'ana@quorvel.test');
        const open = await alternate({
          app: () => appDetailsOpen(browser, appServer.url, session),
          baseline: () => baselinePush(browser, baselineServer.url, BASELINE_READY),
          floor: () => baselinePush(browser, floorServer.url, FLOOR_READY),
        });
        const against = (field) => ({ baseline: open.baseline[field], floor: open.floor[field] });
        figure('B5', "Home card to the details' boat name, first boat of the session (baselines: a pushed screen)", open.app.first, against('first'), { unit: 'ms', budget: 1.3 });
        figure('B5', "Home card to the details' boat name, a second boat", open.app.second, against('second'), { unit: 'ms', budget: 1.3 });
        // Where the time goes: the push itself, up to the details' wait for the boat's record.
        figure('B5', "of which the push, to the details' loading text, first boat", open.app.firstPushed, against('first'), { unit: 'ms' });
        figure('B5', "of which the push, to the details' loading text, second boat", open.app.secondPushed, against('second'), { unit: 'ms' });
      });
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  }
  print(modules, floorLibraries, excess);
  return rows.every((row) => row.pass !== false);
}

function print(modules, floorLibraries, excess) {
  const fmt = (value, unit) =>
    value === undefined || Number.isNaN(value)
      ? '—'
      : unit === 'B'
        ? `${(value / 1024).toFixed(1)} KiB`
        : unit === 'ms'
          ? `${value.toFixed(0)} ms`
          : `${Number(value.toFixed(2))}${unit}`;
  const ratio = (value) => (Number.isNaN(value) || value === undefined ? '—' : value.toFixed(2));
  console.log('\n| figure | what | app | baseline / limit | ratio | stack floor | ratio | budget (to the floor) | |');
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const row of rows) {
    if (row.error) {
      console.log(`| ${row.id} | ${row.name} | — | — | — | — | — | — | FAILED |`);
      continue;
    }
    const verdict = row.pass === null ? '' : row.pass ? 'ok' : 'OVER';
    if (row.isLimit) {
      console.log(`| ${row.id} | ${row.name} | ${fmt(row.app, row.unit)} | ${fmt(row.baseline, row.unit)} | ${ratio(row.ratio)} | — | — | ≤ limit | ${verdict} |`);
      continue;
    }
    const budget = row.budget === undefined ? '—' : `≤ ${row.budget}`;
    console.log(
      `| ${row.id} | ${row.name} | ${fmt(row.app, row.unit)} | ${fmt(row.baseline, row.unit)} | ${ratio(row.ratio)} | ${fmt(row.floor, row.unit)} | ${ratio(row.floorRatio)} | ${budget} | ${verdict} |`,
    );
  }
  if (floorLibraries.length) console.log(`\nThe stack floor imports (from the app's source maps): ${floorLibraries.join(', ')}`);
  if (modules.length) console.log('\nLargest modules of the app bundle (B1):');
  for (const [name, bytes] of modules) console.log(`  ${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
  if (excess.length) console.log("\nWhat the app's web export holds beyond the stack floor's (raw, from the source maps; B1):");
  for (const [name, bytes] of excess) console.log(`  ${(bytes >= 0 ? '+' : '') + (bytes / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
}

const ok = await main();
process.exit(ok ? 0 : 1);
