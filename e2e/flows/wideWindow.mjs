// The web build on a wide window: every screen keeps to the phone-wide column in the middle, and the
// sizes follow the window when it is made narrower or wider again, without a reload.
import { revealBoatButton, seeFirstCard } from '../lists.mjs';
import { openSignedIn, saveSessionBeforeLoad } from '../savedSession.mjs';

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

async function boxOf(locator, what) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} is not drawn`);
  return box;
}

/** Throws unless the box lies inside the column (a pixel of rounding allowed). */
function expectInside(box, column, what) {
  const inside = box.x >= column.x - 1 && box.x + box.width <= column.x + column.width + 1;
  if (!inside) throw new Error(`${what} ${JSON.stringify(box)} runs out of the column ${JSON.stringify(column)}`);
}

/** Waits until the column has taken the width the window allows. */
async function columnFor(page, viewport) {
  await page.setViewportSize(viewport);
  const expected = Math.min(viewport.width, 480);
  const column = page.getByTestId('app-column');
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const box = await column.boundingBox();
    if (box && Math.abs(box.width - expected) <= 1) return box;
    await page.waitForTimeout(100);
  }
  throw new Error(`the column never became ${expected} wide`);
}

/** The first card on view, its picture and its texts, all inside the column and the picture the card's width. */
async function expectCardFits(page, column, what) {
  const card = page.getByTestId('boat-card').filter({ visible: true }).first();
  // The widths follow the column's measurement a frame later.
  for (let attempt = 0; ; attempt += 1) {
    try {
      const cardBox = await boxOf(card, `${what}: the card`);
      expectInside(cardBox, column, `${what}: the card`);
      const picture = await boxOf(card.getByTestId('single-image').or(card.getByTestId('single-image-placeholder')).first(), `${what}: the picture`);
      if (Math.abs(picture.width - cardBox.width) > 1) throw new Error(`${what}: the picture is ${picture.width} wide in a ${cardBox.width} card`);
      // The boat's name, the card's button, lies on the card.
      const name = await boxOf(card.locator('[role="button"]:not([data-testid="boat-card-heart"])').first(), `${what}: the name`);
      expectInside(name, cardBox, `${what}: the name`);
      return;
    } catch (error) {
      if (attempt >= 30) throw error;
      await page.waitForTimeout(100);
    }
  }
}

export const flows = [
  {
    name: "Home's cards, the boat's photos and the booking sheet keep to the column, before and after a resize",
    run: async (ctx) => {
      const { page, see } = ctx;
      await page.setViewportSize(WIDE);
      await openSignedIn(ctx);
      await seeFirstCard(page);
      let column = await columnFor(page, WIDE);
      await expectCardFits(page, column, 'wide window');

      column = await columnFor(page, PHONE);
      await expectCardFits(page, column, 'phone-wide window');
      column = await columnFor(page, WIDE);
      await expectCardFits(page, column, 'wide again');

      // The category pictures are all drawn at one size.
      const pictureWidth = async (name) =>
        (await boxOf(page.getByRole('radio', { name, exact: true }).locator('img').first(), `the picture of ${name}`)).width;
      const yachts = await pictureWidth('Yates');
      for (const name of ['Pesca', 'Veleros']) {
        const width = await pictureWidth(name);
        if (Math.abs(width - yachts) > 1) throw new Error(`the picture of ${name} is ${width} wide, that of Yates ${yachts}`);
      }

      // The header's backdrop scrolls away with the header instead of staying behind the cards.
      const backdrop = page.getByTestId('home-backdrop').filter({ visible: true }).first();
      const before = await boxOf(backdrop, "the header's backdrop");
      await (await revealBoatButton(page, 'Lancha Morrocoy')).waitFor();
      const after = await backdrop.boundingBox();
      if (after && after.y >= before.y - 50) throw new Error(`the header's backdrop stayed at ${after.y} (was ${before.y})`);

      await (await revealBoatButton(page, 'Yate Caribe Azul')).click();
      await see('Comodidades');
      const photo = await boxOf(page.getByRole('button', { name: 'Ver foto 1 / 3', exact: true }), 'the first photo');
      if (Math.abs(photo.x - column.x) > 1 || Math.abs(photo.width - column.width) > 1) {
        throw new Error(`the first photo ${JSON.stringify(photo)} does not fill the column ${JSON.stringify(column)}`);
      }

      await page.getByRole('button', { name: 'Reservar', exact: true }).click();
      await see('Selecciona las fechas');
      const sheet = await boxOf(page.getByRole('dialog').filter({ visible: true }).last(), 'the booking sheet');
      expectInside(sheet, column, 'the booking sheet');
      if (sheet.width < column.width - 1) throw new Error(`the booking sheet is ${sheet.width} wide in a ${column.width} column`);
      column = await columnFor(page, PHONE);
      expectInside(await boxOf(page.getByRole('dialog').filter({ visible: true }).last(), 'the booking sheet'), column, 'the booking sheet on a phone-wide window');
    },
  },
  {
    name: "the host's boat cards keep to the column on a wide window",
    run: async (ctx) => {
      const { page } = ctx;
      await page.setViewportSize(WIDE);
      await saveSessionBeforeLoad(ctx, 'u_host');
      await ctx.open('/');
      await ctx.see('Perfil');
      await ctx.tap('Perfil');
      await page.getByText('Host Administrador', { exact: true }).filter({ visible: true }).first().click();
      await ctx.see('Mis Barcos');
      await seeFirstCard(page);
      await expectCardFits(page, await columnFor(page, WIDE), 'host dashboard');
      await expectCardFits(page, await columnFor(page, PHONE), 'host dashboard, phone-wide');
    },
  },
];
