// Push device registration: the device's push token for the user of the bearer token.
import { fail } from '../http.mjs';

const MAX_TOKEN_LENGTH = 512;
const PLATFORMS = new Set(['android', 'ios', 'web']);

function registerDevice({ db, body, user }) {
  const pushToken = typeof body?.pushToken === 'string' ? body.pushToken.trim() : '';
  if (pushToken === '' || pushToken.length > MAX_TOKEN_LENGTH) throw fail(400, 'pushToken es requerido');
  const platform = typeof body?.platform === 'string' ? body.platform.trim().toLowerCase() : '';
  if (!PLATFORMS.has(platform)) throw fail(400, 'platform no válida');

  const now = new Date().toISOString();
  // One record per token: a device that signs in with another account moves to that account.
  const existing = db.pushDevices.find((device) => device.pushToken === pushToken);
  if (existing) {
    Object.assign(existing, { userId: user._id, platform, updatedAt: now });
  } else {
    db.pushDevices.push({ userId: user._id, pushToken, platform, createdAt: now, updatedAt: now });
  }
  return { status: 200, body: { success: true, message: 'Dispositivo registrado' } };
}

export const notificationsRoutes = [
  { method: 'POST', path: '/notifications/register-device', auth: true, handler: registerDevice },
];
