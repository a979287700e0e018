// What the fault drills share: the fault kinds the stand-in injects, what a failure and a success look
// like on view, and the loop that runs every kind against one request. The fault is lifted once the
// failure shows, so the retry that follows proves the screen recovers (a fault that answered only once
// would miss the browser's own silent retry of a dropped connection).
import { BROWSER_TEST_REQUEST_TIMEOUT_MS } from '../devtools/buildWeb.mjs';

export const GREETING = /^(Buenos días|Buenas tardes|Buenas noches), Ana$/;
export const STAND_IN_FAILURE = 'Fallo simulado';
export const REQUEST_TIMEOUT_TEXT = 'La solicitud tardó demasiado. Inténtalo de nuevo.';

/** The fault kinds, as the stand-in injects them. */
export const KINDS = [
  ['5xx', { status: 503, body: { success: false, message: STAND_IN_FAILURE } }],
  ['time-out', { delayMs: 1200, status: 504, body: '<html><body><h1>504 Gateway Time-out</h1></body></html>' }],
  ['non-JSON', { status: 200, body: '<!doctype html><title>Mantenimiento</title><p>Volvemos pronto</p>' }],
  ['drop', { drop: true }],
  // Held past the build's request limit: the app gives up before the stand-in answers.
  ['no answer', { delayMs: BROWSER_TEST_REQUEST_TIMEOUT_MS + 2000, status: 504, body: { success: false, message: STAND_IN_FAILURE } }],
];

/** What a failure looks like on these screens: an error toast, an error dialog or a retry. */
export function failureOnView(page) {
  return page
    .getByTestId('toast-error')
    .or(page.getByRole('alert', { name: 'Error' }))
    .or(page.getByRole('button', { name: 'Reintentar', exact: true }))
    .filter({ visible: true })
    .first();
}

/** Success must never show for a failed request. */
export async function assertNoSuccess(page, extra = []) {
  const success = [page.getByTestId('toast-success'), page.getByRole('alert', { name: 'Éxito' }), ...extra];
  for (const locator of success) {
    if (await locator.filter({ visible: true }).count()) throw new Error('a failed request shows success');
  }
}

// What a failure must never show: a parser's message, markup of an error page, a value gone missing.
const RAW_ANSWER = /Unexpected token|not valid JSON|JSON Parse|<html|<!doctype|<h1>|\[object Object\]|\bundefined\b|\bNaN\b/i;

/** The failure on view says something a user can read, not the raw answer. */
export async function assertReadableFailure(page) {
  const shown = await page.locator('body').innerText();
  const raw = shown.match(RAW_ANSWER);
  if (raw) throw new Error(`the failure shows a raw answer: …${shown.slice(Math.max(0, raw.index - 40), raw.index + 60)}…`);
}

/** A request that ran out of time says so, not a connection failure. */
export async function timeoutTextOnView(page) {
  const shown = await page.getByText(REQUEST_TIMEOUT_TEXT).filter({ visible: true }).count();
  if (!shown) throw new Error(`the failure does not say "${REQUEST_TIMEOUT_TEXT}"`);
}

/** Closes the error dialog, so the next kind starts from a quiet screen. */
export async function dismissFailure(page) {
  const dialog = page.getByRole('alert', { name: 'Error' }).filter({ visible: true });
  if (await dialog.count()) await dialog.getByRole('button').first().click();
}

export const liftFaults = (ctx) => fetch(`${ctx.backend.origin}/__dev/faults`, { method: 'DELETE' });

export function quietNetworkNoise(ctx) {
  // The browser logs a dropped connection as a failed resource; the app's own errors still fail the flow.
  ctx.allowConsoleError(/net::ERR_EMPTY_RESPONSE/);
}

export { openSignedIn } from './savedSession.mjs';

export const visibleField = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
export const visibleButton = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

export async function expectValue(locator, wanted, what) {
  const value = await locator.inputValue();
  if (value !== wanted) throw new Error(`${what} lost what was typed: "${value}"`);
}

/** Settles when the next request of this method and path has its answer or has failed. */
export function requestSettled(page, method, path, timeout = 10000) {
  const isTarget = (request) => request.method() === method && new URL(request.url()).pathname === `/api${path}`;
  const settled = Promise.race([
    page.waitForEvent('requestfinished', { predicate: isTarget, timeout }),
    page.waitForEvent('requestfailed', { predicate: isTarget, timeout }),
  ]);
  // Awaited by the caller; one that throws first must not leave it unhandled.
  settled.catch(() => {});
  return settled;
}

/**
 * Runs every kind: arms the fault, triggers the request, waits for the failure, checks that nothing
 * shows success and that the screen keeps its input, then lets the screen recover.
 */
export async function drill(ctx, { path, method = 'GET', trigger, failure = failureOnView, check = async () => {}, recover = async () => {}, success = [], timeoutSays = true }) {
  const { page } = ctx;
  quietNetworkNoise(ctx);
  for (const [kind, fault] of KINDS) {
    await ctx.fault({ method, path, ...fault });
    try {
      // The failure on view must be this request's: a toast of the kind before may still be fading.
      const settled = requestSettled(page, method, path);
      await trigger(kind);
      await settled;
      await failure(page).waitFor({ timeout: 10000 });
      if (kind === 'no answer' && timeoutSays) await timeoutTextOnView(page);
      await assertNoSuccess(page, success);
      await assertReadableFailure(page);
      await check(kind);
      await liftFaults(ctx);
      await recover(kind);
    } catch (error) {
      throw new Error(`${kind} on ${method} ${path}: ${String(error?.message ?? error).split('\n')[0]}`);
    }
  }
}
