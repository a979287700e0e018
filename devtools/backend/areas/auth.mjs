// Account endpoints: sign-in, registration, e-mail verification, password reset, Google exchange, token check.
import { DEV_EMAIL_CODE, hashPassword, newId, publicUser } from '../db.mjs';
import { fail } from '../http.mjs';

/**
 * Applied when a password is set, at registration and reset. Sign-in does not check it, so raising
 * it leaves existing accounts able to enter.
 */
const MIN_PASSWORD_LENGTH = 8;
// A reset or verification code stays valid this long.
const CODE_TTL_MS = 15 * 60 * 1000;

/**
 * Anything that is not a string becomes empty text, so handlers can test missing, blank and
 * wrongly typed members with one falsy check.
 */
const text = (value) => (typeof value === 'string' ? value.trim() : '');
/**
 * Registration stores this form and the lookups use it, so capitals or surrounding spaces do not
 * lead to a second account or a failed sign-in.
 */
const normaliseEmail = (value) => text(value).toLowerCase();
/**
 * Checks the shape only: a single @, no whitespace, and a dot inside the domain with text on both
 * sides.
 */
const isEmail = (value) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);

/** "Sends" a code by e-mail: development has no mail server, so the fixed code goes to the log. */
function sendCode(db, log, purpose, email) {
  // The purpose is part of the key, so a verification code cannot reset a password and both can be
  // pending at once. Asking again overwrites the entry and restarts the 15 minutes.
  db.emailCodes.set(`${purpose}:${email}`, { code: DEV_EMAIL_CODE, expiresAt: Date.now() + CODE_TTL_MS });
  log(`[stand-in] ${purpose} code e-mailed; development code is DEV_EMAIL_CODE (${DEV_EMAIL_CODE})`);
}

/**
 * Checks a code and uses it up: a match deletes the entry, while a wrong code leaves it for
 * another try until it expires. An expired entry stays in the map, which keeps the endless
 * fallback for 'verify' from taking its place.
 */
function takeCode(db, purpose, email, code) {
  const key = `${purpose}:${email}`;
  // Seeded unverified accounts never asked for a code: they take the development one.
  const entry =
    db.emailCodes.get(key) ?? (purpose === 'verify' ? { code: DEV_EMAIL_CODE, expiresAt: Infinity } : undefined);
  // Codes are compared as text, so a code sent as a JSON number is refused.
  if (!entry || entry.expiresAt < Date.now() || entry.code !== text(code)) return false;
  db.emailCodes.delete(key);
  return true;
}

/**
 * Each call issues a new token for the user. `extra` is spread last, so a key such as `token` in
 * it would replace the one set here.
 */
const session = (db, user, status = 200, extra = {}) => ({
  status,
  body: { success: true, user: publicUser(user), token: db.issueToken(user._id), ...extra },
});

/** The Google ID token accepted in development, from QUORVEL_DEV_GOOGLE_ID_TOKEN; without it Google is refused. */
function googleAccount(idToken) {
  const expected = process.env.QUORVEL_DEV_GOOGLE_ID_TOKEN ?? '';
  if (expected === '' || text(idToken) !== expected) return null;
  // One fixed identity stands for every accepted token; the token is compared as a whole and
  // nothing is read out of it.
  return {
    email: normaliseEmail(process.env.QUORVEL_DEV_GOOGLE_EMAIL ?? 'google.user@quorvel.test'),
    firstName: 'Usuario',
    lastName: 'Google',
  };
}

/**
 * Handlers return a body with an optional status, or throw `fail`. Those marked `auth: true` read
 * `user` without a check, so they depend on it being resolved before they run.
 */
export const authRoutes = [
  {
    method: 'GET',
    path: '/auth/verify',
    auth: true,
    handler: ({ user }) => ({ body: { success: true, user: publicUser(user) } }),
  },
  {
    method: 'POST',
    path: '/auth/login',
    auth: false,
    handler: ({ db, body }) => {
      const email = normaliseEmail(body?.email);
      // Taken as typed, not trimmed: spaces are part of a password, and registration and reset
      // treat it the same way.
      const password = typeof body?.password === 'string' ? body.password : '';
      if (!email || !password) throw fail(400, 'Email y contraseña son obligatorios');
      const user = db.findUserByEmail(email);
      // An unknown e-mail, an account without a password (one created through Google) and a wrong
      // password give the same 401, so the answer does not tell which it was. The comparison needs
      // `hashPassword` to return the same hash for the same input.
      if (!user || !user.passwordHash || user.passwordHash !== hashPassword(password)) {
        throw fail(401, 'Credenciales inválidas');
      }
      return session(db, user);
    },
  },
  {
    method: 'POST',
    path: '/auth/register',
    auth: false,
    handler: ({ db, body, log }) => {
      const firstName = text(body?.firstName);
      const lastName = text(body?.lastName);
      const email = normaliseEmail(body?.email);
      const password = typeof body?.password === 'string' ? body.password : '';
      if (!firstName || !lastName || !email || !password) throw fail(400, 'Faltan datos obligatorios');
      if (!isEmail(email)) throw fail(400, 'El email no es válido');
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw fail(400, `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres`);
      }
      // Runs on the normalised address and before anything is stored, so a refused registration
      // leaves no user and no code behind.
      if (db.findUserByEmail(email)) throw fail(409, 'Ya existe una cuenta con este email');
      const now = new Date().toISOString();
      const user = {
        _id: newId('u_'),
        email,
        firstName,
        lastName,
        phone: text(body?.phone),
        // Hosting is granted through the host application, never at registration.
        isHost: false,
        isEmailVerified: false,
        authProvider: 'local',
        passwordHash: hashPassword(password),
        createdAt: now,
        updatedAt: now,
      };
      db.users.push(user);
      sendCode(db, log, 'verify', email);
      // The new user gets a session while still unverified, because the verification endpoints
      // themselves require one.
      return session(db, user, 201, { message: 'Cuenta creada. Te enviamos un código de verificación.' });
    },
  },
  {
    method: 'POST',
    path: '/auth/verify-email',
    auth: true,
    handler: ({ db, user, body }) => {
      // Comes before the code check, so sending the form again after a success still succeeds
      // although the code has been used up.
      if (user.isEmailVerified) return { body: { success: true, user: publicUser(user), message: 'Email ya verificado' } };
      // A malformed code gets its own message and does not reach `takeCode`. Codes that `sendCode`
      // stores must therefore be six digits to be accepted here.
      if (!/^\d{6}$/.test(text(body?.code))) throw fail(400, 'El código debe tener 6 dígitos');
      if (!takeCode(db, 'verify', user.email, body.code)) throw fail(400, 'Código inválido o expirado');
      user.isEmailVerified = true;
      user.updatedAt = new Date().toISOString();
      return { body: { success: true, user: publicUser(user), message: 'Email verificado' } };
    },
  },
  {
    method: 'POST',
    path: '/auth/resend-verification',
    auth: true,
    handler: ({ db, user, log }) => {
      if (user.isEmailVerified) throw fail(400, 'El email ya está verificado');
      sendCode(db, log, 'verify', user.email);
      return { body: { success: true, user: publicUser(user), message: 'Código reenviado' } };
    },
  },
  {
    method: 'POST',
    path: '/auth/forgot-password',
    auth: false,
    handler: ({ db, body, log }) => {
      const email = normaliseEmail(body?.email);
      if (!isEmail(email)) throw fail(400, 'El email no es válido');
      const user = db.findUserByEmail(email);
      // Accounts created through Google have no password hash, so no reset code is stored for
      // them.
      if (user?.passwordHash) sendCode(db, log, 'reset', email);
      // The same answer whether or not the address has an account.
      return { body: { success: true, message: 'Si el email está registrado, recibirás un código para restablecer tu contraseña.' } };
    },
  },
  {
    method: 'POST',
    path: '/auth/reset-password',
    auth: false,
    handler: ({ db, body }) => {
      const email = normaliseEmail(body?.email);
      const password = typeof body?.password === 'string' ? body.password : '';
      if (!email || !text(body?.code) || !password) throw fail(400, 'Faltan datos obligatorios');
      // Must stay ahead of `takeCode`, which uses the code up: a password that is too short can
      // then be corrected and sent again with the same code.
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw fail(400, `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres`);
      }
      const user = db.findUserByEmail(email);
      // `||` stops at an unknown user, so the code is looked up only for an existing account; both
      // cases give one message.
      if (!user || !takeCode(db, 'reset', email, body.code)) throw fail(400, 'Código inválido o expirado');
      user.passwordHash = hashPassword(password);
      user.updatedAt = new Date().toISOString();
      // A new password ends the sessions opened with the old one.
      for (const [token, userId] of db.sessions) if (userId === user._id) db.sessions.delete(token);
      return { body: { success: true, message: 'Contraseña actualizada' } };
    },
  },
  {
    method: 'POST',
    path: '/auth/oauth/google',
    auth: false,
    handler: ({ db, body }) => {
      if (!text(body?.idToken)) throw fail(400, 'Falta el token de Google');
      const account = googleAccount(body.idToken);
      if (!account) throw fail(401, 'No se pudo verificar la cuenta de Google');
      // Accounts are matched by e-mail alone, so someone who registered with a password enters
      // that same account, with its record unchanged.
      let user = db.findUserByEmail(account.email);
      if (!user) {
        const now = new Date().toISOString();
        // No `passwordHash` is set, which is what makes password sign-in and reset codes pass this
        // account by.
        user = {
          _id: newId('u_'),
          ...account,
          isHost: false,
          isEmailVerified: true,
          authProvider: 'google',
          createdAt: now,
          updatedAt: now,
        };
        db.users.push(user);
      }
      return session(db, user);
    },
  },
  {
    method: 'POST',
    path: '/auth/oauth/apple',
    auth: false,
    handler: () => {
      throw fail(401, 'El inicio de sesión con Apple no está disponible');
    },
  },
];
