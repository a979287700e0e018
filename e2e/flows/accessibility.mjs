// Every screen and sheet the app has, in both languages, through the accessibility check: signed out,
// as a guest (browsing, a boat with its sheets, the profile and settings) and as a host.
import { checkAccessibility } from '../axe.mjs';
import { revealBoatButton } from '../lists.mjs';
import { saveSessionBeforeLoad } from '../savedSession.mjs';
import { cutOffTexts, scaleText } from '../textScale.mjs';

/**
 * Both languages need the same keys, since the walks read them without a fallback. Some English
 * entries are Spanish on purpose (countrySheet, pickDates, pay): the walks expect those words on
 * view in either language. Regular expressions stand where the text varies, such as a greeting
 * that follows the time of day.
 */
const TEXTS = {
  es: {
    skip: 'Saltar',
    loginTitle: '¡Bienvenido de vuelta!',
    signIn: 'Iniciar Sesión',
    signUp: 'Regístrate',
    forgot: '¿Olvidaste tu contraseña?',
    sendCode: 'Enviar código',
    newPasswordTitle: 'Nueva contraseña',
    emailRequired: 'El email es requerido',
    verifyTitle: 'Verifica tu email',
    greeting: /^(Buenos días|Buenas tardes|Buenas noches), Ana$/,
    hostGreeting: /^(Buenos días|Buenas tardes|Buenas noches), Carlos$/,
    searchBar: '¿Dónde quieres navegar?',
    filters: 'Filtros',
    apply: 'Aplicar',
    countrySheet: 'Seleccionar país',
    amenities: 'Comodidades',
    boatReviews: 'Ver valoraciones del barco',
    hostReviews: 'Ver valoraciones y comentarios del anfitrión',
    share: 'Compartir este barco',
    photo: 'Ver foto 1 / 3',
    close: 'Cerrar',
    back: 'Volver',
    book: 'Reservar',
    pickDates: 'Selecciona las fechas',
    pending: 'Reserva Pendiente',
    tabs: ['Viajes', 'Mensajes', 'Perfil'],
    profileMenu: 'Menú',
    guestRatings: 'Ver calificaciones de anfitriones',
    faq: 'Preguntas frecuentes',
    support: 'Ver contacto de atención al cliente',
    supportTitle: 'Atención al Cliente',
    payoutMethods: 'Mis Datos de Pago',
    payouts: 'Pagos',
    pay: 'Pagar',
    paymentSubtitle: 'Elige cómo quieres pagar tu reserva',
    continue: 'Continuar',
    bookingsTab: /Reservas/,
    hostRatings: /^Ver calificaciones de huéspedes, /,
    guestRatingsTitle: 'Calificaciones como huésped',
    becomeHost: 'Ser Anfitrión',
    hostApplicationSection: 'Información de la cuenta',
    favorites: 'Favoritos',
    settings: 'Configuración',
    language: 'Idioma',
    languageSheet: 'Seleccionar idioma',
    hostAdmin: 'Host Administrador',
    addBoat: 'Añadir Barco',
    basicInfo: 'Información Básica',
  },
  en: {
    skip: 'Skip',
    loginTitle: 'Welcome back!',
    signIn: 'Sign In',
    signUp: 'Sign Up',
    forgot: 'Forgot your password?',
    sendCode: 'Send code',
    newPasswordTitle: 'New password',
    emailRequired: 'Email is required',
    verifyTitle: 'Verify your email',
    greeting: /^Good (morning|afternoon|evening), Ana$/,
    hostGreeting: /^Good (morning|afternoon|evening), Carlos$/,
    searchBar: 'Where do you want to sail?',
    filters: 'Filters',
    apply: 'Apply',
    countrySheet: 'Seleccionar país',
    amenities: 'Amenities',
    boatReviews: 'View boat reviews',
    hostReviews: 'View host ratings and comments',
    share: 'Share this boat',
    photo: 'Open photo 1 / 3',
    close: 'Close',
    back: 'Back',
    book: 'Book Now',
    pickDates: 'Selecciona las fechas',
    pending: 'Pending Booking',
    tabs: ['Trips', 'Messages', 'Profile'],
    profileMenu: 'Menu',
    guestRatings: 'View host ratings',
    faq: 'Frequently asked questions',
    support: 'View customer support contact',
    supportTitle: 'Customer Support',
    payoutMethods: 'My Payout Details',
    payouts: 'Payments',
    pay: 'Pagar',
    paymentSubtitle: 'Choose how you want to pay for your booking',
    continue: 'Continue',
    bookingsTab: /Bookings/,
    hostRatings: /^View guest ratings, /,
    guestRatingsTitle: 'Ratings as a guest',
    becomeHost: 'Become a Host',
    hostApplicationSection: 'Account Information',
    favorites: 'Favorites',
    settings: 'Settings',
    language: 'Language',
    languageSheet: 'Select language',
    hostAdmin: 'Host Admin',
    addBoat: 'Add Boat',
    basicInfo: 'Basic Information',
  },
};

/** Starts the app in this language, as after an earlier choice in the settings. */
async function inLanguage(ctx, language) {
  // An init script runs before the page's own scripts, so the app finds the language at start-up.
  // It runs again on each load.
  await ctx.context.addInitScript((code) => {
    // Writes only when nothing is stored, so a language chosen in the app during a flow outlives a
    // reload.
    if (!window.localStorage.getItem('app_language')) window.localStorage.setItem('app_language', code);
  }, language);
}

/**
 * Screens under a pushed one stay in the page with buttons of the same name, so hidden matches are
 * dropped before the first is taken.
 */
const visibleButton = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
/**
 * Unlike visibleButton, this matches part of a label and ignores case, so a label that carries
 * more than the given words is found too.
 */
const visibleLabel = (page, name) => page.getByLabel(name).filter({ visible: true }).first();

/** Closes the sheet or dialog on top with the keyboard and waits until its text is gone. */
async function escape(ctx, text) {
  // The text passed in must stand only on the sheet being closed. Words that the screen beneath
  // shows as well would still be on view after the sheet has gone.
  await ctx.page.keyboard.press('Escape');
  await ctx.notSee(text);
}

/**
 * Returns the flow's run function for one language. The steps share one page and each starts where
 * the last ended: slides, sign-in, password reset, back to sign-in, registration. Moving a step
 * means changing the way into the next one too.
 */
function signedOutWalk(language) {
  const x = TEXTS[language];
  return async (ctx) => {
    const { page, see, tap } = ctx;
    await inLanguage(ctx, language);
    await ctx.open('/');
    await see(x.skip);
    await checkAccessibility(ctx, 'Onboarding');
    await tap(x.skip);
    await see(x.loginTitle);
    await checkAccessibility(ctx, 'Sign-in');
    // Nothing has been typed, so this click brings up the field errors that the next check is
    // about.
    await visibleButton(page, x.signIn).click();
    await see(x.emailRequired);
    await checkAccessibility(ctx, 'Sign-in with field errors');

    await tap(x.forgot);
    await see(x.sendCode);
    await checkAccessibility(ctx, 'Password reset: e-mail');
    // The sign-in screen has an Email field of its own, hence the filter for the visible one.
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).first().fill('ana@quorvel.test');
    await tap(x.sendCode);
    await see(x.newPasswordTitle);
    await checkAccessibility(ctx, 'Password reset: new password');
    // One step back from the new-password form leads to sign-in, not to the e-mail step, as the
    // wait that follows shows.
    await visibleButton(page, x.back).click();

    await see(x.loginTitle);
    await tap(x.signUp);
    await see('Crear Cuenta');
    await page.getByRole('checkbox').click();
    // Looked up by role because the screen is first awaited by the same words as plain text. The
    // other fields are left empty to raise their errors.
    await visibleButton(page, 'Crear Cuenta').click();
    // The registration form is Spanish in both languages.
    await see('El email es requerido');
    await checkAccessibility(ctx, 'Registration with field errors');
  };
}

/**
 * Signs in as u_unverified but stops at the verification screen. It takes the context directly,
 * unlike the walks that return a function, so the flow list wraps it in an arrow.
 */
async function verificationScreen(ctx, language) {
  await inLanguage(ctx, language);
  await saveSessionBeforeLoad(ctx, 'u_unverified');
  // The saved session says verified; the stand-in's record does not, so start-up shows the screen.
  await ctx.context.addInitScript(() => {
    // Needs an auth-storage record to be there already: with none, getItem gives null and reading
    // its state throws. Only the verified flag is changed, and the rest of the record is written
    // back as it was.
    const record = JSON.parse(window.localStorage.getItem('auth-storage'));
    record.state.user.isEmailVerified = false;
    window.localStorage.setItem('auth-storage', JSON.stringify(record));
  });
  await ctx.open('/');
  await ctx.see(TEXTS[language].verifyTitle);
  await checkAccessibility(ctx, 'E-mail verification');
}

/**
 * Walks the guest's whole app in one session, so every sheet must be closed before the next step.
 * A dialog left open would cover the next button, and a second one would make the plain dialog
 * lookups ambiguous, which Playwright rejects.
 */
function guestWalk(language) {
  const x = TEXTS[language];
  return async (ctx) => {
    const { page, see, notSee, tap } = ctx;
    await inLanguage(ctx, language);
    await saveSessionBeforeLoad(ctx, 'u_guest');
    await ctx.open('/');
    await see(x.greeting);
    await checkAccessibility(ctx, 'Home');

    await visibleButton(page, x.searchBar).click();
    await see(x.searchBar);
    await checkAccessibility(ctx, 'Search');
    await visibleButton(page, x.filters).click();
    // The button that opened the sheet carries the same word, so the title is awaited inside the
    // dialog.
    await page.getByRole('dialog').getByText(x.filters, { exact: true }).waitFor();
    await checkAccessibility(ctx, 'Search filters sheet');
    // Waits for the Apply button to go, since the word for filters stays on the search screen
    // after the sheet closes.
    await escape(ctx, x.apply);
    // The name is matched as a part here, while visibleButton wants it whole, so a button that
    // says more than this text is accepted.
    await page.getByRole('button', { name: x.searchBar }).filter({ visible: true }).first().click();
    await see(x.countrySheet);
    await checkAccessibility(ctx, 'Search location sheet');
    await escape(ctx, x.countrySheet);
    await visibleButton(page, x.back).click();

    await see(x.greeting);
    // Two awaits: the inner one yields the boat's button once it has been brought up, the outer
    // one clicks it.
    await (await revealBoatButton(page, 'Yate Caribe Azul')).click();
    await see(x.amenities);
    await checkAccessibility(ctx, 'Boat details');
    await visibleLabel(page, x.boatReviews).click();
    await page.getByRole('dialog').waitFor();
    await checkAccessibility(ctx, 'Boat reviews');
    // A review's text marks this sheet as closed, because it is not expected on the boat screen
    // itself.
    await escape(ctx, 'Excelente paseo');
    await visibleLabel(page, x.hostReviews).click();
    await page.getByRole('dialog').waitFor();
    await checkAccessibility(ctx, 'Host reviews');
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the page. Otherwise the next wait for a dialog could be met
    // by this one while it is still closing, and the check would run on the wrong sheet.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await visibleLabel(page, x.share).click();
    await page.getByRole('dialog').waitFor();
    await checkAccessibility(ctx, 'Share sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await visibleLabel(page, x.photo).click();
    await page.getByRole('dialog').waitFor();
    await checkAccessibility(ctx, 'Photo viewer');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await visibleButton(page, x.book).click();
    await see(x.pickDates);
    await checkAccessibility(ctx, 'Booking sheet');
    // The cell's id uses the local date with padded parts. On 31 March 2026 tomorrow gives month
    // index 3 and day 1, so the id ends in day_2026-04-01.
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    // Tomorrow may lie in the next month: turn the page when its cell is not on this one.
    const day = page.getByTestId(`booking-calendar.day_${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`);
    // count() answers at once without waiting, so the calendar must be drawn by now. The wait for
    // the sheet's text and the check before this line see to that.
    if ((await day.count()) === 0) await page.getByTestId('booking-calendar.header.rightArrow').click();
    await day.click();
    // Only the start of the name is fixed, as the price follows it. The wording is Spanish in both
    // languages.
    await page.getByRole('button', { name: /^Reservar por \$/ }).click();
    await see(x.pending);
    await checkAccessibility(ctx, 'Booking pending');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The dialog has to be gone before the Back button beneath it can be clicked.
    await notSee(x.pending);
    await visibleButton(page, x.back).click();

    await see(x.greeting);
    const [tripsTab, messagesTab, profileTab] = x.tabs;
    // The tab's word can also appear elsewhere on the page, so the last visible match in document
    // order is clicked rather than the first.
    await page.getByText(tripsTab, { exact: true }).filter({ visible: true }).last().click();
    await visibleButton(page, x.faq).waitFor();
    // Comes on top of the 350 ms that the check waits itself, so the tab has about 650 ms to come
    // to rest.
    await page.waitForTimeout(300);
    await checkAccessibility(ctx, 'Trips tab');
    await visibleButton(page, x.faq).click();
    await page.getByRole('dialog').waitFor();
    await checkAccessibility(ctx, 'Trips questions sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The search is limited to this one booking's card, because another card may offer the same
    // Pay button.
    await page.getByTestId('trip-card-bk_topay').getByText(x.pay, { exact: true }).click();
    await see(x.paymentSubtitle);
    await checkAccessibility(ctx, 'Payment method');
    // Zelle must be chosen before Continue, since the form opened next belongs to the chosen
    // method.
    await page.getByRole('radio', { name: 'Zelle', exact: true }).filter({ visible: true }).first().click();
    await visibleButton(page, x.continue).click();
    await page.getByRole('dialog').waitFor();
    await checkAccessibility(ctx, 'Zelle form');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await visibleButton(page, x.back).click();
    // Makes sure the trips are on view again before the next tab is tapped.
    await visibleButton(page, x.faq).waitFor();

    await page.getByText(messagesTab, { exact: true }).filter({ visible: true }).last().click();
    await visibleButton(page, x.support).waitFor();
    // Waits for a conversation in the list, so the check sees a filled screen and not a loading
    // one. The test id keeps out the same name on other screens.
    await page.getByTestId('messages-screen').getByText('Carlos Rivas', { exact: true }).first().waitFor();
    await checkAccessibility(ctx, 'Messages tab');
    await visibleButton(page, x.support).click();
    await page.getByRole('dialog').waitFor();
    await checkAccessibility(ctx, 'Support contact');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByTestId('messages-screen').getByText('Carlos Rivas', { exact: true }).first().click();
    // Covers both languages in one expression instead of an entry in TEXTS. The anchors tie the
    // words to this host's name.
    const hostProfile = page.getByRole('button', { name: /^(Ver perfil del anfitrión|View host profile), Carlos Rivas$/ });
    await hostProfile.waitFor();
    await page.waitForTimeout(300);
    await checkAccessibility(ctx, 'Conversation');
    await hostProfile.click();
    // The conversation behind the card shows the same name, so the wait looks inside the dialog.
    await page.getByRole('dialog').getByText('Carlos Rivas', { exact: true }).first().waitFor();
    await checkAccessibility(ctx, 'Host profile card');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await visibleButton(page, x.back).click();

    await page.getByText(profileTab, { exact: true }).filter({ visible: true }).last().click();
    await see(x.profileMenu);
    await checkAccessibility(ctx, 'Profile tab');
    await page.getByRole('button', { name: x.guestRatings }).filter({ visible: true }).first().click();
    await see(x.guestRatingsTitle);
    await checkAccessibility(ctx, 'Guest ratings');
    await escape(ctx, x.guestRatingsTitle);
    await tap(x.becomeHost);
    await see(x.hostApplicationSection);
    await checkAccessibility(ctx, 'Host application');
    await escape(ctx, x.hostApplicationSection);
    await tap(x.favorites);
    // A favourite boat by name shows that the list has loaded, which the screen's title alone
    // would not.
    await visibleButton(page, 'Velero Margarita').waitFor();
    await checkAccessibility(ctx, 'Favourites');
    await visibleButton(page, x.back).click();
    await tap(x.settings);
    await see(x.language);
    await checkAccessibility(ctx, 'Settings');
    await tap(x.language);
    await see(x.languageSheet);
    await checkAccessibility(ctx, 'Language sheet');
    await escape(ctx, x.languageSheet);
  };
}

/**
 * Follows the host through payout details, payouts received and the dashboard. The profile menu is
 * the hub: after each of the first two screens Back returns to it, and the dashboard comes last
 * because the walk ends inside the boat editor.
 */
function hostWalk(language) {
  const x = TEXTS[language];
  return async (ctx) => {
    const { page, see } = ctx;
    await inLanguage(ctx, language);
    await saveSessionBeforeLoad(ctx, 'u_host');
    await ctx.open('/');
    await see(x.hostGreeting);
    // Index 2 is the profile tab, the third entry of tabs.
    await page.getByText(x.tabs[2], { exact: true }).filter({ visible: true }).last().click();
    await see(x.profileMenu);
    await page.getByText(x.payoutMethods, { exact: true }).filter({ visible: true }).first().click();
    // The title repeats the words of the menu entry just clicked, so a switch, which belongs to
    // the opened screen, is awaited instead.
    await page.getByRole('switch').first().waitFor();
    await checkAccessibility(ctx, 'Payout methods');
    await visibleButton(page, x.back).click();
    await page.getByText(x.payouts, { exact: true }).filter({ visible: true }).first().click();
    // Tabs tell this screen apart from the menu entry of the same name.
    await page.getByRole('tab').first().waitFor();
    await page.waitForTimeout(300);
    await checkAccessibility(ctx, 'Payouts received');
    await visibleButton(page, x.back).click();

    await page.getByText(x.hostAdmin, { exact: true }).filter({ visible: true }).first().click();
    await visibleButton(page, x.addBoat).waitFor();
    await checkAccessibility(ctx, 'Host dashboard');
    await page.getByRole('tab', { name: x.bookingsTab }).filter({ visible: true }).first().click();
    // A visible radio button shows that the bookings view has replaced the boats before the check
    // runs.
    await page.getByRole('radio').filter({ visible: true }).first().waitFor();
    await checkAccessibility(ctx, 'Host bookings');
    // Only the words up to the comma are fixed; what follows differs from guest to guest, and the
    // first one on view will do.
    await page.getByLabel(x.hostRatings).filter({ visible: true }).first().click();
    await page.getByRole('dialog').waitFor();
    await checkAccessibility(ctx, 'Ratings from guests');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The bookings are on view here, so the walk goes back to the boats tab for the button that
    // adds one.
    await page.getByRole('tab', { name: /^(Barcos|Boats)/ }).filter({ visible: true }).first().click();
    await visibleButton(page, x.addBoat).click();
    await see(x.basicInfo);
    await checkAccessibility(ctx, 'Boat editor');
  };
}

/** Grows the text of the screen on view by 1.3 and fails when any of it is cut off. */
async function checkLargerText(ctx, screen) {
  // The caller must have waited for the screen first, as only text already on view is measured.
  // All the cut-off texts go into one error, so a single run names them all for that screen.
  await scaleText(ctx.page, 1.3);
  const cut = await cutOffTexts(ctx.page);
  if (cut.length) throw new Error(`text cut off at 1.3× on "${screen}":\n  ${cut.join('\n  ')}`);
}

/**
 * Sets no language and looks for the Spanish texts, so it relies on the app starting in Spanish.
 * Each screen is scaled after it appears, and navigation goes on with the text enlarged.
 */
async function largerTextWalk(ctx) {
  const { page, see, tap } = ctx;
  const x = TEXTS.es;
  await ctx.open('/');
  await see(x.skip);
  await checkLargerText(ctx, 'Onboarding');
  await tap(x.skip);
  await see(x.loginTitle);
  await checkLargerText(ctx, 'Sign-in');
  await tap(x.signUp);
  await see('Crear Cuenta');
  await checkLargerText(ctx, 'Registration');
  await visibleButton(page, x.back).click();
  await tap(x.forgot);
  await see(x.sendCode);
  await checkLargerText(ctx, 'Password reset');
}

/**
 * Needs a saved session because these screens lie behind sign-in. Like the signed-out walk, it
 * expects the app to start in Spanish.
 */
async function largerTextSignedIn(ctx) {
  const { page, see } = ctx;
  const x = TEXTS.es;
  await saveSessionBeforeLoad(ctx, 'u_guest');
  await ctx.open('/');
  await see(x.greeting);
  await checkLargerText(ctx, 'Home');
  await (await revealBoatButton(page, 'Yate Caribe Azul')).click();
  await see(x.amenities);
  await checkLargerText(ctx, 'Boat details');
  await visibleButton(page, x.back).click();
  await page.getByText(x.tabs[0], { exact: true }).filter({ visible: true }).last().click();
  await visibleButton(page, x.faq).waitFor();
  await page.waitForTimeout(300);
  await checkLargerText(ctx, 'Trips');
}

/**
 * Two text-size flows and four accessibility flows for each of two languages make ten. The walk
 * functions are called here, while the list is built, and hand back the function to run later; no
 * page is touched until then.
 */
export const flows = [
  { name: 'text at 1.3 times its size is not cut off on the account screens', run: largerTextWalk },
  { name: 'text at 1.3 times its size is not cut off on Home, a boat and the trips', run: largerTextSignedIn },
  ...['es', 'en'].flatMap((language) => [
    { name: `signed-out screens pass the accessibility check (${language})`, run: signedOutWalk(language) },
    { name: `the e-mail verification screen passes the accessibility check (${language})`, run: (ctx) => verificationScreen(ctx, language) },
    { name: `the guest's screens and sheets pass the accessibility check (${language})`, run: guestWalk(language) },
    { name: `the host's screens pass the accessibility check (${language})`, run: hostWalk(language) },
  ]),
];
