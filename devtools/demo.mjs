// npm run demo: builds the web app, starts the stand-in backend (:3000, or BACKEND_PORT) and serves the app.
import { startBackend } from './backend/server.mjs';
import { buildWeb, standInImageHostEnv } from './buildWeb.mjs';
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
console.log(`Stand-in backend: ${backend.apiUrl.replace('0.0.0.0', 'localhost')}`);
if (apiUrl !== `${backendOrigin}/api`) console.log(`The app was built against ${apiUrl}`);
console.log(`Open the app at ${app.url}`);
console.log('Accounts: ana@quorvel.test (guest), carlos@quorvel.test (host), luis@quorvel.test (unverified), sofia@quorvel.test (application rejected); password Quorvel123');
