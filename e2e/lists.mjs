// Long lists draw only the cards near the one on view, as a phone's list does: a card further down
// exists in the page only once the user has scrolled to it. These helpers scroll like a user would.

const WHEEL_STEP = 350;
const MAX_STEPS = 80;

/**
 * Scrolls the list under the pointer down (or first up) until the locator has a visible match, then
 * brings that match into view and returns it. Once the list stops moving it turns back the other way;
 * it fails when neither way shows the match.
 */
export async function revealInList(page, locator, { at = { x: 195, y: 560 }, up = false } = {}) {
  const target = locator.filter({ visible: true }).first();
  const scrolled = () => page.evaluate(() => [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0));
  let direction = up ? -1 : 1;
  let turned = false;
  let stillSteps = 0;
  for (let step = 0; step < MAX_STEPS; step += 1) {
    if (await target.count()) {
      await target.scrollIntoViewIfNeeded();
      return target;
    }
    const before = await scrolled();
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, direction * WHEEL_STEP);
    await page.waitForTimeout(120);
    stillSteps = (await scrolled()) === before ? stillSteps + 1 : 0;
    if (stillSteps >= 3) {
      if (turned) break;
      turned = true;
      direction = -direction;
      stillSteps = 0;
    }
  }
  await target.waitFor({ state: 'visible', timeout: 2000 });
  return target;
}

/** The button of a boat card (the boat's name), scrolled to in the list on view. */
export const revealBoatButton = (page, name) => revealInList(page, page.getByRole('button', { name, exact: true }));

/** A boat card (the card whose name button carries this name), scrolled to in the list on view. */
export const revealBoatCard = (page, name, options) =>
  revealInList(page, page.getByTestId('boat-card').filter({ has: page.getByRole('button', { name, exact: true }) }), options);

/** Waits until the list on view shows its first card (its first page has arrived). */
export const seeFirstCard = (page) => page.getByTestId('boat-card').filter({ visible: true }).first().waitFor();
