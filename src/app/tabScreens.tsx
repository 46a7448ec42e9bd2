// Which component shows each tab of "MenuPrincipal".
import type { ComponentType } from 'react';

import type { TabParamList } from './routes';
import { HomeScreen } from '../rounds/ListaCampeonatos';
import ProfileHubScreen from '../profile/ProfileHubScreen';
import SettingsScreen from '../profile/SettingsScreen';
import JogosDoDiaScreen from '../football/JogosDoDiaScreen';

export const TAB_SCREENS: Record<keyof TabParamList, ComponentType<any>> = {
  Perfil: ProfileHubScreen,
  Jogos: JogosDoDiaScreen,
  Home: HomeScreen,
  Config: SettingsScreen,
};
