// Larger text on the web build. The toolkit draws text in pixels, so a larger root font size of the
// browser alone would not reach the screens; this grows every text on the page by the factor (font size
// and line height, as the system's text size does on a phone) and lets the layout follow, then lists
// the texts that end up cut off.

/** Grows the font size and line height of every text on the page by this factor. */
export async function scaleText(page, factor) {
  await page.evaluate((scale) => {
    document.documentElement.style.fontSize = `${scale * 100}%`;
    for (const element of document.querySelectorAll('body *')) {
      const hasOwnText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.nodeValue.trim() !== '');
      if (!hasOwnText || element.dataset.scaled) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      element.style.setProperty('font-size', `${size * scale}px`, 'important');
      const lineHeight = parseFloat(style.lineHeight);
      if (Number.isFinite(lineHeight)) element.style.setProperty('line-height', `${lineHeight * scale}px`, 'important');
      element.dataset.scaled = '1';
    }
  }, factor);
  // Two frames for the layout to settle.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * The texts on view that are cut off: clipped by a box that does not scroll, or running out of the
 * window. A text that ends in an ellipsis by design (one line of a name) is not counted.
 */
export async function cutOffTexts(page) {
  return page.evaluate(() => {
    const cut = [];
    const width = window.innerWidth;
    for (const element of document.querySelectorAll('[data-scaled]')) {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (ellipsis) continue;
      const text = element.textContent.trim().slice(0, 60);
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        cut.push(`${text} (overflows itself)`);
        continue;
      }
      let inScroller = false;
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (/(auto|scroll)/.test(boxStyle.overflowX + boxStyle.overflowY)) {
          inScroller = true;
          break;
        }
      }
      if (rect.right > width + 1 && !inScroller) {
        cut.push(`${text} (past the window's edge)`);
        continue;
      }
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const scrolls = /(auto|scroll)/.test(boxStyle.overflowX + boxStyle.overflowY);
        if (scrolls) break;
        if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        if (rect.left < clip.left - 1 || rect.right > clip.right + 1 || rect.top < clip.top - 1 || rect.bottom > clip.bottom + 1) {
          // Hidden on purpose when the whole text lies outside (a slide or a closed row).
          const outside = rect.right <= clip.left || rect.left >= clip.right || rect.bottom <= clip.top || rect.top >= clip.bottom;
          if (!outside) cut.push(`${text} (clipped by its box)`);
        }
        break;
      }
    }
    return cut;
  });
}
