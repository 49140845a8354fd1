/*
 * Checks the icon subsetting from both ends. The first suite writes small source files into a
 * fresh temporary folder and compares the names found there with the expected ones. The last test
 * works on the real sources: it rebuilds the glyph map and the font in memory and compares them
 * with the committed files, writing nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildIconFont,
  FONT,
  GLYPH_MAP,
  iconNamesInSources,
  readFullGlyphMap,
  wantedGlyphMap,
} from './subset_icons';

describe('the icon names read from the sources', () => {
  const known = new Set(Object.keys(readFullGlyphMap()));
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // `born-date` fits the `name="..."` pattern and is dropped only because `known` lacks it; the
  // `label` text fits no pattern at all.
  test.each([
    ['an icon source', '<Icon source="fire" size={16} />', ['fire']],
    ['a button icon', '<IconButton icon="cog" onPress={open} />', ['cog']],
    ['an icon set name', '<MaterialCommunityIcons name="history" />', ['history']],
    [
      'both sides of a choice',
      "<Icon source={torch ? 'flashlight' : 'flashlight-off'} />",
      ['flashlight', 'flashlight-off'],
    ],
    ['a menu row glyph', "icon: { glyph: 'translate' },", ['translate']],
    ['a word that is no icon', '<Field name="born-date" />', []],
    ['a text, not an icon prop', "const label = 'plus';", []],
  ])('%s', (_case, code, names) => {
    fs.mkdirSync(path.join(dir, 'feature'));
    fs.writeFileSync(path.join(dir, 'feature', 'screen.tsx'), code);
    expect([...iconNamesInSources(dir, known)].sort()).toEqual(names);
  });

  test('tests and test helpers are not read', () => {
    fs.mkdirSync(path.join(dir, 'test'));
    fs.writeFileSync(path.join(dir, 'test', 'helper.tsx'), '<Icon source="fire" />');
    fs.writeFileSync(path.join(dir, 'screen.test.tsx'), '<Icon source="cog" />');
    // Both names are real icons, so zero proves the skipping: one by its folder name, the other by
    // its file ending.
    expect(iconNamesInSources(dir, known).size).toBe(0);
  });
});

// An icon drawn by name without its glyph in the font shows an empty box.
test('the committed icon font holds exactly the icons the app draws (npx tsx scripts/subset_icons.ts)', async () => {
  const wanted = wantedGlyphMap();
  expect(JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'))).toEqual(wanted);
  // Compares bytes, so a changed full font or subsetting library can fail this even when the map
  // matches.
  expect((await buildIconFont(wanted)).equals(fs.readFileSync(FONT))).toBe(true);
});
