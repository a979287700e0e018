// Steps shared by the profile and settings flows.

// A 2 × 2 PNG, enough for the pickers and the stand-in's image host.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAE0lEQVR4nGNgDzzIHniQQasVhAAaxAORB8XwTgAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in through the API and starts the app with that session saved, past the slides. */
export async function openSignedIn(ctx, email) {
  const response = await fetch(`${ctx.backend.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Quorvel123' }),
  });
  const { user, token } = await response.json();
  if (!token) throw new Error(`sign-in of ${email} answered ${response.status}`);
  const session = {
    state: {
      user: { ...user, id: user._id },
      token,
      isAuthenticated: true,
      isOnboardingCompleted: true,
    },
    version: 0,
  };
  await ctx.open('/');
  await ctx.page.evaluate((record) => localStorage.setItem('auth-storage', record), JSON.stringify(session));
  await ctx.page.reload();
  await ctx.see('Explorar');
  return token;
}

/** Presses the element that opens the photo library and hands it a picture through the file chooser. */
export async function pickPicture(page, trigger, name = 'foto.png') {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** Presses a button of the app's alert dialog, optionally checking its title first. */
export async function tapInDialog(page, button, title) {
  const dialog = page.getByRole('alert').filter(title ? { hasText: title } : {});
  await dialog.first().waitFor();
  await dialog.first().getByText(button, { exact: true }).last().click();
}

/** Presses a tab of the tab bar (a hidden screen may carry the same text). */
export async function tapTab(page, label) {
  await page.getByText(label, { exact: true }).filter({ visible: true }).last().click();
}
