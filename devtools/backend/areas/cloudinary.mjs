// The image host's unsigned upload (served at its own path, outside /api) and picture deletion
// through the backend. Uploads live in memory (db.uploads) and are served under /static/uploads/<id>.
import { newId } from '../db.mjs';
import { fail } from '../http.mjs';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
// Only pictures and PDFs are served back with their own type.
const SERVED_TYPES = /^(image\/(png|jpeg|gif|webp|heic|heif)|application\/pdf)$/;

/**
 * Handlers return this value instead of throwing it, because the upload route answers errors as
 * {error: {message}}.
 */
const hostError = (status, message) => ({ status, body: { error: { message } } });

/**
 * The boundary that separates the parts is inside the content-type header, so the header must be
 * handed on unchanged for the parser to work. A body that can't be parsed gives null, which the
 * upload route turns into a 400.
 */
async function readForm(req, raw) {
  const contentType = req.headers['content-type'] ?? '';
  if (!contentType.startsWith('multipart/form-data')) return null;
  try {
    return await new Response(raw, { headers: { 'content-type': contentType } }).formData();
  } catch {
    return null;
  }
}

/**
 * Yields an id only for addresses under this backend's own upload path. After the prefix just word
 * characters and hyphens may follow, so "up_1" is accepted while "up_1/x" or "up_1?v=2" gives
 * null.
 */
const uploadIdOf = (db, url) => {
  const prefix = `${db.publicBase}/static/uploads/`;
  if (typeof url !== 'string' || !url.startsWith(prefix)) return null;
  const id = url.slice(prefix.length);
  return /^[\w-]+$/.test(id) ? id : null;
};

export const cloudinaryRoutes = [
  {
    method: 'POST',
    path: '/v1_1/:cloud/image/upload',
    auth: false,
    handler: async ({ db, req, raw, params }) => {
      // The limit covers the whole multipart body, so the file itself must be slightly smaller
      // than 10 MiB.
      if (raw.length > MAX_UPLOAD_BYTES) return hostError(400, 'File size too large');
      const form = await readForm(req, raw);
      if (!form) return hostError(400, 'Invalid multipart request');
      const preset = form.get('upload_preset');
      if (typeof preset !== 'string' || !preset.trim()) {
        return hostError(400, 'Upload preset must be specified when using unsigned upload');
      }
      const file = form.get('file');
      // A string here means the field was sent as plain text and not as a file.
      if (!file || typeof file === 'string') return hostError(400, 'Missing required parameter - file');
      const data = Buffer.from(await file.arrayBuffer());
      if (!data.length) return hostError(400, 'Empty file');
      const folder = typeof form.get('folder') === 'string' ? form.get('folder') : '';
      const id = newId('up_');
      // An unlisted type such as image/svg+xml is still stored, but under a generic binary type.
      const type = SERVED_TYPES.test(file.type) ? file.type : 'application/octet-stream';
      db.uploads.set(id, { type, data, folder, name: file.name, cloud: params.cloud, preset });
      const url = `${db.publicBase}/static/uploads/${id}`;
      // For folder "boats" and id "up_1", public_id is "boats/up_1" while the url carries just the
      // id. A file named "trip.day1.png" gives format "png" and original_filename "trip.day1".
      return {
        body: {
          public_id: folder ? `${folder}/${id}` : id,
          folder,
          bytes: data.length,
          format: (file.name ?? '').split('.').pop() || 'jpg',
          resource_type: 'image',
          original_filename: (file.name ?? '').replace(/\.[^.]*$/, ''),
          url,
          secure_url: url,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/cloudinary/delete-images',
    auth: true,
    handler: ({ db, body }) => {
      if (!Array.isArray(body?.urls)) throw fail(400, 'urls debe ser una lista');
      let deleted = 0;
      for (const url of body.urls) {
        const id = uploadIdOf(db, url);
        // delete returns true only for an entry that existed, so an address listed twice is
        // counted once.
        if (id && db.uploads.delete(id)) deleted += 1;
      }
      return { body: { success: true, deleted } };
    },
  },
];
