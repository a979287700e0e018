// The stand-in backend: plain Node, in memory, for development and the browser tests only.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

import { createDb } from './db.mjs';
import { HttpError, readBody, sendJson, sendText, bearerToken } from './http.mjs';
import { boatPicture, avatarPicture } from './images.mjs';
import { devRoutes, routes } from './routes.mjs';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, If-None-Match, Cache-Control',
  'Access-Control-Expose-Headers': 'ETag',
};

/** Compiles "/boats/:id/booked-dates" into a matcher that yields { id }. */
function compile(path) {
  const names = [];
  const source = path.replace(/:([A-Za-z]+)/g, (_m, name) => {
    names.push(name);
    return '([^/]+)';
  });
  const regex = new RegExp(`^${source}/?$`);
  return (pathname) => {
    const match = regex.exec(pathname);
    if (!match) return null;
    return Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
  };
}

const table = routes.map((route) => ({ ...route, match: compile(route.path) }));
const devTable = devRoutes.map((route) => ({ ...route, match: compile(route.path) }));

/**
 * `logPreflight`: also log the browser's CORS preflights (OPTIONS), which otherwise double every line
 * of the log; QUORVEL_DEV_LOG_PREFLIGHT=1 asks for them from the command line. `seedSize`: extra
 * boats and favourites on top of the seeds, { boats, favorites } (see seeds/bulk.mjs for its variables).
 */
export function startBackend({ port = 3000, host = '127.0.0.1', quiet = false, publicBase, logPreflight = false, seedSize } = {}) {
  const log = quiet ? () => {} : (line) => console.log(line);
  let db;
  // Injected faults: { method, path, status, body, delayMs, drop, times }; `drop` closes the connection
  // without an answer.
  let faults = [];

  const server = createServer(async (req, res) => {
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const { pathname } = url;
    if (req.method === 'OPTIONS') {
      if (logPreflight) log(`${req.method} ${pathname}`);
      res.writeHead(204);
      res.end();
      return;
    }
    log(`${req.method} ${pathname}`);
    try {
      if (pathname.startsWith('/static/')) return serveStatic(db, pathname, res);
      if (pathname.startsWith('/__dev/')) return await devRoute(req, res, pathname);

      const fault = faults.find((f) => (!f.method || f.method === req.method) && pathname.replace(/^\/api/, '') === f.path);
      if (fault) {
        if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
        if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (fault.drop) {
          // Read what was sent first: a socket closed on unread data is reset, which the browser reports
          // as another failure than the dropped answer this stands for.
          await readBody(req);
          return void req.socket.destroy();
        }
        if (fault.status) {
          if (typeof fault.body === 'string') return sendText(res, fault.status, fault.body, 'text/html; charset=utf-8');
          return sendJson(res, fault.status, fault.body ?? { success: false, message: 'Fallo simulado' });
        }
      }

      // Image-host uploads arrive outside /api, at the image host's own path.
      const apiPathname = pathname.startsWith('/api/') || pathname === '/api' ? pathname.slice(4) : pathname;
      const method = req.method ?? 'GET';
      let params = null;
      const route = table.find((r) => r.method === method && (params = r.match(apiPathname)) !== null);
      if (!route) return sendJson(res, 404, { success: false, message: 'Ruta no encontrada' });

      const raw = await readBody(req);
      let body = null;
      if (raw.length && (req.headers['content-type'] ?? '').includes('application/json')) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          return sendJson(res, 400, { success: false, message: 'JSON inválido' });
        }
      }
      const token = bearerToken(req);
      const user = db.userForToken(token);
      if (route.auth && !user) return sendJson(res, 401, { success: false, message: 'Token inválido o expirado' });

      const ctx = { req, res, db, params, query: url.searchParams, body, raw, token, user, log };
      const result = await route.handler(ctx);
      if (result && !res.writableEnded) sendJson(res, result.status ?? 200, result.body, result.headers);
    } catch (error) {
      if (error instanceof HttpError) return sendJson(res, error.status, error.body);
      console.error(`[stand-in] ${req.method} ${pathname} failed:`, error instanceof Error ? error.message : error);
      if (!res.headersSent) sendJson(res, 500, { success: false, message: 'Error interno del servidor' });
    }
  });

  async function devRoute(req, res, pathname) {
    if (req.method === 'POST' && pathname === '/__dev/reset') {
      db.reset();
      faults = [];
      return sendJson(res, 200, { success: true });
    }
    if (pathname === '/__dev/faults') {
      if (req.method === 'DELETE') {
        faults = [];
        return sendJson(res, 200, { success: true });
      }
      if (req.method === 'POST') {
        const fault = JSON.parse((await readBody(req)).toString('utf8') || '{}');
        faults.push(fault);
        return sendJson(res, 200, { success: true });
      }
    }
    let params = null;
    const hook = devTable.find((r) => r.method === req.method && (params = r.match(pathname)) !== null);
    if (hook) {
      const raw = await readBody(req);
      const body = raw.length ? JSON.parse(raw.toString('utf8')) : null;
      const result = await hook.handler({ req, res, db, params, body });
      if (result && !res.writableEnded) return sendJson(res, result.status ?? 200, result.body);
      return;
    }
    return sendJson(res, 404, { success: false, message: 'Ruta no encontrada' });
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      const origin = `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`;
      db = createDb(publicBase ?? origin, seedSize);
      resolve({
        port: actual,
        origin,
        apiUrl: `${origin}/api`,
        db,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

function serveStatic(db, pathname, res) {
  const match = /^\/static\/(boats|avatars|uploads)\/([\w.-]+?)(\.svg)?$/.exec(pathname);
  if (!match) return sendJson(res, 404, { success: false, message: 'No encontrado' });
  const [, kind, name] = match;
  if (kind === 'uploads') {
    const upload = db.uploads.get(name);
    if (!upload) return sendJson(res, 404, { success: false, message: 'No encontrado' });
    res.writeHead(200, { 'Content-Type': upload.type || 'application/octet-stream', 'X-Content-Type-Options': 'nosniff' });
    res.end(upload.data);
    return;
  }
  const index = Number.parseInt(name, 10) || 0;
  sendText(res, 200, kind === 'boats' ? boatPicture(index) : avatarPicture(index), 'image/svg+xml');
}

const isMain = import.meta.url === pathToFileURL(process.argv[1] ?? '').href;
if (isMain) {
  const argPort = process.argv.indexOf('--port');
  const port = Number(argPort > 0 ? process.argv[argPort + 1] : process.env.PORT ?? 3000);
  const host = process.env.HOST ?? '0.0.0.0';
  startBackend({ port, host, logPreflight: process.env.QUORVEL_DEV_LOG_PREFLIGHT === '1' }).then(({ apiUrl }) => {
    console.log(`Quorvel stand-in backend listening on ${apiUrl}`);
  });
}
