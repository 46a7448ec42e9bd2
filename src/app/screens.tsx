// Which component shows each route. A route whose screen is not built yet
// shows a bare screen with its route name.
import type { ComponentType } from 'react';

import MainTabs from './MainTabs';
import Placeholder from './Placeholder';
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

export const STACK_SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: LoginScreen,
  Home: HomeScreen,
  BrasileiraoA: RoundScreen,
  MenuPrincipal: MainTabs,
  BrasileiraoApalpites: PredictionScreen,
  BrasileiraoARanking: RankingScreen,
  InformacaoCampeonato: RulesScreen,
  PerfilRanking: Placeholder,
  Perfil: ProfileHubScreen,
  PerfilRankingCampeonato: Placeholder,
  Configuracao: Placeholder,
  CriarConta: CriarContaScreen,
  Regulamento: RulesScreen,
  Contato: Placeholder,
  'Em Andamento': EmAndamentoScreen,
  Encerrados: EncerradosScreen,
  Sacar: Placeholder,
  Palpites: PalpitesScreen,
  'Saques Solicitados': Placeholder,
  Tabelas: Placeholder,
  TabelaBrasileiro: Placeholder,
  TabelaIngles: Placeholder,
  TabelaEspanhol: Placeholder,
  TabelaItaliano: Placeholder,
  JogosdoDia: Placeholder,
  Rodadas: Placeholder,
  'Criar Rodadas': Placeholder,
};
