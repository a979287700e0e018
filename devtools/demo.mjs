// npm run demo: builds the web app, starts the stand-in backend (:3000, or BACKEND_PORT) and serves the app.
import { DEV_EMAIL_CODE, DEV_PASSWORD } from './backend/db.mjs';
import { startBackend } from './backend/server.mjs';
import { buildWeb, standInImageHostEnv } from './buildWeb.mjs';
import { demoBannerLines } from './demoBanner.mjs';
import { startStaticServer } from './staticServer.mjs';

const backendPort = Number(process.env.BACKEND_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 8081);
const backendOrigin = `http://localhost:${backendPort}`;
// The app is built against the stand-in this script starts, whatever port it was given; an explicit
// EXPO_PUBLIC_API_URL still points it elsewhere.
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `${backendOrigin}/api`;

console.log('Building the web app…');
await buildWeb({ outputDir: 'dist', apiUrl, extraEnv: standInImageHostEnv(backendOrigin) });
const backend = await startBackend({
  port: backendPort,
  host: '0.0.0.0',
  publicBase: backendOrigin,
  logPreflight: process.env.QUORVEL_DEV_LOG_PREFLIGHT === '1',
});
const app = await startStaticServer({ root: 'dist', port: appPort, host: '0.0.0.0' });
const banner = demoBannerLines({
  appUrl: app.url,
  apiUrl: backend.apiUrl.replace('0.0.0.0', 'localhost'),
  backendOrigin,
  builtAgainst: apiUrl !== `${backendOrigin}/api` ? apiUrl : '',
  users: backend.db.users,
  password: DEV_PASSWORD,
  emailCode: DEV_EMAIL_CODE,
});
console.log(banner.join('\n'));
