// Draws the catalogue's pictures with headless Chromium: `node assets/drawCatalogueAssets.mjs`.
// Category pictures are one-colour silhouettes on transparency, because the app tints them.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Pictures land in folders beside this script, whatever directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Shared by the category shapes so each silhouette keeps a single colour. Tinting replaces the
 * colour and keeps the alpha, so the shape is carried by what is opaque.
 */
const INK = '#000000';

/**
 * Waterline shared by the category icons, drawn for their 128-unit square. Its crests reach y =
 * 108, and half the stroke width of 6 brings the top edge to 105, just clear of the lowest hull,
 * which ends at 102. A hull drawn deeper would merge with the waves, since both have the same
 * colour.
 */
const water = `<path d="M10 112 Q 22 104 34 112 T 58 112 T 82 112 T 106 112 T 118 112" stroke="${INK}" stroke-width="6" stroke-linecap="round" fill="none"/>`;

/**
 * Two optional flags choose the output: `transparent` keeps the empty area see-through, and `jpeg`
 * switches the format. With neither, as for the default person picture, the result is an opaque
 * PNG. Coordinates in `svg` are pixels of the entry's own `width` and `height`.
 */
const pictures = [
  {
    file: 'Icons/category-yacht.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: `<path d="M8 74 H 120 L 106 98 Q 102 102 96 102 H 24 Q 16 102 12 94 Z" fill="${INK}"/>
      <path d="M24 74 L 34 56 H 92 L 104 74 Z" fill="${INK}"/>
      <path d="M42 56 L 50 40 H 80 L 86 56 Z" fill="${INK}"/>
      <rect x="62" y="24" width="4" height="16" fill="${INK}"/>
      ${water}`,
  },
  {
    file: 'Icons/category-motorboat.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: `<path d="M10 72 H 118 Q 112 92 94 98 H 30 Q 16 96 10 84 Z" fill="${INK}"/>
      <path d="M46 72 L 60 50 H 70 L 64 72 Z" fill="${INK}"/>
      <rect x="74" y="60" width="22" height="12" rx="4" fill="${INK}"/>
      <rect x="100" y="56" width="6" height="16" rx="2" fill="${INK}"/>
      ${water}`,
  },
  {
    file: 'Icons/category-jet-ski.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: `<path d="M14 82 Q 18 70 34 68 H 76 L 92 58 Q 108 56 116 74 L 118 82 Q 114 96 98 98 H 30 Q 16 96 14 82 Z" fill="${INK}"/>
      <rect x="36" y="56" width="34" height="10" rx="5" fill="${INK}"/>
      <path d="M82 58 L 72 38" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
      <path d="M64 36 H 82" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
      ${water}`,
  },
  {
    file: 'Icons/category-fishing.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: `<path d="M12 78 H 104 L 96 98 H 26 Z" fill="${INK}"/>
      <rect x="30" y="58" width="28" height="20" rx="3" fill="${INK}"/>
      <path d="M70 78 L 104 18" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
      <path d="M104 18 Q 118 40 116 62" stroke="${INK}" stroke-width="2.5" fill="none"/>
      <path d="M112 64 Q 116 72 122 66" stroke="${INK}" stroke-width="3" stroke-linecap="round" fill="none"/>
      ${water}`,
  },
  {
    file: 'Icons/category-sailboat.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: `<path d="M14 82 H 114 L 100 100 H 28 Z" fill="${INK}"/>
      <rect x="62" y="12" width="5" height="70" fill="${INK}"/>
      <path d="M70 16 L 70 76 L 110 76 Z" fill="${INK}"/>
      <path d="M58 26 L 58 76 L 22 76 Z" fill="${INK}"/>
      ${water}`,
  },
  {
    // Default picture of a person without a photo.
    file: 'Profile/user.png',
    width: 240,
    height: 240,
    svg: `<rect width="240" height="240" fill="#dbdfe4"/>
      <circle cx="120" cy="96" r="46" fill="#ffffff"/>
      <path d="M36 240 Q 40 156 120 156 Q 200 156 204 240 Z" fill="#ffffff"/>`,
  },
  {
    // The home screen's backdrop; it sits under a white veil, so it stays soft.
    file: 'Background/Home.jpeg',
    width: 780,
    height: 600,
    jpeg: true,
    svg: `<defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5fa8e8"/><stop offset="1" stop-color="#cfe8fb"/></linearGradient>
        <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f7ac4"/><stop offset="1" stop-color="#0751c1"/></linearGradient>
      </defs>
      <rect width="780" height="360" fill="url(#sky)"/>
      <circle cx="620" cy="120" r="64" fill="#fff3c4" opacity="0.9"/>
      <path d="M0 300 Q 120 250 240 290 T 480 280 T 780 290 V 360 H 0 Z" fill="#2a8500" opacity="0.55"/>
      <rect y="350" width="780" height="250" fill="url(#sea)"/>
      ${[400, 460, 520, 580]
        .map((y) => `<path d="M0 ${y} Q 65 ${y - 14} 130 ${y} T 260 ${y} T 390 ${y} T 520 ${y} T 650 ${y} T 780 ${y}" stroke="#ffffff" stroke-opacity="0.3" stroke-width="5" fill="none"/>`)
        .join('')}
      <path d="M300 400 L 470 400 L 450 428 L 318 428 Z" fill="#ffffff"/>
      <rect x="382" y="268" width="5" height="132" fill="#ffffff"/>
      <path d="M390 274 L 390 394 L 458 394 Z" fill="#ffffff"/>
      <path d="M378 290 L 378 394 L 326 394 Z" fill="#f0f1ff"/>`,
  },
];

/**
 * Wraps a fragment in a root whose viewBox matches its pixel size, so the shapes are drawn
 * unscaled.
 */
const svgDocument = ({ width, height, svg }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>`;

/**
 * An installed Chromium is required, since playwright-core does not include one; CHROMIUM_PATH
 * names it when it is not at the default path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
// The `finally` below closes Chromium even when a drawing fails; pictures saved before the failure
// stay on disk.
try {
  const page = await browser.newPage();
  // Redraws the whole list on every run and overwrites the files. The pictures go one after
  // another because they share one page: run in parallel, one picture's viewport or content would
  // replace another's before its screenshot.
  for (const picture of pictures) {
    // Comes before the screenshot because the viewport decides the size of the saved file: 128 by
    // 128 for a category icon, 780 by 600 for the home backdrop.
    await page.setViewportSize({ width: picture.width, height: picture.height });
    // The zero margin keeps the drawing at the top left corner; the default body margin would push
    // part of it out of the captured area.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svgDocument(picture)}</body></html>`,
    );
    // `type` and `quality` are added together or not at all, because Playwright refuses a quality
    // for PNG. JPEG has no alpha channel, so an entry should not combine `jpeg` with
    // `transparent`.
    await page.screenshot({
      path: join(here, picture.file),
      omitBackground: Boolean(picture.transparent),
      ...(picture.jpeg ? { type: 'jpeg', quality: 80 } : {}),
    });
  }
} finally {
  await browser.close();
}
