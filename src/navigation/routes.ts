// The route table: every route of the app's one stack, in registration order,
// with the parameter record each move passes. Route names are matched exactly,
// blanks and capitals included.
import type { Id, PartidaUsuario } from '../service/matches';

/** Opened from a championship list. */
export interface ParamsRodadaLista {
  keyNomeCampeonato: string;
  keyRodada: number;
  keyIdCampeonato: Id;
  keyUsuario?: string;
  keyNomeUsuario: string;
  keyPremio: number;
}

/** The return from the prediction entry; the round screen reads none of it. */
export interface ParamsRetornoPalpite {
  Usuario?: string;
  numero_partida: number;
  palpiteCasa?: string;
  palpiteFora?: string;
  idpartida: Id;
  idCampeonato: Id;
}

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  BrasileiraoA: Partial<ParamsRodadaLista> | ParamsRetornoPalpite | undefined;
  MenuPrincipal: undefined;
  BrasileiraoApalpites: {
    palpite: PartidaUsuario;
    keyPontuacao: number | undefined;
    keyNomeUsuario: string | undefined;
    keyStatusPartida: string | null | undefined;
  };
  BrasileiraoARanking: {
    keyRodada: number;
    keyIdCampeonato: Id;
    keyUsuario: string | undefined;
    keyPremio?: unknown;
  };
  InformacaoCampeonato: undefined;
  PerfilRanking: undefined;
  Perfil: undefined;
  PerfilRankingCampeonato: { palpite: string; keyUsuario: string };
  Configuracao: undefined;
  CriarConta: undefined;
  Regulamento: undefined;
  Contato: undefined;
  'Em Andamento': undefined;
  Encerrados: undefined;
  Sacar: undefined;
  Palpites: { keyDados: PartidaUsuario[]; keyNomeUsuario: string; keyPontuacao: number };
  /** The player and another participant side by side for one round. */
  Comparar: {
    /** The participant's rows for the round, as their predictions screen last received them. */
    keyDados: PartidaUsuario[];
    keyNomeAdversario: string;
  };
  'Saques Solicitados': { keyUsuario: string | undefined };
  Tabelas: undefined;
  TabelaBrasileiro: undefined;
  TabelaIngles: undefined;
  TabelaEspanhol: undefined;
  TabelaItaliano: undefined;
  JogosdoDia: undefined;
  Rodadas: undefined;
  'Criar Rodadas': undefined;
  // Private rounds, where the service offers them.
  'Minhas Rodadas': undefined;
  'Buscar Rodadas': undefined;
  'Rodadas Encerradas': undefined;
  /** An invite, by its code as written in the link or typed (read by the code rule). */
  Convite: { keyCodigo: string };
  RodadaPrivada: { keyIdRodadaPrivada: number };
};

export type RouteName = keyof RootStackParamList;

/** Registration order; the first is the initial route. */
export const ROUTE_ORDER: readonly RouteName[] = [
  'Login',
  'Home',
  'BrasileiraoA',
  'MenuPrincipal',
  'BrasileiraoApalpites',
  'BrasileiraoARanking',
  'InformacaoCampeonato',
  'PerfilRanking',
  'Perfil',
  'PerfilRankingCampeonato',
  'Configuracao',
  'CriarConta',
  'Regulamento',
  'Contato',
  'Em Andamento',
  'Encerrados',
  'Sacar',
  'Palpites',
  'Saques Solicitados',
  'Tabelas',
  'TabelaBrasileiro',
  'TabelaIngles',
  'TabelaEspanhol',
  'TabelaItaliano',
  'JogosdoDia',
  'Rodadas',
  'Criar Rodadas',
  'Minhas Rodadas',
  'Buscar Rodadas',
  'Rodadas Encerradas',
  'Convite',
  'RodadaPrivada',
  'Comparar',
];

export type TabParamList = {
  Perfil: undefined;
  Jogos: undefined;
  Home: undefined;
  Config: undefined;
};
