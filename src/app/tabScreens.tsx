// Which component shows each tab of "MenuPrincipal". A tab that is not shown
// stays mounted behind the shown one, so each is wrapped to take it out of
// the keyboard's reach while it is not the focused tab.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabParamList } from '../navigation/routes';
import { HomeScreen } from '../rounds/ListaCampeonatos';
import PerfilScreen from '../profile/PerfilScreen';
import ConfiguracaoScreen from '../profile/ConfiguracaoScreen';
import JogosDoDiaScreen from '../football/JogosDoDiaScreen';
import { setInert } from '../platform/inert';

function somenteQuandoVisivel(Screen: ComponentType): ComponentType {
  function TabScene() {
    const focused = useIsFocused();
    const view = useRef<View>(null);
    useEffect(() => setInert(view.current, !focused), [focused]);
    return (
      <View ref={view} style={styles.scene}>
        <Screen />
      </View>
    );
  }
  TabScene.displayName = `TabScene(${Screen.displayName ?? Screen.name})`;
  return TabScene;
}

export const TAB_SCREENS: Record<keyof TabParamList, ComponentType<any>> = {
  Perfil: somenteQuandoVisivel(PerfilScreen),
  Jogos: somenteQuandoVisivel(JogosDoDiaScreen),
  Home: somenteQuandoVisivel(HomeScreen),
  Config: somenteQuandoVisivel(ConfiguracaoScreen),
};

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
