// The browser tab's title for each screen on the web, in the app's Portuguese
// and ending with the app's name; the tab menu is the app itself. Phones show
// no title.
import type { RouteName } from '../navigation/routes';

const APP = 'Vantrio';

const TITULOS: Record<RouteName, string> = {
  Login: 'Entrar',
  Home: 'Campeonatos abertos',
  BrasileiraoA: 'Rodada',
  MenuPrincipal: '',
  BrasileiraoApalpites: 'Palpite',
  BrasileiraoARanking: 'Ranking da rodada',
  InformacaoCampeonato: 'Regras da rodada',
  PerfilRanking: 'Pontos por campeonato',
  Perfil: 'Perfil',
  PerfilRankingCampeonato: 'Pontos por rodada',
  Configuracao: 'Configurações',
  CriarConta: 'Criar conta',
  Regulamento: 'Regulamento',
  Contato: 'Contato',
  'Em Andamento': 'Campeonatos em andamento',
  Encerrados: 'Campeonatos encerrados',
  Sacar: 'Solicitar saque',
  Palpites: 'Palpites do jogador',
  'Saques Solicitados': 'Saques solicitados',
  Tabelas: 'Tabelas',
  TabelaBrasileiro: 'Tabela do Brasileirão Série A',
  TabelaIngles: 'Tabela da Premier League',
  TabelaEspanhol: 'Tabela da La Liga',
  TabelaItaliano: 'Tabela da Série A italiana',
  JogosdoDia: 'Jogos do dia',
  Rodadas: 'Rodadas privadas',
  'Criar Rodadas': 'Criar rodada',
  'Minhas Rodadas': 'Minhas rodadas',
  'Buscar Rodadas': 'Buscar rodadas',
  'Rodadas Encerradas': 'Rodadas encerradas',
  Convite: 'Convite',
  RodadaPrivada: 'Rodada privada',
  Comparar: 'Comparação de palpites',
};

/** The page title while `route` is the top of the stack; the app's name alone when there is none. */
export function tituloDaPagina(route: string | undefined): string {
  const titulo = route !== undefined && route in TITULOS ? TITULOS[route as RouteName] : '';
  return titulo ? `${titulo} · ${APP}` : APP;
}
