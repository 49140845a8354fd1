// Draws the seed pictures (gradients and simple shapes) so that no image has to be downloaded.
// Run `npx tsx sandbox/seed/draw.ts` to write them again into sandbox/seed/images/.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

/**
 * Red, green and blue, each a whole number from 0 to 255, as they are written into single bytes of
 * the image.
 */
type Rgb = [number, number, number];

/**
 * The width, height and colours fix the background; the motif is a lighter shape laid over it.
 * Sizes are in pixels, and the height must be at least 2, because the gradient divides by height -
 * 1.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  top: Rgb;
  bottom: Rgb;
  motif: 'cross' | 'hills' | 'sun' | 'waves' | 'notes' | 'book' | 'heart';
}

export const IMAGES_DIR = path.join(__dirname, 'images');

const PURPLE: Rgb = [110, 0, 110];
const LILAC: Rgb = [225, 201, 235];

/**
 * The seed data refers to these file names under seed/, so a renamed picture must be renamed there
 * too. The names must differ, since a later picture with the same name would overwrite the earlier
 * one.
 */
export const PICTURES: Picture[] = [
  // Slides are light at the bottom, where the onboarding buttons sit on them.
  { file: 'slider-1.png', width: 540, height: 960, top: PURPLE, bottom: LILAC, motif: 'cross' },
  {
    file: 'slider-2.png',
    width: 540,
    height: 960,
    top: [160, 40, 120],
    bottom: [255, 214, 170],
    motif: 'heart',
  },
  {
    file: 'slider-3.png',
    width: 540,
    height: 960,
    top: [60, 40, 140],
    bottom: [190, 225, 255],
    motif: 'hills',
  },
  {
    file: 'project-roof-1.png',
    width: 640,
    height: 400,
    top: [250, 200, 150],
    bottom: [150, 60, 40],
    motif: 'cross',
  },
  {
    file: 'project-roof-2.png',
    width: 640,
    height: 400,
    top: [200, 220, 250],
    bottom: [90, 90, 160],
    motif: 'hills',
  },
  {
    file: 'project-school-1.png',
    width: 640,
    height: 400,
    top: [255, 240, 180],
    bottom: [230, 130, 40],
    motif: 'book',
  },
  {
    file: 'project-school-2.png',
    width: 640,
    height: 400,
    top: [210, 250, 210],
    bottom: [40, 140, 80],
    motif: 'sun',
  },
  {
    file: 'project-flood-1.png',
    width: 640,
    height: 400,
    top: [200, 230, 250],
    bottom: [20, 80, 150],
    motif: 'waves',
  },
  {
    file: 'project-music-1.png',
    width: 640,
    height: 400,
    top: [240, 210, 250],
    bottom: [100, 30, 130],
    motif: 'notes',
  },
  {
    file: 'project-water-1.png',
    width: 640,
    height: 400,
    top: [190, 240, 250],
    bottom: [0, 110, 140],
    motif: 'waves',
  },
  {
    file: 'project-clinic-1.png',
    width: 640,
    height: 400,
    top: [250, 220, 220],
    bottom: [190, 40, 60],
    motif: 'heart',
  },
  {
    file: 'project-youth-1.png',
    width: 640,
    height: 400,
    top: [255, 230, 200],
    bottom: [200, 80, 20],
    motif: 'notes',
  },
  {
    file: 'project-library-1.png',
    width: 640,
    height: 400,
    top: [235, 225, 200],
    bottom: [120, 80, 40],
    motif: 'book',
  },
  {
    file: 'project-christmas-1.png',
    width: 640,
    height: 400,
    top: [220, 250, 220],
    bottom: [150, 20, 30],
    motif: 'sun',
  },
  {
    file: 'project-choir-1.png',
    width: 640,
    height: 400,
    top: [230, 230, 255],
    bottom: [60, 60, 120],
    motif: 'notes',
  },
  {
    file: 'project-parsonage-1.png',
    width: 640,
    height: 400,
    top: [250, 235, 200],
    bottom: [110, 70, 30],
    motif: 'hills',
  },
  {
    file: 'project-elderly-1.png',
    width: 640,
    height: 400,
    top: [250, 240, 220],
    bottom: [170, 100, 60],
    motif: 'heart',
  },
  {
    file: 'project-village-1.png',
    width: 640,
    height: 400,
    top: [220, 250, 240],
    bottom: [30, 120, 90],
    motif: 'hills',
  },
  // Projects added for a list long enough to page through, and for the VIP list.
  ...(
    [
      ['project-bridge-1.png', [215, 235, 245], [60, 110, 140], 'waves'],
      ['project-bible-1.png', [250, 235, 215], [140, 70, 40], 'book'],
      ['project-orphanage-1.png', [255, 225, 235], [190, 60, 110], 'heart'],
      ['project-kitchen-1.png', [255, 245, 205], [220, 120, 30], 'sun'],
      ['project-wheelchair-1.png', [225, 235, 255], [70, 90, 170], 'cross'],
      ['project-training-1.png', [235, 225, 250], [100, 60, 160], 'notes'],
      ['project-mission-1.png', [225, 245, 225], [40, 110, 60], 'hills'],
      ['project-borneo-1.png', [240, 230, 250], [110, 0, 110], 'cross'],
    ] as [string, Rgb, Rgb, Picture['motif']][]
  ).map(([file, top, bottom, motif]) => ({ file, width: 640, height: 400, top, bottom, motif })),
  ...(
    [
      ['news-4.png', 640, 360, [255, 230, 225], [170, 40, 40], 'cross'],
      ['news-5.png', 640, 360, [225, 240, 255], [40, 80, 140], 'hills'],
      ['news-gallery-1.png', 480, 270, [250, 240, 210], [200, 110, 40], 'sun'],
      ['news-gallery-2.png', 480, 270, [215, 245, 235], [30, 120, 100], 'waves'],
    ] as [string, number, number, Rgb, Rgb, Picture['motif']][]
  ).map(([file, width, height, top, bottom, motif]) => ({
    file,
    width,
    height,
    top,
    bottom,
    motif,
  })),
  { file: 'news-1.png', width: 640, height: 360, top: LILAC, bottom: PURPLE, motif: 'sun' },
  {
    file: 'news-2.png',
    width: 640,
    height: 360,
    top: [255, 236, 200],
    bottom: [210, 90, 50],
    motif: 'heart',
  },
  {
    file: 'news-3.png',
    width: 640,
    height: 360,
    top: [210, 235, 255],
    bottom: [50, 90, 170],
    motif: 'book',
  },
  {
    file: 'news-inline.png',
    width: 480,
    height: 270,
    top: [240, 220, 250],
    bottom: [120, 40, 140],
    motif: 'cross',
  },
];

/**
 * Moves each channel the share t of the way from a to b: 0 gives a, 1 gives b. Halfway from PURPLE
 * to LILAC is [168, 101, 173].
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** True when pixel (x, y), in units of the picture's shorter side, lies inside the motif. */
function inMotif(motif: Picture['motif'], u: number, v: number, aspect: number): boolean {
  // The shorter side has length 1, so shapes keep their proportions in any format. A 640x400
  // picture is 1.6 wide with its centre at 0.8; a 540x960 slide is 1 wide and about 1.78 high,
  // which puts the motifs in its upper half. v grows downwards.
  const cx = aspect / 2;
  switch (motif) {
    // An upright bar and a shorter crossbar above its middle. At 640x400 the upright is about 40
    // pixels wide and runs from row 80 to row 320.
    case 'cross':
      return (
        (Math.abs(u - cx) < 0.05 && v > 0.2 && v < 0.8) ||
        (Math.abs(v - 0.38) < 0.05 && Math.abs(u - cx) < 0.2)
      );
    // Everything below either of two curves, so the higher ridge shows at each point. The first
    // swings between 0.58 and 0.82.
    case 'hills':
      return v > 0.7 - 0.12 * Math.sin(u * 5) || v > 0.8 - 0.08 * Math.cos(u * 9);
    // A disc of radius 0.2, as 0.04 is the radius squared: 80 pixels when the shorter side is 400.
    case 'sun':
      return (u - cx) ** 2 + (v - 0.45) ** 2 < 0.04;
    // A filled area below a wavy edge, and a separate thin wavy line above it.
    case 'waves':
      return (
        v > 0.6 + 0.05 * Math.sin(u * 14) || Math.abs(v - 0.45 - 0.04 * Math.sin(u * 10)) < 0.02
      );
    // In order: two round heads, a stem at the right of each, and a slanting beam. The beam spans
    // exactly the two stem positions, cx - 0.09 and cx + 0.21, so moving a stem means moving that
    // end of the beam.
    case 'notes':
      return (
        (u - cx + 0.15) ** 2 + (v - 0.7) ** 2 < 0.006 ||
        (u - cx - 0.15) ** 2 + (v - 0.65) ** 2 < 0.006 ||
        (Math.abs(u - cx + 0.09) < 0.012 && v > 0.3 && v < 0.7) ||
        (Math.abs(u - cx - 0.21) < 0.012 && v > 0.25 && v < 0.65) ||
        (Math.abs(v - 0.3 + (u - cx) * 0.15) < 0.03 && u > cx - 0.09 && u < cx + 0.21)
      );
    // A rectangle with a narrow gap in the middle, which leaves two pages with the background as
    // the spine.
    case 'book':
      return Math.abs(u - cx) < 0.3 && v > 0.3 && v < 0.7 && Math.abs(u - cx) > 0.015;
    // The heart is the inside of the curve (x² + y² - 1)³ = x²y³. The picture's v grows downwards,
    // so y is flipped to keep the point at the bottom; 0.28 is the scale. The centre gives -1,
    // which is inside.
    case 'heart': {
      const x = (u - cx) / 0.28;
      const y = (0.45 - v) / 0.28;
      return (x * x + y * y - 1) ** 3 - x * x * y * y * y < 0;
    }
  }
}

export function drawPicture(p: Picture): Buffer {
  const png = new PNG({ width: p.width, height: p.height });
  const side = Math.min(p.width, p.height);
  const aspect = p.width / side;
  for (let y = 0; y < p.height; y++) {
    // Dividing by height - 1 makes the last row exactly the bottom colour. The background changes
    // only from row to row, so it is mixed once per row.
    const row = mix(p.top, p.bottom, y / (p.height - 1));
    for (let x = 0; x < p.width; x++) {
      const inside = inMotif(p.motif, x / side, y / side, aspect);
      // Three quarters of the way to white, so the gradient still shows through the motif: a row
      // of [110, 0, 110] gives [219, 191, 219].
      const [r, g, b] = inside ? mix(row, [255, 255, 255], 0.75) : row;
      // Four bytes per pixel, row by row: pixel (10, 2) of a 640 wide picture starts at byte 5160.
      // The fourth byte is the opacity, here full.
      const i = (y * p.width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { deflateLevel: 9 });
}

// Only a direct run writes files; importing the module just provides the list and the drawing
// function.
if (require.main === module) {
  fs.mkdirSync(IMAGES_DIR, { recursive: true });
  for (const p of PICTURES) {
    fs.writeFileSync(path.join(IMAGES_DIR, p.file), drawPicture(p));
  }
  console.log(`wrote ${PICTURES.length} pictures to ${IMAGES_DIR}`);
}
