// Which component shows each route. A route whose screen is not built yet
// shows a bare screen with its route name.
import type { ComponentType } from 'react';

import MainTabs from './MainTabs';
import Placeholder from './Placeholder';
import type { RouteName } from './routes';

export const STACK_SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: Placeholder,
  Home: Placeholder,
  BrasileiraoA: Placeholder,
  MenuPrincipal: MainTabs,
  BrasileiraoApalpites: Placeholder,
  BrasileiraoARanking: Placeholder,
  InformacaoCampeonato: Placeholder,
  PerfilRanking: Placeholder,
  Perfil: Placeholder,
  PerfilRankingCampeonato: Placeholder,
  Configuracao: Placeholder,
  CriarConta: Placeholder,
  Regulamento: Placeholder,
  Contato: Placeholder,
  'Em Andamento': Placeholder,
  Encerrados: Placeholder,
  Sacar: Placeholder,
  Palpites: Placeholder,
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
