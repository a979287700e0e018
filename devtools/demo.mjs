// npm run demo: builds the web app, starts the stand-in backend on :3000 and serves the app.
import { startBackend } from './backend/server.mjs';
import { buildWeb, standInImageHostEnv } from './buildWeb.mjs';
import { startStaticServer } from './staticServer.mjs';

const backendPort = Number(process.env.BACKEND_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 8081);
const apiUrl = process.env.EXPO_PUBLIC_API_URL;

console.log('Building the web app…');
await buildWeb({ outputDir: 'dist', apiUrl, extraEnv: standInImageHostEnv(`http://localhost:${backendPort}`) });
const backend = await startBackend({ port: backendPort, host: '0.0.0.0', publicBase: `http://localhost:${backendPort}` });
const app = await startStaticServer({ root: 'dist', port: appPort, host: '0.0.0.0' });
console.log(`Stand-in backend: ${backend.apiUrl.replace('0.0.0.0', 'localhost')}`);
console.log(`Open the app at ${app.url}`);
console.log('Accounts: ana@quorvel.test (guest), carlos@quorvel.test (host), luis@quorvel.test (unverified), sofia@quorvel.test (application rejected); password Quorvel123');
