// Steps shared by the profile and settings flows.
export { openSignedIn } from './savedSession.mjs';

// A 2 × 2 PNG, enough for the pickers and the stand-in's image host.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAE0lEQVR4nGNgDzzIHniQQasVhAAaxAORB8XwTgAAAABJRU5ErkJggg==',
  'base64',
);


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

/** Two clicks in one task, so the second lands before the screen has drawn the first one's busy state. */
export async function doublePress(locator) {
  await locator.evaluate((element) => {
    element.click();
    element.click();
  });
}

/** The app's requests of this method and path from now on, as the browser sends them. */
export function recordRequestsTo(page, method, path) {
  const seen = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api${path}`) seen.push(request);
  });
  return seen;
}
