// What every flow gets: a fresh browser context (empty device storage), a page, the backend and a few helpers.

const DEFAULT_TIMEOUT = 15000;
// Chromium logs every non-2xx answer as a console error; those are expected answers, not app errors.
const NETWORK_NOISE = /^Failed to load resource: the server responded with a status of \d+/;

/**
 * The first match on view. The stacks keep the screens below the top one in the page, hidden, with the
 * same texts; a user only ever reads and taps what is shown.
 */
function visibleText(page, text) {
  const locator = typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text);
  return locator.filter({ visible: true }).first();
}

export async function createContext({ browser, appUrl, backend }) {
  await fetch(`${backend.origin}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-VE' });
  context.setDefaultTimeout(DEFAULT_TIMEOUT);
  const page = await context.newPage();
  const pageErrors = [];
  const allowed = [];
  const watch = (target) => {
    target.on('pageerror', (error) => pageErrors.push(`page error: ${error.message}`));
    target.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      if (NETWORK_NOISE.test(text) || allowed.some((re) => re.test(text))) return;
      pageErrors.push(`console error: ${text}`);
    });
  };
  watch(page);

  const ctx = {
    page,
    context,
    appUrl,
    backend,
    db: backend.db,
    /** Opens a path of the app and waits for the first paint. */
    async open(path = '/') {
      await page.goto(`${appUrl}${path}`);
    },
    /** Waits until a text is visible (exact match unless a RegExp is given). */
    async see(text, options = {}) {
      const locator = visibleText(page, text);
      await locator.waitFor({ state: 'visible', ...options });
      return locator;
    },
    async notSee(text, options = {}) {
      await visibleText(page, text).waitFor({ state: 'hidden', ...options });
    },
    async tap(text) {
      await visibleText(page, text).click();
    },
    /** Fills the text field with this accessibility label or placeholder. */
    async fill(labelOrPlaceholder, value) {
      // One locator for both, so a field still rendering is waited for instead of guessed at.
      const byLabel = page.getByLabel(labelOrPlaceholder, { exact: true });
      const byPlaceholder = page.getByPlaceholder(labelOrPlaceholder, { exact: true });
      await byLabel.or(byPlaceholder).filter({ visible: true }).first().fill(value);
    },
    /** Makes the stand-in answer one path differently: { method, path, status, body, delayMs, times }. */
    async fault(spec) {
      await fetch(`${backend.origin}/__dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(spec),
      });
    },
    /** Console errors matching this pattern are expected in the current flow. */
    allowConsoleError(pattern) {
      allowed.push(pattern);
    },
    assertNoPageErrors() {
      if (pageErrors.length) throw new Error(`errors in the page:\n${pageErrors.join('\n')}`);
    },
    async close() {
      await context.close();
    },
  };
  return ctx;
}
