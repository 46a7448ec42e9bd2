// Which component shows each tab of "MenuPrincipal".
import type { ComponentType } from 'react';

import Placeholder from './Placeholder';
import type { TabParamList } from './routes';
import { HomeScreen } from '../rounds/ListaCampeonatos';
import ProfileHubScreen from '../profile/ProfileHubScreen';

export const TAB_SCREENS: Record<keyof TabParamList, ComponentType<any>> = {
  Perfil: ProfileHubScreen,
  Jogos: Placeholder,
  Home: HomeScreen,
  Config: Placeholder,
};
