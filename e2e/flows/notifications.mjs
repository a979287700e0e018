// The stand-in's device registration, as the app calls it after signing in on a phone.
async function signIn(apiUrl, email) {
  const response = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Quorvel123' }),
  });
  const body = await response.json();
  // The token is accepted at the top level of the answer or inside its data object, with the top
  // level taking precedence.
  const token = body?.token ?? body?.data?.token;
  if (!token) throw new Error(`sign-in answered ${response.status} without a token`);
  return token;
}

/**
 * Gives back the raw response without judging it, since refusals are expected results here. An
 * empty token leaves the Authorization header out altogether, which is how the case without a
 * token is made.
 */
function register(apiUrl, token, body) {
  return fetch(`${apiUrl}/notifications/register-device`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

const expectStatus = (response, status, what) => {
  if (response.status !== status) throw new Error(`${what}: expected ${status}, got ${response.status}`);
};

export const flows = [
  {
    name: 'device registration is stored for the token\'s user, once per device',
    run: async ({ backend, db }) => {
      const body = { pushToken: 'ExponentPushToken[e2e-device]', platform: 'android' };
      expectStatus(await register(backend.apiUrl, '', body), 401, 'without a token');
      expectStatus(await register(backend.apiUrl, 'not-a-token', body), 401, 'with an unknown token');

      const guest = await signIn(backend.apiUrl, 'ana@quorvel.test');
      expectStatus(await register(backend.apiUrl, guest, { platform: 'android' }), 400, 'without a push token');
      // The same device is registered three times with success: twice by the guest, then once by
      // the host. The order matters, because the record is expected to belong to whoever
      // registered last.
      expectStatus(await register(backend.apiUrl, guest, body), 200, 'the guest');
      expectStatus(await register(backend.apiUrl, guest, body), 200, 'the guest again');

      const host = await signIn(backend.apiUrl, 'carlos@quorvel.test');
      expectStatus(await register(backend.apiUrl, host, body), 200, 'the host on the same device');

      // One record must remain for the push token. Two would mean that a repeat added a duplicate,
      // and the guest's id would mean that the host's registration did not take the device over.
      const devices = db.pushDevices.filter((d) => d.pushToken === body.pushToken);
      if (devices.length !== 1 || devices[0].userId !== 'u_host' || devices[0].platform !== 'android') {
        throw new Error(`unexpected registrations: ${JSON.stringify(devices)}`);
      }
    },
  },
];
