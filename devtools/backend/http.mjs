// Small helpers shared by the stand-in backend's areas.

export function sendJson(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function sendText(res, status, text, contentType = 'text/plain; charset=utf-8', headers = {}) {
  res.writeHead(status, { 'Content-Type': contentType, ...headers });
  res.end(text);
}

/** Raised by a handler to answer with a status and a JSON body. */
export class HttpError extends Error {
  constructor(status, body) {
    super(typeof body?.message === 'string' ? body.message : `HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

export const fail = (status, message, extra = {}) => new HttpError(status, { success: false, message, ...extra });

export async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

export function bearerToken(req) {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1].trim() : '';
}

/** A quoted ETag of a JSON value, stable for equal values. */
export function etagOf(value) {
  let hash = 5381;
  const text = JSON.stringify(value);
  for (let i = 0; i < text.length; i += 1) hash = ((hash << 5) + hash + text.charCodeAt(i)) >>> 0;
  return `"${hash.toString(16)}-${text.length.toString(16)}"`;
}

/** Answers 304 when If-None-Match names the current ETag, else 200 with the body and the ETag. */
export function sendWithEtag(req, res, body) {
  const etag = etagOf(body);
  if ((req.headers['if-none-match'] ?? '') === etag) {
    res.writeHead(304, { ETag: etag });
    res.end();
    return;
  }
  sendJson(res, 200, body, { ETag: etag });
}
