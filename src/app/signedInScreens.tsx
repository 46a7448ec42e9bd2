// Every screen of a signed-in player, in one module: on the web it is one file
// of its own, fetched after the sign-in screen is up (see screens.tsx).
import type { ComponentType } from 'react';

import MainTabs from './MainTabs';
import type { RouteName } from '../navigation/routes';
import { TAB_SCREENS } from './tabScreens';
import MeuPalpiteScreen from '../rounds/MeuPalpiteScreen';
import RankingScreen from '../rounds/RankingScreen';
import PalpitesJogadorScreen from '../rounds/PalpitesJogadorScreen';
import ComparacaoScreen from '../rounds/ComparacaoScreen';
import RegulamentoScreen from '../rounds/RegulamentoScreen';
import { EmAndamentoScreen, EncerradosScreen } from '../rounds/ListaCampeonatos';
import RodadaScreen from '../rounds/RodadaScreen';
import SacarScreen from '../profile/SacarScreen';
import SaquesSolicitadosScreen from '../profile/SaquesSolicitadosScreen';
import RodadasScreen from '../private_rounds/RodadasScreen';
import CriarRodadasScreen from '../private_rounds/CriarRodadasScreen';
import MinhasRodadasScreen from '../private_rounds/MinhasRodadasScreen';
import BuscarRodadasScreen from '../private_rounds/BuscarRodadasScreen';
import ConviteScreen from '../private_rounds/ConviteScreen';
import RodadaPrivadaScreen from '../private_rounds/RodadaPrivadaScreen';
import ContatoScreen from '../profile/ContatoScreen';
import {
  PerfilRankingCampeonatoScreen,
  PerfilRankingScreen,
} from '../profile/HistoricoPontosScreens';
import TabelasScreen from '../football/TabelasScreen';
import {
  TabelaBrasileiroScreen,
  TabelaEspanholScreen,
  TabelaInglesScreen,
  TabelaItalianoScreen,
} from '../football/TabelaScreen';

/**
 * Derived by exclusion, so a route added to RouteName counts as signed-in by default and the table
 * below stops compiling until it has a screen. The two excluded names must match the keys of
 * `signedOut` in screens.tsx: `screenOf` casts every other route to this type and looks it up
 * here.
 */
export type SignedInRoute = Exclude<RouteName, 'Login' | 'CriarConta'>;

/**
 * `screenOf` reads this table by route name once the module is loaded, and Record makes a missing
 * or misspelt route a compile error. Some components serve two routes, so changing one affects
 * both: RegulamentoScreen shows InformacaoCampeonato and Regulamento, and MinhasRodadasScreen
 * shows 'Minhas Rodadas' and 'Rodadas Encerradas'. Four entries reuse the focus-aware wrappers of
 * the tab menu, under keys that can differ: Configuracao takes `Config` and JogosdoDia takes
 * `Jogos`. Props are typed `any`, so the compiler does not check that a screen fits its route's
 * params.
 */
export const SIGNED_IN_SCREENS: Record<SignedInRoute, ComponentType<any>> = {
  Home: TAB_SCREENS.Home,
  BrasileiraoA: RodadaScreen,
  MenuPrincipal: MainTabs,
  BrasileiraoApalpites: MeuPalpiteScreen,
  BrasileiraoARanking: RankingScreen,
  InformacaoCampeonato: RegulamentoScreen,
  PerfilRanking: PerfilRankingScreen,
  Perfil: TAB_SCREENS.Perfil,
  PerfilRankingCampeonato: PerfilRankingCampeonatoScreen,
  Configuracao: TAB_SCREENS.Config,
  Regulamento: RegulamentoScreen,
  Contato: ContatoScreen,
  'Em Andamento': EmAndamentoScreen,
  Encerrados: EncerradosScreen,
  Sacar: SacarScreen,
  Palpites: PalpitesJogadorScreen,
  'Saques Solicitados': SaquesSolicitadosScreen,
  Tabelas: TabelasScreen,
  TabelaBrasileiro: TabelaBrasileiroScreen,
  TabelaIngles: TabelaInglesScreen,
  TabelaEspanhol: TabelaEspanholScreen,
  TabelaItaliano: TabelaItalianoScreen,
  JogosdoDia: TAB_SCREENS.Jogos,
  Rodadas: RodadasScreen,
  'Criar Rodadas': CriarRodadasScreen,
  'Minhas Rodadas': MinhasRodadasScreen,
  'Buscar Rodadas': BuscarRodadasScreen,
  'Rodadas Encerradas': MinhasRodadasScreen,
  Convite: ConviteScreen,
  RodadaPrivada: RodadaPrivadaScreen,
  Comparar: ComparacaoScreen,
};

// A private round's reads and writes, for the round store (see createAppServices).
export { fontePrivada } from '../state/fontePrivada';
