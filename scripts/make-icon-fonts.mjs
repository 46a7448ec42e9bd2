// The icon fonts of the app, cut down to the glyphs it draws. The full fonts of
// @expo/vector-icons weigh hundreds of kilobytes each and their glyph maps
// thousands of entries; the app shows a handful of glyphs. For each set this
// writes, into src/ui/icons/, a TrueType font holding only those glyphs (at
// their original code points) and a glyph map of only those names.
// Run again after adding a glyph to a list below:
//   node scripts/make-icon-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ROOT } from './lib/project.mjs';

const require = createRequire(import.meta.url);
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const OUT = path.join(ROOT, 'src', 'ui', 'icons');

/** The glyphs each screen draws, by the installed set they come from. */
export const ICON_SETS = [
  {
    name: 'ionicons',
    font: 'Ionicons.ttf',
    glyphMap: 'Ionicons.json',
    glyphs: ['shirt', 'game-controller', 'person-circle-sharp'],
  },
  {
    name: 'fontawesome',
    font: 'FontAwesome.ttf',
    glyphMap: 'FontAwesome.json',
    glyphs: ['soccer-ball-o', 'info-circle', 'trophy', 'clock-o'],
  },
  {
    name: 'fontawesome5-solid',
    font: 'FontAwesome5_Solid.ttf',
    glyphMap: 'FontAwesome5Free.json',
    glyphs: ['trophy', 'user-alt'],
  },
];

for (const set of ICON_SETS) {
  const fullMap = JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', set.glyphMap), 'utf8'));
  const map = {};
  for (const glyph of set.glyphs) {
    if (typeof fullMap[glyph] !== 'number') throw new Error(`${set.font} has no glyph "${glyph}"`);
    map[glyph] = fullMap[glyph];
  }
  const text = Object.values(map)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(readFileSync(path.join(VENDOR, 'Fonts', set.font)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(path.join(OUT, `${set.name}.ttf`), font);
  writeFileSync(path.join(OUT, `${set.name}.json`), `${JSON.stringify(map, null, 2)}\n`);
  console.log(`src/ui/icons/${set.name}.ttf: ${set.glyphs.join(', ')} (${font.length} B)`);
}
