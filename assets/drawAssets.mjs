// Draws the app's pictures from the SVG below with headless Chromium: `node assets/drawAssets.mjs`.
// PNG files come from screenshots (transparent where the drawing is), the WebP from a canvas.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Output paths are built from the script's own folder, so the command writes to the same place
 * from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Returns a fragment without an `<svg>` root, laid out for 720 by 560. The sky ends at 340 and the
 * water starts at 330, so the overlap leaves no seam. `sun` is [x, y, colour] and is painted
 * before the water, which lets the horizon cut a low sun: centre 300 plus radius 54 reaches 354,
 * and the water hides what lies below 330. The gradient ids are fixed, so use it once per
 * document.
 */
const sea = (sky1, sky2, water1, water2, sun) => `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky1}"/><stop offset="1" stop-color="${sky2}"/></linearGradient>
    <linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${water1}"/><stop offset="1" stop-color="${water2}"/></linearGradient>
  </defs>
  <rect width="720" height="340" fill="url(#sky)"/>
  <circle cx="${sun[0]}" cy="${sun[1]}" r="54" fill="${sun[2]}" opacity="0.9"/>
  <rect y="330" width="720" height="230" fill="url(#water)"/>
  <path d="M0 380 Q 60 368 120 380 T 240 380 T 360 380 T 480 380 T 600 380 T 720 380" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4" fill="none"/>
  <path d="M0 440 Q 60 428 120 440 T 240 440 T 360 440 T 480 440 T 600 440 T 720 440" stroke="#ffffff" stroke-opacity="0.25" stroke-width="4" fill="none"/>
  <path d="M0 500 Q 60 488 120 500 T 240 500 T 360 500 T 480 500 T 600 500 T 720 500" stroke="#ffffff" stroke-opacity="0.2" stroke-width="4" fill="none"/>`;

/**
 * `file` is relative to this folder and is also the name the command line matches. `width` and
 * `height` set both the viewport and the coordinate space of `svg`, so changing them without
 * redrawing the shapes crops the picture or leaves it partly empty. Shapes paint in order, later
 * ones on top. Entries without `transparent` get an opaque background.
 */
const pictures = [
  {
    file: 'Background/Destinos.png',
    width: 720,
    height: 560,
    svg: `${sea('#5fa8e8', '#cfe8fb', '#1565a8', '#072d4c', [560, 120, '#fff3c4'])}
      <path d="M200 360 L 520 360 L 480 410 L 240 410 Z" fill="#ffffff"/>
      <path d="M260 360 L 300 318 L 450 318 L 470 360 Z" fill="#eef4fb"/>
      <rect x="310" y="326" width="120" height="16" rx="6" fill="#0751c1"/>
      <path d="M330 318 L 350 292 L 420 292 L 432 318 Z" fill="#ffffff"/>
      <rect x="240" y="394" width="240" height="6" fill="#0751c1"/>`,
  },
  {
    file: 'Background/Destinos(2).png',
    width: 720,
    height: 560,
    svg: `${sea('#f4a261', '#ffe3b3', '#2a6f97', '#102a5e', [360, 300, '#ffb703'])}
      <path d="M300 380 L 440 380 L 420 408 L 318 408 Z" fill="#17233c"/>
      <rect x="366" y="190" width="6" height="190" fill="#17233c"/>
      <path d="M374 196 L 374 372 L 470 372 Z" fill="#ffffff"/>
      <path d="M364 220 L 364 372 L 300 372 Z" fill="#f0f1ff"/>`,
  },
  {
    file: 'Background/Destinos(3).png',
    width: 720,
    height: 560,
    svg: `${sea('#48cae4', '#caf0f8', '#00b4d8', '#0751c1', [120, 110, '#ffffff'])}
      <ellipse cx="560" cy="352" rx="170" ry="34" fill="#f4d58d"/>
      <path d="M560 340 C 556 290 566 250 580 210" stroke="#7f5539" stroke-width="12" fill="none" stroke-linecap="round"/>
      <path d="M580 210 C 540 190 500 200 480 226 C 520 214 550 216 580 210 C 560 170 530 160 500 166 C 540 176 566 190 580 210 C 610 180 650 178 670 196 C 630 196 604 204 580 210 C 620 216 646 236 652 262 C 624 236 600 222 580 210 Z" fill="#2a8500"/>
      <path d="M180 430 L 300 430 L 286 452 L 196 452 Z" fill="#ff3b30"/>
      <rect x="222" y="412" width="40" height="18" rx="6" fill="#17233c"/>
      <path d="M140 452 Q 170 444 196 452" stroke="#ffffff" stroke-width="5" fill="none"/>`,
  },
  {
    file: 'Icons/nav-explorar-quorvel.png',
    width: 96,
    height: 84,
    transparent: true,
    svg: `<circle cx="48" cy="42" r="34" fill="none" stroke="#0751c1" stroke-width="7"/>
      <path d="M48 14 L 58 42 L 48 70 L 38 42 Z" fill="#0751c1"/>
      <path d="M48 14 L 58 42 L 38 42 Z" fill="#f4bf64"/>
      <circle cx="48" cy="42" r="5" fill="#ffffff"/>`,
  },
  {
    file: 'Icons/nav-viajes.png',
    width: 96,
    height: 96,
    transparent: true,
    svg: `<rect x="14" y="30" width="68" height="50" rx="10" fill="none" stroke="#000" stroke-width="7"/>
      <path d="M34 30 V 20 Q 34 14 40 14 H 56 Q 62 14 62 20 V 30" fill="none" stroke="#000" stroke-width="7"/>
      <path d="M14 52 H 82" stroke="#000" stroke-width="6"/>`,
  },
  {
    file: 'Icons/nav-mensajes.png',
    width: 96,
    height: 96,
    transparent: true,
    svg: `<path d="M16 22 Q 16 14 24 14 H 72 Q 80 14 80 22 V 58 Q 80 66 72 66 H 40 L 24 82 V 66 H 24 Q 16 66 16 58 Z" fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round"/>
      <circle cx="34" cy="40" r="5" fill="#000"/><circle cx="48" cy="40" r="5" fill="#000"/><circle cx="62" cy="40" r="5" fill="#000"/>`,
  },
  {
    // The boat picture of the platform's staff.
    file: 'Icons/nav-boat.png',
    width: 192,
    height: 192,
    transparent: true,
    svg: `<circle cx="96" cy="96" r="92" fill="#dbe6fe"/>
      <path d="M92 30 V 118" stroke="#17233c" stroke-width="6" stroke-linecap="round"/>
      <path d="M98 36 L 98 110 L 146 110 Z" fill="#0751c1"/>
      <path d="M88 48 L 88 110 L 52 110 Z" fill="#5f85f9"/>
      <path d="M36 122 H 156 L 138 150 H 56 Z" fill="#17233c"/>
      <path d="M30 160 Q 48 150 66 160 T 102 160 T 138 160 T 168 160" stroke="#0751c1" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  },
  {
    file: 'Icons/profile-payout-methods.png',
    width: 96,
    height: 96,
    transparent: true,
    svg: `<rect x="10" y="24" width="76" height="52" rx="10" fill="none" stroke="#1f2937" stroke-width="6"/>
      <path d="M10 40 H 86" stroke="#1f2937" stroke-width="8"/>
      <rect x="20" y="56" width="22" height="8" rx="3" fill="#1f2937"/>
      <circle cx="68" cy="60" r="7" fill="none" stroke="#1f2937" stroke-width="4"/>`,
  },
];

/**
 * Kept out of `pictures` because that loop saves screenshots, while this one needs the canvas step
 * further down. The waves are 80 units apart; for y = 900 the first control point is at 870, and
 * each `T` mirrors the previous one, so crests and troughs alternate across the width.
 */
const loginBackground = {
  file: 'Background/login.webp',
  width: 720,
  height: 1280,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dbe6fe"/><stop offset="1" stop-color="#5f85f9"/></linearGradient></defs>
    <rect width="720" height="1280" fill="url(#g)"/>
    ${[900, 980, 1060, 1140, 1220]
      .map((y) => `<path d="M0 ${y} Q 90 ${y - 30} 180 ${y} T 360 ${y} T 540 ${y} T 720 ${y}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="10" fill="none"/>`)
      .join('')}`,
};

/**
 * The viewBox equals the pixel size, so one SVG unit is one pixel. The `xmlns` attribute matters
 * for the WebP, where the text is loaded as a standalone image; without it the browser would not
 * recognise the data as SVG.
 */
const svgDocument = ({ width, height, svg }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>`;

/**
 * playwright-core brings no browser of its own, so an installed Chromium must be named;
 * CHROMIUM_PATH overrides the usual Linux location. The launch stays outside the `try` because
 * there is nothing to close if it fails.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  // One page serves all the pictures; each `setContent` replaces the document before it, so
  // gradient ids of different pictures do not meet.
  const page = await browser.newPage();
  // `node assets/drawAssets.mjs Profile/user.png` redraws only the pictures named.
  const only = process.argv.slice(2);
  // Names must equal `file` exactly, folder included: "Icons/nav-boat.png" redraws that picture,
  // while "nav-boat.png" matches nothing and ends without an error.
  for (const picture of pictures.filter((p) => only.length === 0 || only.includes(p.file))) {
    // The screenshot captures the viewport, not the SVG element, so the size must be set for each
    // picture: a 96 by 84 entry becomes a 96 by 84 file.
    await page.setViewportSize({ width: picture.width, height: picture.height });
    // Browsers give `body` a default margin, which would shift the drawing and cut its right and
    // bottom edges; the transparent background lets `omitBackground` take effect.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svgDocument(picture)}</body></html>`,
    );
    // `omitBackground` removes the white that Chromium otherwise paints behind the page.
    // Playwright picks the PNG format from the file extension.
    await page.screenshot({ path: join(here, picture.file), omitBackground: Boolean(picture.transparent) });
  }
  // Repeats the selection rule of the loop for the one picture that is not in the list.
  if (only.length === 0 || only.includes(loginBackground.file)) {
    // The function runs inside the browser, where this script's variables do not exist. All it
    // needs travels in `source`, and only a serialisable result, here a string, can come back.
    const webp = await page.evaluate(async (source) => {
      const image = new Image();
      // `btoa` accepts only characters up to U+00FF, so a character beyond that in the SVG text
      // would make it throw.
      image.src = `data:image/svg+xml;base64,${btoa(source.svg)}`;
      // Waits until the image can be drawn; without this `drawImage` could run on an unloaded
      // image and leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      // A new canvas is 300 by 150, so without these sizes the picture would be cropped.
      canvas.width = source.width;
      canvas.height = source.height;
      canvas.getContext('2d').drawImage(image, 0, 0);
      // The second argument is the lossy quality, from 0 to 1. The result is a data URL, text that
      // can cross back to Node.
      return canvas.toDataURL('image/webp', 0.8);
    }, { ...loginBackground, svg: svgDocument(loginBackground) });
    // The data URL has the form "data:image/webp;base64,<data>". Base64 contains no comma, so the
    // part at index 1 is the whole payload.
    writeFileSync(join(here, loginBackground.file), Buffer.from(webp.split(',')[1], 'base64'));
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind; the error itself still
  // ends the script.
  await browser.close();
}
