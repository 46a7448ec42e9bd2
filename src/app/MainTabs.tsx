// "MenuPrincipal": four tabs without labels, a glyph in a 40 by 40 circle each,
// on a bar that floats over the bottom of the tab's screen.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontAwesome, Ionicons } from '../ui/icons';
import { palette } from '../ui/palette';
import { useReportMount } from './stackChanged';
import type { TabParamList } from '../navigation/routes';
import { TAB_SCREENS } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

type GlyphProps = { color: string; size: number };

// Ionicons 7 names the controller glyph "game-controller" (the "ios-" prefix is gone).
const GLYPHS: Record<keyof TabParamList, ComponentType<GlyphProps>> = {
  Perfil: (p) => <Ionicons name="shirt" {...p} />,
  Jogos: (p) => <FontAwesome name="soccer-ball-o" {...p} />,
  Home: (p) => <Ionicons name="game-controller" {...p} />,
  Config: (p) => <Ionicons name="person-circle-sharp" {...p} />,
};

export function TabIcon(props: { tab: keyof TabParamList; focused: boolean; size: number }) {
  const Glyph = GLYPHS[props.tab];
  const circle = props.focused ? palette.accent : palette.background;
  const glyph = props.focused ? palette.background : palette.accent;
  return (
    <View
      style={[styles.circle, { backgroundColor: circle }]}
      testID={`tab-${props.tab}${props.focused ? '-focused' : ''}`}
    >
      <Glyph color={glyph} size={props.size} />
    </View>
  );
}

const TAB_ORDER: (keyof TabParamList)[] = ['Perfil', 'Jogos', 'Home', 'Config'];

// What a screen reader calls each tab: the tabs show only glyphs.
export const TAB_LABELS: Record<keyof TabParamList, string> = {
  Perfil: 'Perfil',
  Jogos: 'Jogos do dia',
  Home: 'Campeonatos abertos',
  Config: 'Configurações',
};

export default function MainTabs() {
  // The web address names the selected tab, known once this menu is mounted.
  useReportMount();
  return (
    <Tab.Navigator
      initialRouteName="Perfil"
      // The back action removes the whole tab menu, whichever tab is shown:
      // the tabs keep no history of their own.
      backBehavior="none"
      // The app root already keeps every screen inside the safe area.
      safeAreaInsets={{ top: 0, right: 0, bottom: 0, left: 0 }}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarAccessibilityLabel: TAB_LABELS[route.name],
        tabBarButtonTestID: `tab-button-${route.name}`,
        sceneStyle: { backgroundColor: palette.background },
        tabBarIcon: ({ focused, size }) => (
          <TabIcon tab={route.name} focused={focused} size={size} />
        ),
      })}
    >
      {TAB_ORDER.map((name) => (
        <Tab.Screen key={name} name={name} component={TAB_SCREENS[name]} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 15,
    // start/end rather than left/right: the tab bar sets start/end to 0
    // itself, and on phones those win over left/right.
    start: 20,
    end: 20,
    height: 50,
    borderRadius: 15,
    backgroundColor: palette.card,
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    paddingBottom: 0,
  },
  // The whole height of the bar and a quarter of its width take the tap: the
  // button stretches across its item (it was 41 by 45, the glyph's circle).
  item: { height: 50, alignItems: 'stretch', justifyContent: 'center', paddingTop: 0 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
