// Every screen of a signed-in player, in one module: on the web it is one file
// of its own, fetched after the sign-in screen is up (see screens.tsx).
import type { ComponentType } from 'react';

import MainTabs from './MainTabs';
import type { RouteName } from '../navigation/routes';
import { TAB_SCREENS } from './tabScreens';
import PredictionScreen from '../rounds/PredictionScreen';
import RankingScreen from '../rounds/RankingScreen';
import PalpitesScreen from '../rounds/PalpitesScreen';
import RulesScreen from '../rounds/RulesScreen';
import { EmAndamentoScreen, EncerradosScreen } from '../rounds/ListaCampeonatos';
import RoundScreen from '../rounds/RoundScreen';
import SacarScreen from '../profile/SacarScreen';
import SaquesSolicitadosScreen from '../profile/SaquesSolicitadosScreen';
import RodadasScreen from '../private_rounds/RodadasScreen';
import CriarRodadasScreen from '../private_rounds/CriarRodadasScreen';
import ContatoScreen from '../profile/ContatoScreen';
import {
  PerfilRankingCampeonatoScreen,
  PerfilRankingScreen,
} from '../profile/PointsHistoryScreens';
import TabelasScreen from '../football/TabelasScreen';
import {
  TabelaBrasileiroScreen,
  TabelaEspanholScreen,
  TabelaInglesScreen,
  TabelaItalianoScreen,
} from '../football/TabelaScreen';

export type SignedInRoute = Exclude<RouteName, 'Login' | 'CriarConta'>;

export const SIGNED_IN_SCREENS: Record<SignedInRoute, ComponentType<any>> = {
  Home: TAB_SCREENS.Home,
  BrasileiraoA: RoundScreen,
  MenuPrincipal: MainTabs,
  BrasileiraoApalpites: PredictionScreen,
  BrasileiraoARanking: RankingScreen,
  InformacaoCampeonato: RulesScreen,
  PerfilRanking: PerfilRankingScreen,
  Perfil: TAB_SCREENS.Perfil,
  PerfilRankingCampeonato: PerfilRankingCampeonatoScreen,
  Configuracao: TAB_SCREENS.Config,
  Regulamento: RulesScreen,
  Contato: ContatoScreen,
  'Em Andamento': EmAndamentoScreen,
  Encerrados: EncerradosScreen,
  Sacar: SacarScreen,
  Palpites: PalpitesScreen,
  'Saques Solicitados': SaquesSolicitadosScreen,
  Tabelas: TabelasScreen,
  TabelaBrasileiro: TabelaBrasileiroScreen,
  TabelaIngles: TabelaInglesScreen,
  TabelaEspanhol: TabelaEspanholScreen,
  TabelaItaliano: TabelaItalianoScreen,
  JogosdoDia: TAB_SCREENS.Jogos,
  Rodadas: RodadasScreen,
  'Criar Rodadas': CriarRodadasScreen,
};
