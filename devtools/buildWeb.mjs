// Builds the web export with the given backend address compiled in.
import { spawn } from 'node:child_process';

/** The image host's settings pointed at the stand-in, so uploads and hosted pictures stay on this machine. */
export function standInImageHostEnv(origin) {
  return {
    EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: 'quorvel-dev',
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL: origin,
    EXPO_PUBLIC_CLOUDINARY_DELIVERY_BASE_URL: origin,
  };
}

/**
 * The card sheet of the browser tests: a test publishable key, and a web sheet whose outcomes the page
 * scripts (see src/core/platform/payments.tsx). Never for a build people use.
 */
export function scriptedPaymentSheetEnv() {
  return {
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_stand_in',
    EXPO_PUBLIC_PAYMENT_SHEET_STAND_IN: 'scripted',
  };
}

/**
 * The browser tests' request limit: short, so a drill of a request the backend never answers does not
 * wait the 30 s a user would. Never for a build people use.
 */
export const BROWSER_TEST_REQUEST_TIMEOUT_MS = 4000;

export function browserTestRequestTimeoutEnv() {
  return { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(BROWSER_TEST_REQUEST_TIMEOUT_MS) };
}

/**
 * One `expo export` of a platform, with the backend address compiled in (none: the app's default).
 * `cwd` builds another project (the benchmark's baselines); `sourceMaps` writes the maps beside the
 * bundles. Metro's cache is cleared, or a transform cached by another build keeps that build's settings.
 */
export function exportApp({ platform, outputDir, apiUrl, extraEnv = {}, cwd, sourceMaps = false }) {
  return new Promise((resolve, reject) => {
    const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv };
    if (apiUrl) env.EXPO_PUBLIC_API_URL = apiUrl;
    else delete env.EXPO_PUBLIC_API_URL;
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'];
    if (sourceMaps) args.push('--source-maps');
    const child = spawn('npx', args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${platform} export failed (exit ${code}):\n${output}`));
    });
  });
}

export function buildWeb(options) {
  return exportApp({ ...options, platform: 'web' });
}
