// Which component shows each route of the stack.
import type { ComponentType } from 'react';

import MainTabs from './MainTabs';
import type { RouteName } from './routes';
import PredictionScreen from '../rounds/PredictionScreen';
import RankingScreen from '../rounds/RankingScreen';
import PalpitesScreen from '../rounds/PalpitesScreen';
import RulesScreen from '../rounds/RulesScreen';
import CriarContaScreen from '../session/CriarContaScreen';
import LoginScreen from '../session/LoginScreen';
import { EmAndamentoScreen, EncerradosScreen, HomeScreen } from '../rounds/ListaCampeonatos';
import RoundScreen from '../rounds/RoundScreen';
import ProfileHubScreen from '../profile/ProfileHubScreen';
import SacarScreen from '../profile/SacarScreen';
import SaquesSolicitadosScreen from '../profile/SaquesSolicitadosScreen';
import RodadasScreen from '../private_rounds/RodadasScreen';
import CriarRodadasScreen from '../private_rounds/CriarRodadasScreen';
import SettingsScreen from '../profile/SettingsScreen';
import ContatoScreen from '../profile/ContatoScreen';
import {
  PerfilRankingCampeonatoScreen,
  PerfilRankingScreen,
} from '../profile/PointsHistoryScreens';
import JogosDoDiaScreen from '../football/JogosDoDiaScreen';
import TabelasScreen from '../football/TabelasScreen';
import {
  TabelaBrasileiroScreen,
  TabelaEspanholScreen,
  TabelaInglesScreen,
  TabelaItalianoScreen,
} from '../football/TabelaScreen';

export const STACK_SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: LoginScreen,
  Home: HomeScreen,
  BrasileiraoA: RoundScreen,
  MenuPrincipal: MainTabs,
  BrasileiraoApalpites: PredictionScreen,
  BrasileiraoARanking: RankingScreen,
  InformacaoCampeonato: RulesScreen,
  PerfilRanking: PerfilRankingScreen,
  Perfil: ProfileHubScreen,
  PerfilRankingCampeonato: PerfilRankingCampeonatoScreen,
  Configuracao: SettingsScreen,
  CriarConta: CriarContaScreen,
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
  JogosdoDia: JogosDoDiaScreen,
  Rodadas: RodadasScreen,
  'Criar Rodadas': CriarRodadasScreen,
};
