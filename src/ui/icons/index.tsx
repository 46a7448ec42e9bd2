// The app's icon sets: the glyphs of Ionicons, FontAwesome (version 4 names)
// and FontAwesome 5 Solid that the screens draw, each set in a font of its own
// holding only those glyphs at their original code points. The fonts and glyph
// maps are made from the installed @expo/vector-icons fonts by
// scripts/make-icon-fonts.mjs; a name missing here is a type error.
import createIconSet from '@expo/vector-icons/createIconSet';

import fontAwesomeGlyphs from './fontawesome.json';
import fontAwesome5SolidGlyphs from './fontawesome5-solid.json';
import ioniconsGlyphs from './ionicons.json';

export const Ionicons = createIconSet(ioniconsGlyphs, 'VantrioIonicons', require('./ionicons.ttf'));

export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'VantrioFontAwesome',
  require('./fontawesome.ttf'),
);

export const FontAwesome5Solid = createIconSet(
  fontAwesome5SolidGlyphs,
  'VantrioFontAwesome5Solid',
  require('./fontawesome5-solid.ttf'),
);
