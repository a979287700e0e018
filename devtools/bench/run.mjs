// npm run bench: builds the app and a baseline app side by side and prints each figure with its
// baseline and ratio. Absolute times are printed, never judged: only ratios and counts meet budgets.
// Exits 1 when a budget is missed. Not part of npm test nor of CI.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startBackend } from '../backend/server.mjs';
import { buildWeb, standInImageHostEnv } from '../buildWeb.mjs';
import { launchChromium } from '../chromium.mjs';
import { startStaticServer } from '../staticServer.mjs';
import { bytesPerSource, moduleOf } from './sourceMapSizes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const out = join(root, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The newest boat of the seeded catalogue: Home's first card.
const HOME_FIRST_CARD_TEXT = 'Yate Caribe Azul';

const rows = [];
/** One line of the table; `budget` is the largest ratio allowed (none: reported only). */
function figure(id, name, app, baseline, { unit = '', budget, lowerIsBetter = true } = {}) {
  const ratio = baseline ? app / baseline : NaN;
  const pass = budget === undefined ? null : lowerIsBetter ? ratio <= budget : ratio >= budget;
  rows.push({ id, name, app, baseline, unit, ratio, budget, pass });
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

function largestModules(dir, count = 10) {
  const totals = new Map();
  for (const file of bundleFiles(dir)) {
    const mapFile = `${file}.map`;
    if (!statSync(mapFile, { throwIfNoEntry: false })) continue;
    const sizes = bytesPerSource(readFileSync(file, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const [source, bytes] of sizes) totals.set(moduleOf(source), (totals.get(moduleOf(source)) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Milliseconds from navigation start until the text shows, in a fresh browser profile. */
async function timeToText(browser, url, text, { initScript } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-VE' });
  if (initScript) await context.addInitScript(initScript.fn, initScript.arg);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => (document.body && document.body.innerText.includes(wanted) ? performance.now() : false),
      text,
      { polling: 'raf', timeout: 60000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** Alternating runs of the app and the baseline; the medians. */
async function alternate(browser, appRun, baselineRun) {
  const app = [];
  const baseline = [];
  for (let i = 0; i < RUNS; i += 1) {
    if (i % 2 === 0) {
      app.push(await appRun());
      baseline.push(await baselineRun());
    } else {
      baseline.push(await baselineRun());
      app.push(await appRun());
    }
  }
  return { app: median(app), baseline: median(baseline) };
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

async function longLists(browser, appServer, backend, stackHeap) {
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
      figure('B4', "JS heap after Home scrolled to its end (baseline: the stack's trivial screen)", heap, stackHeap, { unit: 'B' });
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
      figure('B4', 'JS heap, tenth tab round against the first', tenthRound, firstRound, { unit: 'B' });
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

/** The baseline's JS heap on its trivial screen: what the stack alone holds. */
async function baselineHeap(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-VE' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Baseline ready').waitFor();
    return await heapNow(page);
  } finally {
    await context.close();
  }
}

// BENCH_SKIP_BUILD=1 reuses the last builds (the app has the stand-in's port compiled in, so it comes back
// on the same port); BENCH_ONLY=B3 runs only the figures whose id is listed.
const portFile = join(out, '.backend-port');
const reuseBuild = Boolean(process.env.BENCH_SKIP_BUILD) && existsSync(portFile) && existsSync(join(out, 'baseline', 'index.html'));
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (id) => only.length === 0 || only.includes(id);

async function main() {
  const backend = await startBackend({
    port: reuseBuild ? Number(readFileSync(portFile, 'utf8')) : 0,
    quiet: true,
    seedSize: { boats: 1000, favoritesOf: 'u_guest', favorites: 200 },
  });
  const cleanups = [() => backend.close()];
  let modules = [];
  try {
    const appDir = join(out, 'app');
    const baselineDir = join(out, 'baseline');
    if (!reuseBuild) {
      console.log('bench: building the app and the baseline…');
      await buildWeb({ outputDir: appDir, apiUrl: backend.apiUrl, extraEnv: standInImageHostEnv(backend.origin), sourceMaps: true });
      await buildWeb({ outputDir: baselineDir, cwd: join(here, 'baseline'), sourceMaps: true });
      writeFileSync(portFile, String(backend.port));
    }

    if (wanted('B1')) {
      const appSize = bundleSize(appDir);
      const baselineSize = bundleSize(baselineDir);
      figure('B1', 'bundle JS, raw', appSize.raw, baselineSize.raw, { unit: 'B' });
      figure('B1', 'bundle JS, gzip', appSize.gzip, baselineSize.gzip, { unit: 'B', budget: 1.2 });
      const appStart = bundleSize(appDir, startFiles(appDir));
      const baselineStartSize = bundleSize(baselineDir, startFiles(baselineDir));
      figure('B1', `JS loaded at start, gzip (${startFiles(appDir).length} of ${bundleFiles(appDir).length} files)`, appStart.gzip, baselineStartSize.gzip, { unit: 'B' });
      modules = largestModules(appDir);
    }

    const appServer = await startStaticServer({ root: appDir });
    const baselineServer = await startStaticServer({ root: baselineDir });
    cleanups.push(() => appServer.close(), () => baselineServer.close());
    const browser = await launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
    cleanups.push(() => browser.close());

    if (wanted('B2')) {
      console.log(`bench: start-up, ${RUNS} alternating runs each…`);
      await section('B2', 'start-up', async () => {
        const baselineStart = () => timeToText(browser, baselineServer.url, 'Baseline ready');
        const slide = await alternate(browser, () => timeToText(browser, appServer.url, 'Descubre Barcos Increíbles'), baselineStart);
        figure('B2', 'first onboarding slide, fresh profile', slide.app, slide.baseline, { unit: 'ms', budget: 1.1 });
        const session = await savedSessionFor(backend, 'ana@quorvel.test');
        const home = await alternate(
          browser,
          () => timeToText(browser, appServer.url, HOME_FIRST_CARD_TEXT, { initScript: { fn: writeSavedSession, arg: session.record } }),
          baselineStart,
        );
        figure('B2', "Home's first card, saved session", home.app, home.baseline, { unit: 'ms' });
      });
    }

    if (wanted('B3') || wanted('B4')) {
      console.log('bench: long lists and memory…');
      await longLists(browser, appServer, backend, await baselineHeap(browser, baselineServer.url));
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  }
  print(modules);
  return rows.every((row) => row.pass !== false);
}

function print(modules) {
  const fmt = (value, unit) =>
    unit === 'B' ? `${(value / 1024).toFixed(1)} KiB` : unit === 'ms' ? `${value.toFixed(0)} ms` : `${Number(value.toFixed(2))}${unit}`;
  console.log('\n| figure | what | app | baseline / limit | ratio | budget | |');
  console.log('|---|---|---|---|---|---|---|');
  for (const row of rows) {
    if (row.error) {
      console.log(`| ${row.id} | ${row.name} | — | — | — | — | FAILED |`);
      continue;
    }
    const verdict = row.pass === null ? '' : row.pass ? 'ok' : 'OVER';
    const budget = row.budget === undefined ? '—' : row.isLimit ? `≤ ${fmt(row.baseline, row.unit)}` : `≤ ${row.budget}`;
    console.log(
      `| ${row.id} | ${row.name} | ${fmt(row.app, row.unit)} | ${fmt(row.baseline, row.unit)} | ${row.ratio.toFixed(2)} | ${budget} | ${verdict} |`,
    );
  }
  if (modules.length) console.log('\nLargest modules of the app bundle (B1):');
  for (const [name, bytes] of modules) console.log(`  ${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
}

const ok = await main();
process.exit(ok ? 0 : 1);
