// Browser tests: builds the web export, starts the stand-in backend and a static server on free ports,
// runs every flow of e2e/flows in headless Chromium and stops everything.
// Usage: npm run e2e [-- name-filter]   (E2E_SKIP_BUILD=1 reuses dist-e2e; CHROMIUM_PATH picks the browser)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startBackend } from '../devtools/backend/server.mjs';
import { launchChromium } from '../devtools/chromium.mjs';
import { browserTestRequestTimeoutEnv, buildWeb, scriptedPaymentSheetEnv, standInImageHostEnv } from '../devtools/buildWeb.mjs';
import { startStaticServer } from '../devtools/staticServer.mjs';
import { accessibilitySummary } from './axe.mjs';
import { createContext } from './harness.mjs';

/**
 * Paths hang off this module's own location, so the runner works from whatever directory it is
 * started in.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outputDir = join(root, 'dist-e2e');
const artifacts = join(here, 'artifacts');
/**
 * Matched as a plain, case-sensitive part of the "file › flow" title below; without an argument
 * every flow runs.
 */
const filter = process.argv[2] ?? '';

// The export has the backend's address compiled in: a reused export needs the backend on the same port.
const portFile = join(outputDir, '.backend-port');
/**
 * Reuse needs the variable, the exported page and the saved port together; if one is missing the
 * export is built again.
 */
const reuseBuild = Boolean(process.env.E2E_SKIP_BUILD) && existsSync(join(outputDir, 'index.html')) && existsSync(portFile);
const backend = await startBackend({
  port: reuseBuild ? Number(readFileSync(portFile, 'utf8')) : 0,
  quiet: !process.env.E2E_BACKEND_LOG,
});
/**
 * Each started service adds its stop function here, so a failure halfway stops just what had
 * started.
 */
const cleanups = [() => backend.close()];
let failed = 0;
let passed = 0;
try {
  if (!reuseBuild) {
    console.log('e2e: building the web export…');
    const extraEnv = { ...standInImageHostEnv(backend.origin), ...scriptedPaymentSheetEnv(), ...browserTestRequestTimeoutEnv() };
    await buildWeb({ outputDir, apiUrl: backend.apiUrl, extraEnv });
    // Written after the build has succeeded, so the number belongs to the address compiled into
    // this export.
    writeFileSync(portFile, String(backend.port));
  }
  const app = await startStaticServer({ root: outputDir });
  cleanups.push(() => app.close());
  const browser = await launchChromium();
  cleanups.push(() => browser.close());

  const files = readdirSync(join(here, 'flows')).filter((f) => f.endsWith('.mjs')).sort();
  for (const file of files) {
    // A dynamic import takes a URL; a bare absolute path would fail on Windows.
    const { flows } = await import(pathToFileURL(join(here, 'flows', file)).href);
    for (const flow of flows) {
      const title = `${file.replace(/\.mjs$/, '')} › ${flow.name}`;
      if (filter && !title.includes(filter)) continue;
      const ctx = await createContext({ browser, appUrl: app.url, backend });
      const started = Date.now();
      try {
        await flow.run(ctx);
        // A flow whose steps all went through still fails here if the page logged an unexpected
        // error.
        ctx.assertNoPageErrors();
        passed += 1;
        console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${title}\n    ${String(error?.stack ?? error).split('\n').slice(0, 6).join('\n    ')}`);
        mkdirSync(artifacts, { recursive: true });
        // Each run of other characters becomes one underscore: "login › wrong-key" gives
        // login_wrong-key.png.
        const shot = join(artifacts, `${title.replace(/[^\w-]+/g, '_')}.png`);
        // A failed screenshot is swallowed, or it would end the whole run instead of this one
        // flow.
        await ctx.page.screenshot({ path: shot }).catch(() => {});
        console.log(`    screenshot: ${shot}`);
      } finally {
        await ctx.close();
      }
    }
  }
} catch (error) {
  // A failed build or start counts as a failure too, so the exit code shows it.
  failed += 1;
  console.error(error);
} finally {
  // Last started, first stopped: browser, static server, backend. One failing stop does not keep
  // the others from running.
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
}
const checkedScreens = accessibilitySummary();
if (checkedScreens) console.log(`\n${checkedScreens}`);
console.log(`\ne2e: ${passed} passed, ${failed} failed`);
// A filter that matches no flow leaves passed at 0 and exits with 1, so an empty run cannot look
// like a success.
process.exit(failed === 0 && passed > 0 ? 0 : 1);
