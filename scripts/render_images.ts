/*
 * Renders the app's raster images (logo, illustrations, banners, the not-found picture, the tab
 * icon) from the SVG sources below. The PNGs are committed; run this only after changing a drawing:
 *   npx tsx scripts/render_images.ts [file.png ...]
 * Uses the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium) through Playwright.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from. The folder must already exist, since writeFileSync does not create it.
 */
const OUT_DIR = join(__dirname, '..', 'assets', 'images');

/**
 * Spliced into the SVG strings while the module loads, so changing a colour here changes each
 * drawing that refers to it at the next run. The not-found picture uses its own greys instead.
 */
const C = {
  primary: '#800080',
  light1: '#BF90D3',
  light2: '#E1C9EB',
  light3: '#F3E6F7',
  dark: '#480048',
  text: '#18191B',
  white: '#FFFFFF',
};

/**
 * `file` is both the output name under OUT_DIR and the name matched against the command line.
 * `width` and `height` set the viewport and the crop, so they must equal the numbers passed to
 * svg(); nothing checks that they agree, and a smaller size here would cut the picture off.
 */
type Drawing = { file: string; width: number; height: number; svg: string };

/**
 * Wraps the shapes in a root element whose viewBox equals its size, so one drawing unit is one CSS
 * pixel. The body goes in unescaped and must be valid SVG markup. Ids need to be unique only
 * within one drawing: the logo and the donate picture both define "heart", but each is loaded in a
 * page of its own.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// Heart drawn in a 100×90 box, so it can be placed and scaled with a transform.
const HEART =
  'M50 90C50 90 0 60 0 28C0 12 12 0 27 0C38 0 46 6 50 14C54 6 62 0 73 0C88 0 100 12 100 28C100 60 50 90 50 90Z';

// Four-point sparkle centred on 0,0 with radius 1.
const SPARKLE =
  'M0 -1C0.1 -0.25 0.25 -0.1 1 0C0.25 0.1 0.1 0.25 0 1C-0.1 0.25 -0.25 0.1 -1 0C-0.25 -0.1 -0.1 -0.25 0 -1Z';

/**
 * Because the path has radius 1, `r` is directly the distance from the centre to each tip:
 * sparkle(250, 90, 18, …) reaches from x 232 to 268 and from y 72 to 108.
 */
function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  // SVG applies the rightmost transform first, so the shape is scaled around 0,0 and then moved.
  // In the other order the position would be scaled too: 250,90 with r 18 would land at 4500,1620,
  // far off the canvas.
  return `<path d="${SPARKLE}" fill="${fill}" opacity="${opacity}" transform="translate(${x} ${y}) scale(${r})"/>`;
}

// The wordmark is drawn as strokes rather than set in a font, so every machine renders it the same.
function wordmark(color: string): string {
  // The coordinates are absolute for the 512-pixel logo, not relative to an origin. The strokes
  // run from x 89 to 421, centred about x 255, and the 17-wide pen adds 8.5 on each side. Moving
  // the word elsewhere needs a transform around the group.
  return `<g fill="none" stroke="${color}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round">
    <path d="M89 364H141M115 364V440"/>
    <path d="M167 414H219A26 26 0 1 0 212.9 430.7"/>
    <path d="M245 388L268 440L291 388"/>
    <path d="M317 388V440M317 412C317 397 329 388 345 390"/>
    <circle cx="397" cy="414" r="24"/>
    <path d="M421 388V440"/>
  </g>`;
}

/**
 * The drawing is laid out around x = 256. The heart, 100 wide and scaled by 1.7, spans 171 to 341;
 * both bars of the cross are centred on 256; the two curved strokes mirror each other (146 + 366 =
 * 512). No background is painted, so the rest stays transparent.
 */
const logo: Drawing = {
  file: 'logo_color.png',
  width: 512,
  height: 512,
  svg: svg(
    512,
    512,
    `<defs>
      <linearGradient id="heart" x1="0" y1="0" x2="0.4" y2="1">
        <stop offset="0" stop-color="${C.light1}"/>
        <stop offset="1" stop-color="${C.primary}"/>
      </linearGradient>
    </defs>
    <path d="${HEART}" fill="url(#heart)" transform="translate(171 78) scale(1.7)"/>
    <g fill="${C.white}">
      <rect x="247" y="112" width="18" height="96" rx="5"/>
      <rect x="219" y="136" width="74" height="18" rx="5"/>
    </g>
    <g fill="none" stroke-width="24" stroke-linecap="round">
      <path d="M146 150C134 232 178 298 244 318" stroke="${C.primary}"/>
      <path d="M366 150C378 232 334 298 268 318" stroke="${C.dark}"/>
    </g>
    ${wordmark(C.primary)}`,
  ),
};

// Left hand, palm up, fingers towards the middle; the right hand is its mirror image.
const HAND = `
  <rect x="10" y="392" width="128" height="120" rx="24" fill="${C.primary}"/>
  <rect x="112" y="392" width="26" height="120" rx="10" fill="${C.light2}"/>
  <path d="M130 412C176 406 216 398 250 385C268 360 292 330 318 318C336 310 350 326 338 342C322 362 308 384 302 404L372 411C400 414 402 448 376 450C330 458 290 480 240 490C200 498 164 500 130 496Z" fill="${C.white}"/>
  <g fill="none" stroke="${C.light2}" stroke-width="5" stroke-linecap="round">
    <path d="M306 430C330 429 352 430 378 431"/>
    <path d="M292 452C318 449 342 446 366 447"/>
    <path d="M250 387C262 396 276 400 300 404"/>
  </g>`;

/**
 * Later shapes cover earlier ones, so the hands must come after the large heart to overlap its
 * lower part. The second hand is tilted first and then flipped by x → 800 - x, which keeps the
 * pair symmetrical: the pivot at x 380 ends up at 420. Changing the tilt of one hand means
 * changing both.
 */
const donate: Drawing = {
  file: 'donate-image.png',
  width: 800,
  height: 600,
  svg: svg(
    800,
    600,
    `<defs>
      <linearGradient id="heart" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.white}"/>
        <stop offset="1" stop-color="${C.light2}"/>
      </linearGradient>
    </defs>
    <circle cx="400" cy="290" r="230" fill="${C.white}" opacity="0.08"/>
    <circle cx="400" cy="290" r="170" fill="${C.white}" opacity="0.08"/>
    <path d="${HEART}" fill="url(#heart)" transform="translate(270 178) scale(2.6)"/>
    <path d="M318 224C300 242 296 268 304 290" fill="none" stroke="${C.white}" stroke-width="12" stroke-linecap="round" opacity="0.9"/>
    <g fill="${C.light1}">
      <rect x="388" y="226" width="24" height="130" rx="7"/>
      <rect x="350" y="258" width="100" height="24" rx="7"/>
    </g>
    <g transform="rotate(-14 380 430)">${HAND}</g>
    <g transform="translate(800 0) scale(-1 1) rotate(-14 380 430)">${HAND}</g>
    <path d="${HEART}" fill="${C.white}" opacity="0.85" transform="translate(180 150) scale(0.5)"/>
    <path d="${HEART}" fill="${C.light2}" opacity="0.9" transform="translate(590 110) scale(0.62)"/>
    <path d="${HEART}" fill="${C.white}" opacity="0.6" transform="translate(640 250) scale(0.32)"/>
    <path d="${HEART}" fill="${C.light2}" opacity="0.7" transform="translate(130 270) scale(0.3)"/>
    ${sparkle(250, 90, 18, C.white)}
    ${sparkle(560, 60, 12, C.white, 0.8)}
    ${sparkle(690, 190, 14, C.light2)}
    ${sparkle(110, 210, 10, C.white, 0.8)}
    <circle cx="330" cy="70" r="6" fill="${C.white}" opacity="0.7"/>
    <circle cx="500" cy="110" r="5" fill="${C.light2}"/>
    <circle cx="700" cy="320" r="7" fill="${C.white}" opacity="0.5"/>
    <circle cx="90" cy="340" r="5" fill="${C.white}" opacity="0.6"/>`,
  ),
};

/**
 * The dot grid has 4 rows of 5, with centres from 40,36 to 120,96. Both join('') calls matter,
 * because an array put straight into a template string would leave commas between the circles.
 * Shapes reaching past the canvas, such as the circle at 640,30 with radius 150, are cut at its
 * edge.
 */
const bannerShapes: Drawing = {
  file: 'img_group_secondarycontainer.png',
  width: 700,
  height: 300,
  svg: svg(
    700,
    300,
    `<circle cx="640" cy="30" r="150" fill="${C.light2}" opacity="0.7"/>
    <circle cx="600" cy="60" r="80" fill="${C.light3}" opacity="0.8"/>
    <circle cx="40" cy="290" r="95" fill="none" stroke="${C.light1}" stroke-width="22" opacity="0.35"/>
    <path d="M0 235C110 195 190 280 320 255C450 230 520 280 700 240V300H0Z" fill="${C.light3}"/>
    <path d="M0 268C140 240 230 300 380 282C520 266 600 296 700 280V300H0Z" fill="${C.light2}" opacity="0.8"/>
    <g fill="${C.light1}" opacity="0.55">
      ${Array.from({ length: 4 }, (_, r) =>
        Array.from(
          { length: 5 },
          (_, c) => `<circle cx="${40 + c * 20}" cy="${36 + r * 20}" r="3.5"/>`,
        ).join(''),
      ).join('')}
    </g>
    <circle cx="470" cy="120" r="14" fill="none" stroke="${C.light1}" stroke-width="5" opacity="0.6"/>
    <circle cx="250" cy="60" r="8" fill="${C.light2}"/>`,
  ),
};

/**
 * The clip rounds the corners of the gradient and also trims the circles that overhang them.
 * Outside the 32-pixel radius nothing is painted, so the corners stay transparent in the PNG.
 */
const bannerRect: Drawing = {
  file: 'img_rectangle_23802.png',
  width: 700,
  height: 300,
  svg: svg(
    700,
    300,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.dark}"/>
        <stop offset="0.45" stop-color="${C.primary}"/>
        <stop offset="1" stop-color="${C.light1}"/>
      </linearGradient>
      <clipPath id="card"><rect width="700" height="300" rx="32"/></clipPath>
    </defs>
    <g clip-path="url(#card)">
      <rect width="700" height="300" fill="url(#bg)"/>
      <circle cx="640" cy="20" r="140" fill="${C.white}" opacity="0.1"/>
      <circle cx="600" cy="300" r="90" fill="${C.white}" opacity="0.08"/>
      <circle cx="40" cy="300" r="110" fill="none" stroke="${C.white}" stroke-width="18" opacity="0.08"/>
    </g>`,
  ),
};

/**
 * The first rectangle fills the whole canvas, so this picture has no transparent areas.
 */
const notFound: Drawing = {
  file: 'image_not_found.png',
  width: 400,
  height: 300,
  svg: svg(
    400,
    300,
    `<rect width="400" height="300" fill="#EFEFF2"/>
    <rect x="130" y="90" width="140" height="120" rx="14" fill="#F8F8FA" stroke="#C5C7CD" stroke-width="8"/>
    <circle cx="232" cy="124" r="13" fill="#C5C7CD"/>
    <path d="M142 198L182 146L210 180L226 162L258 198Z" fill="#D3D5DA" stroke="#C5C7CD" stroke-width="6" stroke-linejoin="round"/>`,
  ),
};

// The browser tab's icon: the heart and cross of the logo on a purple tile, legible at 16 px.
// The web export turns it into favicon.ico (app.json, web.favicon).
const favicon: Drawing = {
  file: 'favicon.png',
  width: 192,
  height: 192,
  svg: svg(
    192,
    192,
    `<defs>
      <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.primary}"/>
        <stop offset="1" stop-color="${C.dark}"/>
      </linearGradient>
    </defs>
    <rect width="192" height="192" rx="42" fill="url(#tile)"/>
    <path d="${HEART}" fill="${C.white}" transform="translate(30 44) scale(1.32)"/>
    <g fill="${C.primary}">
      <rect x="87" y="62" width="18" height="72" rx="5"/>
      <rect x="66" y="80" width="60" height="18" rx="5"/>
    </g>`,
  ),
};

// The success screen's backdrop: soft shapes the screen tints in one light colour, so they read
// as a silhouette; nothing in them matters near the edges, where a narrow screen crops them.
const successBackdrop: Drawing = {
  file: 'img_success_backdrop.png',
  width: 720,
  height: 400,
  svg: svg(
    720,
    400,
    `<path d="M60 300C40 200 120 110 250 100C360 92 420 40 540 60C660 80 700 190 660 280C620 370 500 380 380 360C260 340 90 400 60 300Z" fill="${C.primary}"/>
    <circle cx="640" cy="80" r="46" fill="none" stroke="${C.primary}" stroke-width="14"/>
    <circle cx="70" cy="90" r="22" fill="${C.primary}"/>
    <circle cx="690" cy="350" r="18" fill="none" stroke="${C.primary}" stroke-width="8"/>
    <path d="${HEART}" fill="${C.primary}" transform="translate(150 40) scale(0.3)"/>
    ${sparkle(700, 210, 20, C.primary)}
    ${sparkle(30, 210, 16, C.primary)}
    ${sparkle(420, 30, 14, C.primary)}
    <circle cx="520" cy="380" r="9" fill="${C.primary}"/>
    <circle cx="240" cy="385" r="7" fill="${C.primary}"/>`,
  ),
};

// The success screen's picture: a receipt ticked off, with a heart, drawn over the backdrop.
const successPicture: Drawing = {
  file: 'img_success_picture.png',
  width: 480,
  height: 320,
  svg: svg(
    480,
    320,
    `<defs>
      <linearGradient id="tick" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.light1}"/>
        <stop offset="1" stop-color="${C.primary}"/>
      </linearGradient>
      <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="${C.dark}" flood-opacity="0.18"/>
      </filter>
    </defs>
    <g filter="url(#lift)">
      <path d="M120 40H380A20 20 0 0 1 400 60V270L380 284L360 270L340 284L320 270L300 284L280 270L260 284L240 270L220 284L200 270L180 284L160 270L140 284L120 270L100 284V60A20 20 0 0 1 120 40Z" fill="${C.white}"/>
    </g>
    <rect x="150" y="176" width="200" height="14" rx="7" fill="${C.light2}"/>
    <rect x="150" y="206" width="150" height="14" rx="7" fill="${C.light3}"/>
    <rect x="150" y="236" width="110" height="14" rx="7" fill="${C.light3}"/>
    <circle cx="250" cy="110" r="52" fill="url(#tick)"/>
    <path d="M224 112L242 130L278 94" fill="none" stroke="${C.white}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="${HEART}" fill="${C.primary}" transform="translate(352 196) scale(0.9)"/>
    <path d="M372 212C364 220 362 232 366 242" fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round" opacity="0.8"/>
    ${sparkle(70, 90, 20, C.light1)}
    ${sparkle(420, 50, 16, C.primary, 0.8)}
    ${sparkle(60, 230, 11, C.primary, 0.7)}
    <circle cx="430" cy="130" r="7" fill="${C.light1}"/>
    <circle cx="40" cy="160" r="6" fill="${C.primary}" opacity="0.6"/>`,
  ),
};

/**
 * A drawing must be listed here to be rendered at all, and the file names given on the command
 * line are looked up in this list. Rendering follows this order.
 */
const DRAWINGS: Drawing[] = [
  logo,
  donate,
  bannerShapes,
  bannerRect,
  notFound,
  favicon,
  successBackdrop,
  successPicture,
];

// Chromium's own PNGs are loosely compressed; re-encoding keeps the bundle small.
function recompress(png: Buffer): Buffer {
  // Decodes to raw pixels, alpha included, so encoding them again loses nothing.
  const image = PNG.sync.read(png);
  // Level 9 is zlib's strongest compression: it costs time while rendering, not image quality.
  return PNG.sync.write(image, { deflateLevel: 9, deflateStrategy: 1 });
}

/**
 * Renders one drawing at a time in a single shared browser. If one fails, the loop stops, and the
 * files already written stay in place.
 */
async function main(): Promise<void> {
  // Launched outside the try block, because a failed launch leaves no browser to close.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    // `render_images.ts favicon.png` draws only the files named.
    const only = process.argv.slice(2);
    // Names must match `file` exactly: `favicon.png` selects the icon, `assets/images/favicon.png`
    // does not.
    for (const d of only.length ? DRAWINGS.filter((x) => only.includes(x.file)) : DRAWINGS) {
      // With a scale factor of 1, a 512-unit drawing gives a 512-pixel PNG; a factor of 2 would
      // double both sides.
      const page = await browser.newPage({
        viewport: { width: d.width, height: d.height },
        deviceScaleFactor: 1,
      });
      // Without margin:0 the browser's default body margin would shift the drawing, and the crop
      // would lose its right and bottom edges.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${d.svg}</body></html>`,
      );
      // omitBackground drops the white page Chromium otherwise paints, which keeps the alpha
      // channel. The clip fixes the output to the drawing's declared size.
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: d.width, height: d.height },
      });
      // The screenshot is already in memory, so the page can go before the compression starts.
      await page.close();
      const png = recompress(shot);
      // Replaces an existing image of the same name.
      writeFileSync(join(OUT_DIR, d.file), png);
      // The size is measured after recompression and rounded: 10,000 bytes prints as 10 KB.
      console.log(`${d.file}: ${d.width}x${d.height}, ${Math.round(png.length / 1024)} KB`);
    }
  } finally {
    // Runs after success and failure alike, so no Chromium process is left behind; an error from
    // the loop still reaches the caller.
    await browser.close();
  }
}

// By the time this handler runs, the finally block has closed the browser.
main().catch((err: unknown) => {
  console.error(err);
  // The non-zero code lets a calling shell or script see that rendering failed; after logging
  // alone, the process would end with 0.
  process.exit(1);
});
