/*
 * Writes the app's icon font: the glyphs of Material Community Icons that the app and the library
 * controls it uses draw, out of the 7,000 of the full font, and their name → code point map.
 * Both are committed; run this after drawing a new icon (scripts/subset_icons.test.ts says when):
 *   npx tsx scripts/subset_icons.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FULL_GLYPH_MAP = path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT = path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
export const GLYPH_MAP = path.join(ROOT, 'src/core/widget/app_icon_glyphs.json');
export const FONT = path.join(ROOT, 'assets/fonts/app_icons.ttf');

/**
 * Icons drawn inside library controls, never named in the app's code: the date picker's header
 * (close, switch to typing / to the calendar), its month arrows and its year menu.
 */
export const LIBRARY_ICONS = [
  'close',
  'pencil-outline',
  'calendar-blank',
  'chevron-left',
  'chevron-right',
  'menu-down',
  'menu-up',
];

/**
 * The icon names written in the app's code: literals given to an icon's `source`, `icon` or
 * `name` (a ternary's too) and `icon` / `glyph` fields, when the full font has such a glyph.
 */
export function iconNamesInSources(dir: string, known: ReadonlySet<string>): Set<string> {
  const names = new Set<string>();
  const add = (name: string) => {
    if (known.has(name)) names.add(name);
  };
  const visit = (entry: string) => {
    for (const name of fs.readdirSync(entry)) {
      const file = path.join(entry, name);
      if (fs.statSync(file).isDirectory()) {
        if (name !== 'test') visit(file);
        continue;
      }
      if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
      const code = fs.readFileSync(file, 'utf8');
      for (const m of code.matchAll(/\b(?:source|icon|name)="([a-z0-9-]+)"/g)) add(m[1]);
      for (const m of code.matchAll(/\b(?:source|icon|name)=\{([^{}]*)\}/g)) {
        for (const literal of m[1].matchAll(/'([a-z0-9-]+)'/g)) add(literal[1]);
      }
      for (const m of code.matchAll(/\b(?:icon|glyph):\s*'([a-z0-9-]+)'/g)) add(m[1]);
    }
  };
  visit(dir);
  return names;
}

export function readFullGlyphMap(): Record<string, number> {
  return JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
}

/** The glyph map the sources need now, names in alphabetical order. */
export function wantedGlyphMap(): Record<string, number> {
  const full = readFullGlyphMap();
  const names = iconNamesInSources(path.join(ROOT, 'src'), new Set(Object.keys(full)));
  for (const name of LIBRARY_ICONS) {
    if (full[name] === undefined) throw new Error(`"${name}" is not an icon of the font`);
    names.add(name);
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

/** The full font cut down to these glyphs (the same bytes for the same glyphs). */
export function buildIconFont(glyphs: Record<string, number>): Promise<Buffer> {
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  const glyphs = wantedGlyphMap();
  const font = await buildIconFont(glyphs);
  fs.mkdirSync(path.dirname(FONT), { recursive: true });
  fs.writeFileSync(FONT, font);
  fs.writeFileSync(GLYPH_MAP, `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(
    `${Object.keys(glyphs).length} icons: ${path.relative(ROOT, FONT)} (${font.length} bytes), ` +
      path.relative(ROOT, GLYPH_MAP),
  );
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}
