// The account road: onboarding, sign-in, registration with e-mail verification, password reset, sign-out.

const SLIDE_TITLES = ['Descubre Barcos Increíbles', 'Reserva con Confianza', 'Vive Experiencias Únicas'];
const LOGIN_TITLE = '¡Bienvenido de vuelta!';
/**
 * Stands on the tab bar, which the flows take as proof that sign-in led into the app.
 */
const HOME_TAB = 'Explorar';

/** Waits until the element with this text lies inside the window horizontally (the slide on view). */
async function seeInView(page, text) {
  // All slides lie side by side in the page, so being present is not enough. In a window 390 wide,
  // a slide at x 390 ends at 780 and does not count; at x 0 it ends at 390 and does. The extra
  // pixel allows for rounding.
  const locator = page.getByText(text, { exact: true }).first();
  const width = page.viewportSize().width;
  // Sixty tries 100 ms apart give a slide about six seconds to come to rest. An element without a
  // box is simply tried again.
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const box = await locator.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width + 1) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`"${text}" never came into view`);
}

/** Fills the field on view: the screens under a pushed one keep their own fields of the same name. */
async function fillVisible(page, label, value) {
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().fill(value);
}

/**
 * Leaves the sign-in screen on view, which is where signIn has to start.
 */
async function skipOnboarding({ open, see, tap }) {
  await open('/');
  await see(SLIDE_TITLES[0]);
  await tap('Saltar');
  await see(LOGIN_TITLE);
}

async function signIn(ctx, email, password) {
  // Expects the sign-in screen on view. The answer is listened for before the click, so a quick
  // one is not missed, and any status counts, which lets the refused sign-in use this helper too.
  await fillVisible(ctx.page, 'Email', email);
  await fillVisible(ctx.page, 'Contraseña', password);
  // Waiting for the answer here tells a lost tap apart from a wrong screen afterwards.
  await Promise.all([
    ctx.page.waitForResponse((response) => response.url().endsWith('/api/auth/login')),
    ctx.page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click(),
  ]);
}

export const flows = [
  {
    name: 'a first start shows the three slides in Spanish, and finishing them leads to sign-in',
    run: async ({ open, see, notSee, tap, page }) => {
      await open('/');
      await see('Tu aventura comienza aquí');
      await seeInView(page, SLIDE_TITLES[0]);
      // Each tap waits until the slide before has come to rest, so that a tap does not land in the
      // middle of a slide's movement.
      await tap('Siguiente');
      await seeInView(page, SLIDE_TITLES[1]);
      await see('Saltar');
      await tap('Siguiente');
      await seeInView(page, SLIDE_TITLES[2]);
      await see('Disfruta de experiencias náuticas extraordinarias. Desde puestas de sol románticas hasta aventuras de pesca emocionantes.');
      await notSee('Saltar');
      await tap('Comenzar');
      await see(LOGIN_TITLE);
      await see('Inicia sesión para continuar tu aventura náutica');
    },
  },
  {
    name: 'skipping on the first slide leads straight to sign-in',
    run: async (ctx) => {
      await skipOnboarding(ctx);
    },
  },
  {
    name: 'a swipe that comes to rest moves the slide index on the web build',
    run: async ({ open, see, notSee, page }) => {
      await open('/');
      await see(SLIDE_TITLES[0]);
      const pager = page.getByTestId('onboarding-pager');
      // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
      await pager.hover();
      // Scrolls two window widths, 780 in a window 390 wide, which goes from the first slide to
      // the third in one movement.
      await page.mouse.wheel(page.viewportSize().width * 2, 0);
      await seeInView(page, SLIDE_TITLES[2]);
      await see('Comenzar');
      await notSee('Saltar');
    },
  },
  {
    name: 'a new user registers, verifies with the development code, reaches Home and signs out to the slides',
    run: async (ctx) => {
      const { see, tap, page, db } = ctx;
      await skipOnboarding(ctx);
      await tap('Regístrate');
      await see('Únete a la comunidad náutica más grande');
      await fillVisible(page, 'Nombre', 'Marta');
      await fillVisible(page, 'Apellido', 'Rivas');
      await fillVisible(page, 'Email', 'marta@quorvel.test');
      await fillVisible(page, 'Teléfono', '+58 412 555 0101');
      await fillVisible(page, 'Contraseña', 'Marea2026');
      await fillVisible(page, 'Confirmar Contraseña', 'Marea2026');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Crear Cuenta', exact: true }).click();

      await see('Verifica tu email');
      await see('Te enviamos un código de 6 dígitos a marta@quorvel.test. Introdúcelo para continuar.');
      // Typed with a space, as people copy codes in groups. The flow passes only if the code is
      // still accepted.
      await fillVisible(page, 'Código', '123 456');
      await tap('Verificar');
      await see(HOME_TAB);
      // Looks in the backend's own records, since reaching Home does not show that the phone
      // number was kept.
      const stored = db.findUserByEmail('marta@quorvel.test');
      if (!stored?.isEmailVerified || stored.phone !== '+58 412 555 0101') {
        throw new Error('the registered user is not stored as verified with its phone');
      }

      await tap('Perfil');
      await page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
      const dialog = page.getByRole('alert');
      await dialog.getByText('¿Estás seguro de que quieres cerrar sesión?').waitFor();
      // The dialog has these words more than once or may have them in its title, so the last
      // match, the button, is taken.
      await dialog.getByText('Cerrar Sesión', { exact: true }).last().click();
      await see(SLIDE_TITLES[0]);
    },
  },
  {
    name: 'an empty sign-in form shows both field messages and sends nothing',
    run: async (ctx) => {
      await skipOnboarding(ctx);
      // Clicks directly instead of using signIn, which waits for a login answer that would not
      // come for an empty form.
      await ctx.page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      await ctx.see('El email es requerido');
      await ctx.see('La contraseña es requerida');
    },
  },
  {
    name: 'a known user signs in with e-mail and password and reaches Home',
    run: async (ctx) => {
      await skipOnboarding(ctx);
      await signIn(ctx, 'ana@quorvel.test', 'Quorvel123');
      await ctx.see(HOME_TAB);
      await ctx.notSee(LOGIN_TITLE);
    },
  },
  {
    name: "a wrong password shows the backend's message in the error toast",
    run: async (ctx) => {
      // A refused sign-in is an expected answer: no console error is allowed for it.
      await skipOnboarding(ctx);
      await signIn(ctx, 'ana@quorvel.test', 'NoEsLaClave1');
      // One wait for both: the toast hides itself after a few seconds.
      await ctx.page.getByTestId('toast-error').filter({ hasText: 'Credenciales inválidas' }).waitFor();
      // The user must still be on the sign-in screen after the refusal.
      await ctx.see(LOGIN_TITLE);
    },
  },
  {
    name: 'an unverified e-mail account that signs in is taken to the verification screen',
    run: async (ctx) => {
      await skipOnboarding(ctx);
      await signIn(ctx, 'luis@quorvel.test', 'Quorvel123');
      await ctx.see('Verifica tu email');
      await ctx.tap('Cerrar sesión y usar otra cuenta');
      await ctx.see(SLIDE_TITLES[0]);
    },
  },
  {
    name: 'a restart with a saved session skips straight to Home',
    run: async (ctx) => {
      await skipOnboarding(ctx);
      await signIn(ctx, 'ana@quorvel.test', 'Quorvel123');
      await ctx.see(HOME_TAB);
      // A reload keeps the browser's storage, so it stands for closing and reopening the app with
      // the session saved.
      await ctx.page.reload();
      await ctx.see(HOME_TAB);
      // Home is already up at this point, so a short limit is enough to show that neither the
      // slides nor sign-in are on view.
      await ctx.notSee(SLIDE_TITLES[0], { timeout: 1000 });
      await ctx.notSee(LOGIN_TITLE, { timeout: 1000 });
    },
  },
  {
    name: 'a forgotten password is reset with the mailed code and the new one signs in',
    run: async (ctx) => {
      const { see, tap, page } = ctx;
      await skipOnboarding(ctx);
      await tap('¿Olvidaste tu contraseña?');
      await see('Enviar código');
      // Typed with capitals on purpose: the next screen repeats the address as typed, while the
      // sign-in at the end uses lower case and must reach the same account.
      await fillVisible(page, 'Email', 'Ana@Quorvel.test');
      await tap('Enviar código');
      await see('Si el email está registrado, recibirás un código en breve.');
      await see('Introduce el código que enviamos a Ana@Quorvel.test y elige una contraseña nueva.');
      await fillVisible(page, 'Código', '123456');
      await fillVisible(page, 'Nueva contraseña', 'Velero2026');
      await fillVisible(page, 'Confirmar contraseña', 'Velero2026');
      await page.getByRole('button', { name: 'Restablecer contraseña', exact: true }).click();
      await see('Contraseña actualizada');
      await tap('Volver al Login');
      await see(LOGIN_TITLE);
      // Signing in with the new password shows that the reset took effect, beyond the message on
      // the screen.
      await signIn(ctx, 'ana@quorvel.test', 'Velero2026');
      await see(HOME_TAB);
    },
  },
];
