// The accessibility check of the browser flows: axe-core run over the screen on view. A flow calls
// `checkAccessibility(ctx, 'Screen name')` on each screen it reaches; a violation of impact "serious" or
// "critical" fails the flow. The runner prints every screen checked, per language, at the end.
// E2E_AXE_REPORT=1 prints the violations and lets the flows go on (for finding them all in one run).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');
const FAILING_IMPACTS = new Set(['serious', 'critical']);
// Long enough for the kit's 300 ms slides and fades to finish, so contrast is measured on the resting colours.
const SETTLE_MS = 350;

/** Screen name → languages it was checked in. */
const checked = new Map();

async function ensureAxe(page) {
  const present = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!present) await page.addScriptTag({ path: AXE_SOURCE });
}

function describe(violation) {
  const targets = violation.nodes
    .slice(0, 4)
    .map((node) => `      ${node.target.join(' ')}: ${(node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`)
    .join('\n');
  return `    [${violation.impact}] ${violation.id}: ${violation.help} (${violation.nodes.length})\n${targets}`;
}

// react-native-web keeps aria-modal="true" on a modal sheet while another one (the app's alert) lies on
// top of it and its dialog role is taken away; browsers ignore aria-modal without a dialog role, so
// nothing of it reaches assistive technology. Only that attribute on such a sheet is let through.
function isCoveredSheet(violation, node) {
  const openingTag = node.html.slice(0, node.html.indexOf('>') + 1);
  const failures = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
  return (
    violation.id === 'aria-allowed-attr' &&
    /^<div\s/.test(openingTag) &&
    /\saria-modal="true"/.test(openingTag) &&
    !/\srole="/.test(openingTag) &&
    failures === 'ARIA attribute is not allowed: aria-modal="true"'
  );
}

/** The serious and critical violations on the page as it is now. */
export async function seriousViolations(page) {
  await page.waitForTimeout(SETTLE_MS);
  await ensureAxe(page);
  const results = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !isCoveredSheet(violation, node)) }))
    .filter((violation) => violation.nodes.length > 0);
}

/** Runs axe on the screen on view and fails on any serious or critical violation. */
export async function checkAccessibility({ page }, screen) {
  const violations = await seriousViolations(page);
  const language = (await page.evaluate(() => document.documentElement.lang)) || '?';
  const languages = checked.get(screen) ?? new Set();
  languages.add(language);
  checked.set(screen, languages);
  if (violations.length) {
    const report = `accessibility of "${screen}" (${language}):\n${violations.map(describe).join('\n')}`;
    if (process.env.E2E_AXE_REPORT) console.log(report);
    else throw new Error(report);
  }
}

/** The screens checked in this run, for the runner's summary. */
export function accessibilitySummary() {
  if (!checked.size) return '';
  const lines = [...checked.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([screen, languages]) => `  ${screen}: ${[...languages].sort().join(', ')}`);
  return `e2e: accessibility checked on ${checked.size} screens\n${lines.join('\n')}`;
}
