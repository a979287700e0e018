// The tab bar on a wide window: each label stays under its icon, where no badge reaches it.
import { openSignedIn } from '../savedSession.mjs';

const LABELS = ['Explorar', 'Viajes', 'Mensajes', 'Perfil'];

const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export const flows = [
  {
    name: 'on a 1280 × 800 window and a wide, low one every tab label sits under its icon and no badge covers it',
    run: async (ctx) => {
      const { page } = ctx;
      await page.setViewportSize({ width: 1280, height: 800 });
      // Carlos has unread messages and requests waiting: badges show.
      await openSignedIn(ctx, 'carlos@quorvel.test');
      await page.getByTestId(/^tab-badge-/).filter({ visible: true }).first().waitFor();
      await labelsUnderIcons(page);
      // Wider than high, the tab bar would put its labels beside the icons by itself.
      await page.setViewportSize({ width: 1280, height: 420 });
      await labelsUnderIcons(page);
    },
  },
];

/** Retries for a short while: the bar lays itself out again after a resize. */
async function labelsUnderIcons(page) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await checkLabels(page);
    } catch (error) {
      if (attempt >= 10) throw error;
      await page.waitForTimeout(200);
    }
  }
}

async function checkLabels(page) {
  const badges = await Promise.all(
    (await page.getByTestId(/^tab-badge-/).filter({ visible: true }).all()).map((badge) => badge.boundingBox()),
  );
  for (const label of LABELS) {
    const tab = page.getByRole('tab', { name: new RegExp(label) }).filter({ visible: true }).first();
    const tabBox = await tab.boundingBox();
    const labelBox = await tab.getByText(label, { exact: true }).boundingBox();
    // Under the icon: in the lower half of its tab and centred in it; beside it, it would sit mid-height.
    if (labelBox.y + labelBox.height / 2 <= tabBox.y + tabBox.height / 2) throw new Error(`"${label}" is beside its icon`);
    const offCentre = Math.abs(labelBox.x + labelBox.width / 2 - (tabBox.x + tabBox.width / 2));
    if (offCentre > 4) throw new Error(`"${label}" is ${offCentre} px off its tab's centre`);
    if (badges.some((badge) => overlaps(badge, labelBox))) throw new Error(`a badge covers "${label}"`);
  }
}
