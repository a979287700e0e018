// Long lists draw only the cards near the one on view, as a phone's list does: a card further down
// exists in the page only once the user has scrolled to it. These helpers scroll like a user would.

const WHEEL_STEP = 350;

/** In the page: scrolls the list holding the boat cards on view by dy; false when there is none. */
function scrollCardList(dy) {
  const card = [...document.querySelectorAll('[data-testid="boat-card"]')].find((element) => element.checkVisibility());
  let scroller = card?.parentElement ?? null;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  if (!scroller) return false;
  scroller.scrollBy(0, dy);
  return true;
}

/**
 * Scrolls the list under the pointer down (or first up) until the locator has a visible match, then
 * brings that match into view and returns it. Once the list stops moving it turns back the other way; a
 * list that moves neither way (still laying out, or under a screen's transition) is tried again until
 * the time is up.
 */
export async function revealInList(page, locator, { at = { x: 195, y: 560 }, up = false, timeoutMs = 15000 } = {}) {
  const target = locator.filter({ visible: true }).first();
  const scrolled = () => page.evaluate(() => [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0));
  const deadline = Date.now() + timeoutMs;
  let direction = up ? -1 : 1;
  let stillSteps = 0;
  while (Date.now() < deadline) {
    if (await target.count()) {
      try {
        // The list may still be moving its window: a card found on the way can be let go a moment later.
        await target.scrollIntoViewIfNeeded({ timeout: 2000 });
        await page.waitForTimeout(120);
        if (await target.count()) return target;
      } catch {
        // let go while being scrolled to: look again
      }
      continue;
    }
    const before = await scrolled();
    // The list the cards on view belong to scrolls as a finger's drag would; without a card on view
    // the wheel goes to whatever lies under the pointer.
    const moved = await page.evaluate(scrollCardList, direction * WHEEL_STEP);
    if (!moved) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, direction * WHEEL_STEP);
    }
    await page.waitForTimeout(120);
    stillSteps = (await scrolled()) === before ? stillSteps + 1 : 0;
    if (stillSteps >= 3) {
      direction = -direction;
      stillSteps = 0;
    }
  }
  await target.waitFor({ state: 'visible', timeout: 1000 });
  return target;
}

/** The button of a boat card (the boat's name), scrolled to in the list on view. */
export const revealBoatButton = (page, name) => revealInList(page, page.getByRole('button', { name, exact: true }));

/** A boat card (the card whose name button carries this name), scrolled to in the list on view. */
export const revealBoatCard = (page, name, options) =>
  revealInList(page, page.getByTestId('boat-card').filter({ has: page.getByRole('button', { name, exact: true }) }), options);

/** Waits until the list on view shows its first card (its first page has arrived). */
export const seeFirstCard = (page) => page.getByTestId('boat-card').filter({ visible: true }).first().waitFor();
