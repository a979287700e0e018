// The account forms and the page itself on the web build: the return key, autofill hints and focus,
// masked password fields, the terms checkbox, the page language, wide windows and the connection message.

const FIRST_SLIDE = 'Descubre Barcos Increíbles';
const LOGIN_TITLE = '¡Bienvenido de vuelta!';

/**
 * Goes through the onboarding as a visitor without a session and returns once the sign-in title
 * shows, so the callers can use the fields at once.
 */
async function toSignIn({ open, see, tap }) {
  await open('/');
  await see(FIRST_SLIDE);
  await tap('Saltar');
  await see(LOGIN_TITLE);
}

/** The field on view with this accessibility label (screens under a pushed one keep theirs). */
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/**
 * Reads the focus at that instant, without waiting; null means that the focused element has no
 * label.
 */
const focusedLabel = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function expectAttribute(locator, name, expected, what) {
  // A missing attribute comes back as null, which fails the comparison and is printed as null
  // without quotes, unlike an attribute holding that word.
  const value = await locator.getAttribute(name);
  if (value !== expected) throw new Error(`${what}: ${name} is ${JSON.stringify(value)}, expected ${JSON.stringify(expected)}`);
}

/**
 * Signs in by a direct request, outside the page, for flows that need only a token. The token in
 * the body decides success; the status serves just for the error message.
 */
async function apiSignIn(apiUrl, email) {
  const response = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Quorvel123' }),
  });
  const body = await response.json();
  if (!body?.token) throw new Error(`sign-in of ${email} answered ${response.status} without a token`);
  return body.token;
}

export const flows = [
  {
    name: 'Enter moves from the e-mail to the password and signs in; the fields carry autofill hints and one focus border',
    run: async (ctx) => {
      const { page, see } = ctx;
      await toSignIn(ctx);
      const email = field(page, 'Email');
      const password = field(page, 'Contraseña');
      await expectAttribute(email, 'autocomplete', 'email', 'the e-mail field');
      await expectAttribute(password, 'autocomplete', 'current-password', 'the password field');

      await email.fill('ana@quorvel.test');
      await email.press('Enter');
      if ((await focusedLabel(page)) !== 'Contraseña') throw new Error('Enter on the e-mail did not move to the password');
      // Has to be read while the password holds the focus, as the outline in question is the one a
      // browser draws on a focused element.
      const outline = await password.evaluate((element) => getComputedStyle(element).outlineStyle);
      if (outline !== 'none') throw new Error(`a focused field also shows the browser's outline (${outline})`);

      // Types into whatever has the focus instead of naming the field, so the sign-in works only
      // if Enter really moved it.
      await page.keyboard.type('Quorvel123');
      await Promise.all([
        page.waitForResponse((response) => response.url().endsWith('/api/auth/login')),
        page.keyboard.press('Enter'),
      ]);
      await see('Explorar');
    },
  },
  {
    name: 'the reset password fields start masked, Enter sends each step, and toasts animate without warnings',
    run: async (ctx) => {
      const { page, see, tap } = ctx;
      const animationWarnings = [];
      // Attached before the first page opens and evaluated at the very end, so warnings from any
      // step in between are collected.
      page.on('console', (message) => {
        if (/useNativeDriver|native animated module/i.test(message.text())) animationWarnings.push(message.text());
      });
      await toSignIn(ctx);
      await tap('¿Olvidaste tu contraseña?');
      await see('Enviar código');
      await field(page, 'Email').fill('ana@quorvel.test');
      await field(page, 'Email').press('Enter');
      // This message marks the end of the first step; the code and password fields are looked up
      // only after it.
      await see('Si el email está registrado, recibirás un código en breve.');

      await expectAttribute(field(page, 'Nueva contraseña'), 'type', 'password', 'the new password');
      await expectAttribute(field(page, 'Confirmar contraseña'), 'type', 'password', 'the confirmation');
      await expectAttribute(field(page, 'Código'), 'autocomplete', 'one-time-code', 'the code field');
      await field(page, 'Código').fill('123456');
      await field(page, 'Código').press('Enter');
      // From here on no field is named: the code's Enter must have put the focus on the new
      // password, the next Enter must move it to the confirmation, and the last one must send the
      // form.
      await page.keyboard.type('Velero2026');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Velero2026');
      await page.keyboard.press('Enter');
      await see('Contraseña actualizada');
      if (animationWarnings.length) throw new Error(`animation warnings: ${animationWarnings.join(' | ')}`);
    },
  },
  {
    name: 'the terms checkbox tells assistive technology whether it is ticked',
    run: async (ctx) => {
      const { page, tap, see } = ctx;
      await toSignIn(ctx);
      await tap('Regístrate');
      await see('Únete a la comunidad náutica más grande');
      // Finds the box by its exposed state, first unticked and then ticked. A box that changed
      // only its looks would leave the second wait unanswered.
      await page.getByRole('checkbox', { checked: false }).click();
      await page.getByRole('checkbox', { checked: true }).waitFor();
    },
  },
  {
    name: "the page's language follows the app language",
    run: async ({ open, see, page }) => {
      await open('/');
      await see(FIRST_SLIDE);
      await page.waitForFunction(() => document.documentElement.lang === 'es-419');
      // The language is stored by hand and takes effect on the reload, which shows that the app
      // reads the saved choice when it starts.
      await page.evaluate(() => localStorage.setItem('app_language', 'en'));
      await page.reload();
      await see('Discover Amazing Boats');
      await page.waitForFunction(() => document.documentElement.lang === 'en-US');
    },
  },
  {
    name: 'a wide window keeps a centred phone-wide column, and the slides page within it',
    run: async ({ open, see, tap, page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await open('/');
      await see(FIRST_SLIDE);
      const column = await page.getByTestId('app-column').boundingBox();
      // A 480 wide column centred in 1280 leaves (1280 - 480) / 2 = 400 on each side, hence the
      // expected x, with one pixel allowed for rounding.
      if (!column || column.width !== 480 || Math.abs(column.x - 400) > 1) {
        throw new Error(`the app column is ${JSON.stringify(column)}`);
      }
      await tap('Siguiente');
      const second = page.getByText('Reserva con Confianza', { exact: true }).first();
      // The slide may still be moving after the tap, so its box is measured up to 60 times, 100 ms
      // apart. Success returns from the flow at once, which leaves the error below for the case
      // where time runs out.
      for (let attempt = 0; attempt < 60; attempt += 1) {
        const box = await second.boundingBox();
        if (box && box.x >= column.x && box.x + box.width <= column.x + column.width + 1) return;
        await page.waitForTimeout(100);
      }
      throw new Error('the second slide never came into the column');
    },
  },
  {
    name: 'a sign-in that cannot reach the server says so without naming developer tools',
    run: async (ctx) => {
      const { page } = ctx;
      // A connection failure is a fault: the account service logs it, and the browser logs the failed fetch.
      ctx.allowConsoleError(/^Error in RealAuthService:/);
      ctx.allowConsoleError(/net::ERR_FAILED/);
      // Aborting the request imitates a server that cannot be reached, as opposed to one that
      // answers with an error. It must be in place before the form is sent, and it causes the
      // net::ERR_FAILED line allowed above.
      await page.route('**/api/auth/login', (route) => route.abort('failed'));
      await toSignIn(ctx);
      await field(page, 'Email').fill('ana@quorvel.test');
      await field(page, 'Contraseña').fill('Quorvel123');
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      const toast = page.getByTestId('toast-error').filter({ hasText: 'No se pudo conectar al servidor' });
      await toast.waitFor();
      const text = await toast.innerText();
      if (/expo|npx|EXPO_PUBLIC/i.test(text)) throw new Error(`the connection toast names developer tools: ${text}`);
    },
  },
  {
    name: "the stand-in's user directory answers staff only",
    run: async ({ backend }) => {
      // Returns the raw response, because the guest's 403 is an expected result here and must not
      // throw.
      const list = (token) => fetch(`${backend.apiUrl}/users`, { headers: { Authorization: `Bearer ${token}` } });
      const guest = await list(await apiSignIn(backend.apiUrl, 'ana@quorvel.test'));
      if (guest.status !== 403) throw new Error(`a guest got ${guest.status}`);
      const staff = await list(await apiSignIn(backend.apiUrl, 'soporte@quorvel.test'));
      const body = await staff.json();
      if (staff.status !== 200 || !Array.isArray(body.users)) throw new Error(`staff got ${staff.status}`);
    },
  },
];
