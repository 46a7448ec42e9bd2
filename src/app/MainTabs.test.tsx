/*
 * Draws each tab icon focused and not focused, and checks the glyph, its font and the two colours.
 * Expected glyphs are looked up by name in the icon fonts' own maps, so a wrong icon name in the
 * component shows up as missing text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { palette } from '../ui/palette';
import { TabIcon } from './MainTabs';
import type { TabParamList } from '../navigation/routes';

// The code points of the installed icon fonts: the glyph drawn is the named one.
const glyph = (map: Record<string, number>, name: string) => String.fromCodePoint(map[name]);

describe('tab icons', () => {
  // A name absent from its map makes `String.fromCodePoint` throw while this table is built,
  // before any case runs.
  const tabs: [keyof TabParamList, string, RegExp][] = [
    ['Perfil', glyph(ioniconsGlyphs, 'shirt'), /ionicons/i],
    ['Jogos', glyph(fontAwesomeGlyphs, 'soccer-ball-o'), /fontawesome/i],
    ['Home', glyph(ioniconsGlyphs, 'game-controller'), /ionicons/i],
    ['Config', glyph(ioniconsGlyphs, 'person-circle-sharp'), /ionicons/i],
  ];
  // Focus swaps the two colours: the circle's colour in one state is the glyph's in the other.
  const states: [string, boolean, string, string][] = [
    ['focused', true, palette.accent, palette.background],
    ['not focused', false, palette.background, palette.accent],
  ];
  // Four tabs times two states give eight cases.
  const cases = tabs.flatMap(([tab, text, family]) =>
    states.map(([state, focused, circle, colour]) => ({
      tab,
      text,
      family,
      state,
      focused,
      circle,
      colour,
    })),
  );

  it.each(cases)(
    '$tab $state: its glyph in its font, circle and glyph colours',
    async ({ tab, text, family, focused, circle, colour }) => {
      render(<TabIcon tab={tab} focused={focused} size={24} />);
      // The icon sets draw once their font is loaded.
      await act(async () => {});
      const view = screen.getByTestId(focused ? `tab-${tab}-focused` : `tab-${tab}`);
      const drawn = screen.getByText(text);
      const circleStyle = StyleSheet.flatten(view.props.style);
      const glyphStyle = StyleSheet.flatten(drawn.props.style);
      // The circle stays 40 by 40 whatever the `size` prop; the 24 passed in sets only the glyph's
      // font size.
      expect(circleStyle).toMatchObject({ width: 40, height: 40, backgroundColor: circle });
      expect(glyphStyle).toMatchObject({ color: colour, fontSize: 24 });
      expect(glyphStyle.fontFamily).toMatch(family);
    },
  );
});
